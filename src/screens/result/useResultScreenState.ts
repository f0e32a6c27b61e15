import { useLoadSequence, type LoadState } from '@/components/useLoadSequence';
import { usePortraitLock } from '@/components/usePortraitLock';
import type { InvoiceDetailResponse } from '@/model/InvoiceDetailsResponse';
import type { ScreenProps } from '@/navigation/routes';
import { AppUtilities } from '@/utilities/AppUtilities';

import { loadInvoice, termsAddress } from './invoice';

type Navigation = ScreenProps<'ResultScreen'>['navigation'];

/** What the invoice screen draws and what its buttons do. */
export interface ResultScreenState {
  /** The invoice, fetched on every opening and every retry. */
  readonly invoice: LoadState<InvoiceDetailResponse>;
  /** Opened by a purchase the backend recorded. */
  readonly afterPurchase: boolean;
  /** Whether there is a subscription to ask for: 0 never has an invoice. */
  readonly knownSubscription: boolean;
  /** Fetches the invoice again. */
  readonly reload: () => void;
  /** Opens the terms and conditions in the browser. */
  readonly openTerms: () => void;
  /** Closes the screen: GO BACK, and the TRY AGAIN of a purchase that was not recorded. */
  readonly close: () => void;
}

export function useResultScreenState(
  subscriptionId: number,
  afterPurchase: boolean,
  navigation: Navigation,
): ResultScreenState {
  usePortraitLock();
  const { state: invoice, reload } = useLoadSequence(
    (signal) => loadInvoice(subscriptionId, signal),
    subscriptionId,
  );
  return {
    invoice,
    afterPurchase,
    knownSubscription: subscriptionId !== 0,
    reload,
    openTerms: () => void AppUtilities.launchURL(termsAddress()),
    close: () => navigation.goBack(),
  };
}
