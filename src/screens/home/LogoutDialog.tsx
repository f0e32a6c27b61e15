import { StyleSheet } from 'react-native';

import { AccessibleDialog } from '@/components/AccessibleDialog';
import { colors, fonts } from '@/config/theme';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';

import type { HomePageState } from './useHomePageState';

/** The top bar's menu button: the focus comes back to it when the logout dialog closes. */
export const MENU_BUTTON_ID = 'home-menu-button';

/** The logout confirmation; it renders in the language scope's portal, so it follows its direction. */
export function LogoutDialog({ state }: { state: HomePageState }) {
  const strings = useAppLocalizations();
  const { isRtl } = useLocale();
  // Mounted only while open: nothing is left behind once it closes.
  if (!state.logoutDialogVisible) return null;
  return (
    <AccessibleDialog
      visible
      title={strings.comeBackSoon}
      message={strings.areYouSureLogout}
      direction={isRtl ? 'rtl' : 'ltr'}
      onDismiss={state.cancelLogout}
      // Opened from the side menu, which closes: the focus then goes back to the menu button.
      returnFocusTo={MENU_BUTTON_ID}
      style={styles.dialog}
      actionColor={colors.brandBlue}
      actionLabelStyle={styles.action}
      actions={[
        { label: strings.cancel.toUpperCase(), onPress: state.cancelLogout },
        { label: strings.ok.toUpperCase(), onPress: () => void state.confirmLogout() },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 10 },
  action: { fontFamily: fonts.semiBold },
});
