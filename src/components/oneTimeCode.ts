import { useCallback, useRef } from 'react';

import { api } from '@/api/APIService';
import type { Failure } from '@/api/result';
import { AppUtilities } from '@/utilities/AppUtilities';

/**
 * The one-time code that proves a person holds a mobile number: the screen
 * makes a code, the backend sends it by SMS, and the person types it back.
 * The expected code lives only in the screen's memory: never stored,
 * logged or shown.
 */

export interface ExpectedCode {
  /** Makes a new code, which from now on is the only one accepted. */
  readonly renew: () => string;
  /** Whether the entry is exactly the expected code (no trimming; none expected: never). */
  readonly matches: (entry: string) => boolean;
}

/** One expected code per screen; each send replaces it, so an earlier SMS no longer matches. */
export function useExpectedCode(): ExpectedCode {
  const expected = useRef<string | null>(null);
  const renew = useCallback(() => {
    const code = AppUtilities.generateRandomNumber();
    expected.current = code;
    return code;
  }, []);
  const matches = useCallback(
    (entry: string) => expected.current !== null && entry === expected.current,
    [],
  );
  return { renew, matches };
}

/** What a send reports besides its answer. */
export interface SendCodeOptions {
  /** Why the backend did not send it (not called when the screen closed first). */
  readonly onFailure?: (failure: Failure) => void;
  /** The screen's signal: the request is cancelled when the screen closes. */
  readonly signal?: AbortSignal;
}

/**
 * Sends the code to the number by SMS. True exactly when the backend
 * answered "OK". Without any connection no request is made: `onNoConnection`
 * shows the screen's message first.
 */
export async function sendCodeBySms(
  mobileNumber: string,
  code: string,
  onNoConnection: () => void,
  { onFailure, signal }: SendCodeOptions = {},
): Promise<boolean> {
  if (!(await AppUtilities.checkInternetStatus())) {
    onNoConnection();
    return false;
  }
  const result = await api.flexSMSAPI(mobileNumber, code, { signal });
  if (!result.ok && result.kind !== 'aborted') onFailure?.(result);
  return result.ok;
}
