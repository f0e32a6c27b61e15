import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';

/** The landing screen (being built). */
export function HomePageMain(_props: ScreenProps<'HomePageMain'>) {
  return <View style={{ flex: 1, backgroundColor: '#3D3D4E' }} />;
}
