import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { TitleBar } from '@/components/TitleBar';
import { useScopeFonts } from '@/components/useScopeFonts';
import { colors } from '@/config/theme';
import type { AppLanguage } from '@/l10n/AppLocalizations';
import { LocaleScope, useAppLocalizations, useLocale } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { useContactUsPageState } from './useContactUsPageState';

/** The club's branches, each with its address and the ways to reach it. */
export function ContactUsPage({ locale }: { locale: AppLanguage }) {
  const state = useContactUsPageState(locale);
  const font = useScopeFonts();
  const { answer } = state;
  let body;
  if (answer.phase === 'pending') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accentOrange} />
      </View>
    );
  } else if (answer.phase === 'failed' || answer.phase === 'refused') {
    const message = answer.phase === 'failed' ? String(answer.error) : answer.message;
    body = (
      <View style={styles.centre}>
        <Text style={[styles.message, font.regular]}>{message}</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {answer.branches.map((branch, k) => state.branchCard(branch, k))}
      </ScrollView>
    );
  }
  return <View style={styles.page}>{body}</View>;
}

function ContactUsContent({ onBack }: { onBack: () => void }) {
  const strings = useAppLocalizations();
  const { language } = useLocale();
  return (
    <View style={styles.page}>
      <TitleBar title={strings.contactUs} onBack={onBack} />
      <ContactUsPage locale={language} />
    </View>
  );
}

/** Opened from the side menu's "Contact Us", for members and guests. */
export function ContactUsScreen({ navigation }: ScreenProps<'ContactUsScreen'>) {
  return (
    <LocaleScope>
      <ContactUsContent onBack={() => navigation.goBack()} />
    </LocaleScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 16, color: colors.black, textAlign: 'center' },
  list: { padding: 12 },
});
