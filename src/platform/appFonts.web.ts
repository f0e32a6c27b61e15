import { FontDisplay, useFonts } from 'expo-font';

import { NUNITO } from './fontFiles';

const SWAPPED = Object.fromEntries(
  Object.entries(NUNITO).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
);

/**
 * In the browser the fonts come over the network: the screens show at once, text
 * in the fallback font until Nunito has arrived (`font-display: swap`). Arabic, the
 * default language, has no Nunito glyphs anyway.
 */
export function useAppFonts(): boolean {
  useFonts(SWAPPED);
  return true;
}
