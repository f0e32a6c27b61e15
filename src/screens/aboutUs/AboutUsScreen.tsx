/*
 * Shows the club's logo, a heading and a description in the language of the surrounding
 * LocaleScope. The screen sets up that scope and passes a way back; the content inside it adds the
 * title bar above the scrolling page. The page needs no props, and its texts come from the
 * localizations.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { TitleBar } from '@/components/TitleBar';
import { useStartAlign } from '@/components/useStartAlign';
import { colors } from '@/config/theme';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

/** The club's logo and description; no state, no request. */
export function AboutUsPage() {
  const strings = useAppLocalizations();
  // Added after the fixed text styles in the arrays below, so its values win over theirs.
  const align = useStartAlign();
  return (
    // Scrolls only when the texts do not fit (a small screen or large system text).
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.space} />
      <Image
        source={require('../../../assets/logo_without_bg.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <View style={styles.space} />
      <AppText weight="semiBold" style={[styles.heading, align]} accessibilityRole="header">
        {strings.aboutUs.toUpperCase()}
      </AppText>
      <View style={styles.smallSpace} />
      <AppText weight="semiBold" style={[styles.description, align]}>
        {strings.aboutClubDescription}
      </AppText>
      <View style={styles.space} />
    </ScrollView>
  );
}

/**
 * A component of its own, so that its hooks run below the LocaleScope which AboutUsScreen renders,
 * not above it.
 */
function AboutUsContent({ onBack }: { onBack: () => void }) {
  const strings = useAppLocalizations();
  return (
    <View style={styles.screen}>
      <TitleBar title={strings.aboutUs.toUpperCase()} onBack={onBack} />
      <AboutUsPage />
    </View>
  );
}

/** Opened from the side menu's "About us". */
export function AboutUsScreen({ navigation }: ScreenProps<'AboutUsScreen'>) {
  return (
    <LocaleScope>
      <AboutUsContent onBack={() => navigation.goBack()} />
    </LocaleScope>
  );
}

/**
 * Stretched content gives the texts the full width, so their alignment has room to show; the logo
 * opts out with alignSelf. Heading and description share the margin of 24 and so start at the same
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageGrey },
  page: { flex: 1, backgroundColor: colors.pageGrey },
  content: { alignItems: 'stretch' },
  space: { height: 20 },
  smallSpace: { height: 10 },
  logo: { width: 160, height: 140, alignSelf: 'center' },
  heading: { marginHorizontal: 24, color: colors.brandBlue },
  description: { marginHorizontal: 24, color: colors.black },
});
