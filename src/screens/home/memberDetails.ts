import { api } from '@/api/APIService';
import { success, type Result } from '@/api/result';
import { backendUrl } from '@/api/transport';
import type { LoginResponse } from '@/model/LoginResponse';
import type { MemberResponse } from '@/model/MemberResponse';
import { debugLog } from '@/utilities/log';

/**
 * What the member views make of a /getMemberDetails reply: the member's
 * package records in the order received, or nothing to show.
 */
export type MemberDetails =
  | { readonly kind: 'records'; readonly records: readonly [MemberResponse, ...MemberResponse[]] }
  | { readonly kind: 'noData' };

const NO_DATA: MemberDetails = { kind: 'noData' };

/** The member's code for every member request and address; "0" for a guest. */
export function memberCodeOf(loginResponse: LoginResponse | undefined): string {
  return loginResponse?.memberCode ?? '0';
}

/**
 * When each member's photo last changed in this run of the app. The photo
 * keeps its address when it changes, and picture caches (the browser's
 * included) would go on showing the old one; a changed photo is asked for
 * with its change time as a query, which the backend ignores.
 */
const photoChanges = new Map<string, number>();

/** Remembers that the member's photo has just been replaced. */
export function notePhotoChanged(memberCode: string, at: number = Date.now()): void {
  photoChanges.set(memberCode, at);
}

/** Forgets the photo changes, as a new start of the app would (tests). */
export function resetPhotoChangesForTests(): void {
  photoChanges.clear();
}

/** The member's photo on the backend, under the same name the photo change uploads. */
export function memberPhotoUrl(memberCode: string): string {
  // Only characters that cannot stand in an address are escaped; a code is normally digits.
  const address = backendUrl(encodeURI(`/files/${memberCode}.png`));
  const changed = photoChanges.get(memberCode);
  return changed === undefined ? address : `${address}?v=${changed}`;
}

/**
 * Asks the backend for the member's records. A refusal and a reply without
 * readable records are nothing to show; no reply, or one that cannot be
 * read at all, is a failure (logged).
 */
export async function fetchMemberRecords(
  memberCode: string,
  signal?: AbortSignal,
): Promise<Result<MemberDetails>> {
  const answer = await api.fetchMemberDetails(memberCode, { signal });
  if (answer.ok) {
    const [first, ...rest] = answer.value;
    return success(first === undefined ? NO_DATA : { kind: 'records', records: [first, ...rest] });
  }
  if (answer.kind === 'refused') return success(NO_DATA);
  if (answer.kind !== 'aborted') {
    debugLog(`fetchMemberDetails failed: ${String(answer.error ?? answer.message)}`);
  }
  return answer;
}

/** The renewal wording shows when any record's invoice id is above 1; 1 still reads as a purchase. */
export function isRenewal(records: readonly MemberResponse[]): boolean {
  return records.some((record) => record.invoiceId > 1);
}
