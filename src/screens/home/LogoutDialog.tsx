import { StyleSheet } from 'react-native';

import { AccessibleDialog } from '@/components/AccessibleDialog';
import { useFontFace } from '@/components/AppText';
import { colors } from '@/config/theme';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';

/** The top bar's menu button: the focus comes back to it when the logout dialog closes. */
export const MENU_BUTTON_ID = 'home-menu-button';

/** A confirmation of the home screen, shown while `visible`. */
export interface ConfirmDialogProps {
  readonly visible: boolean;
  /** "Cancel", or a tap outside. */
  readonly onCancel: () => void;
  /** "OK". */
  readonly onConfirm: () => Promise<void>;
}

/** The logout confirmation; it renders in the language scope's portal, so it follows its direction. */
export function LogoutDialog({ visible, onCancel, onConfirm }: ConfirmDialogProps) {
  const strings = useAppLocalizations();
  const { isRtl } = useLocale();
  const actionFace = useFontFace('semiBold');
  // Mounted only while open: nothing is left behind once it closes.
  if (!visible) return null;
  return (
    <AccessibleDialog
      visible
      title={strings.comeBackSoon}
      message={strings.areYouSureLogout}
      direction={isRtl ? 'rtl' : 'ltr'}
      onDismiss={onCancel}
      // Opened from the side menu, which closes: the focus then goes back to the menu button.
      returnFocusTo={MENU_BUTTON_ID}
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
