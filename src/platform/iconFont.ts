import createIconSet from '@expo/vector-icons/createIconSet';

import { whenIdle } from './whenIdle';

/**
 * An icon set of @expo/vector-icons drawn from the app's own cut of its font: the glyphs the
 * app draws and nothing else (assets/fonts/icons/, written by scripts/assets/subset-fonts.mjs;
 * fontSubsets.test.ts fails when the code names an icon the cut lacks). The set's component
 * draws an empty text until its font is there; the font is a few kilobytes, fetched as soon
 * as the first screen has painted, so it has long arrived when the login screen shows (the
 * landing screen stays up for four seconds).
 */
export function subsetIconSet<Glyph extends string>(
  glyphMap: Readonly<Record<Glyph, number>>,
  fontFamily: string,
  font: number,
) {
  const iconSet = createIconSet(glyphMap, fontFamily, font);
  void whenIdle()
    .then(() => iconSet.loadFont())
    // Not there (offline): each icon asks for its font again as it is drawn.
    .catch(() => undefined);
  return iconSet;
}
