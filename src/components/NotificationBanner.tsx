import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MD3LightTheme, ThemeProvider, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, paperFonts } from '@/config/theme';
import { isSupportedLanguage, type AppLanguage } from '@/l10n/AppLocalizations';
import { controlLabels } from '@/l10n/controlLabels';
import { DirectedView } from '@/navigation/LocaleScope';
import { notificationBannerStore } from '@/utilities/notificationBanner';
import { loadedPreferences } from '@/utilities/SharedPrefUtils';

import { AppText } from './AppText';

/** A banner goes away by itself after this long. */
const SHOWN_FOR_MS = 10_000;

/** The app's font for the banner's texts, which stand outside every screen's scope. */
const bannerTheme: MD3Theme = { ...MD3LightTheme, fonts: paperFonts };

/** The stored language when the banner shows; English until the preferences are read. */
function storedLanguage(): AppLanguage {
  const stored = loadedPreferences()?.getString('language');
  return stored !== undefined && isSupportedLanguage(stored) ? stored : 'en';
}

/**
 * The in-app banner of a notification the platform could not show (a
 * browser without the permission). Mounted once at the root of the app, so
 * it shows over whatever screen is open, laid out in the stored language.
 * It is announced, closes with its button and goes away by itself.
 */
export function NotificationBanner() {
  const banner = useSyncExternalStore(
    notificationBannerStore.subscribe,
    notificationBannerStore.getSnapshot,
  );
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (banner === null) return undefined;
    const timer = setTimeout(() => notificationBannerStore.dismiss(banner.key), SHOWN_FOR_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  if (banner === null) return null;
  const language = storedLanguage();
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  return (
    <ThemeProvider theme={bannerTheme}>
      <DirectedView
        style={[styles.banner, { top: insets.top + 8, direction }]}
        dir={direction}
        role="alert"
        accessibilityLiveRegion="polite"
        testID="notification-banner"
      >
        <MaterialIcons name="notifications" size={24} color={colors.accentOrange} aria-hidden />
        <View style={styles.texts}>
          {banner.title ? (
            <AppText variant="callout" weight="bold" style={styles.title}>
              {banner.title}
            </AppText>
          ) : null}
          {banner.body ? (
            <AppText variant="label" style={styles.body}>
              {banner.body}
            </AppText>
          ) : null}
        </View>
        <Pressable
          onPress={() => notificationBannerStore.dismiss(banner.key)}
          accessibilityRole="button"
          accessibilityLabel={controlLabels(language).close}
          hitSlop={10}
          style={styles.close}
        >
          <MaterialIcons name="close" size={22} color={colors.darkSlate} />
        </Pressable>
      </DirectedView>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    start: 12,
    end: 12,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.outlineGrey,
    elevation: 6,
  },
  texts: { flex: 1, marginHorizontal: 10, alignItems: 'flex-start' },
  title: { color: colors.black },
  body: { color: colors.darkSlate },
  close: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
});
