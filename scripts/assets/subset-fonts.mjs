#!/usr/bin/env node
/**
 * The app's fonts cut to what it draws, written into assets/fonts/ and committed:
 *
 * - icons/<Set>.ttf and icons/<Set>.json, for MaterialCommunityIcons and MaterialIcons: the set's
 *   font of @expo/vector-icons with only the glyphs the app draws, and their glyph map (name →
 *   code point). The names come from iconNames.js: the icon attributes of src/ and the names
 *   Paper and its calendar draw by themselves. The app draws its icons from these
 *   (src/platform/iconSet*.ts, through metro.config.js), so the whole fonts (1.6 MB together)
 *   never ship. Run this again after adding an icon: fontSubsets.test.ts fails until then.
 * - nunito-space/<Family>.ttf, for each Nunito weight the app uses: the space alone, which
 *   carries the font's line metrics. The browser draws Arabic screens with it (their letters
 *   come from the system's fonts, as they would with the whole Nunito), so their lines have
 *   Nunito's height without fetching its 532 KB (src/platform/appFonts.web.ts).
 *
 *   node scripts/assets/subset-fonts.mjs
 *
 * It needs fontTools' subsetter, `pyftsubset`: `apt-get install fonttools` (or
 * `python3-fonttools`, which has the module without the command), or `pip install fonttools`.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const {
  SETS,
  fullFontPath,
  fullGlyphMap,
  subsetFontPath,
  subsetMapPath,
  usedIcons,
} = require('./iconNames.js');

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The Nunito weights of src/platform/fontFiles.ts. */
const NUNITO = ['400Regular', '600SemiBold', '700Bold', '700Bold_Italic'];

/** The ways fontTools' subsetter may be installed: its command, or the module of a Python. */
const SUBSETTERS = [
  ['pyftsubset', []],
  ['python3', ['-m', 'fontTools.subset']],
  ['/usr/bin/python3', ['-m', 'fontTools.subset']],
];

function subsetter() {
  for (const [command, args] of SUBSETTERS) {
    const probe = spawnSync(command, [...args, '--help'], { stdio: 'ignore' });
    if (probe.status === 0) return [command, args];
  }
  console.error(
    'fontTools is not installed: `apt-get install fonttools` (or python3-fonttools), or `pip install fonttools`.',
  );
  process.exit(1);
}

const [command, baseArgs] = subsetter();

/** Writes `output`: `input` with the glyphs of the given code points only. */
function cut(input, points, output) {
  const unicodes = [...new Set(points)]
    .sort((a, b) => a - b)
    .map((point) => `U+${point.toString(16).toUpperCase()}`)
    .join(',');
  mkdirSync(dirname(output), { recursive: true });
  const result = spawnSync(
    command,
    [
      ...baseArgs,
      input,
      `--unicodes=${unicodes}`,
      `--output-file=${output}`,
      // No OpenType layout nor hinting is needed; the names and the metrics stay as they are.
      '--layout-features=',
      '--no-hinting',
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  console.log(
    `${relative(root, output)}: ${statSync(output).size} bytes (whole font ${statSync(input).size})`,
  );
}

const icons = usedIcons();
for (const set of SETS) {
  const full = fullGlyphMap(set);
  const glyphMap = Object.fromEntries(icons[set].map(({ name }) => [name, full[name]]));
  cut(fullFontPath(set), Object.values(glyphMap), subsetFontPath(set));
  writeFileSync(subsetMapPath(set), `${JSON.stringify(glyphMap, null, 2)}\n`);
}

for (const weight of NUNITO) {
  const family = `Nunito_${weight}`;
  cut(
    join(root, 'node_modules', '@expo-google-fonts', 'nunito', weight, `${family}.ttf`),
    [0x20],
    join(root, 'assets', 'fonts', 'nunito-space', `${family}.ttf`),
  );
}
