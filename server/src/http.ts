import type { z } from 'zod';

/** The base path of every endpoint of the club's API. */
export const API_PREFIX = '/torneloapi/api';

/** A request the server refuses to read; answered with its status and message. */
export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers the answer carries (a Retry-After, say). */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** The usual reply envelope. */
export interface Envelope<T> {
  status: boolean;
  message: string;
  data?: T;
}

export function ok<T>(message: string, data?: T): Envelope<T> {
  return data === undefined ? { status: true, message } : { status: true, message, data };
}

export function refused<T>(message: string, data?: T): Envelope<T> {
  return data === undefined ? { status: false, message } : { status: false, message, data };
}

function describeIssue(issue: z.core.$ZodIssue): string {
  const where = issue.path.length > 0 ? `"${issue.path.map(String).join('.')}"` : 'the request';
  return `${where}: ${issue.message}`;
}

/**
 * Reads a body or query with its schema; anything else is a 400 that names
 * the first offending field.
 */
export function read<T>(schema: z.ZodType<T>, value: unknown, what: string): T {
  const result = schema.safeParse(value);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new RequestError(400, `Invalid ${what}: ${issue ? describeIssue(issue) : 'unreadable'}`);
  }
  return result.data;
}
