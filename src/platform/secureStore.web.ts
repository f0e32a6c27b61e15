/**
 * The secure credential store of the web build. Values are encrypted with
 * AES-GCM under a key that is created inside the browser as non-extractable
 * and kept in IndexedDB: script can use the key but never read it, and
 * nothing readable is kept in localStorage.
 */

const DATABASE = 'tornelo-secure-store';
const STORE = 'entries';
const KEY_ENTRY = '__key__';

interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DATABASE, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB cannot be opened'));
  });
  return database;
}

async function get<T>(name: string): Promise<T | undefined> {
  const db = await openDatabase();
  return request(db.transaction(STORE, 'readonly').objectStore(STORE).get(name)) as Promise<
    T | undefined
  >;
}

async function put(name: string, value: unknown): Promise<void> {
  const db = await openDatabase();
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, name));
}

let cryptoKey: Promise<CryptoKey> | undefined;

function key(): Promise<CryptoKey> {
  cryptoKey ??= (async () => {
    const existing = await get<CryptoKey>(KEY_ENTRY);
    if (existing) {
      return existing;
    }
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await put(KEY_ENTRY, created);
    return created;
  })();
  return cryptoKey;
}

/** The stored text, or null when nothing (readable) is stored under the name. */
export async function readSecret(name: string): Promise<string | null> {
  const sealed = await get<Sealed>(`value:${name}`);
  if (!sealed) {
    return null;
  }
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Sealed under a key that no longer exists: treat as nothing saved.
    return null;
  }
}

/** Stores a text under the name, encrypted. */
export async function writeSecret(name: string, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: iv as BufferSource },
    await key(),
    new TextEncoder().encode(value),
  );
  await put(`value:${name}`, { iv, data } satisfies Sealed);
}
