/**
 * The logo the login screen and the bottom-bar badge show
 * (assets/logo_without_bg.png, made by scripts/assets/make-app-assets.sh):
 * the whole kettlebell, its round bell standing on its foot, inside the
 * picture with room to spare.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

interface Picture {
  readonly width: number;
  readonly height: number;
  /** RGBA, row after row. */
  readonly pixels: Uint8Array;
}

/** Reads an 8-bit RGBA PNG without interlacing, the kind the asset script writes. */
function readRgbaPng(file: string): Picture {
  const bytes = readFileSync(file);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('not 8-bit RGBA');
    } else if (type === 'IDAT') {
      data.push(body);
    }
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      const left = x >= 4 ? (pixels[y * stride + x - 4] ?? 0) : 0;
      const up = y > 0 ? (pixels[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft = x >= 4 && y > 0 ? (pixels[(y - 1) * stride + x - 4] ?? 0) : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = Math.floor((left + up) / 2);
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, pixels };
}

const logo = readRgbaPng(join(__dirname, '../assets/logo_without_bg.png'));

function pixel(x: number, y: number): [number, number, number, number] {
  const i = (y * logo.width + x) * 4;
  const p = logo.pixels;
  return [p[i] ?? 0, p[i + 1] ?? 0, p[i + 2] ?? 0, p[i + 3] ?? 0];
}

function near(colour: [number, number, number, number], hex: string): boolean {
  const [r, g, b, a] = colour;
  const want = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return (
    a > 200 &&
    Math.abs(r - (want[0] ?? 0)) + Math.abs(g - (want[1] ?? 0)) + Math.abs(b - (want[2] ?? 0)) < 40
  );
}

/** How many pixels of a row have one of the colours. */
function countInRow(y: number, hexes: readonly string[]): number {
  let count = 0;
  for (let x = 0; x < logo.width; x++) {
    if (hexes.some((hex) => near(pixel(x, y), hex))) count++;
  }
  return count;
}

/** From the first to the last pixel of a row with one of the colours (0 when none). */
function spanInRow(y: number, hexes: readonly string[]): number {
  let first = -1;
  let last = -1;
  for (let x = 0; x < logo.width; x++) {
    if (hexes.some((hex) => near(pixel(x, y), hex))) {
      if (first < 0) first = x;
      last = x;
    }
  }
  return first < 0 ? 0 : last - first + 1;
}

const BELL = ['#0059A4', '#004A8A'];
const ORANGE = ['#EF8C35'];

describe('the logo picture', () => {
  it('has a transparent margin on every side', () => {
    const margin = 8;
    for (let y = 0; y < logo.height; y++) {
      for (let x = 0; x < logo.width; x++) {
        const inMargin =
          x < margin || y < margin || x >= logo.width - margin || y >= logo.height - margin;
        if (inMargin) expect(pixel(x, y)[3]).toBe(0);
      }
    }
  });

  it('draws the bell round to its bottom, not cut off flat', () => {
    const rows = Array.from({ length: logo.height }, (_, y) => spanInRow(y, BELL));
    const widest = Math.max(...rows);
    const centre = rows.indexOf(widest);
    const radius = widest / 2;
    // A whole round bell is still about 0.87 radius wide nine tenths of its radius below
    // its centre; the cut-off one had ended there.
    const low = rows[Math.round(centre + 0.9 * radius)] ?? 0;
    expect(low).toBeGreaterThan(0.6 * radius);
  });

  it('shows the foot below the bell', () => {
    const lowestBell = Array.from({ length: logo.height }, (_, y) =>
      countInRow(y, BELL),
    ).findLastIndex((count) => count > 0);
    const footRows = Array.from({ length: logo.height - lowestBell - 1 }, (_, i) =>
      countInRow(lowestBell + 1 + i, ORANGE),
    ).filter((count) => count > 20);
    expect(footRows.length).toBeGreaterThanOrEqual(4);
  });
});
