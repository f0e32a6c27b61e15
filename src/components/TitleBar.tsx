import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import { useLocale } from '@/navigation/LocaleScope';
import { useScreenTitle } from '@/navigation/useScreenTitle';

import { AppText } from './AppText';

interface TitleBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** The screen's title in the browser tab, when it differs from the bar's (capitals). */
  readonly screenTitle?: string;
  /**
   * `orange` (the default): a white arrow and title on the orange bar.
   * `grey`: the flat bar on the page grey, an orange arrow and a black title.
   */
  readonly variant?: 'orange' | 'grey';
}

/** The height of the bar below the status bar; toasts show under it. */
export const TITLE_BAR_HEIGHT = 56;

const looks = {
  orange: { bar: colors.accentOrange, arrow: colors.white, title: colors.white },
  grey: { bar: colors.pageGrey, arrow: colors.accentOrange, title: colors.black },
} as const;

/**
 * The bar at the top of a screen, with a back arrow that points against the
 * reading direction. It gives the screen its browser tab title.
 */
export function TitleBar({ title, onBack, screenTitle, variant = 'orange' }: TitleBarProps) {
  const { isRtl, language } = useLocale();
  useScreenTitle(screenTitle ?? title);
  const insets = useSafeAreaInsets();
  const look = looks[variant];
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: look.bar }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={controlLabels(language).back}
        onPress={onBack}
        hitSlop={8}
        style={styles.back}
      >
        <MaterialCommunityIcons
          name={isRtl ? 'arrow-right' : 'arrow-left'}
          size={24}
          color={look.arrow}
          aria-hidden
        />
      </Pressable>
      {/* A title stays beside the arrow, even an English one on an Arabic screen. */}
      <AppText
        variant="title"
        weight="semiBold"
        style={[styles.title, { color: look.title, textAlign: isRtl ? 'right' : 'left' }]}
        accessibilityRole="header"
        numberOfLines={1}
      >
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TITLE_BAR_HEIGHT,
    paddingHorizontal: 4,
  },
  back: { padding: 12 },
  title: { flex: 1, marginStart: 8 },
});
