import { useCallback } from 'react';

import { api, memberCodeAsNumber } from '@/api/APIService';
import { success, type Result } from '@/api/result';
import { useLoadSequence, type LoadState } from '@/components/useLoadSequence';
import type { MemberHealthData } from '@/model/MemberHealthDetailResponse';
import { debugLog } from '@/utilities/log';

/**
 * The entries of each measured parameter, in the order of the answer; the
 * parameters in the order they first appear. Entries without a parameter
 * name share the key null.
 */
export type MemberHealthMap = ReadonlyMap<string | null, readonly MemberHealthData[]>;

export interface MemberHealthDetailPageState {
  /**
   * Where the load stands; once done, its value is `memberHealthMapList`,
   * rebuilt from every answer. A refusal (a failed status, a time-out, an
   * answer that is not the health record) is a failure of kind `refused`.
   */
  readonly load: LoadState<MemberHealthMap>;
  /** REFRESH and TRY AGAIN: a new connectivity test and a new fetch. */
  readonly reload: () => void;
}

/** Groups the entries by parameter name, keeping the order of the answer. */
export function groupByParameter(entries: readonly MemberHealthData[]): MemberHealthMap {
  const map = new Map<string | null, MemberHealthData[]>();
  for (const entry of entries) {
    const list = map.get(entry.healthParameter);
    if (list) list.push(entry);
    else map.set(entry.healthParameter, [entry]);
  }
  for (const [name, list] of map) debugLog(`${name ?? '(no parameter)'}: ${list.length}`);
  return map;
}

const EMPTY: MemberHealthMap = new Map();

/** One fetch of the measurements, grouped into `memberHealthMapList`. */
async function fetchMemberHealthMapList(
  memberCode: string,
  signal: AbortSignal,
): Promise<Result<MemberHealthMap>> {
  let code: number;
  try {
    code = memberCodeAsNumber(memberCode);
  } catch {
    // A member code that is not a whole decimal number cannot be asked for: no measurements.
    return success(EMPTY);
  }
  const answer = await api.fetchMemberHealthDetail(code, { signal });
  return answer.ok ? success(groupByParameter(answer.value.data)) : answer;
}

export function useMemberHealthDetailPageState(memberCode: string): MemberHealthDetailPageState {
  const load = useCallback(
    (signal: AbortSignal) => fetchMemberHealthMapList(memberCode, signal),
    [memberCode],
  );
  const { state, reload } = useLoadSequence(load, memberCode);
  return { load: state, reload };
}
