import { createHash } from 'node:crypto';

import type { InjectOptions } from 'fastify';

import { buildServer, type ServerOptions, type TorneloServer } from '../src/app';
import type { Database } from '../src/db/database';
import { addDays, dayMonthYear, isoDay } from '../src/dates';
import { ASSETS_DIR } from '../src/paths';

/** The tests' "now": 10 March 2026, 09:30 local time. The seed is dated from it. */
export const NOW = new Date(2026, 2, 10, 9, 30, 0);
export const TODAY = isoDay(NOW);

/** A day relative to the tests' today, the way replies write it. */
export function day(offset: number): string {
  return dayMonthYear(addDays(TODAY, offset));
}

export const API = '/torneloapi/api';

export interface TestServer {
  readonly app: TorneloServer;
  /** Every line the server printed. */
  readonly lines: string[];
}

/** A fresh demo club in memory, on the tests' clock. */
export function testServer(options: Partial<ServerOptions> = {}): TestServer {
  const lines: string[] = [];
  const app = buildServer({
    database: ':memory:',
    assetsDir: ASSETS_DIR,
    now: () => NOW,
    log: (line) => lines.push(line),
    ...options,
  });
  return { app, lines };
}

export interface Reply {
  readonly status: number;
  readonly headers: Record<string, string | string[] | number | undefined>;
  readonly body: string;
  readonly raw: Buffer;
  /** The body read as JSON (undefined when it is not JSON). */
  readonly json: unknown;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Sends one request the way the app does: JSON content type on every call. */
export async function send(app: TorneloServer, options: InjectOptions): Promise<Reply> {
  const response = await app.inject({
    ...options,
    headers: { 'content-type': 'application/json', ...options.headers },
  });
  return {
    status: response.statusCode,
    headers: response.headers,
    body: response.body,
    raw: response.rawPayload,
    json: parse(response.body),
  };
}

export function get(app: TorneloServer, path: string): Promise<Reply> {
  return send(app, { method: 'GET', url: `${API}${path}` });
}

export function post(app: TorneloServer, path: string, body: unknown): Promise<Reply> {
  return send(app, {
    method: 'POST',
    url: `${API}${path}`,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    payload: JSON.stringify(body),
  });
}

/** An envelope as the tests read it. */
export interface Envelope {
  status: boolean;
  message: string;
  data?: unknown;
}

export function envelope(reply: Reply): Envelope {
  const json = reply.json as Partial<Envelope> | undefined;
  if (
    !json ||
    typeof json !== 'object' ||
    typeof json.status !== 'boolean' ||
    typeof json.message !== 'string'
  ) {
    throw new Error(`not an envelope (${reply.status}): ${reply.body.slice(0, 300)}`);
  }
  return json as Envelope;
}

/** The "data" of an envelope as a list of records. */
export function records(reply: Reply): Record<string, unknown>[] {
  const data = envelope(reply).data;
  if (!Array.isArray(data)) {
    throw new Error(`data is not a list: ${reply.body.slice(0, 300)}`);
  }
  return data as Record<string, unknown>[];
}

export function record(reply: Reply): Record<string, unknown> {
  const data = envelope(reply).data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error(`data is not an object: ${reply.body.slice(0, 300)}`);
  }
  return data as Record<string, unknown>;
}

/** A fingerprint of every row of every table, pictures included. */
export function checksum(db: Database): string {
  const hash = createHash('sha256');
  const tables = db
    .prepare<
      [],
      { name: string }
    >("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all();
  for (const { name } of tables) {
    // Table names come from the schema itself, never from a request.
    const rows = db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all();
    hash.update(`${name}:${rows.length}\n`);
    for (const row of rows as Record<string, unknown>[]) {
      for (const value of Object.values(row)) {
        if (Buffer.isBuffer(value)) {
          hash.update(value);
        } else {
          hash.update(`${typeof value}:${String(value)}`);
        }
        hash.update('\u0000');
      }
      hash.update('\n');
    }
  }
  return hash.digest('hex');
}

export function countRows(
  db: Database,
  table:
    | 'subscriptions'
    | 'invoices'
    | 'freezes'
    | 'members'
    | 'feedback'
    | 'sms_outbox'
    | 'push_tokens',
): number {
  const row = db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${table}`).get();
  return row?.n ?? 0;
}

/** A multipart form of one file part, as the app's upload sends it. */
export function multipartForm(
  parts: readonly { name: string; filename?: string; type?: string; data: Buffer }[],
  boundary = '----TorneloFormBoundary7MA4YWxkTrZu0gW',
): { payload: Buffer; contentType: string } {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      part.filename === undefined
        ? `form-data; name="${part.name}"`
        : `form-data; name="${part.name}"; filename="${part.filename}"`;
    const headers = [`Content-Disposition: ${disposition}`];
    if (part.type) {
      headers.push(`Content-Type: ${part.type}`);
    }
    chunks.push(
      Buffer.from(`--${boundary}\r\n${headers.join('\r\n')}\r\n\r\n`),
      part.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** The smallest JPEG header, enough for the type to be told. */
export const JPEG_BYTES = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);
