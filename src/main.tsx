import type { InitialState } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackHost } from '@/components/FeedbackHost';
import { NotificationBanner } from '@/components/NotificationBanner';
import { colors } from '@/config/theme';
import { useAppFonts } from '@/platform/appFonts';
import { GestureHandlerRootView } from '@/platform/gestureRoot';
import { paperSettings } from '@/navigation/paperIcons';
import { firstScreen } from '@/platform/firstScreen';
import { RootNavigator } from '@/navigation/RootNavigator';
import { initializeDefaultApp } from '@/platform/pushMessaging';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { debugLog } from '@/utilities/log';
import { linkNotificationAdapters } from '@/utilities/NotificationService';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

/** A fresh installation speaks Arabic. */
async function storeDefaultLanguage(): Promise<void> {
  const language = await SharedPrefUtils.readPrefStr('language');
  if (language === undefined || language === '') {
    await SharedPrefUtils.saveStr('language', 'ar');
  }
}

/** The root application: fonts, the navigation history, the push banner and the message hosts. */
export function MyApp({ initialState }: { initialState?: InitialState }) {
  const fontsReady = useAppFonts();

  useEffect(() => {
    void storeDefaultLanguage();
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider settings={paperSettings}>
          {fontsReady ? (
            <>
              <RootNavigator initialState={initialState} />
              {/* Over every screen: a push message is shown whatever is open. */}
              <NotificationBanner />
            </>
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

/**
 * The program entry: starts the push-messaging service with the build's
 * own configuration and gives the root component to register, which shows
 * the app once the service is ready (or has failed, which only the log tells). In the browser
 * it also registers the build's service worker, for the next start without a connection, once
 * the first screen after the landing screen has been drawn.
 */
export function main(): ComponentType {
  linkNotificationAdapters();
  // Once the member can use the app: its downloads never share the link with the landing wait.
  registerServiceWorker(firstScreen.usable, (error) => {
    debugLog(`the offline start is not available: ${String(error)}`);
  });
  const pushReady = initializeDefaultApp().catch((error: unknown) => {
    debugLog(`push messaging is not available: ${String(error)}`);
  });
  return function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      void pushReady.then(() => {
        if (live) setReady(true);
      });
      return () => {
        live = false;
      };
    }, []);
    return ready ? <MyApp /> : <View style={styles.waiting} />;
  };
}
