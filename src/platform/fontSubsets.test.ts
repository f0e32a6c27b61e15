/*
 * Checks the committed font cuts by reading their TrueType bytes directly. For the icon sets the
 * checks form a chain: names found in the code are looked up in the committed map, the map is
 * compared with the committed font, and both are held against the whole set. The Nunito files are
 * checked for holding the space alone and for keeping the whole font's line metrics. All numbers
 * in these fonts are big-endian, hence the BE reads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The same reading of the code as the script that cuts the fonts (scripts/assets/subset-fonts.mjs).
const icons = jest.requireActual<{
  SETS: readonly string[];
  usedIcons: () => Record<string, { name: string; where: string }[]>;
  namesInText: (text: string) => Set<string>;
  fullGlyphMap: (set: string) => Record<string, number>;
  fullFontPath: (set: string) => string;
  subsetFontPath: (set: string) => string;
  subsetMapPath: (set: string) => string;
}>('../../scripts/assets/iconNames.js');

/** Where a table of a TrueType font starts. */
function tableOf(font: Buffer, tag: string): number {
  // The table count is at byte 4 and the 16-byte records start at byte 12, so the third record (i
  // = 2) is at 12 + 32 = 44. Its tag fills the first four bytes and the table's offset in the file
  // is at +8.
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`the font has no ${tag} table`);
}

/** The vertical metrics a browser lays a line out with: hhea's and OS/2's. */
function lineMetricsOf(font: Buffer) {
  const hhea = tableOf(font, 'hhea');
  const os2 = tableOf(font, 'OS/2');
  // These are fixed offsets within the head, hhea and OS/2 tables. Descenders and line gaps are
  // read signed because they may be negative. The mask 0x80 picks bit 7 of the OS/2 selection
  // flags, which tells a renderer to prefer the typo metrics.
  return {
    unitsPerEm: font.readUInt16BE(tableOf(font, 'head') + 18),
    ascender: font.readInt16BE(hhea + 4),
    descender: font.readInt16BE(hhea + 6),
    lineGap: font.readInt16BE(hhea + 8),
    typoAscender: font.readInt16BE(os2 + 68),
    typoDescender: font.readInt16BE(os2 + 70),
    typoLineGap: font.readInt16BE(os2 + 72),
    winAscent: font.readUInt16BE(os2 + 74),
    winDescent: font.readUInt16BE(os2 + 76),
    useTypoMetrics: (font.readUInt16BE(os2 + 62) & 0x80) !== 0,
  };
}

/** The code points a TrueType font maps to glyphs (its cmap: formats 4 and 12), with the glyph. */
function cmapOf(font: Buffer): Map<number, number> {
  const cmap = tableOf(font, 'cmap');
  const glyphs = new Map<number, number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Each encoding record takes 8 bytes after the 4-byte header, with its subtable's offset in
    // the last four, counted from the start of cmap and not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The header stores twice the segment count. Four parallel arrays follow, two bytes per
      // segment, with two padding bytes after the end codes; that is the extra + 2 in `starts`.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        // The closing segment of format 4 ends at 0xffff and is only a terminator, so that point
        // is left out.
        for (let point = start; point <= end && point !== 0xffff; point++) {
          let glyph: number;
          if (rangeOffset === 0) {
            // The sum wraps at 65536: point 61697 with delta 3840 gives 65537, which the mask
            // turns into glyph 1.
            glyph = (point + delta) & 0xffff;
          } else {
            // The range offset counts bytes from its own place in the array, so the address starts
            // from that entry and then moves two bytes per code point.
            const index = font.readUInt16BE(
              rangeOffsets + s * 2 + rangeOffset + (point - start) * 2,
            );
            // A stored 0 means no glyph and must stay 0; adding the delta would turn it into a
            // real glyph number.
            glyph = index === 0 ? 0 : (index + delta) & 0xffff;
          }
          // Glyph 0 is the missing-glyph shape, so such a point does not count as mapped.
          if (glyph !== 0) glyphs.set(point, glyph);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        // Groups are 12 bytes each after a 16-byte header: first point, last point, first glyph. A
        // group starting at point 100 with glyph 5 maps point 102 to glyph 7.
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const first = font.readUInt32BE(group + 8);
        for (let point = start; point <= end; point++) glyphs.set(point, first + point - start);
      }
    }
  }
  return glyphs;
}

const committedMap = (set: string): Record<string, number> =>
  JSON.parse(readFileSync(icons.subsetMapPath(set), 'utf8'));

describe('the icon fonts cut to the glyphs the app draws', () => {
  const used = icons.usedIcons();

  it.each(icons.SETS)(
    '%s: every icon the code names is in the committed cut, at the code point of the whole set',
    (set) => {
      const whole = icons.fullGlyphMap(set);
      const cut = committedMap(set);
      // An icon the cut lacks reads as undefined and one that moved reads as another number; both
      // are reported with the place that uses them.
      const missing = (used[set] ?? [])
        .filter(({ name }) => cut[name] !== whole[name])
        .map(({ name, where }) => `${name} (${where})`);
      // An icon added to the code: run `node scripts/assets/subset-fonts.mjs` and commit its output.
      expect(missing).toEqual([]);
      // Without this, a reader that found no names at all would pass with an empty list.
      expect(used[set]?.length).toBeGreaterThan(0);
    },
  );

  it.each(icons.SETS)('%s: the committed font draws exactly the glyphs of its map', (set) => {
    const cmap = cmapOf(readFileSync(icons.subsetFontPath(set)));
    // A set, because several icon names may share one code point.
    const points = new Set(Object.values(committedMap(set)));
    // Compared both ways: no glyph in the font without a name, and no name without a glyph.
    expect([...cmap.keys()].filter((point) => !points.has(point))).toEqual([]);
    expect([...points].filter((point) => !cmap.has(point))).toEqual([]);
  });

  it.each(icons.SETS)('%s: the cut is a real cut of the whole font', (set) => {
    const whole = cmapOf(readFileSync(icons.fullFontPath(set)));
    const cut = Object.values(committedMap(set));
    expect(cut.filter((point) => !whole.has(point))).toEqual([]);
    // A map of 50 names, for example, needs a whole font of more than 1000 code points.
    expect(whole.size).toBeGreaterThan(20 * cut.length);
  });

  it('finds the icon names of quoted, braced and conditional icon attributes', () => {
    const cases: [string, string[]][] = [
      ['<Icon name="home" size={24} />', ['home']],
      ["<Icon name={open ? 'expand-less' : 'expand-more'} />", ['expand-less', 'expand-more']],
      ['<Button icon={`camera`} mode="text">', ['camera']],
      ['<Menu.Item leadingIcon=\'undo\' trailingIcon="redo" />', ['undo', 'redo']],
      [
        '<Field icon={isRtl ? "arrow-right" : "arrow-left"} label={label} />',
        ['arrow-right', 'arrow-left'],
      ],
      ['<Image source={require("./a.png")} style={styles.icon} />', []],
    ];
    for (const [text, names] of cases) {
      // The spread keeps insertion order, so names must come out in the order they stand in the
      // text.
      expect([...icons.namesInText(text)]).toEqual(names);
    }
  });
});

describe("Nunito's spaces, for the lines of Arabic screens in the browser", () => {
  const ROOT = join(__dirname, '..', '..');
  it.each(['400Regular', '600SemiBold', '700Bold', '700Bold_Italic'])(
    'Nunito_%s: the space alone, with the line metrics of the whole font',
    (weight) => {
      const space = readFileSync(
        join(ROOT, 'assets', 'fonts', 'nunito-space', `Nunito_${weight}.ttf`),
      );
      const whole = readFileSync(
        join(ROOT, 'node_modules', '@expo-google-fonts', 'nunito', weight, `Nunito_${weight}.ttf`),
      );
      // Comparing the full key list also fails on any additional character.
      expect([...cmapOf(space).keys()]).toEqual([0x20]);
      expect(lineMetricsOf(space)).toEqual(lineMetricsOf(whole));
    },
  );
});
