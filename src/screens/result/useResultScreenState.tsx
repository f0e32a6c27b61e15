import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { ConnectionError } from '@/api/errors';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import { useLegacyLoadSequence } from '@/components/useLoadSequence';
import { usePortraitLock } from '@/components/usePortraitLock';
import { webPageBaseUrl } from '@/config/settings';
import { colors, fonts } from '@/config/theme';
import type { InvoiceDetailResponse } from '@/model/InvoiceDetailsResponse';
import { useAppLocalizations, useLocale, type LocaleValue } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';
import { AppUtilities } from '@/utilities/AppUtilities';

import { loadInvoice, type Invoice } from './invoice';
import { InvoicePanel } from './InvoicePanel';

type Navigation = ScreenProps<'ResultScreen'>['navigation'];

/** Shown without a connection, in English whatever the language. */
export const INTERNET_NOT_AVAILABLE = 'Internet is not available.';

/** The address of the club's terms and conditions. */
export function termsAddress(): string {
  return `${webPageBaseUrl()}/Tornelo/TermsAndConditions.html`;
}

/** The invoice screen's state: its language and the builders of what it shows. */
export interface ResultScreenState {
  /** The display language, read from the stored "language" on every draw. */
  readonly locale: LocaleValue;
  readonly subscriptionId: number;
  /** The screen body: connectivity test, the fetch, then the invoice or what went wrong. */
  readonly body: () => ReactNode;
  readonly invoicePanel: (invoice: InvoiceDetailResponse) => ReactNode;
  /** "Error while purchasing the plan." with TRY AGAIN, which closes the screen. */
  readonly paymentFailedPanel: () => ReactNode;
  /** Opens the terms and conditions in the browser. */
  readonly openTerms: () => void;
  readonly close: () => void;
}

export function useResultScreenState(
  subscriptionId: number,
  navigation: Navigation,
): ResultScreenState {
  const locale = useLocale();
  const strings = useAppLocalizations();
  usePortraitLock();
  const load = useLegacyLoadSequence<Invoice>(() => loadInvoice(subscriptionId), subscriptionId);

  const state: ResultScreenState = {
    locale,
    subscriptionId,
    body: () => {
      switch (load.state.phase) {
        case 'checking':
        case 'loading':
          return (
            <View style={styles.centred}>
              <ActivityIndicator color={colors.accentOrange} accessibilityLabel={strings.loading} />
            </View>
          );
        case 'offline':
          return (
            <View style={styles.centred}>
              <Image
                source={require('../../../assets/no_data.png')}
                style={styles.picture}
                accessible={false}
              />
              <Text style={styles.message}>{INTERNET_NOT_AVAILABLE}</Text>
              <View style={styles.gap} />
              <Button
                mode="contained"
                buttonColor={colors.accentOrange}
                textColor={colors.white}
                style={styles.button}
                labelStyle={styles.buttonLabel}
                onPress={state.close}
              >
                {strings.goBack.toUpperCase()}
              </Button>
            </View>
          );
        case 'failed':
          return load.state.error instanceof ConnectionError ? (
            <View style={styles.centred}>
              <Text style={styles.errorText}>{load.state.error.message}</Text>
            </View>
          ) : (
            state.paymentFailedPanel()
          );
        case 'done': {
          const { value } = load.state;
          return value.kind === 'invoice'
            ? state.invoicePanel(value.invoice)
            : state.paymentFailedPanel();
        }
      }
    },
    invoicePanel: (invoice) => (
      <InvoicePanel invoice={invoice} onTerms={state.openTerms} onGoBack={state.close} />
    ),
    paymentFailedPanel: () => (
      // TRY AGAIN closes the screen: the purchase is tried again from the screen below.
      <TryAgainPanel message={strings.errorWhilePurchasingPlan} onTryAgain={state.close} />
    ),
    openTerms: () => void AppUtilities.launchURL(termsAddress()),
    close: () => navigation.goBack(),
  };
  return state;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  picture: { width: 180, height: 180 },
  message: { fontSize: 16, color: colors.messageGrey, fontFamily: fonts.regular },
  errorText: { fontSize: 16, color: colors.black, fontFamily: fonts.regular, textAlign: 'center' },
  gap: { height: 10 },
  button: { borderRadius: 10, elevation: 0 },
  buttonLabel: { fontFamily: fonts.semiBold },
});
