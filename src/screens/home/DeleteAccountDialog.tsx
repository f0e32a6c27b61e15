import { StyleSheet } from 'react-native';

import { AccessibleDialog } from '@/components/AccessibleDialog';
import { useFontFace } from '@/components/AppText';
import { colors } from '@/config/theme';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';

import type { ConfirmDialogProps } from './LogoutDialog';

/**
 * The account deletion confirmation; it renders in the language scope's
 * portal, so it follows its direction. The focus comes back to "Delete
 * Account" when it closes.
 */
export function DeleteAccountDialog({ visible, onCancel, onConfirm }: ConfirmDialogProps) {
  const strings = useAppLocalizations();
  const { isRtl } = useLocale();
  const actionFace = useFontFace('semiBold');
  // Mounted only while open: nothing is left behind once it closes.
  if (!visible) return null;
  return (
    <AccessibleDialog
      visible
      title={strings.deleteAccount.toUpperCase()}
      message={strings.deleteAccountWarning}
      direction={isRtl ? 'rtl' : 'ltr'}
      onDismiss={onCancel}
      style={styles.dialog}
      actionColor={colors.brandBlue}
      actionLabelStyle={actionFace}
      actions={[
        { label: strings.cancel.toUpperCase(), onPress: onCancel },
        { label: strings.ok.toUpperCase(), onPress: () => void onConfirm() },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 10 },
});
