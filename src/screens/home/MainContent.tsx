import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NotificationBanner } from '@/components/NotificationBanner';
import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import { useLocale } from '@/navigation/LocaleScope';
import { useScreenTitle } from '@/navigation/useScreenTitle';

import { BottomBar } from './BottomBar';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { LogoutDialog, MENU_BUTTON_ID } from './LogoutDialog';
import { MyBottomSheet } from './MyBottomSheet';
import { SideMenu } from './SideMenu';
import { StartView } from './StartView';
import { HOME_SCREEN, PROFILE_SCREEN, USER_SCREEN, type HomePageState } from './useHomePageState';

/** The side menu holds the home page as its only screen. */
type HomeDrawerParamList = { HomePage: undefined };

const Drawer = createDrawerNavigator<HomeDrawerParamList>();

/** The top bar: transparent, no title, the menu button on the reading start side. */
function TopBar() {
  const navigation = useNavigation();
  const { language } = useLocale();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.topBar, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={controlLabels(language).menu}
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
        nativeID={MENU_BUTTON_ID}
        style={styles.menuButton}
      >
        <MaterialCommunityIcons name="menu" size={24} color={colors.accentOrange} aria-hidden />
      </Pressable>
    </View>
  );
}

/** The browser tab names the view on screen, as its bottom button does. */
function useViewTitle(currentView: string): void {
  const labels = controlLabels(useLocale().language);
  const title =
    currentView === USER_SCREEN
      ? labels.accountView
      : currentView === HOME_SCREEN
        ? labels.memberView
        : labels.startView;
  useScreenTitle(title);
}

function HomeBody({ state }: { state: HomePageState }) {
  useViewTitle(state.currentView);
  let view;
  if (state.currentView === PROFILE_SCREEN) {
    view = <StartView state={state} />;
  } else if (state.currentView === USER_SCREEN) {
    view = state.userViewBind(state.memberCode);
  } else {
    view = state.profileViewBind(state.memberCode);
  }
  return (
    <View style={styles.page}>
      <TopBar />
      {/* The view fills the body and the bottom bar is drawn over its lower edge. */}
      <View style={styles.body}>
        {view}
        <BottomBar state={state} />
      </View>
    </View>
  );
}

/** The home screen as a whole; `HomePageState.mainContent` builds exactly this. */
export function MainContent({ state }: { state: HomePageState }) {
  const { isRtl } = useLocale();
  return (
    <>
      <Drawer.Navigator
        drawerContent={({ navigation }) => <SideMenu state={state} drawer={navigation} />}
        screenOptions={{
          headerShown: false,
          drawerPosition: isRtl ? 'right' : 'left',
          drawerStyle: styles.drawer,
          sceneStyle: styles.page,
        }}
      >
        <Drawer.Screen name="HomePage">{() => <HomeBody state={state} />}</Drawer.Screen>
      </Drawer.Navigator>
      <LogoutDialog state={state} />
      <DeleteAccountDialog state={state} />
      {state.freezeSheetRecord === undefined ? null : (
        <MyBottomSheet
          key={state.freezeSheetKey}
          record={state.freezeSheetRecord}
          onClose={state.closeFreezeSheet}
        />
      )}
      <NotificationBanner />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  topBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  // 48 points to touch; the icon stays 14 points from the edge, where the menu icon was drawn.
  menuButton: {
    width: 48,
    height: 48,
    margin: 2,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  drawer: { backgroundColor: colors.white },
});
