import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadStates } from '@/components/LoadStates';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import { colors } from '@/config/theme';
import { INTERNET_NOT_AVAILABLE } from '@/l10n/fixedTexts';
import { LocaleScope, useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';
import { useScreenTitle } from '@/navigation/useScreenTitle';

import { InvoiceNotLoaded } from './InvoiceNotLoaded';
import { InvoicePanel } from './InvoicePanel';
import { useResultScreenState } from './useResultScreenState';

interface ResultPageProps {
  readonly subscriptionId: number;
  readonly afterPurchase: boolean;
  readonly navigation: ScreenProps<'ResultScreen'>['navigation'];
}

/**
 * The screen body: the connectivity test, the fetch, then the invoice
 * (`invoicePanel`) or what went wrong.
 *
 * After a recorded purchase, an invoice that does not load (no connection,
 * no reply, a refusal, a reply that cannot be read) never reads as a failed
 * purchase: the screen says the purchase succeeded and the invoice could not
 * be loaded, with TRY AGAIN (the invoice again) and GO BACK.
 *
 * From the history, no connection says so in English with GO BACK;
 * subscription 0, which has no purchase behind it, is `paymentFailedPanel`;
 * any other invoice that does not load says so, with TRY AGAIN and GO BACK.
 */
function ResultPage({ subscriptionId, afterPurchase, navigation }: ResultPageProps) {
  const strings = useAppLocalizations();
  useScreenTitle(strings.invoice);
  const { invoice, knownSubscription, reload, openTerms, close } = useResultScreenState(
    subscriptionId,
    afterPurchase,
    navigation,
  );
  const insets = useSafeAreaInsets();
  const purchasedWithoutInvoice =
    afterPurchase && (invoice.phase === 'offline' || invoice.phase === 'failed');
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {purchasedWithoutInvoice ? (
        <InvoiceNotLoaded
          purchased
          onRetry={knownSubscription ? reload : undefined}
          onGoBack={close}
        />
      ) : (
        <LoadStates
          state={invoice}
          onRetry={close}
          offlineMessage={INTERNET_NOT_AVAILABLE}
          tryAgainLabel={strings.goBack}
          failed={() =>
            knownSubscription ? (
              <InvoiceNotLoaded purchased={false} onRetry={reload} onGoBack={close} />
            ) : (
              <PaymentFailedPanel onClose={close} />
            )
          }
        >
          {(value) => <InvoicePanel invoice={value} onTerms={openTerms} onGoBack={close} />}
        </LoadStates>
      )}
    </View>
  );
}

/** `paymentFailedPanel`: "Error while purchasing the plan." with TRY AGAIN, which closes the screen. */
function PaymentFailedPanel({ onClose }: { readonly onClose: () => void }) {
  const strings = useAppLocalizations();
  // No purchase is behind it: it is tried again from the screen below.
  return <TryAgainPanel message={strings.errorWhilePurchasingPlan} onTryAgain={onClose} />;
}

/** The invoice of one subscription, after a purchase or from the history, in the stored language. */
export function ResultScreen({ navigation, route }: ScreenProps<'ResultScreen'>) {
  return (
    <LocaleScope>
      <ResultPage
        subscriptionId={route.params.subscriptionId}
        afterPurchase={route.params.afterPurchase === true}
        navigation={navigation}
      />
    </LocaleScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
