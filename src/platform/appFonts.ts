import { useFonts } from 'expo-font';

import { NUNITO } from './fontFiles';

/**
 * Loads the app's fonts; true once the screens may show. On the phone the fonts
 * are in the package and load at once, so the screens wait for them (or for a
 * failure to load them: the system font stands in).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(NUNITO);
  return loaded || error !== null;
}
