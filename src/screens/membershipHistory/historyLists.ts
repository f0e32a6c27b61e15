import { ApiService, memberCodeAsNumber } from '@/api/APIService';
import { FormatError } from '@/api/errors';
import type { LoginResponse } from '@/model/LoginResponse';
import { MembershipHistoryResponse } from '@/model/MembershipHistoryResponse';
import { AppUtilities } from '@/utilities/AppUtilities';
import { debugLog } from '@/utilities/log';

/** The member's purchases sorted into the three tabs, highest invoice number first. */
export interface HistoryLists {
  readonly active: readonly MembershipHistoryResponse[];
  readonly inactive: readonly MembershipHistoryResponse[];
  readonly cancelled: readonly MembershipHistoryResponse[];
  /** How many records the answer held. */
  readonly total: number;
}

const byInvoiceNoDescending = (a: MembershipHistoryResponse, b: MembershipHistoryResponse) =>
  b.invoiceNo - a.invoiceNo;

/**
 * Sorts purchases by their end day against `today` (a day at 00:00 local
 * time). A purchase ending today still runs: it is ACTIVE while its status
 * is active. One that ended and was cancelled is under INACTIVE and CANCELLED.
 * A "toDate" or "fromDate" that does not read as dd-MM-yyyy is a FormatError.
 */
export function sortHistory(
  records: readonly MembershipHistoryResponse[],
  today: Date,
): HistoryLists {
  const active: MembershipHistoryResponse[] = [];
  const inactive: MembershipHistoryResponse[] = [];
  const cancelled: MembershipHistoryResponse[] = [];
  for (const record of records) {
    const end = AppUtilities.getYearMonthDateFormatByString(record.toDate).getTime();
    // The row shows the start date too: one that cannot be read makes the answer unusable.
    AppUtilities.getYearMonthDateFormatByString(record.fromDate);
    if (end >= today.getTime() && record.activeStatus) active.push(record);
    if (end < today.getTime()) inactive.push(record);
    if (!record.activeStatus) cancelled.push(record);
  }
  return {
    active: active.sort(byInvoiceNoDescending),
    inactive: inactive.sort(byInvoiceNoDescending),
    cancelled: cancelled.sort(byInvoiceNoDescending),
    total: records.length,
  };
}

export type History =
  | { readonly kind: 'lists'; readonly lists: HistoryLists }
  /** A failure envelope (status other than 200, time-out) or records that cannot be read. */
  | { readonly kind: 'unusable' };

/** Fetches the member's history and sorts it into the tabs. Connection errors reach the caller. */
export async function loadHistory(loginResponse: LoginResponse | undefined): Promise<History> {
  const code = loginResponse?.memberCode || '0';
  let memberCode: number;
  try {
    memberCode = memberCodeAsNumber(code);
  } catch (error) {
    debugLog(`getMemberHistory: ${String(error)}`);
    return { kind: 'unusable' };
  }
  const answer = await new ApiService().fetchMembershipHistory(memberCode);
  if (!Array.isArray(answer.data)) {
    debugLog(`getMemberHistory: no list: ${answer.message}`);
    return { kind: 'unusable' };
  }
  try {
    const records = (answer.data as unknown[]).map((json) =>
      MembershipHistoryResponse.fromJson(json),
    );
    return { kind: 'lists', lists: sortHistory(records, AppUtilities.todayDateInReturnDate()) };
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    debugLog(`getMemberHistory: ${error.message}`);
    return { kind: 'unusable' };
  }
}
