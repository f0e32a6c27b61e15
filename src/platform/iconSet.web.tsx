import type MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { deferred } from './deferred';
import { whenIdle } from './whenIdle';

/**
 * The MaterialCommunityIcons set in the browser: metro.config.js sends every import of
 * it here (the app's and react-native-paper's). The set's table of 7,000 glyphs is a
 * bundle of its own, fetched in the background once the first screen has painted, so
 * that screen does not wait for it. Until it is there an icon is an empty text, the
 * way the set itself draws an icon whose font has not arrived yet (and the font takes
 * longer to come).
 */
const iconSet = deferred(() => import('@expo/vector-icons/MaterialCommunityIcons'));
void whenIdle().then(() => iconSet.load().catch(() => undefined));

export default function MaterialCommunityIcons(
  props: ComponentProps<typeof MaterialCommunityIconsSet>,
) {
  const loaded = iconSet.use();
  if (!loaded) return <Text />;
  const IconSet = loaded.default;
  return <IconSet {...props} />;
}
