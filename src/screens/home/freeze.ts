import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { FormatError } from '@/api/errors';
import type { MemberResponse } from '@/model/MemberResponse';
import { AppUtilities } from '@/utilities/AppUtilities';
import { debugLog } from '@/utilities/log';

/** Records with category 1 are memberships, the only packages that can be frozen. */
export const MEMBERSHIP = 1;

/** A freeze may start on any day from today to this many days ahead. */
export const FREEZE_START_WINDOW_DAYS = 90;

/**
 * Whether the freeze tile shows on a membership's page: while the
 * membership runs, and on its last day only if a freeze is still possible.
 * The number of freezes left does not count; the backend judges that.
 */
export function freezeOfferRule(record: MemberResponse, now: Date = new Date()): boolean {
  let end: Date;
  try {
    end = AppUtilities.getYearMonthDateFormatByString(record.toDate);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    debugLog(`freeze offer: ${error.message}`);
    return false;
  }
  const today = AppUtilities.getYearMonthDateFormatByDate(now).getTime();
  if (today < end.getTime()) return true;
  return (
    today === end.getTime() && Math.min(record.minimumFreezeDays, record.balanceFreezeDays) > 0
  );
}

/** What the freeze days field starts with: the smaller of the minimum and the days left. */
export function initialFreezeDays(record: MemberResponse): string {
  return String(Math.min(record.minimumFreezeDays, record.balanceFreezeDays));
}

/** The first and last day the date picker offers: today and 90 days ahead. */
export function freezeDateRange(now: Date = new Date()): { startDate: Date; endDate: Date } {
  const startDate = AppUtilities.getYearMonthDateFormatByDate(now);
  return { startDate, endDate: addDays(startDate, FREEZE_START_WINDOW_DAYS) };
}

/** The day as the freeze request sends it, at midnight: 2024-03-05 00:00:00.000. */
export function freezeFromDate(day: Date): string {
  return format(AppUtilities.getYearMonthDateFormatByDate(day), 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The day as the date field shows it: 05 Mar 2024. */
export function freezeDateLabel(day: Date): string {
  return AppUtilities.getFormattedDate(freezeFromDate(day));
}
