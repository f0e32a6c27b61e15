import { StyleSheet, View } from 'react-native';

import type { Failure } from '@/api/result';
import { colors } from '@/config/theme';

import { AppText } from './AppText';

/** What a failed request says: the error's own text, or the refusal's message. */
export function failureText(failure: Failure): string {
  return failure.error === undefined ? failure.message : String(failure.error);
}

/** A failed request's text alone in the middle of the page, centred in black, with no way to ask again. */
export function FailureMessage({ text }: { readonly text: string }) {
  return (
    <View style={styles.centre}>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: colors.black, textAlign: 'center' },
});
