import type { InitialState } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackHost } from '@/components/FeedbackHost';
import { colors } from '@/config/theme';
import { useAppFonts } from '@/platform/appFonts';
import { GestureHandlerRootView } from '@/platform/gestureRoot';
import { RootNavigator } from '@/navigation/RootNavigator';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

/** A fresh installation speaks Arabic. */
async function storeDefaultLanguage(): Promise<void> {
  const language = await SharedPrefUtils.readPrefStr('language');
  if (language === undefined || language === '') {
    await SharedPrefUtils.saveStr('language', 'ar');
  }
}

/** The root application: fonts, the message hosts and the navigation history. */
export function MyApp({ initialState }: { initialState?: InitialState }) {
  const fontsReady = useAppFonts();

  useEffect(() => {
    void storeDefaultLanguage();
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider>
          {fontsReady ? (
            <RootNavigator initialState={initialState} />
          ) : (
            <View style={styles.waiting} />
          )}
          <FeedbackHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  waiting: { flex: 1, backgroundColor: colors.darkSlate },
});

/** The program entry: prepares the app and gives the root component to register. */
export function main(): ComponentType {
  return MyApp;
}
