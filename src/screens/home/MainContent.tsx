import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import { useLocale } from '@/navigation/LocaleScope';
import { useScreenTitle } from '@/navigation/useScreenTitle';

import { BottomBar } from './BottomBar';
import { homeViewName, type HomeView } from './homeViews';
import { MENU_BUTTON_ID } from './LogoutDialog';
import { SideDrawer } from './SideDrawer';
import { ViewScroll } from './ViewScroll';

/** What the side menu's content knows of its frame. */
export interface SideMenuFrame {
  readonly isOpen: boolean;
  readonly close: () => void;
}

/** The top bar: transparent, no title, the menu button on the reading start side. */
function TopBar({ onOpenMenu }: { onOpenMenu: () => void }) {
  const { language } = useLocale();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.topBar, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={controlLabels(language).menu}
        onPress={onOpenMenu}
        nativeID={MENU_BUTTON_ID}
        style={styles.menuButton}
      >
        <MaterialCommunityIcons name="menu" size={24} color={colors.accentOrange} aria-hidden />
      </Pressable>
    </View>
  );
}

const VIEW_TITLES = {
  start: 'startView',
  member: 'memberView',
  account: 'accountView',
} as const satisfies Record<HomeView, string>;

/** The browser tab names the view on screen, as its bottom button does. */
function useViewTitle(currentView: HomeView): void {
  useScreenTitle(controlLabels(useLocale().language)[VIEW_TITLES[currentView]]);
}

interface HomeViewProps {
  readonly currentView: HomeView;
  readonly onShowView: (view: HomeView) => void;
  readonly view: ReactNode;
  /** False while the screen draws its first frame: the bottom bar's badge comes after it. */
  readonly picturesDue: boolean;
}

interface HomeBodyProps extends HomeViewProps {
  readonly onOpenMenu: () => void;
}

function HomeBody({ currentView, onShowView, view, picturesDue, onOpenMenu }: HomeBodyProps) {
  useViewTitle(currentView);
  return (
    <View style={styles.page}>
      <TopBar onOpenMenu={onOpenMenu} />
      {/* The view scrolls in the body and the bottom bar is drawn over its lower edge. Each
          view opens at its top. */}
      <View style={styles.body} testID={homeViewName(currentView)}>
        <ViewScroll key={currentView}>{view}</ViewScroll>
        <BottomBar currentView={currentView} onShowView={onShowView} badgeDue={picturesDue} />
      </View>
    </View>
  );
}

interface MainContentProps extends HomeViewProps {
  /** The side menu, given the frame that holds it. */
  readonly menu: (frame: SideMenuFrame) => ReactNode;
  /** The dialogs and sheets, drawn over the whole screen. */
  readonly children?: ReactNode;
}

/**
 * `mainContent`: the home screen as a whole: the top bar, the side menu, the
 * current view under the bottom bar, then the dialogs.
 */
export function MainContent({
  currentView,
  onShowView,
  view,
  picturesDue,
  menu,
  children,
}: MainContentProps) {
  const { isRtl } = useLocale();
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  const frame = useMemo(() => ({ isOpen, close }), [isOpen, close]);
  return (
    <>
      <SideDrawer open={isOpen} onOpen={open} onClose={close} isRtl={isRtl} menu={menu(frame)}>
        <View style={styles.page}>
          <HomeBody
            currentView={currentView}
            onShowView={onShowView}
            view={view}
            picturesDue={picturesDue}
            onOpenMenu={open}
          />
        </View>
      </SideDrawer>
      {children}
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
});
