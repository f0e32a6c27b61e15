import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { dateTime, isoDay } from '../dates';
import { SCHEMA, SCHEMA_VERSION } from './schema';
import { seedLarge } from './largeSeed';
import { seedDatabase } from './seed';

export type { Database };

export interface OpenOptions {
  /** A file path, or ":memory:". */
  readonly path: string;
  readonly assetsDir: string;
  readonly now: Date;
  /** Values of the two registration switches, applied at every start. */
  readonly switches: { readonly civilIdOtp: boolean; readonly gender: boolean };
  /** Makes the stored hash of a demo password for the seed. */
  readonly hashPassword: (password: string) => string;
  /** Extra packages, products and history rows seeded into a new database (0: none). */
  readonly largeSeed?: number;
}

export const SWITCH_CIVIL_ID_OTP = 'DisplayCivilIdOTP_Reg';
export const SWITCH_GENDER = 'DisplayGender_Reg';

/**
 * Opens the club's database, creating and seeding it when it is new. A file
 * made by another version of the schema is refused rather than guessed at.
 */
export function openDatabase(options: OpenOptions): Database {
  if (options.path !== ':memory:') {
    mkdirSync(dirname(options.path), { recursive: true });
  }
  const db = new BetterSqlite3(options.path);
  try {
    if (options.path !== ':memory:') {
      db.pragma('journal_mode = WAL');
      // Every commit reaches the disk before it is acknowledged: a purchase the app was told
      // about (its card already charged) survives a power cut, not only a crash of the server.
      db.pragma('synchronous = FULL');
    }
    db.pragma('foreign_keys = ON');
    const hasMeta = db
      .prepare<
        [],
        { n: number }
      >("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
      .get();
    if (!hasMeta || hasMeta.n === 0) {
      db.transaction(() => {
        db.exec(SCHEMA);
        const setMeta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
        setMeta.run('schema_version', String(SCHEMA_VERSION));
        setMeta.run('seeded_on', isoDay(options.now));
        const addSwitch = db.prepare(
          `INSERT INTO switches (id, name, enable_default, disable_default, is_active)
           VALUES (?, ?, 'true', 'false', 1)`,
        );
        addSwitch.run(1, SWITCH_CIVIL_ID_OTP);
        addSwitch.run(2, SWITCH_GENDER);
        seedDatabase(db, {
          today: isoDay(options.now),
          now: dateTime(options.now),
          assetsDir: options.assetsDir,
          hashPassword: options.hashPassword,
        });
        if (options.largeSeed) {
          seedLarge(db, options.largeSeed, isoDay(options.now), dateTime(options.now));
        }
      })();
    } else {
      const version = db
        .prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'schema_version'")
        .get();
      if (version?.value !== String(SCHEMA_VERSION)) {
        throw new Error(
          `${options.path} was made by another version of the demo backend; delete it to start afresh`,
        );
      }
    }
    const setSwitch = db.prepare('UPDATE switches SET is_active = ? WHERE name = ?');
    setSwitch.run(options.switches.civilIdOtp ? 1 : 0, SWITCH_CIVIL_ID_OTP);
    setSwitch.run(options.switches.gender ? 1 : 0, SWITCH_GENDER);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
