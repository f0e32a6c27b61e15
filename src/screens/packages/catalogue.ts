import { api } from '@/api/APIService';
import { success, type Result } from '@/api/result';
import {
  branchKeys,
  groupByBranchKey,
  splitBranchKey,
  type BranchGroup,
} from '@/components/branchGroups';
import type { BranchSection } from '@/components/BranchSectionList';
import type { Packages } from '@/model/Packages';
import { debugLog } from '@/utilities/log';

/** The catalogue's branch cards, in the order their first package came; empty when the list was. */
export type Catalogue = readonly BranchGroup<Packages>[];

/** Packages of one branch card share "branchName" + ":-:" + "branchImage". */
export function groupPackages(packages: readonly Packages[]): Catalogue {
  const keyOf = branchKeys();
  return groupByBranchKey(packages, (pkg) => keyOf([pkg.branchName, pkg.branchImage]));
}

/**
 * `getPackages`: fetches the catalogue of a member code ("0" for a guest)
 * and groups its packages by branch key. A reply without a readable list
 * is a failure, as is a member code that is not a number.
 */
export async function getPackages(
  memberCode: string,
  signal: AbortSignal,
): Promise<Result<Catalogue>> {
  const answer = await api.fetchPackages(memberCode, { signal });
  if (!answer.ok) {
    if (answer.kind === 'refused' || answer.kind === 'format') {
      debugLog(`getPackages: ${answer.kind}: ${answer.message}`);
    }
    return answer;
  }
  return success(groupPackages(answer.value));
}

/** `buildList`: one branch card, its title and picture from the branch key. */
export function buildList(group: BranchGroup<Packages>): BranchSection<Packages> {
  const [title = '', picture = ''] = splitBranchKey(group.key, 1);
  return { key: group.key, title, picture, items: group.items };
}
