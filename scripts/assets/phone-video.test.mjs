// The landing video the app ships against its master: same length and picture shape, fewer
// bytes, and playable while it downloads.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const assets = fileURLToPath(new URL('../../assets/', import.meta.url));

/** The top-level boxes of an MP4 file, by type, in file order. */
function boxes(bytes, start = 0, end = bytes.length) {
  const found = [];
  for (let at = start; at + 8 <= end; ) {
    let size = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (size === 1) size = Number(bytes.readBigUInt64BE(at + 8));
    if (size < 8) break;
    found.push({ type, start: at, end: at + size });
    at += size;
  }
  return found;
}

function child(bytes, parent, type) {
  const box = boxes(bytes, parent.start + 8, parent.end).find((b) => b.type === type);
  assert.ok(box, `no ${type} box`);
  return box;
}

/** Length in seconds (from mvhd) and the first video track's width × height (from tkhd). */
function describe(name) {
  const bytes = readFileSync(join(assets, name));
  const top = boxes(bytes);
  const moov = top.find((b) => b.type === 'moov');
  assert.ok(moov, `${name} has no moov box`);
  const mvhd = child(bytes, moov, 'mvhd');
  const v1 = bytes[mvhd.start + 8] === 1;
  const timescale = bytes.readUInt32BE(mvhd.start + (v1 ? 28 : 20));
  const duration = v1
    ? Number(bytes.readBigUInt64BE(mvhd.start + 32))
    : bytes.readUInt32BE(mvhd.start + 24);
  const tkhd = child(bytes, child(bytes, moov, 'trak'), 'tkhd');
  const width = bytes.readUInt32BE(tkhd.end - 8) / 65536;
  const height = bytes.readUInt32BE(tkhd.end - 4) / 65536;
  const order = top.map((b) => b.type);
  return { bytes: bytes.length, seconds: duration / timescale, ratio: width / height, order };
}

test('the shipped landing video is the master, shorter in bytes only', () => {
  const master = describe('gym_splash_video.mp4');
  const phone = describe('gym_splash_video_phone.mp4');
  assert.ok(
    Math.abs(phone.seconds - master.seconds) < 0.05,
    `${phone.seconds} s against ${master.seconds} s`,
  );
  assert.ok(Math.abs(phone.ratio - master.ratio) < 0.01, 'the same picture shape');
  assert.ok(phone.bytes < master.bytes * 0.6, `${phone.bytes} bytes against ${master.bytes}`);
  assert.ok(
    phone.order.indexOf('moov') < phone.order.indexOf('mdat'),
    'the index comes before the frames, so playing starts while the file downloads',
  );
});
