import { useCallback, useEffect, useMemo, useState } from 'react';

import { failureOf, type Failure, type Result } from '@/api/result';
import { AppUtilities } from '@/utilities/AppUtilities';

/**
 * The load of a data screen: connectivity test, then the request, then
 * the data or what went wrong. Every `reload()` (and every change of the
 * key) runs the whole sequence again; only the newest run is shown, and the
 * request of a run that is no longer shown is aborted.
 */
export type LoadState<T> =
  | { readonly phase: 'checking' }
  | { readonly phase: 'offline' }
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly failure: Failure }
  | { readonly phase: 'done'; readonly value: T };

export interface LoadSequence<T> {
  readonly state: LoadState<T>;
  /** Runs the sequence again, from the connectivity test. */
  readonly reload: () => void;
}

const CHECKING = { phase: 'checking' } as const;

function asFailure(error: unknown): Failure {
  return (
    failureOf(error) ?? {
      ok: false,
      kind: 'format',
      message: String(error),
      error: error instanceof Error ? error : new Error(String(error)),
    }
  );
}

/**
 * @param load the request, given the run's signal; a success is shown as
 *   `done`, a failure (or a throw) as `failed`.
 * @param key a value whose change means the screen is built anew.
 */
export function useLoadSequence<T>(
  load: (signal: AbortSignal) => Promise<Result<T>>,
  key: string | number = 0,
): LoadSequence<T> {
  const [generation, setGeneration] = useState(0);
  // A new run for every reload and every change of the key.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const run = useMemo(() => ({}), [generation, key]);
  const [result, setResult] = useState<{ run: object; state: LoadState<T> } | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    const show = (state: LoadState<T>) => {
      if (!controller.signal.aborted) setResult({ run, state });
    };
    void (async () => {
      const online = await AppUtilities.checkInternetStatus();
      if (!online) {
        show({ phase: 'offline' });
        return;
      }
      show({ phase: 'loading' });
      try {
        const answer = await load(controller.signal);
        show(
          answer.ok ? { phase: 'done', value: answer.value } : { phase: 'failed', failure: answer },
        );
      } catch (error) {
        show({ phase: 'failed', failure: asFailure(error) });
      }
    })();
    return () => controller.abort();
    // `load` is read when a run starts; only a new run asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);

  const reload = useCallback(() => setGeneration((value) => value + 1), []);
  return { state: result?.run === run ? result.state : CHECKING, reload };
}
