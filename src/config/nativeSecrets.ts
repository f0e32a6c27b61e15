/**
 * Secrets of the Android build: the payment gateway's secret keys. They are
 * EXPO_PUBLIC_* build settings because the gateway's SDK needs them on the
 * device; this module is the only one that names them, and its web twin
 * (nativeSecrets.web.ts) holds nothing, so they never reach the web bundle.
 * Never log them or put them in an address.
 */

/** The two secret keys the gateway issued for this installation. */
export interface GatewaySecretKeys {
  /** For live payments. */
  readonly productionSecretKey: string;
  /** For test payments. */
  readonly sandboxSecretKey: string;
}

/** The gateway's secret keys of this build; "" where a key is not set. */
export function gatewaySecretKeys(): GatewaySecretKeys {
  return {
    productionSecretKey: process.env.EXPO_PUBLIC_TAP_PRODUCTION_SECRET_KEY ?? '',
    sandboxSecretKey: process.env.EXPO_PUBLIC_TAP_SANDBOX_SECRET_KEY ?? '',
  };
}
