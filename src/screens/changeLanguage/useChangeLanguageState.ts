import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { useAbortSignal } from '@/components/useAbortSignal';
import type { AppLanguage } from '@/l10n/AppLocalizations';
import type { LoginResponse } from '@/model/LoginResponse';
import type { ScreenProps } from '@/navigation/routes';
import { loadedPreferences, SharedPrefUtils } from '@/utilities/SharedPrefUtils';

/** The two choices of the language screen. */
export enum SingingCharacter {
  english = 'english',
  arabic = 'arabic',
}

/** The text form of a choice, e.g. "SingingCharacter.english". */
export function singingCharacterText(choice: SingingCharacter): string {
  return `SingingCharacter.${choice}`;
}

/** English for "en" or nothing stored; any other value counts as Arabic. */
function choiceOf(stored: string | undefined): SingingCharacter {
  return stored === undefined || stored === 'en'
    ? SingingCharacter.english
    : SingingCharacter.arabic;
}

const languageOfChoice: Record<SingingCharacter, AppLanguage> = {
  [SingingCharacter.english]: 'en',
  [SingingCharacter.arabic]: 'ar',
};

type Navigation = ScreenProps<'ChangeLanguage'>['navigation'];

export interface ChangeLanguagePageProps {
  readonly navigation: Navigation;
  /** The member record of the home screen that opened this one; none for a guest or from login. */
  readonly loginResponse?: LoginResponse;
  /** "login" when the login screen opened this one. */
  readonly from?: 'login';
}

export interface ChangeLanguageState {
  /** The radio that is on. */
  readonly character: SingingCharacter;
  /** Stores the language of the choice and goes back. */
  readonly choose: (choice: SingingCharacter) => void;
  /** Back to the screen this one came from, freshly built in the stored language. */
  readonly leave: () => void;
}

export function useChangeLanguageState({
  navigation,
  loginResponse,
  from,
}: ChangeLanguagePageProps): ChangeLanguageState {
  const [character, setCharacter] = useState<SingingCharacter>(() =>
    choiceOf(loadedPreferences()?.getString('language')),
  );
  // Set once the screen hands over; a second choice or back press does nothing.
  const left = useRef(false);
  const signalOf = useAbortSignal();

  useEffect(() => {
    const signal = signalOf();
    void SharedPrefUtils.readPrefStr('language').then((stored) => {
      if (!signal.aborted) setCharacter(choiceOf(stored));
    });
  }, [signalOf]);

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    if (from === 'login') {
      navigation.replace('Login');
    } else {
      navigation.replace('HomeScreen', loginResponse ? { loginResponse } : {});
    }
  }, [from, loginResponse, navigation]);

  const choose = useCallback(
    (choice: SingingCharacter) => {
      if (left.current) return;
      setCharacter(choice);
      // The in-memory copy has the value at once, so the next screen reads it.
      void SharedPrefUtils.saveStr('language', languageOfChoice[choice]);
      leave();
    },
    [leave],
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      return true;
    });
    return () => subscription.remove();
  }, [leave]);

  return { character, choose, leave };
}
