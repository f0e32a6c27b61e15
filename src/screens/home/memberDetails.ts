import { ApiService } from '@/api/APIService';
import { FormatError } from '@/api/errors';
import { backendUrl } from '@/api/transport';
import type { LoginResponse } from '@/model/LoginResponse';
import { MemberResponse } from '@/model/MemberResponse';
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
 * The records of a reply's "data". An absent or empty list is nothing to
 * show, and so is a list with a record that cannot be read: half a member
 * card would be worse than the retry panel.
 */
export function readMemberRecords(data: unknown): MemberDetails {
  if (!Array.isArray(data)) return NO_DATA;
  const [first, ...rest] = data as unknown[];
  if (first === undefined) return NO_DATA;
  try {
    return {
      kind: 'records',
      records: [
        MemberResponse.fromJson(first),
        ...rest.map((json) => MemberResponse.fromJson(json)),
      ],
    };
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    debugLog(`member details cannot be read: ${error.message}`);
    return NO_DATA;
  }
}

/** Asks the backend for the member's records. Connection errors and unreadable replies throw. */
export async function fetchMemberRecords(memberCode: string): Promise<MemberDetails> {
  try {
    // The envelope's status and message do not matter here: only "data" counts.
    const response = await new ApiService().fetchMemberDetails(memberCode);
    return readMemberRecords(response.data);
  } catch (error) {
    debugLog(`fetchMemberDetails failed: ${String(error)}`);
    throw error;
  }
}

/** The renewal wording shows when any record's invoice id is above 1; 1 still reads as a purchase. */
export function isRenewal(records: readonly MemberResponse[]): boolean {
  return records.some((record) => record.invoiceId > 1);
}
