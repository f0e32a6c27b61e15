import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TitleBar } from '@/components/TitleBar';
import { useScopeFonts } from '@/components/useScopeFonts';
import { useStartAlign } from '@/components/useStartAlign';
import { colors } from '@/config/theme';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

/** The club's logo and description; no state, no request. */
export function AboutUsPage() {
  const strings = useAppLocalizations();
  const font = useScopeFonts();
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
      <Text style={[styles.heading, font.semiBold, align]} accessibilityRole="header">
        {strings.aboutUs.toUpperCase()}
      </Text>
      <View style={styles.smallSpace} />
      <Text style={[styles.description, font.semiBold, align]}>{strings.aboutClubDescription}</Text>
      <View style={styles.space} />
    </ScrollView>
  );
}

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageGrey },
  page: { flex: 1, backgroundColor: colors.pageGrey },
  content: { alignItems: 'stretch' },
  space: { height: 20 },
  smallSpace: { height: 10 },
  logo: { width: 160, height: 140, alignSelf: 'center' },
  heading: { marginHorizontal: 24, fontSize: 16, color: colors.brandBlue },
  description: { marginHorizontal: 24, fontSize: 16, color: colors.black },
});
