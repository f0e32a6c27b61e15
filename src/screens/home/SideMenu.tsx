import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { StackActions } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppText } from '@/components/AppText';
import { colors } from '@/config/theme';
import type { LoginResponse } from '@/model/LoginResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';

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

/** The side menu: the club's logo, then the language, information and logout entries. */
export function SideMenu({ drawer, loginResponse, onChangeLanguage, onLogout }: SideMenuProps) {
  const strings = useAppLocalizations();
  // Pushes that the side menu does not handle go on to the root stack.
  const open = (...[name, params]: Parameters<typeof StackActions.push>) => {
    drawer.closeDrawer();
    drawer.dispatch(StackActions.push(name, params));
  };
  return (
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
  );
}

const styles = StyleSheet.create({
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
