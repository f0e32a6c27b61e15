import { createHash } from 'node:crypto';

import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * The security headers of the replies. Every reply says nosniff, so a
 * browser never reads a photo or a JSON reply as a page; every HTML page
 * names what it may load and that no other site may frame it.
 */

/**
 * The web build of the app: its scripts are files under /_expo/static,
 * react-native-web writes style elements and style attributes, pictures also
 * come as data: and blob: addresses (the picked photo), the landing video is
 * a file of the build, the PDF viewer runs a worker, and every request goes
 * to this same origin.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' blob:",
  "connect-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** A script element written into the page itself (one without a `src`), and its text. */
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The CSP sources that allow each of a page's inline scripts by its SHA-256, in page order. */
export function inlineScriptHashes(html: string): string[] {
  return Array.from(
    html.matchAll(INLINE_SCRIPT),
    ([, text]) =>
      `'sha256-${createHash('sha256')
        .update(text ?? '', 'utf8')
        .digest('base64')}'`,
  );
}

/**
 * The app page's policy: APP_CSP, with the page's own few inline lines (the language
 * it shows before the app starts) allowed by their hashes, never by 'unsafe-inline'.
 */
export function appCsp(html: string): string {
  const hashes = [...new Set(inlineScriptHashes(html))];
  return hashes.length === 0
    ? APP_CSP
    : APP_CSP.replace("script-src 'self'", ["script-src 'self'", ...hashes].join(' '));
}

/** The server's own pages (the club's policies, the outbox): no scripts at all. */
export const PAGE_CSP = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The outbox page: no scripts either, but its demo push form posts back to this server. */
export const OUTBOX_CSP = PAGE_CSP.replace("form-action 'none'", "form-action 'self'");

export const HELMET_OPTIONS: FastifyHelmetOptions = {
  global: true,
  // Set per HTML page (see above); JSON and pictures need none.
  contentSecurityPolicy: false,
  // The demo speaks plain HTTP; browsers ignore HSTS there, and it must not pin a LAN name.
  strictTransportSecurity: false,
  // The Expo development server on port 8081 of the same host shows the photos and documents.
  crossOriginResourcePolicy: { policy: 'same-site' },
  xFrameOptions: { action: 'deny' },
};
