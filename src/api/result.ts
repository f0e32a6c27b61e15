import { ConnectionError, FormatError } from './errors';

/**
 * What a backend operation gives its caller: the record it asked for, or
 * why there is none. Screens read these; the envelopes stay inside `api/`.
 */

/** Why an operation has no record to give. */
export type FailureKind =
  /**
   * The backend answered and did not do it: status false, a status the
   * endpoint does not accept, or a reply without the record asked for. The
   * message is the backend's, or the client's fixed text for that endpoint.
   */
  | 'refused'
  /** No reply at all: no route, refused connection, failed name lookup. */
  | 'connection'
  /** A reply that cannot be read: not JSON, bytes that do not decode, a record of the wrong shape. */
  | 'format'
  /** The caller gave up (its screen closed); nobody waits for this answer. */
  | 'aborted';

export interface Failure {
  readonly ok: false;
  readonly kind: FailureKind;
  /** The backend's or the client's message for a refusal; the error's text otherwise. */
  readonly message: string;
  /** The HTTP status of the reply, when there was one. */
  readonly status?: number;
  /** The error behind a `connection` or `format` failure. */
  readonly error?: Error;
}

export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

export type Result<T> = Success<T> | Failure;

export function success<T>(value: T): Success<T> {
  return { ok: true, value };
}

/** A refusal with the message the caller shows. */
export function refused(message: string, status?: number): Failure {
  return status === undefined
    ? { ok: false, kind: 'refused', message }
    : { ok: false, kind: 'refused', message, status };
}

/** The failure a thrown error stands for, or undefined when it is none of the client's (a bug). */
export function failureOf(error: unknown, signal?: AbortSignal): Failure | undefined {
  if (signal?.aborted) {
    return { ok: false, kind: 'aborted', message: 'aborted' };
  }
  if (error instanceof ConnectionError) {
    return { ok: false, kind: 'connection', message: error.message, error };
  }
  if (error instanceof FormatError) {
    return { ok: false, kind: 'format', message: error.message, error };
  }
  return undefined;
}

/**
 * Runs an operation of the client. Its two errors become failures; any
 * other error is a fault of the app and is thrown on.
 */
export async function attempt<T>(
  run: () => Promise<Result<T>>,
  signal?: AbortSignal,
): Promise<Result<T>> {
  try {
    const result = await run();
    return signal?.aborted ? { ok: false, kind: 'aborted', message: 'aborted' } : result;
  } catch (error) {
    const failure = failureOf(error, signal);
    if (failure === undefined) throw error;
    return failure;
  }
}

/** Options every operation of the client takes. */
export interface RequestOptions {
  /** Aborts the request; its operation then gives an `aborted` failure. */
  readonly signal?: AbortSignal;
}
