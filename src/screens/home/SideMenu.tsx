import { useRef, type RefObject } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { useDialogFocus } from '@/components/useDialogFocus';
import { colors } from '@/config/theme';
import type { LoginResponse } from '@/model/LoginResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import { useRootStack, type RootStack } from '@/navigation/useRootStack';

import { MENU_BUTTON_ID } from './LogoutDialog';
import type { SideMenuFrame } from './MainContent';
import { useInert } from './useInert';

/** Room below the last entry, above the system bar's inset. */
const BOTTOM_SPACE = 12;

interface SideMenuProps {
  readonly drawer: SideMenuFrame;
  /** Goes to the feedback screen; a guest has none. */
  readonly loginResponse: LoginResponse | undefined;
  readonly onChangeLanguage: () => void;
  /** Opens the logout confirmation. */
  readonly onLogout: () => Promise<void>;
}

function MenuEntry({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <AppText weight="semiBold" style={styles.entry}>
        {label}
      </AppText>
    </TouchableRipple>
  );
}

/**
 * The open menu's keyboard: the focus moves in, Tab stays inside, Escape
 * closes it, and the focus goes back to the menu button. Mounted only
 * while the menu is open.
 */
function OpenMenuFocus({ menu, close }: { menu: RefObject<View | null>; close: () => void }) {
  useDialogFocus(menu, close, MENU_BUTTON_ID);
  return null;
}

/**
 * The side menu: the club's logo, then the language, information and logout
 * entries. Closed, it lies off the screen and is out of reach of Tab and
 * screen readers.
 */
export function SideMenu({ drawer, loginResponse, onChangeLanguage, onLogout }: SideMenuProps) {
  const strings = useAppLocalizations();
  const { isOpen, close } = drawer;
  const menu = useRef<View>(null);
  const insets = useSafeAreaInsets();
  useInert(menu, !isOpen);
  const stack = useRootStack();
  // The menu closes behind the screen an entry opens.
  const leaveFor = (push: (stack: RootStack) => void) => {
    close();
    push(stack);
  };
  return (
    <View ref={menu} aria-hidden={!isOpen} style={styles.menu} testID="side-menu">
      {isOpen ? <OpenMenuFocus menu={menu} close={close} /> : null}
      <ScrollView
        style={styles.menu}
        contentContainerStyle={{ paddingBottom: BOTTOM_SPACE + insets.bottom }}
      >
        <View style={styles.header}>
          <Image
            source={require('../../../assets/app_logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <MenuEntry label={strings.changeLanguage} onPress={onChangeLanguage} />
        <MenuEntry
          label={strings.aboutUs}
          onPress={() => leaveFor((to) => to.push('AboutUsScreen'))}
        />
        <MenuEntry
          label={strings.contactUs}
          onPress={() => leaveFor((to) => to.push('ContactUsScreen'))}
        />
        <MenuEntry
          label={strings.feedback}
          onPress={() => leaveFor((to) => to.push('FeedbackScreen', { loginResponse }))}
        />
        <MenuEntry
          label={strings.logout}
          onPress={() => {
            close();
            void onLogout();
          }}
        />
        <AppText weight="semiBold" style={[styles.entry, styles.version]}>
          {strings.version}
        </AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  header: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    paddingVertical: 16,
  },
  logo: { width: 140, height: 100 },
  entry: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    color: colors.brandBlue,
  },
  version: { color: colors.black },
});
