import { getRandomValues } from 'expo-crypto';

/** Fills the array with cryptographically secure random bytes. */
export function secureRandomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}
