import { useCallback, useEffect, useRef } from 'react';

/**
 * The signal of a component's lifetime: aborted when the component goes, so
 * the requests it started are cancelled and their answers ignored. Call the
 * returned function when starting a request; check `signal.aborted` after
 * each await instead of keeping a "mounted" flag.
 */
export function useAbortSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    // A component shown again (React's strict mode) gets a fresh signal.
    if (controller.current?.signal.aborted) controller.current = null;
    return () => controller.current?.abort();
  }, []);
  return useCallback(() => {
    controller.current ??= new AbortController();
    return controller.current.signal;
  }, []);
}
