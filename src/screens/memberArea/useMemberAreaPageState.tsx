import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type ReactNode } from 'react';

import { ApiService } from '@/api/APIService';
import { FormatError } from '@/api/errors';
import { useLegacyLoadSequence, type LegacyLoadState } from '@/components/useLoadSequence';
import { GetFilesResponse } from '@/model/GetFilesResponse';

import { DocumentRows, SchedulesBody } from './ScheduleParts';

/** The schedule folder on the club's file server. */
export const SCHEDULE_FOLDER = '/Schedule';

/** The branch groups of the answer, or nothing when it carried no data. */
export type Schedules = readonly GetFilesResponse[] | null;

export interface MemberAreaPageState {
  readonly load: LegacyLoadState<Schedules>;
  /** TRY AGAIN: builds the list again, from the connectivity test. */
  readonly reload: () => void;
  /** The loading sequence and what it ends with. */
  readonly getSchedules: () => ReactNode;
  /** The document rows of one branch. */
  readonly _buildExpandableContent: (branch: GetFilesResponse) => ReactNode;
}

/** Asks for the schedule files; a failed status or time-out carries no "data". */
async function fetchSchedules(): Promise<Schedules> {
  const answer = await new ApiService().fetchFiles(SCHEDULE_FOLDER);
  if (answer.data === undefined) return null;
  if (!Array.isArray(answer.data)) throw new FormatError('/getFile: "data" is not a list');
  return answer.data.map((group) => GetFilesResponse.fromJson(group));
}

export function useMemberAreaPageState(
  openDocument: (path: string, title: string) => void,
): MemberAreaPageState {
  const { state: load, reload } = useLegacyLoadSequence(fetchSchedules);

  // Coming back from a document builds the list again.
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (opened.current) reload();
      opened.current = true;
    }, [reload]),
  );

  const state: MemberAreaPageState = {
    load,
    reload,
    getSchedules: () => <SchedulesBody state={state} />,
    _buildExpandableContent: (branch) => (
      <DocumentRows files={branch.files} onOpen={(file) => openDocument(file.url, file.name)} />
    ),
  };
  return state;
}
