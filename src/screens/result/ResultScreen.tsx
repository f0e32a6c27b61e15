import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FailureMessage } from '@/components/FailureMessage';
import { LoadStates } from '@/components/LoadStates';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import { colors } from '@/config/theme';
import { INTERNET_NOT_AVAILABLE } from '@/l10n/fixedTexts';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';
import { useScreenTitle } from '@/navigation/useScreenTitle';

import { InvoicePanel } from './InvoicePanel';
import { useResultScreenState } from './useResultScreenState';

interface ResultPageProps {
  readonly subscriptionId: number;
  readonly navigation: ScreenProps<'ResultScreen'>['navigation'];
}

/**
 * The screen body: the connectivity test, the fetch, then the invoice
 * (`invoicePanel`) or what went wrong. Without a connection it says so in
 * English and offers GO BACK; a request without a reply shows the error's
 * text; anything else is `paymentFailedPanel`.
 */
function ResultPage({ subscriptionId, navigation }: ResultPageProps) {
  const strings = useAppLocalizations();
  useScreenTitle(strings.invoice);
  const { invoice, openTerms, close } = useResultScreenState(subscriptionId, navigation);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <LoadStates
        state={invoice}
        onRetry={close}
        offlineMessage={INTERNET_NOT_AVAILABLE}
        tryAgainLabel={strings.goBack}
        failed={(failure) =>
          failure.kind === 'connection' ? (
            <FailureMessage text={failure.message} />
          ) : (
            <PaymentFailedPanel onClose={close} />
          )
        }
      >
        {(value) => <InvoicePanel invoice={value} onTerms={openTerms} onGoBack={close} />}
      </LoadStates>
    </View>
  );
}

/** `paymentFailedPanel`: "Error while purchasing the plan." with TRY AGAIN, which closes the screen. */
function PaymentFailedPanel({ onClose }: { readonly onClose: () => void }) {
  const strings = useAppLocalizations();
  // The purchase is tried again from the screen below.
  return <TryAgainPanel message={strings.errorWhilePurchasingPlan} onTryAgain={onClose} />;
}

/** The invoice of one subscription, after a purchase or from the history, in the stored language. */
export function ResultScreen({ navigation, route }: ScreenProps<'ResultScreen'>) {
  return (
    <LocaleScope>
      <ResultPage subscriptionId={route.params.subscriptionId} navigation={navigation} />
    </LocaleScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
