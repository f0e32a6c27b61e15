import { format } from 'date-fns/format';

import { AppUtilities } from '@/utilities/AppUtilities';

/** The earliest birth day the sign-up form accepts. */
export const EARLIEST_BIRTH_DATE = new Date(1960, 0, 1);

/** The date's day at 00:00 local time. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Age in whole years on `today`: the difference of the years, one less
 * while this year's birthday has not come yet. Someone born on 29 February
 * has the birthday on 1 March in other years.
 */
export function calculateAge(birthDate: Date, today: Date = new Date()): number {
  let age = today.getFullYear() - birthDate.getFullYear();
  const monthNow = today.getMonth();
  const birthMonth = birthDate.getMonth();
  if (monthNow < birthMonth || (monthNow === birthMonth && today.getDate() < birthDate.getDate())) {
    age -= 1;
  }
  return age;
}

/** The birth day as the date field shows it, e.g. 12 May 1990. */
export function birthDateFieldText(date: Date): string {
  // Local date-time without a zone: the formatter reads it back as this very day.
  return AppUtilities.getFormattedDate(format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
}

/** The snack bar after a date was picked: day/month/year without leading zeros. */
export function selectedDateMessage(date: Date): string {
  return `Selected: ${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The birth day as the registration takes it, always at midnight: 1990-05-12 00:00:00.000. */
export function registrationBirthDate(date: Date): string {
  return format(startOfDay(date), 'yyyy-MM-dd HH:mm:ss.SSS');
}
