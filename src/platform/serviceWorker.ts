/**
 * The browser keeps the web build for starts without a connection (serviceWorker.web.ts). The
 * Android app's files are in its package: nothing to do.
 */
export function registerServiceWorker(
  _after: () => Promise<void>,
  _onError?: (error: unknown) => void,
): void {}
