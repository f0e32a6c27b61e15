import { isAbsolute, resolve } from 'node:path';

import { z } from 'zod';

/** The demo backend's settings, read from the environment. */
export interface Settings {
  readonly host: string;
  readonly port: number;
  readonly database: string;
  readonly webRoot?: string;
  readonly devOutbox: boolean;
  readonly civilIdOtp: boolean;
  readonly gender: boolean;
  /** Extra packages, products and history rows seeded into a new database. */
  readonly largeSeed: number;
}

const flag = (fallback: boolean) =>
  z
    .enum(['1', '0', 'true', 'false', 'on', 'off', 'yes', 'no'], 'use 1 or 0')
    .optional()
    .transform((value) =>
      value === undefined ? fallback : ['1', 'true', 'on', 'yes'].includes(value),
    );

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
    largeSeed: values.TORNELO_LARGE_SEED,
  };
}
