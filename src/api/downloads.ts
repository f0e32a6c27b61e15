import { backendBaseUrl } from '@/config/settings';

/**
 * Addresses of server files that screens load directly (pictures, documents).
 * Each folder name of the path is percent-encoded on its own, so a name with
 * a space, "&" or "#" reaches the server whole; ordinary names are unchanged.
 */
function downloadUrl(pieces: readonly string[]): string {
  return `${backendBaseUrl()}/download?filePath=${pieces.map(encodeURIComponent).join('/')}`;
}

/** A listed file ("/Gallery/front.jpg") without its first character, below /download. */
export function fileDownloadUrl(url: string): string {
  return downloadUrl(url.slice(1).split('/'));
}

/**
 * A document's address from its server path: the first character dropped, the
 * rest split at each backslash, and the first three pieces joined with "/".
 * A path of fewer pieces keeps the ones it has.
 */
export function documentUrl(path: string): string {
  return downloadUrl(path.slice(1).split('\\').slice(0, 3));
}
