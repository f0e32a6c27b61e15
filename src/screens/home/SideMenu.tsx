import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { StackActions } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colors, fonts } from '@/config/theme';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import type { HomePageState } from './useHomePageState';

interface SideMenuProps {
  readonly state: HomePageState;
  readonly drawer: DrawerContentComponentProps['navigation'];
}

function MenuEntry({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.entry}>{label}</Text>
    </TouchableRipple>
  );
}

/** The side menu: the club's logo, then the language, information and logout entries. */
export function SideMenu({ state, drawer }: SideMenuProps) {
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
      <MenuEntry label={strings.changeLanguage} onPress={state.openChangeLanguage} />
      <MenuEntry label={strings.aboutUs} onPress={() => open('AboutUsScreen')} />
      <MenuEntry label={strings.contactUs} onPress={() => open('ContactUsScreen')} />
      <MenuEntry
        label={strings.feedback}
        onPress={() => open('FeedbackScreen', { loginResponse: state.loginResponse })}
      />
      <MenuEntry
        label={strings.logout}
        onPress={() => {
          drawer.closeDrawer();
          void state.confirmationDialog();
        }}
      />
      <Text style={[styles.entry, styles.version]}>{strings.version}</Text>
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
    fontSize: 16,
    color: colors.brandBlue,
    fontFamily: fonts.semiBold,
  },
  version: { color: colors.black },
});
