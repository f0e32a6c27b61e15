import { decodeUtf8, decodeUtf8Bytewise } from './charset';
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
    expect(() => decodeUtf8(input)).toThrow(/byte \d+/);
    expect(() => decodeUtf8Bytewise(input)).toThrow(FormatError);
  });
});
