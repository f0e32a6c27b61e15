/*
 * Opens the generated pictures and documents and checks their inner structure by hand, without an
 * image or PDF library. The files are listed while the `describe` bodies run, giving one test per
 * file, so they must exist before this file is loaded. Pictures go through `readPng`, which relies
 * on `crc32` and its table; documents are checked by following their byte offsets.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { ASSETS_DIR } from '../src/paths';

/** The generated demo assets must be real files that viewers can open. */

function filesUnder(dir: string): string[] {
  // The paths found keep `dir` in front, which is why the tests shorten them with `relative`
  // before reading folder names.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Entry n is the CRC remainder of the single byte n, with the reflected polynomial PNG uses. For n
 * = 128, seven shifts leave 1 and the eighth step gives 0xedb88320. The final `>>> 0` makes the
 * signed result unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned to
 * equal what `readUInt32BE` returns.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

/** Walks the chunks of a PNG, checking every CRC, and inflates its picture data. */
function readPng(bytes: Buffer): {
  width: number;
  height: number;
  rowBytes: number;
  pixels: Buffer;
} {
  assert.ok(
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  );
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  let ended = false;
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    // The checksum covers the type and the body but not the length. A length pointing past the end
    // makes the read throw, which fails the test too.
    assert.equal(
      bytes.readUInt32BE(offset + 8 + length),
      crc32(bytes.subarray(offset + 4, offset + 8 + length)),
      `${type} CRC`,
    );
    if (type === 'IHDR') header = body;
    // The IDAT bodies are slices of one zlib stream, so they are joined in file order before
    // inflating.
    if (type === 'IDAT') data.push(body);
    if (type === 'IEND') ended = true;
    // Length, type and CRC take 4 bytes each: a 13-byte IHDR at offset 8 puts the next chunk at
    // 33.
    offset += 12 + length;
  }
  assert.ok(header && ended, 'IHDR and IEND');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const bitDepth = header[8] ?? 0;
  // Maps the colour type to samples per pixel, for instance 2 (RGB) to 3. An unknown type gives 0,
  // and the size check below then fails.
  const channels =
    ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as Record<number, number>)[header[9] ?? -1] ?? 0;
  const rowBytes = Math.ceil((width * channels * bitDepth) / 8);
  return { width, height, rowBytes, pixels: inflateSync(Buffer.concat(data)) };
}

describe('demo pictures', () => {
  const pictures = filesUnder(ASSETS_DIR).filter((file) => file.endsWith('.png'));
  const expected: Record<string, [number, number]> = {
    branches: [96, 96],
    products: [200, 200],
    gallery: [640, 400],
    offers: [760, 400],
    members: [160, 160],
  };

  it('cover every kind the seed stores', () => {
    const kinds = new Set(pictures.map((file) => relative(ASSETS_DIR, file).split(/[\\/]/)[0]));
    assert.deepEqual([...kinds].sort(), Object.keys(expected).sort());
  });

  for (const file of pictures) {
    const name = relative(ASSETS_DIR, file);
    it(`${name} is a whole PNG of the right size, under 64 KB`, () => {
      const bytes = readFileSync(file);
      assert.ok(bytes.length < 64 * 1024, `${bytes.length} bytes`);
      const png = readPng(bytes);
      assert.deepEqual([png.width, png.height], expected[name.split(/[\\/]/)[0] ?? '']);
      // An RGB picture of 200 by 200 at 8 bits has rows of 600 bytes, so 200 * 601 = 120200 bytes
      // are expected.
      assert.equal(
        png.pixels.length,
        png.height * (png.rowBytes + 1),
        'one filter byte and one row per line',
      );
    });
  }
});

describe('schedule documents', () => {
  const documents = filesUnder(ASSETS_DIR).filter((file) => file.endsWith('.pdf'));

  it('exist for every branch', () => {
    assert.deepEqual(
      [...new Set(documents.map((file) => relative(ASSETS_DIR, file).split(/[\\/]/)[1]))].sort(),
      ['hawally', 'jahra', 'salmiya'],
    );
  });

  for (const file of documents) {
    it(`${relative(ASSETS_DIR, file)} is a PDF whose cross-reference table is right`, () => {
      const bytes = readFileSync(file);
      // Latin-1 gives one character per byte, so offsets in the text are also offsets in the file.
      const text = bytes.toString('latin1');
      assert.ok(text.startsWith('%PDF-1.'));
      assert.ok(text.trimEnd().endsWith('%%EOF'));
      const startxref = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)?.[1]);
      assert.equal(text.slice(startxref, startxref + 4), 'xref');
      const table = /xref\s+0 (\d+)\s+([^]*?)trailer/.exec(text.slice(startxref));
      const count = Number(table?.[1]);
      const entries = (table?.[2] ?? '').trim().split(/\s*\n/);
      assert.equal(entries.length, count);
      // Entry 0 heads the list of free objects and is skipped, so index 0 belongs to object 1. An
      // entry starting "0000000015" means that "1 0 obj" must stand at byte 15.
      entries.slice(1).forEach((entry, index) => {
        const offset = Number(entry.slice(0, 10));
        assert.equal(
          text.slice(offset, offset + `${index + 1} 0 obj`.length),
          `${index + 1} 0 obj`,
        );
      });
      const stream = /<< \/Length (\d+) \/Filter \/FlateDecode >>\nstream\n/.exec(text);
      assert.ok(stream);
      const start = stream.index + stream[0].length;
      const length = Number(stream[1]);
      // Holds only if the declared length is exact.
      assert.equal(text.slice(start + length, start + length + 10), '\nendstream');
      const content = inflateSync(bytes.subarray(start, start + length)).toString('latin1');
      assert.match(content, /BT \/F2 22 Tf[^]*Tj ET/);
    });
  }
});
