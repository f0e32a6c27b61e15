// One import per weight: the package's index would bundle all eighteen files.
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_700Bold_Italic } from '@expo-google-fonts/nunito/700Bold_Italic';
import type { InitialState } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackHost } from '@/components/FeedbackHost';
import { colors } from '@/config/theme';
import { paperSettings } from '@/navigation/paperIcons';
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
  const [fontsLoaded, fontError] = useFonts({
    Nunito_400Regular,
    Nunito_600SemiBold,
    Nunito_700Bold,
    Nunito_700Bold_Italic,
  });

  useEffect(() => {
    void storeDefaultLanguage();
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider settings={paperSettings}>
          {fontsLoaded || fontError ? (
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
