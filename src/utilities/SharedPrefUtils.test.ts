/*
 * Checks the stored values through both layers: the in-memory copy that answers reads and the fake
 * disks behind it. Saves queue their disk writes on one chain, so a test flushes before it looks
 * at a disk or simulates a restart. The copy is loaded once, so each test needs it forgotten
 * beforehand.
 */
import {
  getPreferences,
  resetPreferencesForTests,
  SharedPrefUtils,
} from '@/utilities/SharedPrefUtils';

import { platformFakes } from '../../jest/fakes';

describe('SharedPrefUtils', () => {
  it('reads absent keys as nothing on a fresh installation', async () => {
    await expect(SharedPrefUtils.readPrefStr('language')).resolves.toBeUndefined();
    await expect(SharedPrefUtils.readPrefStr('userName')).resolves.toBeUndefined();
    await expect(SharedPrefUtils.readPrefBool('isGenderShow')).resolves.toBeUndefined();
  });

  it('returns a value right after a save that was not awaited', async () => {
    // All three calls wait on the same load promise and resume in call order, so 'en' is applied
    // after 'ar' and before the reads.
    void SharedPrefUtils.saveStr('language', 'ar');
    void SharedPrefUtils.saveStr('language', 'en');
    void SharedPrefUtils.saveStr('password', 'pw-1');
    await expect(SharedPrefUtils.readPrefStr('language')).resolves.toBe('en');
    await expect(SharedPrefUtils.readPrefStr('password')).resolves.toBe('pw-1');
  });

  it('keeps the saved login and the push token out of the preference store', async () => {
    await SharedPrefUtils.saveStr('userName', '55512345');
    await SharedPrefUtils.saveStr('password', 'Secr3t!x');
    await SharedPrefUtils.saveStr('deviceToken', 'push-tok3n');
    // Secret and preference writes share one queue, so this single flush covers both stores.
    await (await getPreferences()).flush();
    expect(platformFakes.secureDisk).toEqual(
      new Map([
        ['userName', '55512345'],
        ['password', 'Secr3t!x'],
        ['deviceToken', 'push-tok3n'],
      ]),
    );
    expect([...platformFakes.preferenceDisk.values()].join()).not.toMatch(
      /55512345|Secr3t|push-tok3n/,
    );
  });

  it('survives a restart: the disk ends with the last of several writes, kinds kept', async () => {
    void SharedPrefUtils.saveStr('language', 'en');
    void SharedPrefUtils.saveStr('language', 'ar');
    (await getPreferences()).setBool('isCivilIdOTPShow', false);
    void SharedPrefUtils.saveStr('userName', '');
    await (await getPreferences()).flush();

    // Dropping the copy forces the next read to load from disk; without it the reads below would
    // only test memory.
    resetPreferencesForTests();
    await expect(SharedPrefUtils.readPrefStr('language')).resolves.toBe('ar');
    await expect(SharedPrefUtils.readPrefBool('isCivilIdOTPShow')).resolves.toBe(false);
    // A boolean is not a text and a text is not a boolean.
    await expect(
      SharedPrefUtils.readPrefStr('isCivilIdOTPShow' as 'language'),
    ).resolves.toBeUndefined();
    // Only null becomes undefined, so a saved empty text comes back as ''.
    await expect(SharedPrefUtils.readPrefStr('userName')).resolves.toBe('');
  });

  it('treats unreadable stored entries as absent', async () => {
    platformFakes.preferenceDisk.set('language', '{not json');
    // This one parses, but an object is neither text nor boolean, so it is skipped just like the
    // entry that fails to parse.
    platformFakes.preferenceDisk.set('isGenderShow', '{"a":1}');
    await expect(SharedPrefUtils.readPrefStr('language')).resolves.toBeUndefined();
    await expect(SharedPrefUtils.readPrefBool('isGenderShow')).resolves.toBeUndefined();
  });
});
