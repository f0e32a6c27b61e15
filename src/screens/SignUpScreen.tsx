/*
 * Draws an empty view over all its space; props unused.
 */
import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

/** Being built. */
export function SignUp(_props: ScreenProps<'SignUp'>) {
  return <View style={{ flex: 1 }} />;
}
