import { useEffect, useSyncExternalStore } from 'react';

/**
 * A part of the app that the browser fetches apart from the first bundle (a screen
 * bundle, an icon table, the calendar). It is fetched once; when that fails (the
 * network dropped) it is fetched again a little later, and as soon as the browser is
 * back online, for as long as something on the screen waits for it. Nothing crashes
 * meanwhile: what needs it shows its stand-in.
 */
export interface Deferred<T> {
  /** The module, once it has arrived. */
  readonly current: () => T | undefined;
  /** Fetches it (again, after a failure); resolves when it is there. */
  readonly load: () => Promise<T>;
  /** The module, or undefined until it arrives (the component shows again then); `wanted` starts the fetch. */
  readonly use: (wanted?: boolean) => T | undefined;
}

export function deferred<T>(fetchModule: () => Promise<T>, retryMs = 2000): Deferred<T> {
  let module: T | undefined;
  let pending: Promise<T> | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let waiting = 0;
  const listeners = new Set<() => void>();

  function load(): Promise<T> {
    if (module !== undefined) return Promise.resolve(module);
    pending ??= fetchModule().then(
      (arrived) => {
        module = arrived;
        pending = undefined;
        for (const listener of listeners) listener();
        return arrived;
      },
      (error: unknown) => {
        pending = undefined;
        scheduleRetry();
        throw error;
      },
    );
    return pending;
  }

  function scheduleRetry(): void {
    if (waiting === 0 || retry !== undefined) return;
    retry = setTimeout(() => {
      retry = undefined;
      load().catch(() => undefined);
    }, retryMs);
  }

  const onOnline = () => {
    if (waiting > 0 && module === undefined) load().catch(() => undefined);
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => module;

  function use(wanted = true): T | undefined {
    const value = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (!wanted || module !== undefined) return undefined;
      waiting += 1;
      if (waiting === 1 && typeof window !== 'undefined') {
        window.addEventListener?.('online', onOnline);
      }
      load().catch(() => undefined);
      return () => {
        waiting -= 1;
        if (waiting === 0) {
          if (retry !== undefined) clearTimeout(retry);
          retry = undefined;
          if (typeof window !== 'undefined') window.removeEventListener?.('online', onOnline);
        }
      };
    }, [wanted]);
    return value;
  }

  return { current, load, use };
}
