import { useCallback, useEffect, useMemo, useState } from 'react';

import { AppUtilities } from '@/utilities/AppUtilities';

/**
 * The load of a data screen: connectivity test, then the request, then
 * the data or what went wrong. Every `reload()` (and every change of the
 * key) runs the whole sequence again; only the newest run is shown.
 */
export type LoadState<T> =
  | { readonly phase: 'checking' }
  | { readonly phase: 'offline' }
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly error: Error }
  | { readonly phase: 'done'; readonly value: T };

export interface LoadSequence<T> {
  readonly state: LoadState<T>;
  /** Runs the sequence again, from the connectivity test. */
  readonly reload: () => void;
}

const CHECKING: LoadState<never> = { phase: 'checking' };

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * @param load the request; its result is shown as `done`, a throw as `failed`.
 * @param key a value whose change means the screen is built anew.
 */
export function useLoadSequence<T>(
  load: () => Promise<T>,
  key: string | number = 0,
): LoadSequence<T> {
  const [generation, setGeneration] = useState(0);
  // A new run for every reload and every change of the key.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const run = useMemo(() => ({}), [generation, key]);
  const [result, setResult] = useState<{ run: object; state: LoadState<T> } | null>(null);

  useEffect(() => {
    let cancelled = false;
    const show = (state: LoadState<T>) => {
      if (!cancelled) setResult({ run, state });
    };
    void (async () => {
      const online = await AppUtilities.checkInternetStatus();
      if (!online) {
        show({ phase: 'offline' });
        return;
      }
      show({ phase: 'loading' });
      try {
        show({ phase: 'done', value: await load() });
      } catch (error) {
        show({ phase: 'failed', error: asError(error) });
      }
    })();
    return () => {
      cancelled = true;
    };
    // `load` is read when a run starts; only a new run asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);

  const reload = useCallback(() => setGeneration((value) => value + 1), []);
  return { state: result?.run === run ? result.state : CHECKING, reload };
}
