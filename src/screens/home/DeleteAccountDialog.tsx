import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppText, useFontFace, useTextStyle } from '@/components/AppText';
import { colors } from '@/config/theme';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';

import type { ConfirmDialogProps } from './LogoutDialog';

/** The account deletion confirmation, in the language scope's portal so it follows its direction. */
export function DeleteAccountDialog({ visible, onCancel, onConfirm }: ConfirmDialogProps) {
  const strings = useAppLocalizations();
  const { isRtl } = useLocale();
  const titleText = useTextStyle('subtitle', 'bold');
  const actionFace = useFontFace('semiBold');
  // Paper's titles align left and write left to right unless told otherwise.
  const titleDirection = isRtl
    ? ({ textAlign: 'right', writingDirection: 'rtl' } as const)
    : ({ textAlign: 'left', writingDirection: 'ltr' } as const);
  return (
    <Portal>
      {/* Mounted only while open: nothing is left behind once it closes. */}
      {visible ? (
        <Dialog visible onDismiss={onCancel} style={styles.dialog}>
          <Dialog.Title style={[titleText, styles.title, titleDirection]}>
            {strings.deleteAccount.toUpperCase()}
          </Dialog.Title>
          <Dialog.Content>
            <AppText style={styles.message}>{strings.deleteAccountWarning}</AppText>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onCancel} textColor={colors.brandBlue} labelStyle={actionFace}>
              {strings.cancel.toUpperCase()}
            </Button>
            <Button
              onPress={() => void onConfirm()}
              textColor={colors.brandBlue}
              labelStyle={actionFace}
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
  title: { color: colors.black },
  message: { color: colors.black },
});
