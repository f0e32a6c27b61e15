import { backendBaseUrl } from '@/config/settings';
import { encodeJson, type JsonValue } from '@/utilities/json';

import { charsetOf, decodeBytes, utf8Pieces, type Utf8Pieces } from './charset';
import { ConnectionError, FormatError } from './errors';

/**
 * The one place that talks HTTP to the club's backend. It applies the
 * conventions every request shares: the headers, the query and body
 * encoding, the time limit and the decoding of the reply.
 */

/** A reply as the client sees it: status, declared content type and the complete body. */
export interface Reply {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
  /**
   * The body as text, decoded while it arrived: present when the reply declares
   * UTF-8 or no character set and its bytes are valid UTF-8. Otherwise the text is
   * read from `bytes`.
   */
  readonly text?: string;
}

/** What a request looks like to the wire. */
export interface RawRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
}

/**
 * Sends one request and resolves with the complete reply; rejects when no
 * reply can be had. The signal aborts it: the request's time limit ran out,
 * or its caller no longer waits.
 */
export type RawSend = (request: RawRequest, signal: AbortSignal) => Promise<Reply>;

/** The default time limit of a request, in milliseconds. */
export const DEFAULT_TIME_LIMIT_MS = 20_000;

/** The reply that stands in for one that did not come in time. */
export const TIMEOUT_REPLY: Reply = Object.freeze({
  status: 408,
  contentType: null,
  bytes: Uint8Array.from('Error', (char) => char.charCodeAt(0)),
});

/**
 * The largest reply body read, in bytes. The largest replies of the club's
 * API are the package and product catalogues, which repeat the branch's
 * picture in Base64 in every record (tens of kilobytes with the demo's
 * pictures, a few megabytes with real photos); anything larger is no reply
 * the app can use, and reading it whole could exhaust the phone's memory.
 */
export const MAX_REPLY_BYTES = 8 * 1024 * 1024;

function tooLarge(): FormatError {
  return new FormatError(`reply is larger than ${MAX_REPLY_BYTES} bytes`);
}

/**
 * The body, counted as it arrives and abandoned as soon as it passes the
 * limit. A declared length over the limit is refused before any byte is
 * read; a reply without one (chunked) is counted all the same.
 */
async function readBody(response: Response, pieces: Utf8Pieces | null): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  const reader = response.body?.getReader();
  if (Number.isFinite(declared) && declared > MAX_REPLY_BYTES) {
    await reader?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!reader) {
    // React Native's fetch hands over the body only whole.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > MAX_REPLY_BYTES) {
      throw tooLarge();
    }
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) {
      break;
    }
    total += value.byteLength;
    if (total > MAX_REPLY_BYTES) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
    pieces?.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * Whether the reply is the backend's own: never one of a redirect. Following one would resend
 * the body (a password, say) to wherever it points and take that answer as the backend's.
 * Browsers refuse to follow (`redirect: 'error'`); React Native's fetch follows whatever it is
 * told, so a reply from another address, or any 3xx, is refused here too.
 */
function isRedirect(response: Response, url: string): boolean {
  const status = response.status >= 300 && response.status < 400;
  let elsewhere = false;
  try {
    elsewhere = response.url !== '' && new URL(response.url).href !== new URL(url).href;
  } catch {
    elsewhere = true;
  }
  return status || response.redirected || elsewhere;
}

/** A request the page sent before the app's code ran (`public/index.html`), with its reply to come. */
interface PageRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  response?: Promise<Response>;
}

const sameHeaders = (a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) =>
  JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b).sort());

/**
 * The reply of the page's own request that is this very request (address, method, headers, no
 * body), once: the app sends nothing again for it. Any other request is the app's to send.
 */
function takePageRequest(request: RawRequest): Promise<Response> | undefined {
  const pending = (globalThis as { __pageRequests?: PageRequest[] }).__pageRequests;
  const match = pending?.find(
    (sent) =>
      sent.response !== undefined &&
      request.body === undefined &&
      sent.method === request.method &&
      sent.url === request.url &&
      sameHeaders(sent.headers, request.headers),
  );
  const response = match?.response;
  if (match) match.response = undefined;
  return response;
}

const fetchSend: RawSend = async (request, signal) => {
  const response = await (takePageRequest(request) ??
    fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: 'error',
      signal,
    }));
  if (isRedirect(response, request.url)) {
    void response.body?.cancel().catch(() => undefined);
    throw new FormatError(`reply is a redirect (${response.status})`);
  }
  const contentType = response.headers.get('content-type');
  // Decoded as it arrives only where it will be read as UTF-8 (the reply names no other set).
  const pieces = charsetOf(contentType) === 'utf-8' ? utf8Pieces() : null;
  const bytes = await readBody(response, pieces);
  const text = pieces?.text();
  return text === undefined
    ? { status: response.status, contentType, bytes }
    : { status: response.status, contentType, bytes, text };
};

let rawSend: RawSend = fetchSend;

/** Replaces the wire (screen tests answer requests from a route table); returns a restore function. */
export function setRawSend(next: RawSend): () => void {
  const previous = rawSend;
  rawSend = next;
  return () => {
    rawSend = previous;
  };
}

/** Replaces lone surrogates, which cannot be percent-encoded, by U+FFFD. */
function wellFormed(text: string): string {
  let result = '';
  for (const char of text) {
    const unit = char.charCodeAt(0);
    // Iterating by code point leaves a lone surrogate as a one-unit string.
    result += char.length === 1 && unit >= 0xd800 && unit <= 0xdfff ? '\uFFFD' : char;
  }
  return result;
}

/** The backend address of a path, with its query pairs in the given order. */
export function backendUrl(
  path: string,
  query: readonly (readonly [string, string])[] = [],
): string {
  const pairs = query.map(
    ([key, value]) =>
      `${encodeURIComponent(wellFormed(key))}=${encodeURIComponent(wellFormed(value))}`,
  );
  return `${backendBaseUrl()}${path}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`;
}

async function sendWithin(
  request: RawRequest,
  timeLimitMs: number | null,
  callerSignal: AbortSignal | undefined,
): Promise<Reply> {
  if (callerSignal?.aborted) {
    throw new ConnectionError('aborted', { cause: callerSignal.reason });
  }
  // One controller per request: the caller giving up and the time limit both abort it,
  // so a reply that comes too late never arrives at all.
  const controller = new AbortController();
  let rejectAborted: (error: ConnectionError) => void = () => undefined;
  const aborted = new Promise<never>((_, reject) => {
    rejectAborted = reject;
  });
  const abortWithCaller = () => {
    controller.abort(callerSignal?.reason);
    rejectAborted(new ConnectionError('aborted', { cause: callerSignal?.reason }));
  };
  // Removed when the request ends: a screen's signal outlives many requests.
  callerSignal?.addEventListener('abort', abortWithCaller, { once: true });
  let reply: Promise<Reply>;
  try {
    reply = rawSend(request, controller.signal);
  } catch (error) {
    reply = Promise.reject(error);
  }
  const guarded = reply.catch((error: unknown) => {
    // A reply that came but cannot be used (too large) stays the unreadable-reply case.
    if (error instanceof FormatError) {
      throw error;
    }
    throw new ConnectionError(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  });
  // A reply, or a failure, that comes after the time limit or the caller's abort is ignored.
  guarded.catch(() => undefined);
  aborted.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout =
    timeLimitMs === null
      ? null
      : new Promise<Reply>((resolve) => {
          timer = setTimeout(() => {
            controller.abort(new Error('time limit'));
            resolve(TIMEOUT_REPLY);
          }, timeLimitMs);
        });
  try {
    return await Promise.race(timeout === null ? [guarded, aborted] : [guarded, aborted, timeout]);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', abortWithCaller);
  }
}

export interface JsonRequest {
  readonly method: 'GET' | 'POST';
  /** The address, from `backendUrl`. */
  readonly url: string;
  /** A JSON object for POST requests; its keys are sent in the order they were built. */
  readonly body?: JsonValue;
  /** Milliseconds, or null for no limit. */
  readonly timeLimitMs?: number | null;
  /** Aborts the request when its caller no longer waits for it. */
  readonly signal?: AbortSignal;
}

/** Sends a JSON request with the app's headers and time limit. */
export function send(request: JsonRequest): Promise<Reply> {
  const hasBody = request.body !== undefined;
  return sendWithin(
    {
      method: request.method,
      url: request.url,
      headers: {
        'Content-Type': hasBody ? 'application/json; charset=utf-8' : 'application/json',
      },
      body: hasBody ? encodeJson(request.body as JsonValue) : undefined,
    },
    request.timeLimitMs === undefined ? DEFAULT_TIME_LIMIT_MS : request.timeLimitMs,
    request.signal,
  );
}

/**
 * Sends a multipart form; the form sets its own content type. Without a
 * time limit (milliseconds) it waits as long as the connection lasts.
 */
export function sendMultipart(
  url: string,
  form: FormData,
  signal?: AbortSignal,
  timeLimitMs: number | null = null,
): Promise<Reply> {
  return sendWithin({ method: 'POST', url, headers: {}, body: form }, timeLimitMs, signal);
}

export interface DecodeOptions {
  /** Read the bytes as UTF-8 whatever the reply declares. */
  readonly forceUtf8?: boolean;
}

/** The reply body as text, in the character set the reply declares (UTF-8 when it names none). */
export function replyText(reply: Reply, options: DecodeOptions = {}): string {
  const charset = options.forceUtf8 ? 'utf-8' : charsetOf(reply.contentType);
  if (charset === 'utf-8' && reply.text !== undefined) return reply.text;
  return decodeBytes(reply.bytes, charset);
}

/** Parses a body text as JSON; text that is not JSON is a `FormatError`. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatError('reply is not JSON', { cause: error });
  }
}

/** Whether the status passes a success test that accepts the given codes. */
export function isSuccess(reply: Reply, accepted: readonly number[] = [200]): boolean {
  return accepted.includes(reply.status);
}
