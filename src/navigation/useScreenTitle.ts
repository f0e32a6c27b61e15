import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/** The app's name, first in every browser tab title. */
export const APP_NAME = 'Tornelo';

/**
 * Gives the screen (or the nested screen) this hook runs in its title, in
 * the screen's language. In the browser the tab then reads
 * "Tornelo – <title>"; Android shows no such title.
 */
export function useScreenTitle(title: string): void {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}

/** The browser tab's text for a screen with this title (none: the app's name alone). */
export function documentTitle(title: string | undefined): string {
  return title === undefined || title === '' ? APP_NAME : `${APP_NAME} – ${title}`;
}
