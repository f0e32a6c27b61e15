/*
 * Checks that the two whole-body UTF-8 readers give the same text for valid bytes and throw
 * `FormatError` for broken ones, then that the piecewise decoder agrees with the whole read. The
 * first suite passes the same bytes to both readers. The second cuts its input through `inPieces`;
 * there broken bytes give undefined instead of an error, and `decodeUtf8` is left to report the
 * fault.
 */
import { decodeUtf8, decodeUtf8Bytewise, utf8Pieces } from './charset';
import { FormatError } from './errors';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => Uint8Array.from(Buffer.from(text, 'utf8'));

describe('UTF-8 decoding: the engine decoder and the byte loop agree', () => {
  it.each([
    ['ASCII', utf8('{"status":true}'), '{"status":true}'],
    ['Arabic', utf8('مرحبا بكم'), 'مرحبا بكم'],
    ['a character beyond the first plane', utf8('𝄞 and 😀'), '𝄞 and 😀'],
    ['a leading byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x41), 'A'],
    ['a long reply, longer than one slice', utf8('ب'.repeat(20_000)), 'ب'.repeat(20_000)],
    ['nothing', bytes(), ''],
  ])('reads %s', (_case, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
    expect(decodeUtf8Bytewise(input)).toBe(text);
  });

  it.each([
    ['a lone continuation byte', bytes(0x41, 0x80)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a truncated sequence', bytes(0x22, 0xd8)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ])('refuses %s, naming the byte', (_case, input) => {
    expect(() => decodeUtf8(input)).toThrow(FormatError);
    // The engine decoder gives no offset, so the number comes from the byte loop run after it
    // fails: 0x41, 0x80 is reported as byte 1.
    expect(() => decodeUtf8(input)).toThrow(/byte \d+/);
    expect(() => decodeUtf8Bytewise(input)).toThrow(FormatError);
  });
});

describe('UTF-8 decoding piece by piece, as a reply arrives', () => {
  /** The text of `input` fed to the decoder in pieces cut at `cuts`. */
  function inPieces(input: Uint8Array, cuts: readonly number[]): string | undefined {
    const pieces = utf8Pieces();
    if (pieces === null) throw new Error('this engine has a decoder');
    // Cuts must ascend. With 5 bytes and cuts [2] the pieces are bytes 0 to 2 and 2 to 5, ends
    // excluded; the last piece has no cut and runs to the end.
    [0, ...cuts].forEach((start, i) => pieces.push(input.subarray(start, cuts[i] ?? input.length)));
    return pieces.text();
  }

  it.each([
    ['Arabic', utf8('{"message":"مرحبا بكم"}')],
    ['characters beyond the first plane', utf8('𝄞 and 😀')],
    ['a leading byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x41, 0x42)],
  ])('reads %s cut anywhere, inside a character too, as the whole is read', (_case, input) => {
    const whole = decodeUtf8(input);
    for (let cut = 0; cut <= input.length; cut++) {
      expect(inPieces(input, [cut])).toBe(whole);
      // Two cuts make three pieces: cut 5 splits at 2 and 5.
      expect(inPieces(input, [Math.floor(cut / 2), cut])).toBe(whole);
    }
  });

  it.each([
    ['a lone continuation byte in a later piece', bytes(0x41, 0x42, 0x80), [2]],
    ['a sequence cut short at the end', bytes(0x22, 0xd8, 0xa8, 0xd8), [2]],
    ['an overlong form across two pieces', bytes(0x41, 0xc0, 0xaf), [2]],
  ])(
    'gives no text for %s, so the bytes are read again to name the fault',
    (_case, input, cuts) => {
      expect(inPieces(input, cuts)).toBeUndefined();
      expect(() => decodeUtf8(input)).toThrow(FormatError);
    },
  );
});
