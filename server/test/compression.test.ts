/*
 * Checks reply compression from two sides: whole requests whose bodies are unpacked and compared
 * with the plain reply, and the function that picks a coding from an Accept-Encoding header,
 * called directly without a server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { codingFor, MIN_COMPRESSED_SIZE } from '../src/compressReplies';
import { API, send, testServer, type TestServer } from './support';

describe('compressed API replies', () => {
  let server: TestServer;
  before(() => {
    server = testServer();
  });
  after(() => server.app.close());

  const catalogue = `${API}/getPackages?memberCode=0`;
  // Leaves the header out altogether when no coding is given, so the plain reply comes from a
  // client that expressed no preference.
  const ask = (url: string, acceptEncoding?: string) =>
    send(server.app, {
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  it('sends a long list in the coding asked for, byte for byte the plain reply', async () => {
    const plain = await ask(catalogue);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.raw.length >= MIN_COMPRESSED_SIZE, 'the demo catalogue is a long reply');
    for (const [asked, coding, unpack] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const packed = await ask(catalogue, asked);
      assert.equal(packed.status, 200);
      assert.equal(packed.headers['content-encoding'], coding);
      assert.ok(packed.raw.length < plain.raw.length / 2, `${coding} makes it smaller`);
      // Comparing unpacked bytes with the plain reply shows that compression changes the transport
      // and nothing in the JSON.
      assert.deepEqual(unpack(packed.raw), plain.raw);
      assert.match(String(packed.headers.vary), /Accept-Encoding/);
      assert.equal(packed.headers['cache-control'], 'no-store');
    }
  });

  it('sends short replies and replies to clients that ask for nothing as they are', async () => {
    // Brotli is requested, so only the size of this reply can keep it uncompressed.
    const short = await ask(`${API}/getInvoiceDetails?subscriptionId=0`, 'br');
    assert.ok(short.raw.length < MIN_COMPRESSED_SIZE);
    assert.equal(short.headers['content-encoding'], undefined);
    assert.equal((await ask(catalogue, 'identity')).headers['content-encoding'], undefined);
  });
});

describe('the coding chosen for Accept-Encoding', () => {
  // Brotli wins whenever both are acceptable, whatever their order. A weight of 0 rules a coding
  // out, and a coding named explicitly beats the star: '*;q=0, gzip' still gives gzip.
  const cases: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, br', 'br'],
    ['BR;q=1.0, gzip;q=0.5', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', undefined],
  ];
  for (const [header, coding] of cases) {
    it(`${JSON.stringify(header)} gives ${String(coding)}`, () => {
      assert.equal(codingFor(header), coding);
    });
  }
});
