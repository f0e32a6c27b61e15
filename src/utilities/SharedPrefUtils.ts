import { loadAllPreferences, writePreference } from '@/platform/preferenceStore';
import { readSecret, writeSecret } from '@/platform/secureStore';
import { debugLog } from '@/utilities/log';

/**
 * Everything the app stores on the device.
 *
 * Preferences live in an in-memory copy that is loaded once, on first use;
 * a write changes the copy at once and reaches the disk in the background,
 * so a read right after a write (awaited or not) sees the new value. The
 * saved login ("userName", "password") and the push token ("deviceToken")
 * never enter the preference store: they go to the platform's secure
 * credential store.
 */

/**
 * Keys of texts in the preference store. "unrecordedPurchases" lists the
 * bodies of paid purchases the backend has not yet confirmed recording,
 * "refusedPurchases" those it refused (`components/pendingPurchase.ts`).
 */
export type TextPrefKey =
  | 'language'
  | 'deviceToken'
  | 'packageReq'
  | 'unrecordedPurchases'
  | 'refusedPurchases';
/** Keys of booleans in the preference store. */
export type BoolPrefKey = 'isCivilIdOTPShow' | 'isGenderShow';
/** Names in the secure credential store: the saved login and the push token. */
export type SecretKey = 'userName' | 'password' | 'deviceToken';

/** What a preference holds: a text or a boolean, each kept as its JSON. */
type StoredValue = string | boolean;

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || typeof value === 'boolean';
}

const SECRET_KEYS: ReadonlySet<string> = new Set<SecretKey>([
  'userName',
  'password',
  'deviceToken',
]);

function isSecretKey(key: string): key is SecretKey {
  return SECRET_KEYS.has(key);
}

/** The store instance: the in-memory copy and its background writer. */
export class Preferences {
  private readonly values = new Map<string, StoredValue>();
  private readonly secrets = new Map<SecretKey, Promise<string | null>>();
  private diskWrites: Promise<void> = Promise.resolve();

  constructor(raw: Readonly<Record<string, string>>) {
    for (const [key, text] of Object.entries(raw)) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (isStoredValue(parsed)) {
          this.values.set(key, parsed);
        }
      } catch {
        // An unreadable entry counts as absent.
      }
    }
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: TextPrefKey, value: string): void {
    this.set(key, value);
  }

  setBool(key: BoolPrefKey, value: boolean): void {
    this.set(key, value);
  }

  /** The saved-login entry: the value of the last write, or what the secure store holds. */
  readSecret(key: SecretKey): Promise<string | null> {
    let pending = this.secrets.get(key);
    if (!pending) {
      pending = readSecret(key).catch((error: unknown) => {
        debugLog(`secure store read failed: ${String(error)}`);
        return null;
      });
      this.secrets.set(key, pending);
    }
    return pending;
  }

  writeSecret(key: SecretKey, value: string): void {
    this.secrets.set(key, Promise.resolve(value));
    this.persist(() => writeSecret(key, value), `secure store write failed (${key})`);
  }

  /** Resolves when every write made so far has reached the disk (or failed). */
  flush(): Promise<void> {
    return this.diskWrites;
  }

  private set(key: string, value: StoredValue): void {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    this.persist(() => writePreference(key, raw), `preference write failed (${key})`);
  }

  /** Disk writes run one after another, so the disk ends with the value of the last call. */
  private persist(write: () => Promise<void>, failure: string): void {
    this.diskWrites = this.diskWrites.then(write).catch((error: unknown) => {
      debugLog(`${failure}: ${String(error)}`);
    });
  }
}

let instance: Promise<Preferences> | undefined;
let loaded: Preferences | undefined;

/** The store instance, created on first use and then handed out again. */
export function getPreferences(): Promise<Preferences> {
  instance ??= loadAllPreferences()
    .catch((error: unknown) => {
      debugLog(`preference store cannot be read: ${String(error)}`);
      return {};
    })
    .then((raw) => (loaded = new Preferences(raw)));
  return instance;
}

/** The store instance if it has been loaded already, so a screen can draw without waiting. */
export function loadedPreferences(): Preferences | undefined {
  return loaded;
}

/** Forgets the in-memory copy, as a new start of the app would (tests). */
export function resetPreferencesForTests(): void {
  instance = undefined;
  loaded = undefined;
}

/** Reads and writes the app's named values. */
export const SharedPrefUtils = {
  /** The stored text, or undefined when the key is absent. */
  async readPrefStr(key: TextPrefKey | SecretKey): Promise<string | undefined> {
    const preferences = await getPreferences();
    if (isSecretKey(key)) {
      return (await preferences.readSecret(key)) ?? undefined;
    }
    return preferences.getString(key);
  },

  /** The stored boolean, or undefined when the key is absent. */
  async readPrefBool(key: BoolPrefKey): Promise<boolean | undefined> {
    return (await getPreferences()).getBool(key);
  },

  /** Stores a text; completes once the in-memory copy has it (the disk write is not awaited). */
  async saveStr(key: TextPrefKey | SecretKey, value: string): Promise<void> {
    const preferences = await getPreferences();
    if (isSecretKey(key)) {
      preferences.writeSecret(key, value);
    } else {
      preferences.setString(key, value);
    }
  },
};
