import { useEffect, useRef, useState } from 'react';

import { api, type RecordedPurchase } from '@/api/APIService';
import type { Result } from '@/api/result';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { PurchasePackagesRequest } from '@/model/PurchasePackagesRequest';
import {
  array,
  attempt,
  boolean,
  map,
  number,
  object,
  oneOf,
  text,
  type Reader,
} from '@/model/readers';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import { AppUtilities } from '@/utilities/AppUtilities';
import { openDialog } from '@/utilities/feedback';
import { encodeJson } from '@/utilities/json';
import { debugLog } from '@/utilities/log';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

/**
 * A paid purchase is never lost, and never recorded twice by the app's doing.
 *
 * Its body is kept on the device, marked as not recorded, from just before
 * it is first sent until the backend answers. What happens next depends on
 * the answer (`verdictOf`):
 * - recorded: the mark goes;
 * - no answer (no connection, the time limit, a 5xx, 408 or 429): the body
 *   stays kept and is sent again, unchanged and with the same
 *   "transactionID", at the next opening of the catalogue or of home, and
 *   at most once a minute. The backend records one purchase per
 *   "transactionID", so a body it did record before its answer was lost
 *   is answered with the first subscription and recorded nothing more;
 * - a definite refusal (status false, any other 4xx): it is never sent
 *   again. It moves to the refused purchases, which the account view lists,
 *   and the member is told once, with the payment reference to show the club.
 * A body without a "transactionID" cannot be told apart from a second
 * purchase, so it is sent once and never again: unless it was recorded at
 * once, it goes straight to the refused purchases.
 *
 * "packageReq" holds the latest body as the purchase flow writes it; the
 * lists are "unrecordedPurchases" and "refusedPurchases" in the preference
 * store. A body holds the member code, the package, the amounts and the
 * gateway's charge and customer identifiers: references, not credentials.
 */

const KEPT = 'unrecordedPurchases';
const REFUSED = 'refusedPurchases';

/** The least time between two sendings of one kept body. */
export const RESEND_SPACING_MS = 60_000;

interface KeptPurchase {
  readonly body: string;
  /** When it was last sent, in milliseconds since 1970; 0 when never. */
  readonly sentAt: number;
}

interface RefusedEntry {
  readonly body: string;
  /** Whether the member has seen the notice of this refusal. */
  readonly noticeShown: boolean;
}

const keptList: Reader<KeptPurchase[]> = array(
  oneOf<KeptPurchase>(
    // Bodies kept before their sending times were, as plain texts.
    map(text, (body) => ({ body, sentAt: 0 })),
    object({ body: text, sentAt: number }),
  ),
);
const refusedList: Reader<RefusedEntry[]> = array(object({ body: text, noticeShown: boolean }));

async function readList<T>(key: typeof KEPT | typeof REFUSED, reader: Reader<T[]>): Promise<T[]> {
  const stored = await SharedPrefUtils.readPrefStr(key);
  if (stored === undefined || stored === '') return [];
  try {
    const parsed = attempt(reader, JSON.parse(stored));
    if (parsed.ok) return parsed.value;
  } catch {
    // Falls through to the log line below.
  }
  debugLog(`${key}: the stored list cannot be read`);
  return [];
}

interface Lists {
  kept: KeptPurchase[];
  refused: RefusedEntry[];
}

const listeners = new Set<() => void>();

// Changes to the lists run one after another, so two screens cannot undo each other's.
let changes: Promise<unknown> = Promise.resolve();

function change<T>(edit: (lists: Lists) => T): Promise<T> {
  const next = changes.then(async () => {
    const lists: Lists = {
      kept: await readList(KEPT, keptList),
      refused: await readList(REFUSED, refusedList),
    };
    const before = JSON.stringify(lists);
    const result = edit(lists);
    if (JSON.stringify(lists) !== before) {
      await SharedPrefUtils.saveStr(KEPT, JSON.stringify(lists.kept));
      await SharedPrefUtils.saveStr(REFUSED, JSON.stringify(lists.refused));
      for (const listener of listeners) listener();
    }
    return result;
  });
  changes = next.catch(() => undefined);
  return next;
}

/** The purchase bodies not yet recorded, oldest first, exactly as they were sent. */
export async function unrecordedPurchases(): Promise<string[]> {
  return change(({ kept }) => kept.map((entry) => entry.body));
}

function bodyOf(request: PurchasePackagesRequest): string {
  return encodeJson(PurchasePackagesRequest.toJson(request));
}

function keep(lists: Lists, body: string, sentAt: number): void {
  const index = lists.kept.findIndex((entry) => entry.body === body);
  if (index >= 0) lists.kept[index] = { body, sentAt };
  else lists.kept.push({ body, sentAt });
}

function refuse(lists: Lists, body: string): void {
  lists.kept = lists.kept.filter((entry) => entry.body !== body);
  if (!lists.refused.some((entry) => entry.body === body)) {
    lists.refused.push({ body, noticeShown: false });
  }
}

/** Whether a body can be sent again: the backend can only de-duplicate by its charge. */
function isResendable(body: string): boolean {
  try {
    return PurchasePackagesRequest.fromBody(body).transactionID.trim() !== '';
  } catch {
    // Kept as it is: it is still a paid purchase, whatever happened to its text.
    return true;
  }
}

/**
 * Marks a paid purchase as not recorded and keeps its body under
 * "packageReq", when it cannot be sent now. One without a "transactionID"
 * will never be sent: it goes to the refused purchases.
 */
export async function keepUnrecorded(request: PurchasePackagesRequest): Promise<void> {
  const body = bodyOf(request);
  await SharedPrefUtils.saveStr('packageReq', body);
  await change((lists) => {
    if (isResendable(body)) keep(lists, body, 0);
    else refuse(lists, body);
  });
}

/** What an answer to a purchase means for its kept body. */
export type Verdict =
  /** The backend recorded it. */
  | 'recorded'
  /** No answer that says what happened: sent again later. */
  | 'kept'
  /** The backend will not record it: never sent again, the member is told. */
  | 'refused';

/** 408 (the time limit) and 429 (too many requests) are no answer to the purchase itself. */
const NO_ANSWER_STATUSES: ReadonlySet<number> = new Set([408, 429]);

export function verdictOf(answer: Result<RecordedPurchase>): Verdict {
  if (answer.ok) return 'recorded';
  if (answer.kind !== 'refused' || answer.status === undefined) return 'kept';
  const { status } = answer;
  // Status false arrives with 200.
  if (status === 200) return 'refused';
  if (status >= 400 && status < 500 && !NO_ANSWER_STATUSES.has(status)) return 'refused';
  return 'kept';
}

/** Sends one kept body and settles it by the answer. */
async function sendKept(
  request: PurchasePackagesRequest,
  body: string,
): Promise<{ answer: Result<RecordedPurchase>; verdict: Verdict }> {
  const answer = await api.apiPackagePurchase(request);
  let verdict = verdictOf(answer);
  if (verdict === 'kept' && !isResendable(body)) verdict = 'refused';
  await change((lists) => {
    if (verdict === 'recorded') lists.kept = lists.kept.filter((entry) => entry.body !== body);
    else if (verdict === 'refused') refuse(lists, body);
  });
  if (verdict !== 'recorded') {
    debugLog(`unrecordedPurchases: ${verdict}: ${answer.ok ? '' : answer.message}`);
  }
  return { answer, verdict };
}

/**
 * Sends a paid purchase to be recorded. It stays kept unless the backend
 * recorded or refused it; the caller gets the answer and what it means.
 */
export async function recordPurchase(
  request: PurchasePackagesRequest,
): Promise<{ answer: Result<RecordedPurchase>; verdict: Verdict }> {
  const body = bodyOf(request);
  await change((lists) => keep(lists, body, Date.now()));
  return sendKept(request, body);
}

let resending: Promise<void> | null = null;

async function resendAll(): Promise<void> {
  const now = Date.now();
  // Taken and stamped in one change, so a body is never sent by two rounds.
  const due = await change((lists) => {
    const list = lists.kept.filter((entry) => now - entry.sentAt >= RESEND_SPACING_MS);
    return list.map((entry) => entry.body);
  });
  if (due.length === 0 || !(await AppUtilities.checkInternetStatus())) return;
  for (const body of due) {
    if (!isResendable(body)) {
      await change((lists) => refuse(lists, body));
      continue;
    }
    let request: PurchasePackagesRequest;
    try {
      request = PurchasePackagesRequest.fromBody(body);
    } catch (error) {
      // Kept as it is: it is still a paid purchase, whatever happened to its text.
      debugLog(`unrecordedPurchases: a kept body cannot be read: ${String(error)}`);
      continue;
    }
    const stamped = await change((lists) => {
      if (!lists.kept.some((entry) => entry.body === body)) return false;
      keep(lists, body, Date.now());
      return true;
    });
    if (stamped) await sendKept(request, body);
  }
}

/** Sends every kept purchase whose last sending is a minute old or more; one round at a time. */
export function resendUnrecordedPurchases(): Promise<void> {
  resending ??= resendAll().finally(() => {
    resending = null;
  });
  return resending;
}

/** A paid purchase the club's backend refused to record, as the account view lists it. */
export interface RefusedPurchase {
  /** The gateway's charge identifier, else its customer identifier; "" when it has neither. */
  readonly reference: string;
  /** "yyyy-MM-dd HH:mm:ss", as the body carries it. */
  readonly salesDate: string;
  readonly paidAmount: number;
}

function refusedPurchaseOf(body: string): RefusedPurchase {
  try {
    const request = PurchasePackagesRequest.fromBody(body);
    return {
      reference: request.transactionID.trim() || request.orderReferanceNumber.trim(),
      salesDate: request.salesDate,
      paidAmount: request.paidAmount,
    };
  } catch {
    return { reference: '', salesDate: '', paidAmount: 0 };
  }
}

/** The purchases the backend refused, oldest first. */
export async function refusedPurchases(): Promise<RefusedPurchase[]> {
  return change(({ refused }) => refused.map((entry) => refusedPurchaseOf(entry.body)));
}

/** The text a notice and the account view give a reference. */
export function referenceText(purchase: RefusedPurchase): string {
  return purchase.reference === '' ? '—' : purchase.reference;
}

// Notices on screen now, so that two screens opening at once do not show one twice.
const showing = new Set<string>();

/**
 * Tells the member, once each, of every refused purchase not yet told of:
 * one dialog after another, each with the payment reference. A notice
 * counts as seen when the member closes it.
 */
export async function showRefusalNotices(strings: AppLocalizations): Promise<void> {
  const untold = await change(({ refused }) =>
    refused.filter((entry) => !entry.noticeShown).map((entry) => entry.body),
  );
  for (const body of untold) {
    if (showing.has(body)) continue;
    showing.add(body);
    try {
      const purchase = refusedPurchaseOf(body);
      await openDialog({
        kind: 'titled',
        title: strings.purchaseNotRecordedTitle,
        message: `${strings.purchaseNotRecordedMessage}\n\n${strings.paymentReference}: ${referenceText(purchase)}`,
        actions: [{ label: strings.ok.toUpperCase(), result: 'ok' }],
      });
      await change(({ refused }) => {
        const index = refused.findIndex((entry) => entry.body === body);
        if (index >= 0) refused[index] = { body, noticeShown: true };
      });
    } finally {
      showing.delete(body);
    }
  }
}

/**
 * Sends the kept purchases again when the screen opens (or at the moment
 * `whenDue` gives it, e.g. after the screen's first frame), then tells the
 * member of any refusal, in the screen's language.
 */
export function useResendUnrecordedPurchases(
  whenDue: (step: () => void) => () => void = runNow,
): void {
  const strings = useAppLocalizations();
  const latest = useRef(strings);
  useEffect(() => {
    // The scope shows English until it has read the stored language: the notice takes the
    // language of the screen when the round ends.
    latest.current = strings;
  }, [strings]);
  useEffect(
    () =>
      whenDue(() => {
        void resendUnrecordedPurchases().then(() => showRefusalNotices(latest.current));
      }),
    // Once per screen: the moment is chosen when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}

/** Runs the step at once; there is nothing to call off. */
function runNow(step: () => void): () => void {
  step();
  return () => {};
}

/** The refused purchases, kept up to date while the caller is shown. */
export function useRefusedPurchases(): readonly RefusedPurchase[] {
  const [list, setList] = useState<readonly RefusedPurchase[]>([]);
  useEffect(() => {
    let shown = true;
    const load = () => {
      void refusedPurchases().then((next) => {
        if (shown) setList(next);
      });
    };
    listeners.add(load);
    load();
    return () => {
      shown = false;
      listeners.delete(load);
    };
  }, []);
  return list;
}
