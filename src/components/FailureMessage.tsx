import { StyleSheet, View } from 'react-native';

import type { Failure } from '@/api/result';
import { colors } from '@/config/theme';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import { debugLog } from '@/utilities/log';

import { AppText } from './AppText';

/** A text that takes the language of the screen showing it. */
export type ScreenText = (strings: AppLocalizations) => string;

/** Failures whose detail is already in the debug log: a screen draws its failure many times. */
const logged = new WeakSet<Failure>();

function logDetail(failure: Failure): void {
  if (logged.has(failure)) return;
  logged.add(failure);
  const status = failure.status === undefined ? '' : ` ${failure.status}`;
  const detail = failure.error === undefined ? failure.message : String(failure.error);
  debugLog(`request failed (${failure.kind}${status}): ${detail}`);
}

/**
 * What a failed request says to the member: a sentence of the string table,
 * never the exception. A request that got no reply says the screen's
 * sentence for no connection ("No Internet available" unless the screen
 * has its own); every other failure says "Something went wrong!". The
 * technical detail goes to the debug log only.
 */
export function failureText(failure: Failure, connectionText?: string): ScreenText {
  logDetail(failure);
  return (strings) =>
    failure.kind === 'connection'
      ? (connectionText ?? strings.noInternetAvailable)
      : strings.somethingWentWrongBang;
}

/** A failed request's text alone in the middle of the page, centred in black, with no way to ask again. */
export function FailureMessage({ text }: { readonly text: string | ScreenText }) {
  const strings = useAppLocalizations();
  return (
    <View style={styles.centre}>
      <AppText style={styles.text}>{typeof text === 'string' ? text : text(strings)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: colors.black, textAlign: 'center' },
});
