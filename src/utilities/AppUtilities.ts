import { format } from 'date-fns/format';

import { FormatError } from '@/api/errors';
import { backendBaseUrl } from '@/config/settings';
import { currentConnectionType } from '@/platform/connectivity';
import { deviceIdentifier } from '@/platform/deviceId';
import { secureRandomBytes } from '@/platform/secureRandom';
import { openExternally } from '@/platform/urlLauncher';
import { showAlertDialog, showSnackBar } from '@/utilities/feedback';
import { debugLog } from '@/utilities/log';

/**
 * Helpers every screen uses: the device identifier, the connectivity test,
 * date conversions, the six-digit one-time code, messages and links.
 *
 * Dates are formatted with English month names whatever the app's language.
 */

/** A calendar date-time pattern, interpreted in local time. */
const DDMMYYYY = /^(\d{1,2})-(\d{1,2})-(\d{4})/;
/** ISO-8601 date-time, as the backend and the app write it (date only, or with a time and zone). */
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function localDay(year: number, month: number, day: number, source: string): Date {
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new FormatError(`not a calendar date: ${JSON.stringify(source)}`);
  }
  return date;
}

/** Reads "dd-MM-yyyy" (text after the year is ignored) as that day at 00:00 local time. */
function parseDayMonthYear(text: string): Date {
  const match = DDMMYYYY.exec(text);
  if (!match) {
    throw new FormatError(`not a dd-MM-yyyy date: ${JSON.stringify(text)}`);
  }
  return localDay(Number(match[3]), Number(match[2]), Number(match[1]), text);
}

/** Reads an ISO-8601 date-time; without a zone it is local time. */
function parseIso8601(text: string): Date {
  const match = ISO_8601.exec(text.trim());
  if (!match) {
    throw new FormatError(`not an ISO-8601 date: ${JSON.stringify(text)}`);
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zh = '0', zm = '0'] =
    match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new FormatError(`not an ISO-8601 date: ${JSON.stringify(text)}`);
  }
  if (zone === undefined) {
    localDay(year, month, day, text);
    return new Date(year, month - 1, day, hour, minute, second, millis);
  }
  const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) : 0;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  return new Date(utc - offsetMinutes * 60_000);
}

function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const LAUNCHABLE_SCHEMES = new Set(['http', 'https', 'tel', 'mailto', 'sms', 'geo', 'whatsapp']);

/** Whether an address names one of the schemes another application may open for us. */
export function isLaunchableAddress(address: string): boolean {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address.trim())?.[1];
  return scheme !== undefined && LAUNCHABLE_SCHEMES.has(scheme.toLowerCase());
}

export const AppUtilities = {
  /** The device identifier, or "" when the device gives none or the provider fails. */
  async getUniqueDeviceId(): Promise<string> {
    try {
      const identifier = await deviceIdentifier();
      debugLog(`identifier: ${identifier ?? 'n/a'}`);
      return identifier ?? '';
    } catch (error) {
      debugLog(`identifier: ${String(error)}`);
      return '';
    }
  },

  /**
   * False exactly when the device has no connection of any type. On
   * Android it does not tell whether the backend can be reached; the
   * browser, which reports a connection even offline, also asks the
   * backend (see `platform/connectivity.web.ts`).
   */
  async checkInternetStatus(): Promise<boolean> {
    // The browser build also checks that the backend answers (its configuration address).
    return (await currentConnectionType(`${backendBaseUrl()}/configuration`)) !== 'none';
  },

  /** A snack bar with the message as its only content. */
  showSnackBar(message: string): void {
    showSnackBar(message);
  },

  /** The plain alert: "ALERT", the message and "OK". Not localized. */
  showAlertDialog(message: string): void {
    showAlertDialog(message);
  },

  /**
   * Opens the address in another application; whether one accepted it is not
   * reported. Addresses come partly from the backend (map and WhatsApp links),
   * so only the schemes of web pages, calls, mail, messages and maps are
   * handed on: a `javascript:` or `file:` address would run or open something
   * inside the app's own context.
   */
  async launchURL(address: string): Promise<void> {
    if (!isLaunchableAddress(address)) {
      debugLog('Not launched: unsupported address scheme');
      return;
    }
    try {
      await openExternally(address);
    } catch (error) {
      debugLog(`Could not launch ${address}: ${String(error)}`);
    }
  },

  /** Now, local time, "yyyy-MM-dd HH:mm:ss". */
  getCurrentDate(): string {
    return format(new Date(), 'yyyy-MM-dd HH:mm:ss');
  },

  /** Today at 00:00 local time. */
  todayDateInReturnDate(): Date {
    return startOfLocalDay(new Date());
  },

  /** "dd-MM-yyyy" text → that day at 00:00 local time. */
  getYearMonthDateFormatByString(text: string): Date {
    return parseDayMonthYear(text);
  },

  /** The date's day at 00:00 local time. */
  getYearMonthDateFormatByDate(date: Date): Date {
    return startOfLocalDay(date);
  },

  /** ISO-8601 text → its local day as "dd MMM yyyy" (e.g. 06 Mar 2024). */
  getFormattedDate(text: string): string {
    return format(parseIso8601(text), 'dd MMM yyyy');
  },

  /** "dd-MM-yyyy" text → "dd MMM yyyy". */
  formatDate(text: string): string {
    return format(parseDayMonthYear(text), 'dd MMM yyyy');
  },

  /**
   * A six-digit one-time code. Each digit is drawn uniformly from 0 to 9
   * with a cryptographically secure generator, so a code is one of a
   * million and cannot be predicted from earlier ones.
   */
  generateRandomNumber(): string {
    let code = '';
    while (code.length < 6) {
      for (const byte of secureRandomBytes(12)) {
        // 250 is the largest multiple of 10 below 256: rejecting the rest keeps digits uniform.
        if (byte < 250 && code.length < 6) {
          code += String(byte % 10);
        }
      }
    }
    return code;
  },
};
