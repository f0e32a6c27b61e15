import { LocaleDirContext, useFocusEffect } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { Platform, View, type ViewProps } from 'react-native';
import { MD3LightTheme, PaperProvider, Portal, type MD3Theme } from 'react-native-paper';

import { colors, paperFonts } from '@/config/theme';
import {
  isSupportedLanguage,
  lookupAppLocalizations,
  type AppLanguage,
  type AppLocalizations,
} from '@/l10n/AppLocalizations';
import { loadedPreferences, SharedPrefUtils } from '@/utilities/SharedPrefUtils';

import { paperSettings } from './paperIcons';

/**
 * The language of a screen. A scope reads the stored "language" and gives
 * its subtree that language's strings, laid out right to left for Arabic.
 * Until the stored value is known it shows English.
 */

export interface LocaleValue {
  readonly language: AppLanguage;
  readonly strings: AppLocalizations;
  readonly isRtl: boolean;
}

const english: LocaleValue = {
  language: 'en',
  strings: lookupAppLocalizations('en'),
  isRtl: false,
};

const LocaleContext = createContext<LocaleValue | null>(null);

function localeOf(stored: string | undefined): LocaleValue {
  if (stored === undefined || !isSupportedLanguage(stored)) {
    return english;
  }
  return { language: stored, strings: lookupAppLocalizations(stored), isRtl: stored === 'ar' };
}

/** The stored language as far as it is known without waiting. */
function storedLocaleNow(): LocaleValue | undefined {
  const preferences = loadedPreferences();
  return preferences ? localeOf(preferences.getString('language')) : undefined;
}

const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: paperFonts,
  colors: { ...MD3LightTheme.colors, primary: colors.accentOrange, secondary: colors.brandBlue },
};

const plainFontTheme: MD3Theme = { ...paperTheme, fonts: MD3LightTheme.fonts };

// react-native-web needs the dir attribute for logical margins; the prop is not in the types.
type DirectionProps = ViewProps & { dir?: 'rtl' | 'ltr' };
/** A View that lays its subtree out in the given direction, on Android and on the web. */
export const DirectedView = View as unknown as (props: DirectionProps) => ReactNode;

interface LocaleScopeProps {
  readonly children: ReactNode;
  /** The scope's texts use the app font (Nunito); off for the sign-up screen. */
  readonly appFont?: boolean;
}

/** A language scope for one screen. */
export function LocaleScope({ children, appFont = true }: LocaleScopeProps) {
  const [locale, setLocale] = useState<LocaleValue>(() => storedLocaleNow() ?? english);

  useEffect(() => {
    let live = true;
    void SharedPrefUtils.readPrefStr('language').then((stored) => {
      if (live) setLocale(localeOf(stored));
    });
    return () => {
      live = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web' && typeof document !== 'undefined') {
        document.documentElement.dir = locale.isRtl ? 'rtl' : 'ltr';
        document.documentElement.lang = locale.language;
      }
    }, [locale]),
  );

  const direction = locale.isRtl ? 'rtl' : 'ltr';
  return (
    <LocaleContext.Provider value={locale}>
      {/* Navigators inside the scope (the side menu) slide from the reading side. */}
      <LocaleDirContext.Provider value={direction}>
        <PaperProvider theme={appFont ? paperTheme : plainFontTheme} settings={paperSettings}>
          <DirectedView style={{ flex: 1, direction }} dir={direction}>
            <Portal.Host>{children}</Portal.Host>
          </DirectedView>
        </PaperProvider>
      </LocaleDirContext.Provider>
    </LocaleContext.Provider>
  );
}

/** The language of the enclosing scope (English outside any scope). */
export function useLocale(): LocaleValue {
  return useContext(LocaleContext) ?? english;
}

/** The strings of the enclosing scope's language. */
export function useAppLocalizations(): AppLocalizations {
  return useLocale().strings;
}
