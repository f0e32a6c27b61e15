/**
 * The only two error types that leave the backend client. Every other failure
 * of a request is reported as a value (a failed `ResponseData`).
 */

/** The backend could not be reached: no route, refused, failed name lookup, aborted. */
export class ConnectionError extends Error {
  override readonly name = 'ConnectionError';
}

/** A reply that cannot be read: not JSON, bytes that do not decode, or the wrong shape. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
