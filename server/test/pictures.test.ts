/*
 * Checks how uploaded photos are read and redrawn, from the bytes of the header to the queue that
 * limits decoding. The fixtures are built in memory: `exif` writes an orientation block,
 * `withExif` puts it into a JPEG, and `pixel` with `isNear` reads colours back from the result.
 * The first tests call the parsing, redrawing, shrinking and precheck functions directly. The
 * others go through `PictureRedrawer` and look at its slots, waiting places, memory budget and
 * time limit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import jpeg from 'jpeg-js';

import {
  exifOrientation,
  headerSize,
  MAX_DECODE_BYTES,
  precheckPicture,
  redrawPicture,
  shrink,
} from '../src/pictures';
import { PictureRedrawer } from '../src/redraw';
import { hugePng, jpegClaiming, jpegPicture } from './support';

/** An EXIF block (as in a JPEG's APP1 segment) holding only the orientation tag. */
function exif(orientation: number, order: 'II' | 'MM'): Buffer {
  // The sizes are the TIFF header (8), the entry count (2), one directory entry (12) and the
  // offset of the next directory (4), 26 bytes together. That last offset stays zero, which ends
  // the list of directories.
  const tiff = Buffer.alloc(8 + 2 + 12 + 4);
  const little = order === 'II';
  const u16 = (value: number, at: number) =>
    little ? tiff.writeUInt16LE(value, at) : tiff.writeUInt16BE(value, at);
  const u32 = (value: number, at: number) =>
    little ? tiff.writeUInt32LE(value, at) : tiff.writeUInt32BE(value, at);
  tiff.write(order, 0, 'latin1');
  u16(42, 2);
  // The first directory starts at offset 8, straight after the header, so the entry count is
  // written there.
  u32(8, 4);
  u16(1, 8);
  u16(0x0112, 10);
  u16(3, 12);
  u32(1, 14);
  // A 16-bit value fills the first two bytes of the entry's four-byte value field in either byte
  // order, so it goes to offset 18 and the two bytes after it stay zero.
  u16(orientation, 18);
  return Buffer.concat([Buffer.from('Exif\u0000\u0000', 'latin1'), tiff]);
}

/** The JPEG with an APP1 segment holding the EXIF block, as cameras write it. */
function withExif(picture: Buffer, block: Buffer): Buffer {
  const length = Buffer.alloc(2);
  // A JPEG segment's length counts its own two bytes but not the marker. The block of 6 + 26 = 32
  // bytes therefore gets the length 34.
  length.writeUInt16BE(block.length + 2);
  return Buffer.concat([
    picture.subarray(0, 2),
    Buffer.from([0xff, 0xe1]),
    length,
    block,
    picture.subarray(2),
  ]);
}

function pixel(image: { width: number; data: Uint8Array }, x: number, y: number): number[] {
  // Pixels are four bytes wide, row after row; the alpha byte is left out of the returned slice.
  const at = (y * image.width + x) * 4;
  return Array.from(image.data.subarray(at, at + 3));
}

function isNear(actual: number[], expected: readonly number[]): boolean {
  // JPEG is lossy, so a channel may differ by up to 23 from the colour that was drawn.
  return actual.every((value, index) => Math.abs(value - (expected[index] ?? 0)) < 24);
}

describe('reading photos', () => {
  const red = [220, 30, 30] as const;
  const blue = [30, 30, 220] as const;

  for (const order of ['II', 'MM'] as const) {
    it(`reads the orientation of ${order === 'II' ? 'little' : 'big'}-endian EXIF`, () => {
      // The decoder hands over the block after "Exif" and one zero.
      assert.equal(exifOrientation(exif(6, order).subarray(5)), 6);
    });
  }

  it('reads no orientation from a damaged or missing block', () => {
    assert.equal(exifOrientation(undefined), 1);
    assert.equal(exifOrientation(Buffer.from('\u0000XX*\u0000', 'latin1')), 1);
    // Orientations run from 1 to 8, so 9 in an otherwise well-formed block falls back to 1, the
    // upright one.
    assert.equal(exifOrientation(exif(9, 'II').subarray(5)), 1);
  });

  const turns: [number, number, number, readonly number[], readonly number[]][] = [
    // orientation, stored width and height, then the colour at the top left and bottom right
    [1, 40, 20, red, blue],
    [3, 40, 20, blue, red],
    [6, 20, 40, red, blue],
    [8, 20, 40, blue, red],
  ];
  // The 40 × 20 source is red on the left and blue on the right. Orientation 6 needs a quarter
  // turn clockwise, which brings the left edge to the top: the result is 20 × 40 with red at the
  // top left.
  for (const [orientation, width, height, topLeft, bottomRight] of turns) {
    it(`stands a camera picture of orientation ${orientation} upright`, () => {
      const sent = withExif(jpegPicture(40, 20, red, blue), exif(orientation, 'MM'));
      const result = redrawPicture(sent);
      assert.ok(result.ok);
      assert.deepEqual([result.width, result.height], [width, height]);
      const stored = jpeg.decode(result.bytes, { useTArray: true });
      // The samples lie one pixel inside the corners.
      assert.ok(isNear(pixel(stored, 1, 1), topLeft), `top left ${pixel(stored, 1, 1)}`);
      assert.ok(isNear(pixel(stored, width - 2, height - 2), bottomRight));
      assert.equal(result.bytes.indexOf(Buffer.from('Exif')), -1, 'no EXIF is kept');
    });
  }

  it('makes a picture smaller by averaging its pixels', () => {
    const image = {
      width: 4,
      height: 2,
      data: Uint8Array.from([
        ...[0, 0, 0, 255],
        ...[100, 100, 100, 255],
        ...[10, 20, 30, 255],
        ...[10, 20, 30, 255],
        ...[200, 200, 200, 255],
        ...[100, 100, 100, 255],
        ...[30, 20, 10, 0],
        ...[30, 20, 10, 0],
      ]),
    };
    // Each 2 × 2 block becomes one pixel. On the left (0 + 100 + 200 + 100) / 4 = 100. On the
    // right red is (10 + 10 + 30 + 30) / 4 = 20 and alpha (255 + 255 + 0 + 0) / 4 = 127.5, rounded
    // to 128. Transparent pixels weigh as much as opaque ones.
    const small = shrink(image, 2);
    assert.deepEqual([small.width, small.height], [2, 1]);
    assert.deepEqual(Array.from(small.data), [100, 100, 100, 255, 20, 20, 20, 128]);
  });

  it('reads photos a few at a time, and turns away more than can wait', async () => {
    const redrawer = new PictureRedrawer(1, 30_000, 1);
    const photo = jpegPicture(64, 48);
    // The three calls start in one pass, before any can finish: one takes the slot, one the single
    // waiting place, and the third is refused.
    const results = await Promise.all([1, 2, 3].map(() => redrawer.redraw(photo)));
    assert.deepEqual(
      results.map((result) => (result.ok ? 200 : result.status)),
      [200, 200, 503],
    );
  });

  // What the header claims decides, before a byte is inflated: the memory decoding takes.
  const claims: [string, Buffer, boolean][] = [
    ['a 16-bit RGBA PNG of 5000 × 5000 (about 700 MB to decode)', hugePng(5000, 5000, 16), false],
    ['a 16-bit RGBA PNG of 4000 × 4000', hugePng(4000, 4000, 16), false],
    ['an 8-bit RGBA PNG of 5000 × 5000', hugePng(5000, 5000), true],
    ['a 16-bit RGBA PNG of 3000 × 3000', hugePng(3000, 3000, 16), true],
    ['an 8-bit grey PNG of 5000 × 5000', hugePng(5000, 5000, 8, 0), true],
    ['a colour JPEG of 5000 × 5000 (25 megapixels)', jpegClaiming(5000, 5000), false],
    ['a colour JPEG of 4032 × 4032 (16 megapixels)', jpegClaiming(4032, 4032), false],
    ['a colour JPEG of 4032 × 3024 (a phone camera)', jpegClaiming(4032, 3024), true],
  ];
  for (const [what, bytes, accepted] of claims) {
    it(`${accepted ? 'reads' : 'refuses unread'} ${what}`, () => {
      const refusal = precheckPicture(bytes);
      // An undefined result means that the picture may be decoded. On failure the message shows
      // the size read from the header.
      assert.equal(refusal === undefined, accepted, JSON.stringify(headerSize(bytes)));
      if (refusal) {
        assert.deepEqual([refusal.ok, !refusal.ok && refusal.status], [false, 400]);
      }
    });
  }

  it('decodes at once only as many photos as their memory allows together', async () => {
    const photo = jpegPicture(64, 48);
    // A header that cannot be read gives 0 here, which the next assertion rejects.
    const cost = headerSize(photo)?.decodeBytes ?? 0;
    assert.ok(cost > 0 && cost < MAX_DECODE_BYTES);
    // Room for one and a half: the second waits for the first, whatever the number of slots.
    const redrawer = new PictureRedrawer(4, 30_000, 8, cost * 1.5);
    const seen: number[] = [];
    const results = await Promise.all(
      [1, 2, 3].map(async () => {
        const work = redrawer.redraw(photo);
        // Sampled right after the call, before anything is awaited, so the sum shows what this
        // call has reserved on top of the earlier ones.
        seen.push(redrawer.decodingBytes);
        const result = await work;
        seen.push(redrawer.decodingBytes);
        return result.ok;
      }),
    );
    assert.deepEqual(results, [true, true, true]);
    assert.ok(Math.max(...seen) <= cost, `decoding ${seen.join(', ')} bytes at once`);
    // A finished picture must give its bytes back, or the budget would shrink with each photo.
    assert.equal(redrawer.decodingBytes, 0);
  });

  it('gives up on a picture that takes longer than its time limit', async () => {
    // One millisecond is too short for 1200 × 900 pixels. The call still resolves, with a refusal
    // as its value, and does not reject.
    const result = await new PictureRedrawer(1, 1).redraw(jpegPicture(1200, 900));
    assert.deepEqual(result, {
      ok: false,
      status: 400,
      message: 'The picture takes too long to read',
    });
  });
});
