import { readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { APP_CSP, appCsp } from './headers';
import { COMPRESSIBLE } from './precompress';

/**
 * The web build at "/": files as the export wrote them, with the brotli or gzip
 * copy (see precompress.ts) when the browser takes one. Files named by their
 * content never change under that name, so browsers keep them for a year without
 * asking; every other file (index.html above all, which names the current
 * bundle) is asked about again on every load and answered 304 when unchanged.
 */

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** A content hash in a file name, as Metro writes it: `index-<hash>.js`, `font.<hash>.ttf`, `icon.<hash>@2x.png`. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The cache rule of a file of the build, by its path inside the build (with "/" between folders). */
export function cacheControlFor(pathInBuild: string): string {
  const path = pathInBuild.replace(/\.(br|gz)$/, '');
  const name = path.slice(path.lastIndexOf('/') + 1);
  return path.startsWith('_expo/static/') || HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE;
}

function setHeaders(root: string) {
  return (response: SetHeadersResponse, filePath: string) => {
    const pathInBuild = relative(root, filePath).split(sep).join('/');
    response.setHeader('Cache-Control', cacheControlFor(pathInBuild));
    if (COMPRESSIBLE.test(pathInBuild.replace(/\.(br|gz)$/, ''))) {
      // The same address answers differently by Accept-Encoding.
      response.setHeader('Vary', 'Accept-Encoding');
    }
  };
}

/**
 * The content security policy of the build's page, read from its index.html: the hashes
 * of its inline scripts follow the file, also when a new export replaces it while the
 * server runs. Without a readable page the policy allows no inline script.
 */
export function appPagePolicy(root: string): () => string {
  const page = join(root, 'index.html');
  let known: { readonly stamp: string; readonly policy: string } | undefined;
  return () => {
    try {
      const stats = statSync(page);
      const stamp = `${stats.mtimeMs}:${stats.size}`;
      if (known?.stamp !== stamp) {
        known = { stamp, policy: appCsp(readFileSync(page, 'utf8')) };
      }
      return known.policy;
    } catch {
      return APP_CSP;
    }
  };
}

/** Serves the build in `root` at "/" (the app's own page addresses fall back to index.html in app.ts). */
export function registerWebRoot(app: FastifyInstance, root: string): void {
  app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    // The headers above are the only cache rule; `send`'s own would overwrite them.
    cacheControl: false,
    setHeaders: setHeaders(root),
  });
}
