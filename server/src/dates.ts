/**
 * Calendar days of the club, in the server's local time zone (the club's own).
 *
 * The database keeps days as ISO text ("yyyy-MM-dd"), which sorts and compares
 * as text; replies write them the way the app reads them.
 */

/** A calendar day as "yyyy-MM-dd". */
export type IsoDay = string;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local calendar day of a moment. */
export function isoDay(moment: Date): IsoDay {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The day `days` after `day` (before it when negative), across month and year ends. */
export function addDays(day: IsoDay, days: number): IsoDay {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return isoDay(new Date(year, month - 1, date + days));
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: IsoDay, to: IsoDay): number {
  const [y1, m1, d1] = from.split('-').map(Number) as [number, number, number];
  const [y2, m2, d2] = to.split('-').map(Number) as [number, number, number];
  return Math.round((Date.UTC(y2, m2 - 1, d2) - Date.UTC(y1, m1 - 1, d1)) / 86_400_000);
}

/** "dd-MM-yyyy", the form of the member records. */
export function dayMonthYear(day: IsoDay): string {
  const [year, month, date] = day.split('-');
  return `${date}-${month}-${year}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment, local time. */
export function dateTime(moment: Date): string {
  return `${isoDay(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?)?$/;

/**
 * Reads the date-time texts the app sends ("2024-03-05 00:00:00.000",
 * "2024-03-05 14:20:00", or a bare "2024-03-05") and gives the calendar day,
 * or nothing when the text is not a real date and time.
 */
export function parseAppDay(text: string): IsoDay | undefined {
  const match = dateTimePattern.exec(text);
  if (!match) {
    return undefined;
  }
  const [, y, m, d, hh = '00', mm = '00', ss = '00'] = match as unknown as [
    string,
    string,
    string,
    string,
    string | undefined,
    string | undefined,
    string | undefined,
  ];
  const year = Number(y);
  const month = Number(m);
  const date = Number(d);
  const probe = new Date(year, month - 1, date);
  const realDay =
    probe.getFullYear() === year && probe.getMonth() === month - 1 && probe.getDate() === date;
  const realTime = Number(hh) < 24 && Number(mm) < 60 && Number(ss) < 60;
  return realDay && realTime && year >= 1900 && year <= 2200 ? `${y}-${m}-${d}` : undefined;
}

/**
 * Length of a package in days, the way the app computes its end date: a month
 * counts 30 days, a year 365, a week 7.
 */
export function validityDays(validityType: string, validity: number): number {
  switch (validityType) {
    case 'M':
      return validity * 30;
    case 'Y':
      return validity * 365;
    case 'W':
      return validity * 7;
    default:
      return validity;
  }
}
