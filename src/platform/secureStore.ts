import * as SecureStore from 'expo-secure-store';

/**
 * The platform's secure credential store for the saved login and the push
 * token. On Android this is expo-secure-store, whose values are encrypted
 * with a key held in the Android Keystore.
 */

/** The stored text, or null when nothing is stored under the name. */
export function readSecret(name: string): Promise<string | null> {
  return SecureStore.getItemAsync(name);
}

/** Stores a text under the name. */
export function writeSecret(name: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(name, value);
}
