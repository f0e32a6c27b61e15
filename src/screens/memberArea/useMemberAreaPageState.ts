import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { api } from '@/api/APIService';
import { success, type Result } from '@/api/result';
import { useLoadSequence, type LoadState } from '@/components/useLoadSequence';
import type { GetFilesResponse } from '@/model/GetFilesResponse';

/** The schedule folder on the club's file server. */
export const SCHEDULE_FOLDER = '/Schedule';

/** The branch groups of the answer, in the order received. */
export type Schedules = readonly GetFilesResponse[];

export interface MemberAreaPageState {
  /** Where the loading sequence of `getSchedules` stands. */
  readonly load: LoadState<Schedules>;
  /** TRY AGAIN: builds the list again, from the connectivity test. */
  readonly reload: () => void;
}

/**
 * Asks for the schedule files. A refusal (a failed status, a time-out, an
 * answer without "data") lists no branch, like an empty list.
 */
async function fetchSchedules(signal: AbortSignal): Promise<Result<Schedules>> {
  const answer = await api.fetchFiles(SCHEDULE_FOLDER, { signal });
  return !answer.ok && answer.kind === 'refused' ? success([]) : answer;
}

export function useMemberAreaPageState(): MemberAreaPageState {
  const { state: load, reload } = useLoadSequence(fetchSchedules);

  // Coming back from a document builds the list again.
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (opened.current) reload();
      opened.current = true;
    }, [reload]),
  );

  return { load, reload };
}
