import { api, memberCodeAsNumber } from '@/api/APIService';
import { attempt, success, type Result } from '@/api/result';
import type { LoginResponse } from '@/model/LoginResponse';
import type { MembershipHistoryResponse } from '@/model/MembershipHistoryResponse';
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

/**
 * Fetches the member's history and sorts it into the tabs. A member code
 * that is not a number asks nothing; it, a reply without a readable list
 * and dates that cannot be read are `format` failures or the reply's refusal.
 */
export async function loadHistory(
  loginResponse: LoginResponse | undefined,
  signal: AbortSignal,
): Promise<Result<HistoryLists>> {
  const answer = await attempt(async () => {
    const code = memberCodeAsNumber(loginResponse?.memberCode || '0');
    const records = await api.fetchMembershipHistory(code, { signal });
    return records.ok
      ? success(sortHistory(records.value, AppUtilities.todayDateInReturnDate()))
      : records;
  }, signal);
  if (!answer.ok && (answer.kind === 'refused' || answer.kind === 'format')) {
    debugLog(`getMemberHistory: ${answer.kind}: ${answer.message}`);
  }
  return answer;
}
