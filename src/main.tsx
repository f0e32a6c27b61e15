import type { ComponentType } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackHost } from '@/components/FeedbackHost';

/** The root application: the hosts for dialogs, snack bars and toasts around the screens. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <View style={{ flex: 1 }} />
        <FeedbackHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The program entry: prepares the app and gives the root component to register. */
export function main(): ComponentType {
  return MyApp;
}
