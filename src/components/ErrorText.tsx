import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/theme';

import { AppText } from './AppText';

/** The text of an error, centred in black: what a list shows when its request got no reply. */
export function ErrorText({ message }: { readonly message: string }) {
  return (
    <View style={styles.centred}>
      <AppText style={styles.text}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: colors.black, textAlign: 'center' },
});
