import { Linking } from 'react-native';

/** Hands an address to another application (browser, dialer, mail, maps). */
export function openExternally(url: string): Promise<void> {
  return Linking.openURL(url);
}
