/*
 * Draws a screen's top bar from a title and a back callback, and leaves the navigation itself to
 * the caller. The locale decides three things together: the arrow's direction, the title's
 * alignment and the language of the button's spoken label. The window's top inset is added as
 * padding, so the bar's grey reaches up behind the status bar.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import { useLocale } from '@/navigation/LocaleScope';

import { useScopeFonts } from './useScopeFonts';

interface GreyTitleBarProps {
  readonly title: string;
  readonly onBack: () => void;
}

/**
 * The flat bar on the page grey: an orange back arrow (pointing against the
 * reading direction) and a black title.
 */
export function GreyTitleBar({ title, onBack }: GreyTitleBarProps) {
  const { isRtl, language } = useLocale();
  const font = useScopeFonts();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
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
          color={colors.accentOrange}
        />
      </Pressable>
      <Text
        style={[styles.title, font.semiBold, { textAlign: isRtl ? 'right' : 'left' }]}
        accessibilityRole="header"
        numberOfLines={1}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * The 24-point icon with 12 of padding on each side makes a 48-point button, which `hitSlop`
 * widens to 64 for touches. `minHeight` includes the inset: with none the bar is 56 high, with an
 * inset of 24 the button makes it 72.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.pageGrey,
    minHeight: 56,
    paddingHorizontal: 4,
  },
  back: { padding: 12 },
  title: { flex: 1, color: colors.black, fontSize: 20, marginStart: 8 },
});
