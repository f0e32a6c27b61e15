import { api } from '@/api/APIService';
import type { Result } from '@/api/result';
import { webPageBaseUrl } from '@/config/settings';
import type { InvoiceDetailResponse } from '@/model/InvoiceDetailsResponse';
import { debugLog } from '@/utilities/log';

/** The address of the club's terms and conditions. */
export function termsAddress(): string {
  return `${webPageBaseUrl()}/Tornelo/TermsAndConditions.html`;
}

/**
 * Asks for the invoice of a subscription. Identifier 0, a status other
 * than 200, a reply without "data" or a record that cannot be read give
 * no invoice.
 */
export async function loadInvoice(
  subscriptionId: number,
  signal: AbortSignal,
): Promise<Result<InvoiceDetailResponse>> {
  const answer = await api.fetchInvoiceDetails(subscriptionId, { signal });
  if (!answer.ok && answer.kind !== 'aborted') debugLog(`getInvoiceDetails: ${answer.message}`);
  return answer;
}
