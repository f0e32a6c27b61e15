import { isAbsolute, resolve } from 'node:path';

import { z } from 'zod';

import { DEFAULT_LIMITS, type RateLimits } from './limits';

/** The demo backend's settings, read from the environment. */
export interface Settings {
  readonly host: string;
  readonly port: number;
  readonly database: string;
  readonly webRoot?: string;
  readonly devOutbox: boolean;
  readonly civilIdOtp: boolean;
  readonly gender: boolean;
  readonly limits: RateLimits;
  /** Host names (or addresses) a request may name in its Host header, besides loopback. */
  readonly extraHosts: readonly string[];
  /** Web origins other than the server's own that may call the API (the Expo dev server). */
  readonly devOrigins: readonly string[];
  /** Extra packages, products and history rows seeded into a new database. */
  readonly largeSeed: number;
  /** The club's support number, the only one the one-time code SMS may name. */
  readonly supportNumber: string;
}

/** The club's support number the one-time code SMS names, unless told otherwise (the app's default). */
export const DEMO_SUPPORT_NUMBER = '22960000';

/** Where `npx expo start --web` serves the app during development. */
export const EXPO_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const flag = (fallback: boolean) =>
  z
    .enum(['1', '0', 'true', 'false', 'on', 'off', 'yes', 'no'], 'use 1 or 0')
    .optional()
    .transform((value) =>
      value === undefined ? fallback : ['1', 'true', 'on', 'yes'].includes(value),
    );

const whole = (fallback: number, min: number, max: number) =>
  z
    .string()
    .regex(/^\d{1,9}$/, 'a whole number')
    .transform(Number)
    .refine((value) => value >= min && value <= max, `a whole number from ${min} to ${max}`)
    .optional()
    .transform((value) => value ?? fallback);

/** A comma-separated list; blanks around the entries do not count. */
const list = (entry: z.ZodType<string, string>, fallback: readonly string[]) =>
  z
    .string()
    .optional()
    .transform((value) =>
      value === undefined
        ? [...fallback]
        : value
            .split(',')
            .map((item) => item.trim())
            .filter((item) => item !== ''),
    )
    .pipe(z.array(entry));

/** A host name or an IPv4/IPv6 address, as it stands in a Host header (brackets optional). */
const hostName = z
  .string()
  .regex(
    /^(\[[0-9A-Fa-f:.]+\]|[0-9A-Fa-f:]*:[0-9A-Fa-f:.]+|[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?)$/,
    'a host name or address',
  )
  .transform((value) => value.replace(/^\[|\]$/g, '').toLowerCase());

const origin = z
  .string()
  .regex(/^https?:\/\/[^/\s]+$/, 'an origin like http://192.168.1.20:8081')
  .transform((value) => value.toLowerCase());

const environment = z.object({
  TORNELO_HOST: z.string().min(1).default('127.0.0.1'),
  TORNELO_PORT: z
    .string()
    .regex(/^\d{1,5}$/, 'a port number')
    .default('8080')
    .transform(Number)
    .refine((port) => port <= 65_535, 'a port number'),
  TORNELO_DB: z.string().min(1).optional(),
  TORNELO_WEB_ROOT: z.string().min(1).optional(),
  TORNELO_DEV_OUTBOX: flag(false),
  TORNELO_CIVIL_ID_OTP: flag(true),
  TORNELO_GENDER: flag(true),
  TORNELO_LIMIT_WINDOW_S: whole(DEFAULT_LIMITS.windowMs / 1000, 1, 86_400),
  TORNELO_SMS_PER_NUMBER: whole(DEFAULT_LIMITS.smsPerNumber, 1, 1_000_000),
  TORNELO_SMS_PER_ADDRESS: whole(DEFAULT_LIMITS.smsPerAddress, 1, 1_000_000),
  TORNELO_LOGIN_PER_ACCOUNT: whole(DEFAULT_LIMITS.loginPerAccount, 1, 1_000_000),
  TORNELO_LOGIN_PER_ADDRESS: whole(DEFAULT_LIMITS.loginPerAddress, 1, 1_000_000),
  TORNELO_CHANGES_PER_NUMBER: whole(DEFAULT_LIMITS.changesPerNumber, 1, 1_000_000),
  TORNELO_CHANGES_PER_ADDRESS: whole(DEFAULT_LIMITS.changesPerAddress, 1, 1_000_000),
  TORNELO_WRITES_PER_MEMBER: whole(DEFAULT_LIMITS.writesPerMember, 1, 1_000_000),
  TORNELO_WRITES_PER_ADDRESS: whole(DEFAULT_LIMITS.writesPerAddress, 1, 1_000_000),
  TORNELO_LOGIN_DELAY_MS: whole(DEFAULT_LIMITS.loginDelayMs, 0, 10_000),
  TORNELO_SUPPORT_NUMBER: z
    .string()
    .regex(/^\+?\d{4,15}$/, 'a telephone number of 4 to 15 digits')
    .default(DEMO_SUPPORT_NUMBER),
  TORNELO_ALLOWED_HOSTS: list(hostName, []),
  TORNELO_DEV_ORIGINS: list(origin, EXPO_DEV_ORIGINS),
  TORNELO_LARGE_SEED: z
    .string()
    .regex(/^\d{1,5}$/, 'a number of rows')
    .default('0')
    .transform(Number),
});

/**
 * Reads the settings. Relative paths are taken from the current folder;
 * without TORNELO_DB the database lives in the server's data folder.
 */
export function readSettings(env: NodeJS.ProcessEnv, serverDir: string): Settings {
  const result = environment.safeParse(env);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new Error(`Setting ${issue?.path.join('.') ?? '?'}: ${issue?.message ?? 'invalid'}`);
  }
  const values = result.data;
  const database =
    values.TORNELO_DB === undefined
      ? resolve(serverDir, 'data', 'tornelo.db')
      : values.TORNELO_DB === ':memory:' || isAbsolute(values.TORNELO_DB)
        ? values.TORNELO_DB
        : resolve(values.TORNELO_DB);
  return {
    host: values.TORNELO_HOST,
    port: values.TORNELO_PORT,
    database,
    webRoot: values.TORNELO_WEB_ROOT === undefined ? undefined : resolve(values.TORNELO_WEB_ROOT),
    devOutbox: values.TORNELO_DEV_OUTBOX,
    civilIdOtp: values.TORNELO_CIVIL_ID_OTP,
    gender: values.TORNELO_GENDER,
    limits: {
      windowMs: values.TORNELO_LIMIT_WINDOW_S * 1000,
      smsPerNumber: values.TORNELO_SMS_PER_NUMBER,
      smsPerAddress: values.TORNELO_SMS_PER_ADDRESS,
      loginPerAccount: values.TORNELO_LOGIN_PER_ACCOUNT,
      loginPerAddress: values.TORNELO_LOGIN_PER_ADDRESS,
      changesPerNumber: values.TORNELO_CHANGES_PER_NUMBER,
      changesPerAddress: values.TORNELO_CHANGES_PER_ADDRESS,
      writesPerMember: values.TORNELO_WRITES_PER_MEMBER,
      writesPerAddress: values.TORNELO_WRITES_PER_ADDRESS,
      loginDelayMs: values.TORNELO_LOGIN_DELAY_MS,
    },
    extraHosts: values.TORNELO_ALLOWED_HOSTS,
    devOrigins: values.TORNELO_DEV_ORIGINS,
    largeSeed: values.TORNELO_LARGE_SEED,
    supportNumber: values.TORNELO_SUPPORT_NUMBER,
  };
}
