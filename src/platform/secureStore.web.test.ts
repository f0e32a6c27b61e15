/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import 'fake-indexeddb/auto';

import { readSecret, writeSecret } from '@/platform/secureStore.web';

/**
 * Reads the records straight from IndexedDB, past readSecret, to see what is really kept. Call it
 * only after a write: this open has no upgrade handler, so on a fresh database it would create
 * version 1 without the entries store.
 */
async function rawEntries(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('tornelo-secure-store', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return new Promise((resolve, reject) => {
    const all = db.transaction('entries', 'readonly').objectStore('entries').getAll();
    all.onsuccess = () => resolve(all.result);
    all.onerror = () => reject(all.error);
  });
}

describe('the browser secure store', () => {
  // The key is made on first use, by the first test's write.
  const generateKey = jest.spyOn(crypto.subtle, 'generateKey');

  it('gives back what was written and nothing for an unknown name', async () => {
    await writeSecret('password', 'Secr3t!x');
    await writeSecret('password', 'N3w-pass');
    await expect(readSecret('password')).resolves.toBe('N3w-pass');
    await expect(readSecret('userName')).resolves.toBeNull();
  });

  it('keeps only ciphertext, sealed with a key that cannot be exported', async () => {
    await writeSecret('userName', '55512345');
    // One key serves the writes of both tests, because the module caches its promise after the
    // first use.
    expect(generateKey).toHaveBeenCalledTimes(1);
    const key = (await generateKey.mock.results[0]!.value) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // The store also holds the CryptoKey itself, which has no data field and is filtered out.
    const sealed = (await rawEntries()).filter(
      (entry): entry is { data: ArrayBuffer } =>
        typeof entry === 'object' && entry !== null && 'data' in entry,
    );
    // Without this check an empty list would pass the loop below unnoticed.
    expect(sealed.length).toBeGreaterThan(0);
    for (const entry of sealed) {
      // Latin-1 turns each byte into one character, so unencrypted digits would show up as they
      // are.
      expect(Buffer.from(entry.data).toString('latin1')).not.toContain('55512345');
    }
  });
});
