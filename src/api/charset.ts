import { FormatError } from './errors';

/**
 * Turns reply bytes into text by the character set the reply names.
 *
 * JSON is UTF-8 by its standard, so a reply that names no character set, or
 * one we do not know, is read as UTF-8. Bytes that are not valid in the
 * chosen character set make the reply unreadable.
 */

const LATIN_1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'iso-ir-100',
]);
const ASCII = new Set(['us-ascii', 'ascii', 'us', 'iso646-us', 'ansi_x3.4-1968', 'csascii']);
const UTF_8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/** The character set named by a Content-Type header value, or UTF-8. */
export function charsetOf(contentType: string | null | undefined): Charset {
  if (!contentType) {
    return 'utf-8';
  }
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0) {
      continue;
    }
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') {
      continue;
    }
    const name = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    if (LATIN_1.has(name)) return 'iso-8859-1';
    if (ASCII.has(name)) return 'us-ascii';
    if (UTF_8.has(name)) return 'utf-8';
    return 'utf-8';
  }
  return 'utf-8';
}

function fromCodeUnits(units: Uint8Array | Uint16Array, length: number): string {
  const parts: string[] = [];
  // In slices, so that no call gets more arguments than the engine allows.
  const chunk = 0x2000;
  for (let start = 0; start < length; start += chunk) {
    const slice = units.subarray(start, Math.min(start + chunk, length));
    parts.push(String.fromCharCode.apply(null, slice as unknown as number[]));
  }
  return parts.join('');
}

/**
 * The engine's strict UTF-8 decoder, where there is one (browsers; not every
 * React Native engine has it). It refuses exactly what `decodeUtf8` refuses
 * and drops a leading byte-order mark, much faster than a loop over bytes.
 */
const nativeUtf8: { decode(bytes: Uint8Array): string } | null = (() => {
  try {
    return typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;
  } catch {
    return null;
  }
})();

/**
 * Strict UTF-8 decoding of a body piece by piece, as it arrives, so that a long
 * reply is text by the time its last byte is in. `text()` is the whole text,
 * exactly what `decodeUtf8` gives for all the pieces, or undefined when the bytes
 * are not valid UTF-8 (then `decodeUtf8` of the bytes names the fault). Null
 * where the engine has no decoder of its own.
 */
export interface Utf8Pieces {
  push(piece: Uint8Array): void;
  text(): string | undefined;
}

export function utf8Pieces(): Utf8Pieces | null {
  if (nativeUtf8 === null) return null;
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parts: string[] = [];
  let valid = true;
  const decode = (piece?: Uint8Array) => {
    if (!valid) return;
    try {
      parts.push(piece === undefined ? decoder.decode() : decoder.decode(piece, { stream: true }));
    } catch {
      valid = false;
    }
  };
  return {
    push: (piece) => decode(piece),
    text() {
      decode();
      return valid ? parts.join('') : undefined;
    },
  };
}

function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes, bytes.length);
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((byte) => byte > 0x7f);
  if (bad >= 0) {
    throw new FormatError(`reply is not valid US-ASCII (byte ${bad})`);
  }
  return fromCodeUnits(bytes, bytes.length);
}

function invalidUtf8(offset: number): FormatError {
  return new FormatError(`reply is not valid UTF-8 (byte ${offset})`);
}

/** Strict UTF-8: overlong forms, surrogates and truncated sequences are refused. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (nativeUtf8 !== null) {
    try {
      return nativeUtf8.decode(bytes);
    } catch {
      // The loop below names the first byte that is wrong.
    }
  }
  return decodeUtf8Bytewise(bytes);
}

/** `decodeUtf8` a byte at a time, for engines without a decoder and to locate a bad byte. */
export function decodeUtf8Bytewise(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let count = 0;
  let i = 0;
  // A leading byte-order mark is not part of the text.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    i = 3;
  }
  while (i < bytes.length) {
    const first = bytes[i] as number;
    if (first < 0x80) {
      units[count++] = first;
      i += 1;
      continue;
    }
    let needed: number;
    let codePoint: number;
    let min: number;
    if (first >= 0xc2 && first <= 0xdf) {
      needed = 1;
      codePoint = first & 0x1f;
      min = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      needed = 2;
      codePoint = first & 0x0f;
      min = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      needed = 3;
      codePoint = first & 0x07;
      min = 0x10000;
    } else {
      throw invalidUtf8(i);
    }
    for (let k = 1; k <= needed; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) {
        throw invalidUtf8(i);
      }
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < min || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
      throw invalidUtf8(i);
    }
    if (codePoint >= 0x10000) {
      const offset = codePoint - 0x10000;
      units[count++] = 0xd800 + (offset >> 10);
      units[count++] = 0xdc00 + (offset & 0x3ff);
    } else {
      units[count++] = codePoint;
    }
    i += needed + 1;
  }
  return fromCodeUnits(units, count);
}

/** Decodes bytes with the given character set. */
export function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'utf-8':
      return decodeUtf8(bytes);
  }
}
