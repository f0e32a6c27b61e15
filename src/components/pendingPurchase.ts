import { useEffect } from 'react';
import { z } from 'zod';

import { api, type RecordedPurchase } from '@/api/APIService';
import type { Result } from '@/api/result';
import { PurchasePackagesRequest } from '@/model/PurchasePackagesRequest';
import { AppUtilities } from '@/utilities/AppUtilities';
import { encodeJson } from '@/utilities/json';
import { debugLog } from '@/utilities/log';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

/**
 * A paid purchase is never lost. Its body is kept on the device, marked as
 * not recorded, from just before it is first sent until the backend answers
 * that it recorded it. Bodies still marked are sent again, unchanged, when
 * the catalogue or the home screen opens with a connection. The backend
 * records one purchase per charge, so sending a body twice is harmless.
 *
 * "packageReq" holds the latest body as the purchase flow writes it; the
 * mark is the list under "unrecordedPurchases", which a later purchase's
 * writes to "packageReq" cannot overwrite.
 */

const KEY = 'unrecordedPurchases';
const bodies = z.array(z.string());

async function readUnrecorded(): Promise<string[]> {
  const stored = await SharedPrefUtils.readPrefStr(KEY);
  if (stored === undefined || stored === '') return [];
  try {
    const parsed = bodies.safeParse(JSON.parse(stored));
    if (parsed.success) return parsed.data;
  } catch {
    // Falls through to the log line below.
  }
  debugLog('unrecordedPurchases: the stored list cannot be read');
  return [];
}

// Changes to the list run one after another, so two screens cannot undo each other's.
let changes: Promise<unknown> = Promise.resolve();

function change(edit: (list: string[]) => string[]): Promise<void> {
  const next = changes.then(async () => {
    const list = await readUnrecorded();
    await SharedPrefUtils.saveStr(KEY, JSON.stringify(edit(list)));
  });
  changes = next.catch(() => undefined);
  return next;
}

/** The purchase bodies not yet recorded, oldest first, exactly as they were sent. */
export function unrecordedPurchases(): Promise<string[]> {
  return changes.then(readUnrecorded);
}

function bodyOf(request: PurchasePackagesRequest): string {
  return encodeJson(PurchasePackagesRequest.toJson(request));
}

/** Marks a paid purchase as not recorded and keeps its body under "packageReq". */
export async function keepUnrecorded(request: PurchasePackagesRequest): Promise<void> {
  const body = bodyOf(request);
  await SharedPrefUtils.saveStr('packageReq', body);
  await change((list) => (list.includes(body) ? list : [...list, body]));
}

async function markRecorded(body: string): Promise<void> {
  await change((list) => list.filter((kept) => kept !== body));
}

/**
 * Sends a paid purchase to be recorded. It stays marked as not recorded
 * unless the backend answers that it recorded it; the caller gets the
 * answer, or why there is none.
 */
export async function recordPurchase(
  request: PurchasePackagesRequest,
): Promise<Result<RecordedPurchase>> {
  const body = bodyOf(request);
  await keepUnrecorded(request);
  const answer = await api.apiPackagePurchase(request);
  if (answer.ok) await markRecorded(body);
  return answer;
}

let resending: Promise<void> | null = null;

async function resendAll(): Promise<void> {
  const list = await unrecordedPurchases();
  if (list.length === 0 || !(await AppUtilities.checkInternetStatus())) return;
  for (const body of list) {
    let request: PurchasePackagesRequest;
    try {
      request = PurchasePackagesRequest.fromBody(body);
    } catch (error) {
      // Kept as it is: it is still a paid purchase, whatever happened to its text.
      debugLog(`unrecordedPurchases: a kept body cannot be read: ${String(error)}`);
      continue;
    }
    const answer = await api.apiPackagePurchase(request);
    if (answer.ok) {
      await markRecorded(body);
      debugLog('unrecordedPurchases: a kept purchase is recorded');
    } else {
      debugLog(`unrecordedPurchases: not recorded yet: ${answer.message}`);
    }
  }
}

/** Sends every purchase still marked as not recorded; one round at a time. */
export function resendUnrecordedPurchases(): Promise<void> {
  resending ??= resendAll().finally(() => {
    resending = null;
  });
  return resending;
}

/** Sends the kept purchases again when the screen opens. */
export function useResendUnrecordedPurchases(): void {
  useEffect(() => {
    void resendUnrecordedPurchases();
  }, []);
}
