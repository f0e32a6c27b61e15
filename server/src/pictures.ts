import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { pictureType } from './sniff';

/**
 * Member photos are decoded and stored as a picture drawn afresh from the
 * decoded pixels, never as the bytes that were sent: whatever rode along in
 * the file (a script after the picture data, metadata with the place it was
 * taken) does not survive. JPEG and PNG are read; a JPEG is turned upright by
 * its orientation tag and stays a JPEG, a PNG keeps its transparency.
 */

/** The largest picture read, in pixels, and the longest side accepted. */
export const MAX_PICTURE_PIXELS = 25_000_000;
export const MAX_PICTURE_SIDE = 16_384;

/**
 * The most memory one picture may need while it is decoded, counted from its header as the
 * decoders allocate it (the inflated rows and the 16-bit samples of a PNG, the coefficients
 * and rows of each JPEG component, and the pixels they give), so that a small file cannot
 * make the server allocate gigabytes; a phone camera's 12 megapixels still fit. The reader also
 * keeps the sum over the pictures decoded at once within this.
 */
export const MAX_DECODE_BYTES = 410 * 1024 * 1024;

/** The longest side of a stored photo; the app shows it in a 60-point circle. */
export const STORED_PICTURE_SIDE = 1024;

const JPEG_QUALITY = 88;

export type PictureType = 'image/jpeg' | 'image/png';

export type PictureResult =
  | {
      readonly ok: true;
      readonly type: PictureType;
      readonly bytes: Buffer;
      readonly width: number;
      readonly height: number;
    }
  | { readonly ok: false; readonly status: 400 | 415 | 503; readonly message: string };

interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, four bytes per pixel, rows top to bottom. */
  readonly data: Uint8Array;
}

const NOT_A_PICTURE = 'The file is not a picture that can be read';
const TOO_LARGE = `The picture is too large: at most ${MAX_PICTURE_SIDE} pixels on a side and ${MAX_PICTURE_PIXELS / 1_000_000} megapixels, fewer for a 16-bit PNG or a big JPEG`;

function refuse(status: 400 | 415, message: string): PictureResult {
  return { ok: false, status, message };
}

function sizeIsAccepted(width: number, height: number, decodeBytes = 0): boolean {
  return (
    width >= 1 &&
    height >= 1 &&
    width <= MAX_PICTURE_SIDE &&
    height <= MAX_PICTURE_SIDE &&
    width * height <= MAX_PICTURE_PIXELS &&
    decodeBytes <= MAX_DECODE_BYTES
  );
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What a header tells of the pixels to come: their number and how they are stored. */
interface HeaderSize {
  readonly width: number;
  readonly height: number;
  /** Bytes the decoder allocates for the picture, from its size, channels and depth. */
  readonly decodeBytes: number;
}

/** Channels of each PNG colour type (grey, RGB, palette, grey and alpha, RGBA). */
const PNG_CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** The size a PNG declares in its header chunk, read before anything is inflated. */
function pngHeaderSize(bytes: Buffer): HeaderSize | undefined {
  if (bytes.length < 26 || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    return undefined;
  }
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const depth = bytes[24] ?? 8;
  const channels = PNG_CHANNELS[bytes[25] ?? -1];
  if (channels === undefined || ![1, 2, 4, 8, 16].includes(depth)) {
    return undefined;
  }
  const pixels = width * height;
  // The inflated rows twice (pieces and their join), the samples at their depth, 8-bit RGBA.
  const inflated = height * (1 + Math.ceil((width * channels * depth) / 8));
  const decodeBytes = 2 * inflated + pixels * (depth === 16 ? 8 : 4) + pixels * 4;
  return { width, height, decodeBytes };
}

/** The size in the first frame header of a JPEG, read before anything is decoded. */
function jpegHeaderSize(bytes: Buffer): HeaderSize | undefined {
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) {
      return undefined;
    }
    const marker = bytes[offset + 1] ?? 0;
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    const length = bytes.readUInt16BE(offset + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (offset + 10 > bytes.length) {
        return undefined;
      }
      const height = bytes.readUInt16BE(offset + 5);
      const width = bytes.readUInt16BE(offset + 7);
      const components = Math.max(1, bytes[offset + 9] ?? 1);
      // jpeg-js keeps every 8×8 block of every component as 64 32-bit numbers in an array of
      // its own (with its header about 9 bytes a pixel), then a row of bytes per component,
      // then RGBA; measured, a colour JPEG takes some 35 bytes a pixel.
      const decodeBytes = width * height * (components * (9 + 1) + 5);
      return { width, height, decodeBytes };
    }
    if (marker === 0xda || length < 2) {
      return undefined;
    }
    offset += 2 + length;
  }
  return undefined;
}

/** The EXIF orientation (1–8) of a JPEG's APP1 data; 1 when absent or unreadable. */
export function exifOrientation(exif: Uint8Array | undefined): number {
  if (!exif) {
    return 1;
  }
  const bytes = Buffer.from(exif.buffer, exif.byteOffset, exif.byteLength);
  // The decoder leaves the second zero of "Exif\0\0" in front of the TIFF header.
  const tiff = bytes[0] === 0 ? 1 : 0;
  if (bytes.length < tiff + 8) {
    return 1;
  }
  const order = bytes.toString('latin1', tiff, tiff + 2);
  if (order !== 'II' && order !== 'MM') {
    return 1;
  }
  const little = order === 'II';
  const u16 = (at: number) => (little ? bytes.readUInt16LE(at) : bytes.readUInt16BE(at));
  const u32 = (at: number) => (little ? bytes.readUInt32LE(at) : bytes.readUInt32BE(at));
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > bytes.length) {
    return 1;
  }
  const entries = u16(ifd);
  for (let index = 0; index < entries; index += 1) {
    const entry = ifd + 2 + index * 12;
    if (entry + 12 > bytes.length) {
      return 1;
    }
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** The pixels turned as an EXIF orientation says, so that the picture stands upright. */
export function orient(image: Pixels, orientation: number): Pixels {
  if (orientation <= 1 || orientation > 8) {
    return image;
  }
  const { width: w, height: h, data } = image;
  const swaps = orientation >= 5;
  const width = swaps ? h : w;
  const height = swaps ? w : h;
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let sx: number;
      let sy: number;
      switch (orientation) {
        case 2:
          [sx, sy] = [w - 1 - x, y];
          break;
        case 3:
          [sx, sy] = [w - 1 - x, h - 1 - y];
          break;
        case 4:
          [sx, sy] = [x, h - 1 - y];
          break;
        case 5:
          [sx, sy] = [y, x];
          break;
        case 6:
          [sx, sy] = [y, h - 1 - x];
          break;
        case 7:
          [sx, sy] = [w - 1 - y, h - 1 - x];
          break;
        default:
          [sx, sy] = [w - 1 - y, x];
      }
      const from = (sy * w + sx) * 4;
      const to = (y * width + x) * 4;
      out[to] = data[from] ?? 0;
      out[to + 1] = data[from + 1] ?? 0;
      out[to + 2] = data[from + 2] ?? 0;
      out[to + 3] = data[from + 3] ?? 0;
    }
  }
  return { width, height, data: out };
}

/** The picture made smaller by averaging, its longest side at most `side`; unchanged when it fits. */
export function shrink(image: Pixels, side: number): Pixels {
  const scale = Math.min(1, side / Math.max(image.width, image.height));
  if (scale === 1) {
    return image;
  }
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const out = new Uint8Array(width * height * 4);
  const sums = new Float64Array(4);
  for (let y = 0; y < height; y += 1) {
    const y0 = Math.floor((y * image.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * image.height) / height));
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.floor((x * image.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * image.width) / width));
      sums.fill(0);
      for (let sy = y0; sy < y1; sy += 1) {
        let at = (sy * image.width + x0) * 4;
        for (let sx = x0; sx < x1; sx += 1, at += 4) {
          for (let channel = 0; channel < 4; channel += 1) {
            sums[channel] = (sums[channel] ?? 0) + (image.data[at + channel] ?? 0);
          }
        }
      }
      const count = (y1 - y0) * (x1 - x0);
      const to = (y * width + x) * 4;
      for (let channel = 0; channel < 4; channel += 1) {
        out[to + channel] = Math.round((sums[channel] ?? 0) / count);
      }
    }
  }
  return { width, height, data: out };
}

function readJpeg(bytes: Buffer): PictureResult {
  let decoded: Pixels & { readonly exifBuffer?: Uint8Array };
  try {
    decoded = jpeg.decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: MAX_PICTURE_PIXELS / 1_000_000,
      maxMemoryUsageInMB: MAX_DECODE_BYTES / (1024 * 1024),
    });
  } catch {
    return refuse(400, NOT_A_PICTURE);
  }
  if (!sizeIsAccepted(decoded.width, decoded.height)) {
    return refuse(400, TOO_LARGE);
  }
  const upright = orient(shrink(decoded, STORED_PICTURE_SIDE), exifOrientation(decoded.exifBuffer));
  const encoded = jpeg.encode(
    { width: upright.width, height: upright.height, data: upright.data },
    JPEG_QUALITY,
  );
  return {
    ok: true,
    type: 'image/jpeg',
    bytes: encoded.data,
    width: upright.width,
    height: upright.height,
  };
}

function readPng(bytes: Buffer): PictureResult {
  let decoded: PNG;
  try {
    decoded = PNG.sync.read(bytes, { checkCRC: true });
  } catch {
    return refuse(400, NOT_A_PICTURE);
  }
  const small = shrink(
    { width: decoded.width, height: decoded.height, data: decoded.data },
    STORED_PICTURE_SIDE,
  );
  const out = new PNG({ width: small.width, height: small.height });
  out.data = Buffer.from(small.data.buffer, small.data.byteOffset, small.data.byteLength);
  return {
    ok: true,
    type: 'image/png',
    bytes: PNG.sync.write(out),
    width: small.width,
    height: small.height,
  };
}

function formatOf(bytes: Buffer): PictureType | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return 'image/png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  return undefined;
}

/**
 * What can be told of a photo without decoding it: its format and the size
 * its header declares. A refusal, or undefined when it is worth decoding:
 * 400 for bytes that are no picture or one too large, 415 for a picture in
 * a format that is not read here (GIF, WebP, HEIC).
 */
export function precheckPicture(bytes: Buffer): PictureResult | undefined {
  const format = formatOf(bytes);
  if (!format) {
    return pictureType(bytes)
      ? refuse(415, 'Please choose a JPEG or PNG picture')
      : refuse(400, NOT_A_PICTURE);
  }
  const size = headerSize(bytes);
  if (!size) {
    return refuse(400, NOT_A_PICTURE);
  }
  return sizeIsAccepted(size.width, size.height, size.decodeBytes)
    ? undefined
    : refuse(400, TOO_LARGE);
}

/** The header's size of a JPEG or PNG, with the memory decoding it takes. */
export function headerSize(bytes: Buffer): HeaderSize | undefined {
  const format = formatOf(bytes);
  if (format === 'image/png') return pngHeaderSize(bytes);
  return format === 'image/jpeg' ? jpegHeaderSize(bytes) : undefined;
}

/** Reads a photo and draws it afresh, or says why not (see `precheckPicture`). */
export function redrawPicture(bytes: Buffer): PictureResult {
  const refusal = precheckPicture(bytes);
  if (refusal) {
    return refusal;
  }
  return formatOf(bytes) === 'image/png' ? readPng(bytes) : readJpeg(bytes);
}
