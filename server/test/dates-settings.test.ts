/*
 * Checks the date helpers and the settings reader from tables, without starting a server. The rows
 * become separate tests named after their input, so a failure points at the row that broke. The
 * settings reader gets a plain object in place of the process environment, so variables set on the
 * machine cannot change a result.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

import { addDays, daysBetween, parseAppDay, validityDays } from '../src/dates';
import { DEFAULT_LIMITS } from '../src/limits';
import { EXPO_DEV_ORIGINS, readSettings } from '../src/settings';

describe('parseAppDay', () => {
  // The time part is dropped from the result but still checked: 24:00:00 and 10:60:00 make the
  // whole text undefined. Days must exist too, so 29 February is read in 2024 and not in 2023.
  // Extra text after a valid start is refused, not cut off.
  const cases: [string, string | undefined][] = [
    ['2024-03-05 00:00:00.000', '2024-03-05'],
    ['2024-03-05 14:20:59', '2024-03-05'],
    ['2024-03-05T14:20', '2024-03-05'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29 00:00:00.000', undefined],
    ['2024-13-01', undefined],
    ['2024-03-05 24:00:00', undefined],
    ['2024-03-05 10:60:00', undefined],
    ['05-03-2024', undefined],
    ['2024-03-05 00:00:00.000; DROP TABLE x', undefined],
    ['', undefined],
  ];
  for (const [text, expected] of cases) {
    it(`reads ${JSON.stringify(text)} as ${String(expected)}`, () => {
      assert.equal(parseAppDay(text), expected);
    });
  }
});

describe('calendar arithmetic', () => {
  // The rows cross a leap day. From 2024-01-31, 29 days lead to 29 February and the 30th to 1
  // March.
  const additions: [string, number, string][] = [
    ['2024-01-31', 30, '2024-03-01'],
    ['2023-03-01', 365, '2024-02-29'],
    ['2024-12-25', 14, '2025-01-08'],
    ['2024-03-01', -1, '2024-02-29'],
  ];
  for (const [from, days, to] of additions) {
    it(`${from} + ${days} days is ${to}, and back`, () => {
      assert.equal(addDays(from, days), to);
      // The difference is signed: from 2024-03-01 to 2024-02-29 is -1.
      assert.equal(daysBetween(from, to), days);
    });
  }

  // Months and years have fixed lengths, 30 and 365 days, whatever the calendar says: 3 M is 90.
  // Letter case matters, since a small m counts plain days and 2 m is 2.
  const validity: [string, number, number][] = [
    ['D', 3, 3],
    ['W', 2, 14],
    ['M', 3, 90],
    ['Y', 1, 365],
    ['m', 2, 2],
  ];
  for (const [type, count, days] of validity) {
    it(`counts ${count} ${type} as ${days} days`, () => {
      assert.equal(validityDays(type, count), days);
    });
  }
});

describe('readSettings', () => {
  const serverDir = resolve('/srv/tornelo/server');

  it('defaults to loopback, port 8080, the data folder and both switches on', () => {
    // The strict comparison also looks at keys, so a new setting must be added here, and webRoot
    // must be present although it is undefined.
    assert.deepEqual(readSettings({}, serverDir), {
      host: '127.0.0.1',
      port: 8080,
      database: resolve(serverDir, 'data', 'tornelo.db'),
      webRoot: undefined,
      devOutbox: false,
      civilIdOtp: true,
      gender: true,
      limits: DEFAULT_LIMITS,
      extraHosts: [],
      devOrigins: EXPO_DEV_ORIGINS,
      largeSeed: 0,
      supportNumber: '22960000',
    });
  });

  it('reads every setting', () => {
    const settings = readSettings(
      {
        TORNELO_HOST: '0.0.0.0',
        TORNELO_PORT: '9090',
        TORNELO_DB: ':memory:',
        TORNELO_WEB_ROOT: 'dist',
        TORNELO_DEV_OUTBOX: '1',
        TORNELO_CIVIL_ID_OTP: '0',
        TORNELO_GENDER: 'off',
        TORNELO_LIMIT_WINDOW_S: '60',
        TORNELO_SMS_PER_NUMBER: '2',
        TORNELO_SMS_PER_ADDRESS: '3',
        TORNELO_LOGIN_PER_ACCOUNT: '4',
        TORNELO_LOGIN_PER_ADDRESS: '5',
        TORNELO_CHANGES_PER_NUMBER: '6',
        TORNELO_CHANGES_PER_ADDRESS: '7',
        TORNELO_WRITES_PER_MEMBER: '8',
        TORNELO_WRITES_PER_ADDRESS: '9',
        TORNELO_LOGIN_DELAY_MS: '0',
        TORNELO_ALLOWED_HOSTS: ' Tornelo-Laptop.local, 192.168.1.20,[fe80::1] ',
        TORNELO_DEV_ORIGINS: 'http://192.168.1.20:8081',
        TORNELO_LARGE_SEED: '1000',
        TORNELO_SUPPORT_NUMBER: '+96522250101',
      },
      serverDir,
    );
    // The window is given in seconds and kept in milliseconds, 60 becoming 60_000, while the
    // sign-in delay is in milliseconds already. Host names come out trimmed, in small letters and
    // without the IPv6 brackets.
    assert.deepEqual(settings, {
      host: '0.0.0.0',
      port: 9090,
      database: ':memory:',
      webRoot: resolve('dist'),
      devOutbox: true,
      civilIdOtp: false,
      gender: false,
      limits: {
        windowMs: 60_000,
        smsPerNumber: 2,
        smsPerAddress: 3,
        loginPerAccount: 4,
        loginPerAddress: 5,
        changesPerNumber: 6,
        changesPerAddress: 7,
        writesPerMember: 8,
        writesPerAddress: 9,
        loginDelayMs: 0,
      },
      extraHosts: ['tornelo-laptop.local', '192.168.1.20', 'fe80::1'],
      devOrigins: ['http://192.168.1.20:8081'],
      largeSeed: 1000,
      supportNumber: '+96522250101',
    });
  });

  // Zero is refused for a count, although the test above accepts it for the sign-in delay. Port
  // 70000 is a number but lies above 65535.
  const bad = [
    { TORNELO_PORT: 'eighty' },
    { TORNELO_PORT: '70000' },
    { TORNELO_GENDER: 'maybe' },
    { TORNELO_SMS_PER_NUMBER: '0' },
    { TORNELO_LOGIN_PER_ACCOUNT: 'many' },
    { TORNELO_LOGIN_DELAY_MS: '60000' },
    { TORNELO_CHANGES_PER_NUMBER: '0' },
    { TORNELO_ALLOWED_HOSTS: 'evil.test/path' },
    { TORNELO_DEV_ORIGINS: 'localhost:8081' },
    { TORNELO_LARGE_SEED: 'many' },
    { TORNELO_SUPPORT_NUMBER: '2225-0101' },
  ];
  for (const env of bad) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      // The message must name a TORNELO_ setting, so an unrelated error does not pass.
      assert.throws(() => readSettings(env, serverDir), /Setting TORNELO_/);
    });
  }
});
