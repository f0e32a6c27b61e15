import { useCallback, type ReactNode } from 'react';

import { TryAgainPanel } from '@/components/TryAgainPanel';

import { ApiService, memberCodeAsNumber } from '@/api/APIService';
import { FormatError } from '@/api/errors';
import { useLegacyLoadSequence, type LegacyLoadState } from '@/components/useLoadSequence';
import {
  MemberHealthDetailResponse,
  type MemberHealthData,
} from '@/model/MemberHealthDetailResponse';
import { debugLog } from '@/utilities/log';

import { HealthBody, ParameterEntries } from './HealthParts';

/**
 * The entries of each measured parameter, in the order of the answer; the
 * parameters in the order they first appear. Entries without a parameter
 * name share the key null.
 */
export type MemberHealthMap = ReadonlyMap<string | null, readonly MemberHealthData[]>;

/** What one load of the page ends with. */
export type HealthAnswer =
  /** No usable answer: a failed status, a time-out, an unreadable 200 body or member code. */
  | { readonly kind: 'none' }
  | { readonly kind: 'answer'; readonly memberHealthMapList: MemberHealthMap };

export interface MemberHealthDetailPageState {
  readonly load: LegacyLoadState<HealthAnswer>;
  /** The grouping of the latest answer; empty until one arrives. */
  readonly memberHealthMapList: MemberHealthMap;
  /** REFRESH and TRY AGAIN: a new connectivity test and a new fetch. */
  readonly reload: () => void;
  /** The page body for the current load. */
  readonly getMemberHealthDetailData: () => ReactNode;
  /** The entries of one parameter. */
  readonly listRow: (entries: readonly MemberHealthData[]) => ReactNode;
  readonly tryAgainPanel: (message: string) => ReactNode;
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

async function fetchHealthAnswer(memberCode: string): Promise<HealthAnswer> {
  let code: number;
  try {
    code = memberCodeAsNumber(memberCode);
  } catch {
    // A member code that is not a whole decimal number cannot be asked for.
    return { kind: 'none' };
  }
  const response = await new ApiService().fetchMemberHealthDetail(code);
  if (response === undefined) return { kind: 'none' };
  try {
    const answer = MemberHealthDetailResponse.fromJson(response.json);
    return { kind: 'answer', memberHealthMapList: groupByParameter(answer.data) };
  } catch (error) {
    // JSON of another shape (not an object, "data" not a list of entries).
    if (error instanceof FormatError) return { kind: 'none' };
    throw error;
  }
}

const EMPTY: MemberHealthMap = new Map();

export function useMemberHealthDetailPageState(memberCode: string): MemberHealthDetailPageState {
  const load = useCallback(() => fetchHealthAnswer(memberCode), [memberCode]);
  const { state: loadState, reload } = useLegacyLoadSequence(load, memberCode);
  const state: MemberHealthDetailPageState = {
    load: loadState,
    memberHealthMapList:
      loadState.phase === 'done' && loadState.value.kind === 'answer'
        ? loadState.value.memberHealthMapList
        : EMPTY,
    reload,
    getMemberHealthDetailData: () => <HealthBody state={state} />,
    listRow: (entries) => <ParameterEntries entries={entries} />,
    tryAgainPanel: (message) => <TryAgainPanel message={message} onTryAgain={reload} />,
  };
  return state;
}
