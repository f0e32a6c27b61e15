import { Platform } from 'react-native';

/**
 * Settings of the installation. They come from EXPO_PUBLIC_* variables,
 * which the bundler writes into the build (see .env.example). Each variable
 * is named in full here, because only such references are filled in.
 *
 * The backend base URL is read whenever a request is built, so that tests
 * and builds can point the app at any backend.
 */

/**
 * An http or https address, trimmed, without its trailing slashes. Tabs and
 * line breaks inside it are dropped, as the URL parser drops them; anything
 * the parser cannot read is refused.
 */
function httpUrl(value: string, name: string): string {
  const trimmed = value.trim();
  if (!canParseUrl(trimmed)) throw new Error(`${name}: not an address`);
  const address = trimmed.replace(/[\t\n\r]/g, '');
  if (!/^https?:\/\//i.test(address)) {
    throw new Error(`${name}: must be an http or https address`);
  }
  return address.replace(/\/+$/, '');
}

function canParseUrl(value: string): boolean {
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

const blankAsUndefined = (value: string | undefined) =>
  value === undefined || value.trim() === '' ? undefined : value;

/** Where the demo backend is reached from an Android emulator (the host's loopback). */
const EMULATOR_HOST = 'http://10.0.2.2:8080';

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') {
    return undefined;
  }
  return window.location.origin;
}

/** The backend base URL, with its path prefix and without a trailing slash. */
export function backendBaseUrl(): string {
  const configured = blankAsUndefined(process.env.EXPO_PUBLIC_BACKEND_BASE_URL);
  const fallback = `${webOrigin() ?? EMULATOR_HOST}/torneloapi/api`;
  return httpUrl(configured ?? fallback, 'EXPO_PUBLIC_BACKEND_BASE_URL');
}

/** The base of the club's web pages (privacy policy, terms and conditions). */
export function webPageBaseUrl(): string {
  const configured = blankAsUndefined(process.env.EXPO_PUBLIC_WEB_PAGE_BASE_URL);
  return httpUrl(configured ?? webOrigin() ?? EMULATOR_HOST, 'EXPO_PUBLIC_WEB_PAGE_BASE_URL');
}

export interface StaticSettings {
  supportPhoneNumber: string;
  clubLocation: string;
  clubLocationArabic: string;
  // The gateway's secret keys live in nativeSecrets.ts, outside the web bundle.
  gateway: {
    bundleId: string;
    postBackUrl: string;
  };
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
}

/** `value` trimmed; refused unless `test` holds for it. */
function trimmed(
  value: string,
  name: string,
  test: (value: string) => boolean,
  why: string,
): string {
  const result = value.trim();
  if (!test(result)) throw new Error(`${name}: ${why}`);
  return result;
}

let cached: StaticSettings | undefined;

/** The settings that do not change while the app runs, checked once. */
export function settings(): StaticSettings {
  cached ??= {
    supportPhoneNumber: trimmed(
      blankAsUndefined(process.env.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER) ?? '22960000',
      'EXPO_PUBLIC_SUPPORT_PHONE_NUMBER',
      (value) => /^\+?[0-9]{4,15}$/.test(value),
      'digits only',
    ),
    clubLocation: trimmed(
      blankAsUndefined(process.env.EXPO_PUBLIC_CLUB_LOCATION) ?? 'Kuwait City',
      'EXPO_PUBLIC_CLUB_LOCATION',
      (value) => value !== '',
      'empty',
    ),
    clubLocationArabic: trimmed(
      blankAsUndefined(process.env.EXPO_PUBLIC_CLUB_LOCATION_AR) ?? 'مدينة الكويت',
      'EXPO_PUBLIC_CLUB_LOCATION_AR',
      (value) => value !== '',
      'empty',
    ),
    gateway: {
      bundleId: process.env.EXPO_PUBLIC_TAP_BUNDLE_ID ?? 'com.tornelo.member',
      postBackUrl: process.env.EXPO_PUBLIC_TAP_POST_BACK_URL ?? '',
    },
    firebase: {
      apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
      messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
    },
  };
  return cached;
}
