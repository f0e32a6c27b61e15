/**
 * The picture format of some bytes, told by their first bytes rather than by
 * a name or a declared type (the app sends every photo as image/jpeg under a
 * ".png" name).
 */
export function pictureType(bytes: Buffer): string | undefined {
  const starts = (...signature: number[]): boolean =>
    bytes.length >= signature.length && signature.every((byte, index) => bytes[index] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) {
    return 'image/png';
  }
  if (starts(0xff, 0xd8, 0xff)) {
    return 'image/jpeg';
  }
  if (starts(0x47, 0x49, 0x46, 0x38)) {
    return 'image/gif';
  }
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'image/webp';
  }
  if (bytes.length >= 12 && bytes.toString('latin1', 4, 12).match(/^ftyp(heic|heix|mif1)$/)) {
    return 'image/heic';
  }
  return undefined;
}
