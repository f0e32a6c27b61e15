import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import { useLocale } from '@/navigation/LocaleScope';
import { useScreenTitle } from '@/navigation/useScreenTitle';

import { useScopeFonts } from './useScopeFonts';

interface TitleBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** The screen's title in the browser tab, when it differs from the bar's (capitals). */
  readonly screenTitle?: string;
}

/** The orange bar with a back arrow, which points against the reading direction. */
export function TitleBar({ title, onBack, screenTitle }: TitleBarProps) {
  const { isRtl, language } = useLocale();
  useScreenTitle(screenTitle ?? title);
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
          color={colors.white}
          aria-hidden
        />
      </Pressable>
      {/* A title stays beside the arrow, even an English one on an Arabic screen. */}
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

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accentOrange,
    minHeight: 56,
    paddingHorizontal: 4,
  },
  back: { padding: 12 },
  title: { flex: 1, color: colors.white, fontSize: 20, marginStart: 8 },
});
