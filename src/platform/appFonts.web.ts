import { Asset } from 'expo-asset';
import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect, useRef } from 'react';

import { NUNITO } from './fontFiles';

/**
 * Each weight's space alone, a kilobyte each (assets/fonts/nunito-space/, written by
 * scripts/assets/subset-fonts.mjs). A line's height comes from the first font of its family
 * that has a space, so with these Arabic lines are as high as with the whole Nunito (their
 * letters come from the system's fonts either way), and the screens keep their layout.
 */
const SPACES: Record<keyof typeof NUNITO, number> = {
  Nunito_400Regular: require('../../assets/fonts/nunito-space/Nunito_400Regular.ttf'),
  Nunito_600SemiBold: require('../../assets/fonts/nunito-space/Nunito_600SemiBold.ttf'),
  Nunito_700Bold: require('../../assets/fonts/nunito-space/Nunito_700Bold.ttf'),
  Nunito_700Bold_Italic: require('../../assets/fonts/nunito-space/Nunito_700Bold_Italic.ttf'),
};

function addSpaces(): void {
  if (typeof FontFace === 'undefined') return;
  for (const [family, file] of Object.entries(SPACES)) {
    const source = `url(${JSON.stringify(Asset.fromModule(file).uri)})`;
    const face = new FontFace(family, source, { unicodeRange: 'U+20', display: 'swap' });
    document.fonts.add(face);
    // Not there (offline): the lines take the fallback font's height.
    face.load().catch(() => undefined);
  }
}

const SWAPPED = Object.fromEntries(
  Object.entries(NUNITO).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
);

/** A page language written in Latin letters (English): Nunito has no Arabic glyphs. */
const isLatinScript = (language: string) => language !== '' && !/^ar\b/i.test(language);

/**
 * In the browser the fonts come over the network: the screens show at once, text in the
 * fallback font until Nunito has arrived (`font-display: swap`). Nunito has Latin letters only,
 * so it is fetched when the page first shows a screen in English: every screen sets the page's
 * language to its own (`<html lang>`, see LocaleScope), and the page starts in Arabic, the
 * default, which fetches only Nunito's spaces.
 */
export function useAppFonts(): boolean {
  const requested = useRef(false);
  useEffect(() => {
    addSpaces();
    const page = document.documentElement;
    const check = () => {
      if (requested.current || !isLatinScript(page.lang)) return;
      requested.current = true;
      loadAsync(SWAPPED).catch(() => {
        // Not there (offline): the fallback font stays, and the next English screen asks again.
        requested.current = false;
      });
    };
    check();
    const observer = new MutationObserver(check);
    observer.observe(page, { attributes: true, attributeFilter: ['lang'] });
    return () => observer.disconnect();
  }, []);
  return true;
}
