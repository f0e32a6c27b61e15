/**
 * The bytes a page downloads, by type and by moment: a ledger fed with the DevTools
 * protocol's Network events (each chunk as it arrives, so a video's range requests and a
 * download cut short count too), and the sums until a moment of the page's clock.
 */

/** The types of the table, in its order. */
export const BYTE_TYPES = ['JS', 'CSS', 'font', 'image', 'media', 'document', 'JSON/API', 'other'];

const BY_RESOURCE_TYPE = {
  Script: 'JS',
  Stylesheet: 'CSS',
  Font: 'font',
  Image: 'image',
  Media: 'media',
  Document: 'document',
  XHR: 'JSON/API',
  Fetch: 'JSON/API',
};

/**
 * The type of one download, from its reply's media type first (a font fetched by script
 * is a font), then the path's extension, then what the browser fetched it as.
 */
export function byteType({ mimeType = '', url = '', resourceType = '' }) {
  const mime = mimeType.toLowerCase().split(';')[0].trim();
  const path = (() => {
    try {
      return new URL(url).pathname.toLowerCase();
    } catch {
      return url.toLowerCase();
    }
  })();
  if (/(java|ecma)script/.test(mime) || /\.m?js$/.test(path)) return 'JS';
  if (mime === 'text/css' || path.endsWith('.css')) return 'CSS';
  if (/^font\/|^application\/(x-)?font|woff|opentype|truetype/.test(mime)) return 'font';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  if (mime.startsWith('image/') || /\.(png|jpe?g|gif|webp|avif|svg|ico)$/.test(path)) {
    return 'image';
  }
  if (/^(video|audio)\//.test(mime) || /\.(mp4|webm|m4a|mp3|ogg|mov)$/.test(path)) return 'media';
  if (mime === 'text/html') return 'document';
  if (mime === 'application/json' || mime.endsWith('+json') || path.includes('/torneloapi/')) {
    return mime.endsWith('manifest+json') ? 'other' : 'JSON/API';
  }
  return BY_RESOURCE_TYPE[resourceType] ?? 'other';
}

/**
 * A record of downloads: `on(method, params)` takes the protocol's Network events;
 * `add(type, at, bytes)` a download seen another way (the service worker's). Times are kept
 * on the protocol's clock (seconds) and turned into the page's (ms from its time origin) by
 * `sumsUntil`, with the document request's wall time.
 */
export function createLedger() {
  const requests = new Map();
  const extra = [];
  let clock = null;
  const entry = (id) => {
    if (!requests.has(id)) requests.set(id, { url: '', type: null, chunks: [], counted: 0 });
    return requests.get(id);
  };
  return {
    on(method, params) {
      if (method === 'Network.requestWillBeSent') {
        const request = entry(params.requestId);
        request.url = params.request.url;
        request.resourceType = params.type;
        if (clock === null && params.wallTime) clock = params.wallTime - params.timestamp;
      } else if (method === 'Network.responseReceived') {
        const request = entry(params.requestId);
        request.type = byteType({
          mimeType: params.response.mimeType,
          url: params.response.url,
          resourceType: params.type,
        });
      } else if (method === 'Network.dataReceived') {
        const request = entry(params.requestId);
        request.chunks.push({ at: params.timestamp, bytes: params.encodedDataLength });
        request.counted += params.encodedDataLength;
      } else if (method === 'Network.loadingFinished') {
        // The whole (headers included); what the chunks did not say arrived at the end.
        const request = entry(params.requestId);
        const rest = params.encodedDataLength - request.counted;
        if (rest > 0) request.chunks.push({ at: params.timestamp, bytes: rest });
        request.counted = Math.max(request.counted, params.encodedDataLength);
      }
    },
    /** A download seen outside the page's events, at `atPageMs` on the page's clock. */
    add(type, atPageMs, bytes) {
      extra.push({ type, atPageMs, bytes });
    },
    /** Bytes by type (and `all`) that had arrived by each moment of `untilPageMs`. */
    sumsUntil(timeOrigin, untilPageMs) {
      const toPage = (at) => (at + (clock ?? 0)) * 1000 - timeOrigin;
      const transfers = [...requests.values()]
        .filter((request) => !request.url.startsWith('data:'))
        .flatMap((request) =>
          request.chunks.map((chunk) => ({
            type:
              request.type ?? byteType({ url: request.url, resourceType: request.resourceType }),
            at: toPage(chunk.at),
            bytes: chunk.bytes,
          })),
        )
        .concat(extra.map(({ type, atPageMs, bytes }) => ({ type, at: atPageMs, bytes })));
      return untilPageMs.map((until) => sumByType(transfers, until));
    },
  };
}

/** Bytes by type (and `all`) of the transfers that arrived at or before `until`. */
export function sumByType(transfers, until) {
  const sums = Object.fromEntries([...BYTE_TYPES, 'all'].map((type) => [type, 0]));
  for (const { type, at, bytes } of transfers) {
    if (at > until) continue;
    sums[type] += bytes;
    sums.all += bytes;
  }
  return sums;
}
