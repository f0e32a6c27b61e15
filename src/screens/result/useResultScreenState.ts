import { useLoadSequence, type LoadState } from '@/components/useLoadSequence';
import { usePortraitLock } from '@/components/usePortraitLock';
import type { InvoiceDetailResponse } from '@/model/InvoiceDetailsResponse';
import type { ScreenProps } from '@/navigation/routes';
import { AppUtilities } from '@/utilities/AppUtilities';

import { loadInvoice, termsAddress } from './invoice';

type Navigation = ScreenProps<'ResultScreen'>['navigation'];

/** What the invoice screen draws and what its buttons do. */
export interface ResultScreenState {
  /** The invoice, fetched on every opening. */
  readonly invoice: LoadState<InvoiceDetailResponse>;
  /** Opens the terms and conditions in the browser. */
  readonly openTerms: () => void;
  /** Closes the screen: GO BACK, and TRY AGAIN, since a purchase is tried again from the screen below. */
  readonly close: () => void;
}

export function useResultScreenState(
  subscriptionId: number,
  navigation: Navigation,
): ResultScreenState {
  usePortraitLock();
  const { state: invoice } = useLoadSequence(
    (signal) => loadInvoice(subscriptionId, signal),
    subscriptionId,
  );
  return {
    invoice,
    openTerms: () => void AppUtilities.launchURL(termsAddress()),
    close: () => navigation.goBack(),
  };
}
