import * as Application from 'expo-application';

/** The device's identifier (Android ID), or null when the platform gives none. */
export async function deviceIdentifier(): Promise<string | null> {
  return Application.getAndroidId() || null;
}
