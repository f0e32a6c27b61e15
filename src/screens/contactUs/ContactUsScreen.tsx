/*
 * Draws the contact page: a title bar above a scrolling list of branch cards.
 * useContactUsPageState starts the request on mount, and LoadStates turns its `load` into the
 * failure text or the list. The language goes down as a prop to the cards, together with `open`,
 * which hands a tapped address to another application.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { FailureMessage, failureText } from '@/components/FailureMessage';
import { LoadStates } from '@/components/LoadStates';
import { TitleBar } from '@/components/TitleBar';
import { colors } from '@/config/theme';
import type { AppLanguage } from '@/l10n/AppLocalizations';
import { LocaleScope, useAppLocalizations, useLocale } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { BranchContactCard } from './BranchContactCard';
import { useContactUsPageState } from './useContactUsPageState';

/** The page makes no connectivity test, so it never shows a retry panel. */
const NO_RETRY = () => undefined;

/** The club's branches, each with its address and the ways to reach it. */
export function ContactUsPage({ locale }: { locale: AppLanguage }) {
  // `load` leaves its loading phase once, when the request ends; `open` keeps one identity across
  // renders.
  const { load, open } = useContactUsPageState();
  return (
    <View style={styles.page}>
      <LoadStates
        state={load}
        onRetry={NO_RETRY}
        failed={(failure) => <FailureMessage text={failureText(failure)} />}
      >
        {(branches) => (
          <ScrollView contentContainerStyle={styles.list}>
            {branches.map((branch, k) => (
              <BranchContactCard key={k} branch={branch} locale={locale} onOpen={open} />
            ))}
          </ScrollView>
        )}
      </LoadStates>
    </View>
  );
}

/**
 * A component of its own because its hooks read the LocaleScope that ContactUsScreen places above
 * it.
 */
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

/**
 * `page` is used twice, nested: the outer one fills the screen, the inner one takes the height the
 * title bar leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  list: { padding: 12 },
});
