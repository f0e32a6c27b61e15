/*
 * Fills the space it is given with an empty view; props unused.
 */
import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

/** Being built. */
export function ChangeLanguageScreen(_props: ScreenProps<'ChangeLanguage'>) {
  return <View style={{ flex: 1 }} />;
}
