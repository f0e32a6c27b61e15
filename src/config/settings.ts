import { Platform } from 'react-native';
import { z } from 'zod';

/**
 * Settings of the installation. They come from EXPO_PUBLIC_* variables,
 * which the bundler writes into the build (see .env.example). Each variable
 * is named in full here, because only such references are filled in.
 *
 * The backend base URL is read whenever a request is built, so that tests
 * and builds can point the app at any backend.
 */

const httpUrl = z
  .string()
  .trim()
  .url()
  .refine((value) => /^https?:\/\//i.test(value), 'must be an http or https address')
  .transform((value) => value.replace(/\/+$/, ''));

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
  return httpUrl.parse(configured ?? fallback);
}

/** The base of the club's web pages (privacy policy, terms and conditions). */
export function webPageBaseUrl(): string {
  const configured = blankAsUndefined(process.env.EXPO_PUBLIC_WEB_PAGE_BASE_URL);
  return httpUrl.parse(configured ?? webOrigin() ?? EMULATOR_HOST);
}

const staticSettingsSchema = z.object({
  supportPhoneNumber: z
    .string()
    .trim()
    .regex(/^\+?[0-9]{4,15}$/, 'digits only'),
  clubLocation: z.string().trim().min(1),
  clubLocationArabic: z.string().trim().min(1),
  // The gateway's secret keys live in nativeSecrets.ts, outside the web bundle.
  gateway: z.object({
    bundleId: z.string(),
    postBackUrl: z.string(),
  }),
  firebase: z.object({
    apiKey: z.string(),
    appId: z.string(),
    messagingSenderId: z.string(),
    projectId: z.string(),
    storageBucket: z.string(),
  }),
});

export type StaticSettings = z.infer<typeof staticSettingsSchema>;

let cached: StaticSettings | undefined;

/** The settings that do not change while the app runs, validated once. */
export function settings(): StaticSettings {
  cached ??= staticSettingsSchema.parse({
    supportPhoneNumber:
      blankAsUndefined(process.env.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER) ?? '22960000',
    clubLocation: blankAsUndefined(process.env.EXPO_PUBLIC_CLUB_LOCATION) ?? 'Kuwait City',
    clubLocationArabic:
      blankAsUndefined(process.env.EXPO_PUBLIC_CLUB_LOCATION_AR) ?? 'مدينة الكويت',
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
  });
  return cached;
}
