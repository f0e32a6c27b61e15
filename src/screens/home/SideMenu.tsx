import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { StackActions } from '@react-navigation/native';
import { useRef, type RefObject } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppText } from '@/components/AppText';
import { useDialogFocus } from '@/components/useDialogFocus';
import { colors } from '@/config/theme';
import type { LoginResponse } from '@/model/LoginResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import { MENU_BUTTON_ID } from './LogoutDialog';
import { useInert } from './useInert';

interface SideMenuProps {
  readonly drawer: DrawerContentComponentProps['navigation'];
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
  const isOpen = useDrawerStatus() === 'open';
  const menu = useRef<View>(null);
  useInert(menu, !isOpen);
  // Pushes that the side menu does not handle go on to the root stack.
  const open = (...[name, params]: Parameters<typeof StackActions.push>) => {
    drawer.closeDrawer();
    drawer.dispatch(StackActions.push(name, params));
  };
  return (
    <View ref={menu} aria-hidden={!isOpen} style={styles.menu} testID="side-menu">
      {isOpen ? <OpenMenuFocus menu={menu} close={() => drawer.closeDrawer()} /> : null}
      <DrawerContentScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Image
            source={require('../../../assets/app_logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <MenuEntry label={strings.changeLanguage} onPress={onChangeLanguage} />
        <MenuEntry label={strings.aboutUs} onPress={() => open('AboutUsScreen')} />
        <MenuEntry label={strings.contactUs} onPress={() => open('ContactUsScreen')} />
        <MenuEntry
          label={strings.feedback}
          onPress={() => open('FeedbackScreen', { loginResponse })}
        />
        <MenuEntry
          label={strings.logout}
          onPress={() => {
            drawer.closeDrawer();
            void onLogout();
          }}
        />
        <AppText weight="semiBold" style={[styles.entry, styles.version]}>
          {strings.version}
        </AppText>
      </DrawerContentScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  content: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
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
