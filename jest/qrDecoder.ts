/**
 * A small QR code reader for tests, written from ISO/IEC 18004 (model 2,
 * versions 1 to 5, one error-correction block). It checks the function
 * patterns, the format information with its BCH code and the Reed-Solomon
 * code words, then reads the numeric, alphanumeric and byte segments. A
 * symbol that breaks any rule throws.
 */

export type Matrix = readonly (readonly boolean[])[];
export type Level = 'L' | 'M' | 'Q' | 'H';

export interface DecodedSymbol {
  readonly version: number;
  readonly level: Level;
  readonly mask: number;
  readonly modes: readonly string[];
  readonly text: string;
}

/** Total and error-correction code words of the one-block versions at each level. */
const BLOCKS: Record<number, { total: number; ec: Record<Level, number | undefined> }> = {
  1: { total: 26, ec: { L: 7, M: 10, Q: 13, H: 17 } },
  2: { total: 44, ec: { L: 10, M: 16, Q: 22, H: 28 } },
  3: { total: 70, ec: { L: 15, M: 26, Q: undefined, H: undefined } },
  4: { total: 100, ec: { L: 20, M: undefined, Q: undefined, H: undefined } },
  5: { total: 134, ec: { L: 26, M: undefined, Q: undefined, H: undefined } },
};
const ALIGNMENT: Record<number, number[]> = { 2: [6, 18], 3: [6, 22], 4: [6, 26], 5: [6, 30] };
const LEVEL_BITS: Record<number, Level> = { 0b01: 'L', 0b00: 'M', 0b11: 'Q', 0b10: 'H' };
const FORMAT_MASK = 0b101010000010010;
const ALPHANUMERIC = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';

const MASKS: ((i: number, j: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i + j) % 2) + ((i * j) % 3)) % 2 === 0,
];

function fail(message: string): never {
  throw new Error(`not a valid QR code: ${message}`);
}

// GF(256) with the field polynomial x^8 + x^4 + x^3 + x^2 + 1.
const EXP: number[] = [];
const LOG: number[] = new Array<number>(256).fill(0);
for (let i = 0, x = 1; i < 255; i++) {
  EXP[i] = x;
  LOG[x] = i;
  x <<= 1;
  if (x & 0x100) x ^= 0x11d;
}
const gfMul = (a: number, b: number) => (a === 0 || b === 0 ? 0 : EXP[(LOG[a]! + LOG[b]!) % 255]!);

/** The remainder of the 5 format data bits times x^10 by the BCH generator. */
function bchRemainder(data: number): number {
  let value = data << 10;
  for (let bit = 14; bit >= 10; bit--) {
    if (value & (1 << bit)) value ^= 0b10100110111 << (bit - 10);
  }
  return value;
}

function checkFinder(m: Matrix, top: number, left: number) {
  for (let i = 0; i < 7; i++) {
    for (let j = 0; j < 7; j++) {
      const ring = Math.max(Math.abs(i - 3), Math.abs(j - 3));
      if (m[top + i]![left + j] !== (ring !== 2)) fail(`finder pattern at ${top},${left}`);
    }
  }
}

/** Reads a square module matrix (true = dark) without a quiet zone. */
export function decodeQrMatrix(m: Matrix): DecodedSymbol {
  const n = m.length;
  if (m.some((row) => row.length !== n)) fail('not square');
  const version = (n - 17) / 4;
  const block = BLOCKS[version];
  if (!Number.isInteger(version) || block === undefined) fail(`unsupported size ${n}`);

  const reserved = m.map((row) => row.map(() => false));
  const reserve = (top: number, left: number, height: number, width: number) => {
    for (let i = top; i < top + height; i++)
      for (let j = left; j < left + width; j++) {
        reserved[i]![j] = true;
      }
  };

  // Finder patterns with their light separators, in three corners.
  for (const [top, left] of [
    [0, 0],
    [0, n - 7],
    [n - 7, 0],
  ] as const) {
    checkFinder(m, top, left);
  }
  for (let k = 0; k < 8; k++) {
    const separators = [
      [7, k],
      [k, 7],
      [7, n - 1 - k],
      [k, n - 8],
      [n - 8, k],
      [n - 1 - k, 7],
    ];
    for (const [i, j] of separators) if (m[i!]![j!]) fail('separator not light');
  }
  reserve(0, 0, 9, 9);
  reserve(0, n - 8, 9, 8);
  reserve(n - 8, 0, 8, 9);
  // Timing patterns.
  for (let k = 8; k < n - 8; k++) {
    if (m[6]![k] !== (k % 2 === 0) || m[k]![6] !== (k % 2 === 0)) fail('timing pattern');
  }
  reserve(6, 0, 1, n);
  reserve(0, 6, n, 1);
  // Alignment patterns.
  const centres = ALIGNMENT[version] ?? [];
  for (const r of centres) {
    for (const c of centres) {
      if ((r === 6 && c === 6) || (r === 6 && c === n - 7) || (r === n - 7 && c === 6)) continue;
      for (let i = -2; i <= 2; i++) {
        for (let j = -2; j <= 2; j++) {
          const ring = Math.max(Math.abs(i), Math.abs(j));
          if (m[r + i]![c + j] !== (ring !== 1)) fail('alignment pattern');
        }
      }
      reserve(r - 2, c - 2, 5, 5);
    }
  }
  if (!m[n - 8]![8]) fail('dark module');

  // Format information: two copies, bit 0 first.
  let first = 0;
  let second = 0;
  for (let i = 0; i < 15; i++) {
    const [r1, c1] = i < 6 ? [i, 8] : i < 8 ? [i + 1, 8] : [n - 15 + i, 8];
    const [r2, c2] = i < 8 ? [8, n - 1 - i] : i === 8 ? [8, 7] : [8, 14 - i];
    if (m[r1]![c1]) first |= 1 << i;
    if (m[r2]![c2]) second |= 1 << i;
  }
  if (first !== second) fail('format copies differ');
  const format = first ^ FORMAT_MASK;
  if (bchRemainder(format >> 10) !== (format & 0x3ff)) fail('format BCH code');
  const level = LEVEL_BITS[format >> 13]!;
  const mask = (format >> 10) & 0b111;
  const ecCount = block.ec[level] ?? fail(`level ${level} of version ${version} has blocks`);

  // Code words in the zig-zag order, unmasked.
  const bits: number[] = [];
  let upward = true;
  for (let right = n - 1; right > 0; right -= 2) {
    if (right === 6) right = 5;
    for (let step = 0; step < n; step++) {
      const i = upward ? n - 1 - step : step;
      for (const j of [right, right - 1]) {
        if (reserved[i]![j]) continue;
        bits.push(Number(m[i]![j]! !== MASKS[mask]!(i, j)));
      }
    }
    upward = !upward;
  }
  const words = Array.from({ length: block.total }, (_, k) =>
    bits.slice(k * 8, k * 8 + 8).reduce((value, bit) => (value << 1) | bit, 0),
  );

  // Reed-Solomon: the code word polynomial vanishes at α^0 … α^(ec-1).
  for (let k = 0; k < ecCount; k++) {
    const root = EXP[k]!;
    const syndrome = words.reduce((value, word) => gfMul(value, root) ^ word, 0);
    if (syndrome !== 0) fail(`Reed-Solomon syndrome ${k}`);
  }

  // Data segments, then the terminator and the pad code words.
  const data = words.slice(0, block.total - ecCount);
  let position = 0;
  const read = (count: number) => {
    let value = 0;
    for (let k = 0; k < count; k++) {
      const word = data[(position + k) >> 3] ?? 0;
      value = (value << 1) | ((word >> (7 - ((position + k) & 7))) & 1);
    }
    position += count;
    return value;
  };
  const left = () => data.length * 8 - position;
  const modes: string[] = [];
  let text = '';
  while (left() >= 4) {
    const mode = read(4);
    if (mode === 0) break;
    if (mode === 0b0001) {
      modes.push('numeric');
      let count = read(10);
      for (; count >= 3; count -= 3) text += String(read(10)).padStart(3, '0');
      if (count === 2) text += String(read(7)).padStart(2, '0');
      if (count === 1) text += String(read(4));
    } else if (mode === 0b0010) {
      modes.push('alphanumeric');
      let count = read(9);
      for (; count >= 2; count -= 2) {
        const pair = read(11);
        text += ALPHANUMERIC[Math.floor(pair / 45)]! + ALPHANUMERIC[pair % 45]!;
      }
      if (count === 1) text += ALPHANUMERIC[read(6)]!;
    } else if (mode === 0b0100) {
      modes.push('byte');
      const bytes = Array.from({ length: read(8) }, () => read(8));
      text += new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes));
    } else {
      fail(`mode ${mode.toString(2)}`);
    }
    if (left() < 0) fail('segment runs past the data');
  }
  const padStart = Math.ceil(position / 8);
  data.slice(padStart).forEach((word, k) => {
    if (word !== (k % 2 === 0 ? 0xec : 0x11)) fail('pad code words');
  });
  return { version, level, mask, modes, text };
}

/**
 * The module matrix of a drawing made of horizontal runs, one stroke of
 * `cell` width along each row centre: "M x y L x2 y" per run of dark modules.
 */
export function matrixFromRunPath(path: string, cell: number, size: number): boolean[][] {
  const n = Math.round(size / cell);
  const matrix = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
  const runs = path.matchAll(/M([\d.e-]+) ([\d.e-]+) L([\d.e-]+) ([\d.e-]+)/g);
  for (const [, x1, y1, x2, y2] of runs) {
    if (y1 !== y2) fail('a run that is not horizontal');
    const row = Math.round((Number(y1) - cell / 2) / cell);
    for (let j = Math.round(Number(x1) / cell); j < Math.round(Number(x2) / cell); j++) {
      matrix[row]![j] = true;
    }
  }
  return matrix;
}
