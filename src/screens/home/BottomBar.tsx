import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import { useLocale } from '@/navigation/LocaleScope';

import type { HomeView } from './homeViews';

/**
 * Marks the button of the view on screen: "selected" for Android's screen
 * readers, aria-current="page" in the browser (a plain button may not be
 * "selected" there). The prop is missing from React Native's types.
 */
function currentView(isCurrent: boolean): object {
  return {
    accessibilityState: { selected: isCurrent },
    'aria-current': isCurrent ? 'page' : undefined,
  };
}

/**
 * The bottom bar, drawn over the lower edge of the current view: the start
 * view's button, the club badge for the member view and the account button.
 * Placed with start/end, so in Arabic the start button sits on the right.
 */
export function BottomBar({
  currentView: shown,
  onShowView,
  badgeDue,
}: {
  currentView: HomeView;
  onShowView: (view: HomeView) => void;
  /** False while the screen draws its first frame: the badge's picture comes right after it. */
  badgeDue: boolean;
}) {
  const { language } = useLocale();
  const labels = controlLabels(language);
  const onStart = shown === 'start';
  const onMember = shown === 'member';
  const onAccount = shown === 'account';
  return (
    <View style={styles.bar}>
      <View style={styles.band} />
      <Pressable
        style={[styles.touchArea, styles.startButton]}
        onPress={() => onShowView('start')}
        accessibilityRole="button"
        accessibilityLabel={labels.startView}
        {...currentView(onStart)}
      >
        <View style={[styles.square, styles.startSquare]}>
          <MaterialCommunityIcons
            name="home"
            size={28}
            color={onStart ? colors.brandBlue : colors.white}
            aria-hidden
          />
        </View>
      </Pressable>
      <View style={styles.centre}>
        <Pressable
          style={[styles.disc, { backgroundColor: onMember ? colors.brandBlue : colors.pageGrey }]}
          onPress={() => onShowView('member')}
          accessibilityRole="button"
          accessibilityLabel={labels.memberView}
          {...currentView(onMember)}
        >
          <View style={styles.badge}>
            {badgeDue ? (
              <Image
                source={require('../../../assets/logo_without_bg.png')}
                style={styles.logo}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
                aria-hidden
              />
            ) : (
              <View style={styles.logo} />
            )}
          </View>
        </Pressable>
      </View>
      <Pressable
        style={[styles.touchArea, styles.accountButton]}
        onPress={() => onShowView('account')}
        accessibilityRole="button"
        accessibilityLabel={labels.accountView}
        {...currentView(onAccount)}
      >
        <View style={[styles.square, styles.accountSquare]}>
          <MaterialCommunityIcons
            name="account"
            size={32}
            color={onAccount ? colors.brandBlue : colors.white}
            aria-hidden
          />
        </View>
      </Pressable>
    </View>
  );
}

const BADGE = 66;
const DISC = 76;
/** The buttons take touches over 48 points; the squares are drawn 42 and 40 wide within. */
const TOUCH = 48;
const START_SQUARE = 42;
const ACCOUNT_SQUARE = 40;

/** How far the bar reaches up from the bottom edge: the top of the centre disc. */
export const BOTTOM_BAR_HEIGHT = 20 + DISC;

const styles = StyleSheet.create({
  // Tall enough for the disc; only the band and the buttons take touches.
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    pointerEvents: 'box-none',
  },
  band: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: 60,
    backgroundColor: colors.accentOrange,
    opacity: 0.8,
  },
  // Centred on where each square is drawn: 60 points from its side, 10 above the bottom.
  touchArea: {
    position: 'absolute',
    width: TOUCH,
    height: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startButton: { start: 60 - (TOUCH - START_SQUARE) / 2, bottom: 10 - (TOUCH - START_SQUARE) / 2 },
  accountButton: {
    end: 60 - (TOUCH - ACCOUNT_SQUARE) / 2,
    bottom: 10 - (TOUCH - ACCOUNT_SQUARE) / 2,
  },
  square: {
    borderRadius: 20,
    backgroundColor: colors.accentOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startSquare: { width: START_SQUARE, height: START_SQUARE },
  accountSquare: { width: ACCOUNT_SQUARE, height: ACCOUNT_SQUARE },
  centre: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 20,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Centred on the disc, so it stands 25 points above the bottom.
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.badgeDark,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 8px rgba(255, 255, 255, 0.6)',
  },
  logo: { width: 46, height: 46 },
});
