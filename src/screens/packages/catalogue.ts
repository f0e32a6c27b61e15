import { ApiService } from '@/api/APIService';
import { FormatError } from '@/api/errors';
import { groupByBranchKey, KEY_SEPARATOR, type BranchGroup } from '@/components/branchGroups';
import { Packages } from '@/model/Packages';
import { debugLog } from '@/utilities/log';

/** What the catalogue makes of a /getPackages reply. */
export type Catalogue =
  | { readonly kind: 'packages'; readonly groups: readonly BranchGroup<Packages>[] }
  | { readonly kind: 'empty' }
  /** A failure envelope (status other than 200, time-out) or records that cannot be read. */
  | { readonly kind: 'unusable' };

/** Packages of one branch card share "branchName" + ":-:" + "branchImage". */
export function packageBranchKey(pkg: Packages): string {
  return `${pkg.branchName}${KEY_SEPARATOR}${pkg.branchImage}`;
}

/**
 * Reads the envelope's "data" as the list of packages, grouped by branch key.
 * Connection errors and unreadable replies reach the caller.
 */
export async function loadCatalogue(memberCode: string): Promise<Catalogue> {
  const answer = await new ApiService().fetchPackages(memberCode);
  if (!Array.isArray(answer.data)) {
    debugLog(`getPackages: no list: ${answer.message}`);
    return { kind: 'unusable' };
  }
  let packages: Packages[];
  try {
    packages = (answer.data as unknown[]).map((json) => Packages.fromJson(json));
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    debugLog(`getPackages: ${error.message}`);
    return { kind: 'unusable' };
  }
  if (packages.length === 0) return { kind: 'empty' };
  return { kind: 'packages', groups: groupByBranchKey(packages, packageBranchKey) };
}
