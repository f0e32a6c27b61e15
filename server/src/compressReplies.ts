import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Compression of the API's JSON replies. Long lists repeat the same fields and
 * pictures in every record, so a 3.5 MB catalogue shrinks to a few dozen KB.
 * Browsers ask for brotli; Android's HTTP client asks for gzip and unpacks it
 * itself. Small replies go as they are: compressing them saves nothing.
 */

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Replies smaller than this are sent as they are. */
export const MIN_COMPRESSED_SIZE = 1024;

type Coding = 'br' | 'gzip';

/** The coding to use for an Accept-Encoding header: brotli before gzip, none when refused. */
export function codingFor(acceptEncoding: string | undefined): Coding | undefined {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (coding: Coding) => (offered.get(coding) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

/** The payload compressed for the request when it is worth it; the payload itself otherwise. */
export async function compressReply(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (reply.hasHeader('content-encoding') || request.method === 'HEAD') return payload;
  reply.header('Vary', withAcceptEncoding(reply.getHeader('vary')));
  const coding = codingFor(request.headers['accept-encoding']);
  // Measured without copying: most replies go as they are.
  if (coding === undefined || Buffer.byteLength(payload) < MIN_COMPRESSED_SIZE) return payload;
  const bytes = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload;
  const packed =
    coding === 'br'
      ? await brotli(bytes, {
          params: {
            // A middle quality: most of the gain at a fraction of the top quality's time.
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        })
      : await gzipped(bytes);
  reply.header('Content-Encoding', coding);
  reply.removeHeader('content-length');
  return packed;
}

function withAcceptEncoding(vary: ReturnType<FastifyReply['getHeader']>): string {
  const values = (Array.isArray(vary) ? vary.join(',') : String(vary ?? ''))
    .split(',')
    .map((value) => value.trim())
    .filter((value) => value !== '');
  if (values.some((value) => value === '*' || value.toLowerCase() === 'accept-encoding')) {
    return values.join(', ');
  }
  return [...values, 'Accept-Encoding'].join(', ');
}
