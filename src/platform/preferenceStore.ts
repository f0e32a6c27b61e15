import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value preference store (AsyncStorage: SharedPreferences
 * on Android, localStorage on the web). Values are stored as JSON text so
 * that texts and booleans keep their kind.
 */

const PREFIX = 'tornelo.pref.';

/** Every stored preference, raw (JSON text), by key. */
export async function loadAllPreferences(): Promise<Record<string, string>> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  const entries = await AsyncStorage.multiGet(keys);
  const result: Record<string, string> = {};
  for (const [key, value] of entries) {
    if (value !== null) {
      result[key.slice(PREFIX.length)] = value;
    }
  }
  return result;
}

/** Writes one preference (JSON text). */
export function writePreference(key: string, raw: string): Promise<void> {
  return AsyncStorage.setItem(PREFIX + key, raw);
}
