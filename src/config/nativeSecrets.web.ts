import type { GatewaySecretKeys } from './nativeSecrets';

/**
 * The web build has no secrets: it pays through the demo checkout, which
 * needs no keys. Keeping this module empty keeps the Android build's keys
 * out of the bundle that every browser downloads.
 */
export type { GatewaySecretKeys } from './nativeSecrets';

export function gatewaySecretKeys(): GatewaySecretKeys {
  return { productionSecretKey: '', sandboxSecretKey: '' };
}
