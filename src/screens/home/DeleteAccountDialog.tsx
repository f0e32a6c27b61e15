import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { colors, fonts } from '@/config/theme';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';

import type { HomePageState } from './useHomePageState';

/** The account deletion confirmation, in the language scope's portal so it follows its direction. */
export function DeleteAccountDialog({ state }: { state: HomePageState }) {
  const strings = useAppLocalizations();
  const { isRtl } = useLocale();
  // Paper's titles align left and write left to right unless told otherwise.
  const titleDirection = isRtl
    ? ({ textAlign: 'right', writingDirection: 'rtl' } as const)
    : ({ textAlign: 'left', writingDirection: 'ltr' } as const);
  return (
    <Portal>
      {/* Mounted only while open: nothing is left behind once it closes. */}
      {state.deleteDialogVisible ? (
        <Dialog visible onDismiss={state.cancelDeleteAccount} style={styles.dialog}>
          <Dialog.Title style={[styles.title, titleDirection]}>
            {strings.deleteAccount.toUpperCase()}
          </Dialog.Title>
          <Dialog.Content>
            <Text style={styles.message}>{strings.deleteAccountWarning}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={state.cancelDeleteAccount}
              textColor={colors.brandBlue}
              labelStyle={styles.action}
            >
              {strings.cancel.toUpperCase()}
            </Button>
            <Button
              onPress={() => void state.confirmDeleteAccount()}
              textColor={colors.brandBlue}
              labelStyle={styles.action}
            >
              {strings.ok.toUpperCase()}
            </Button>
          </Dialog.Actions>
        </Dialog>
      ) : null}
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 10, backgroundColor: colors.white },
  title: { fontSize: 18, fontFamily: fonts.bold, color: colors.black },
  message: { fontSize: 16, fontFamily: fonts.regular, color: colors.black },
  action: { fontFamily: fonts.semiBold },
});
