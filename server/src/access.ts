import type { FastifyReply, FastifyRequest } from 'fastify';

import { refused } from './http';

/**
 * Who may talk to the server. The Host header must name this machine as it
 * was set up (a page on another site that points its own name at this
 * machine's address cannot reach the API), and a browser page may call it
 * only from the server's own origin or the Expo development server. The
 * SMS outbox under /dev/ answers its own origin only.
 */

/** Loopback under its names, and the address an Android emulator gives the host's loopback. */
export const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '::1', '10.0.2.2'];

export interface AccessOptions {
  /** Host names or addresses accepted besides loopback (a LAN name, the machine's address). */
  readonly extraHosts?: readonly string[];
  /** Web origins besides the server's own that may call the API. */
  readonly devOrigins?: readonly string[];
}

/** The host name of a Host header, without port or brackets, lower case; undefined when malformed. */
export function hostOf(header: string | undefined): string | undefined {
  if (!header) {
    return undefined;
  }
  const value = header.trim().toLowerCase();
  const bracketed = /^\[([0-9a-f:.]+)\](?::\d{1,5})?$/.exec(value);
  if (bracketed) {
    return bracketed[1];
  }
  const named = /^([a-z0-9.-]+?)\.?(?::\d{1,5})?$/.exec(value);
  return named?.[1];
}

function deny(reply: FastifyReply, status: number, message: string): FastifyReply {
  // These replies leave before the header plugin runs.
  return reply.code(status).header('X-Content-Type-Options', 'nosniff').send(refused(message));
}

/** The onRequest hook that applies the rules above and answers the CORS preflight. */
export function accessHook(options: AccessOptions) {
  const hosts = new Set(
    [...LOOPBACK_HOSTS, ...(options.extraHosts ?? [])].map((host) => host.toLowerCase()),
  );
  const devOrigins = new Set((options.devOrigins ?? []).map((origin) => origin.toLowerCase()));

  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const host = hostOf(request.headers.host);
    if (host === undefined || !hosts.has(host)) {
      return deny(
        reply,
        421,
        'This server does not answer for that host name; add it to TORNELO_ALLOWED_HOSTS',
      );
    }
    const path = request.url.split('?', 1)[0] ?? '';
    const devPage = path.startsWith('/dev/');
    const origin = request.headers.origin?.toLowerCase();
    if (origin !== undefined) {
      const own = [`http://${request.headers.host}`, `https://${request.headers.host}`]
        .map((value) => value.toLowerCase())
        .includes(origin);
      if (!own && (devPage || !devOrigins.has(origin))) {
        return deny(reply, 403, 'Requests from this web origin are not accepted');
      }
      if (!devPage) {
        // `Vary: Origin` is added as the reply leaves (see `varyOnOrigin`), after other Vary values.
        reply.header('Access-Control-Allow-Origin', origin);
        // The page may read the reply, so its timings too (Server-Timing among them).
        reply.header('Timing-Allow-Origin', origin);
      }
    }
    if (request.method === 'OPTIONS') {
      if (devPage) {
        return deny(reply, 403, 'Requests from this web origin are not accepted');
      }
      return reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Content-Type')
        .header('Access-Control-Max-Age', '600')
        .header('X-Content-Type-Options', 'nosniff')
        .code(204)
        .send();
    }
    return undefined;
  };
}

/** Adds Origin to the reply's Vary header when the reply names an allowed origin. */
export function varyOnOrigin(reply: FastifyReply): void {
  if (!reply.hasHeader('access-control-allow-origin')) {
    return;
  }
  const current = reply.getHeader('vary');
  const values = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((value) => value.trim())
    .filter((value) => value !== '');
  if (!values.some((value) => value.toLowerCase() === 'origin' || value === '*')) {
    reply.header('Vary', [...values, 'Origin'].join(', '));
  }
}
