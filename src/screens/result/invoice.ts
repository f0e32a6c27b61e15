import { ApiService } from '@/api/APIService';
import { FormatError } from '@/api/errors';
import { InvoiceDetailResponse } from '@/model/InvoiceDetailsResponse';
import { debugLog } from '@/utilities/log';

/** The invoice of a subscription, or nothing to show. */
export type Invoice =
  | { readonly kind: 'invoice'; readonly invoice: InvoiceDetailResponse }
  /** No "data" (identifier 0, a status other than 200, a time-out), or data that cannot be read. */
  | { readonly kind: 'none' };

/** Asks for the invoice. Connection errors and unreadable envelopes reach the caller. */
export async function loadInvoice(subscriptionId: number): Promise<Invoice> {
  const answer = await new ApiService().fetchInvoiceDetails(subscriptionId);
  if (answer.data === undefined) return { kind: 'none' };
  try {
    return { kind: 'invoice', invoice: InvoiceDetailResponse.fromJson(answer.data) };
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    debugLog(`getInvoiceDetails: ${error.message}`);
    return { kind: 'none' };
  }
}
