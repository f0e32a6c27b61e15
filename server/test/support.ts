import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import type { InjectOptions } from 'fastify';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { buildServer, type ServerOptions, type TorneloServer } from '../src/app';
import type { Database } from '../src/db/database';
import { addDays, dayMonthYear, isoDay } from '../src/dates';
import type { RateLimits } from '../src/limits';
import type { ScryptCost } from '../src/password';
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

/**
 * A password cost far below the server's, so that seeding a club takes
 * milliseconds; the tests of the hashes themselves use the real cost.
 */
export const TEST_COST: ScryptCost = { N: 2 ** 10, r: 8, p: 1 };

/**
 * Counts no test outside the tests of the limits reaches (those set their
 * own), and no wait after failed sign-ins.
 */
export const LOOSE_LIMITS: RateLimits = {
  windowMs: 60_000,
  smsPerNumber: 1_000_000,
  smsPerAddress: 1_000_000,
  loginPerAccount: 1_000_000,
  loginPerAddress: 1_000_000,
  changesPerNumber: 1_000_000,
  changesPerAddress: 1_000_000,
  writesPerMember: 1_000_000,
  writesPerAddress: 1_000_000,
  loginDelayMs: 0,
};

/** A fresh demo club in memory, on the tests' clock. */
export function testServer(options: Partial<ServerOptions> = {}): TestServer {
  const lines: string[] = [];
  const app = buildServer({
    database: ':memory:',
    assetsDir: ASSETS_DIR,
    now: () => NOW,
    log: (line) => lines.push(line),
    passwordCost: TEST_COST,
    limits: LOOSE_LIMITS,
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

/** The smallest JPEG header: the type can be told, but there is no picture in it. */
export const JPEG_BYTES = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);

/** A real JPEG of one colour (or a left/right split of two), as a phone camera would send. */
export function jpegPicture(
  width: number,
  height: number,
  left: readonly [number, number, number] = [200, 40, 40],
  right: readonly [number, number, number] = left,
): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const colour = x < width / 2 ? left : right;
      data.set([...colour, 255], (y * width + x) * 4);
    }
  }
  return jpeg.encode({ width, height, data }, 90).data;
}

/** A real PNG with transparency: opaque blue on the left, clear on the right. */
export function pngPicture(width: number, height: number): Buffer {
  const picture = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      picture.data.set(x < width / 2 ? [20, 60, 220, 255] : [0, 0, 0, 0], (y * width + x) * 4);
    }
  }
  return PNG.sync.write(picture);
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) {
      crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
    }
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG that is a picture and carries a text chunk too (a page, say), right after its header. */
export function withTextChunk(png: Buffer, text: string): Buffer {
  const afterHeader = 8 + 4 + 4 + 13 + 4;
  return Buffer.concat([
    png.subarray(0, afterHeader),
    chunk('tEXt', Buffer.from(`Comment\u0000${text}`, 'latin1')),
    png.subarray(afterHeader),
  ]);
}

/**
 * A well-formed PNG header that claims any size (RGBA of 8 bits unless told: colour type 0 is
 * grey), followed by one tiny picture row.
 */
export function hugePng(width: number, height: number, depth = 8, colourType = 6): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(1 + width * 4))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small real JPEG whose frame header claims another size (nothing past it matches). */
export function jpegClaiming(width: number, height: number): Buffer {
  const bytes = Buffer.from(jpegPicture(16, 16));
  const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  bytes.writeUInt16BE(height, frame + 5);
  bytes.writeUInt16BE(width, frame + 7);
  return bytes;
}
