/*
 * Tests what happens to a paid purchase when the backend may not have recorded it. Recording a
 * purchase ends in one of three verdicts: recorded, kept for another try, or refused for good.
 * Kept bodies wait in a stored list that the resend function works through, while refused ones go
 * to a second list that the notices read. The tests share a fake clock that only moves forward,
 * since resending depends on the time of the last sending.
 */
import { act } from '@testing-library/react-native';

import { TIMEOUT_REPLY } from '@/api/transport';
import { AppLocalizationsAr } from '@/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import { PurchasePackagesRequest } from '@/model/PurchasePackagesRequest';
import { feedbackStore } from '@/utilities/feedback';
import { encodeJson } from '@/utilities/json';

import { envelope, installTestBackend, json, type Route } from '../../jest/backend';
import { platformFakes } from '../../jest/fakes';
import { purchase } from '../../jest/fixtures';
import {
  keepUnrecorded,
  recordPurchase,
  refusedPurchases,
  resendUnrecordedPurchases,
  RESEND_SPACING_MS,
  showRefusalNotices,
  unrecordedPurchases,
} from './pendingPurchase';

const PURCHASE = 'POST /purchasePackage';
const recorded = envelope(true, 'ok', { genId: 5, errorMsg: '' });
/**
 * The JSON text a purchase is sent and kept as. Comparing texts rather than objects also catches a
 * change in number format or field order.
 */
const bodyOf = (request: PurchasePackagesRequest) =>
  encodeJson(PurchasePackagesRequest.toJson(request));
/**
 * A purchase with no charge reference. The tests below expect such a purchase never to be kept for
 * resending after a failure.
 */
const withoutCharge = { ...purchase, transactionID: '', paymentToken: '' };

/** The clock the lists are stamped with, moved by the test. */
let now = Date.parse('2026-12-20T10:00:00Z');
// The mock reads the variable at each call, so a test moves the time just by adding to "now".
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => {
  jest.restoreAllMocks();
});

const dialogs = () => feedbackStore.getSnapshot().dialogs;

/** Closes every notice on screen, as the member's OK does. */
async function closeNotices() {
  // act() lets React finish the updates a closing causes before the next dialog is closed.
  for (const dialog of dialogs()) act(() => dialog.close('ok'));
  // The notice is marked as seen once it closes.
  await unrecordedPurchases();
}

describe('purchases kept until they are recorded', () => {
  it('reads a kept body back into the same body, amounts with their decimals', () => {
    // Covers a fraction and a whole amount: 25.75 stays as it is, while 0 must be written as 0.0,
    // both before and after the round trip.
    const request = { ...purchase, grossAmount: 25.75, lockerAmount: 25.75, packageAmount: 0 };
    const body = bodyOf(request);
    expect(bodyOf(PurchasePackagesRequest.fromBody(body))).toBe(body);
    expect(body).toContain('"packageAmount":0.0,');
  });

  // With a transactionID, failures that may pass (no connection, 408, 429, 5xx, a reply that is
  // not JSON) keep the purchase, while a clear no (status false, 400, 404) refuses it. Without
  // one, even a 500 or a lost connection means refused. An accepted purchase counts as recorded
  // even when its genId cannot be read, because sending it again could record it twice.
  it.each<[string, 'recorded' | 'kept' | 'refused', PurchasePackagesRequest, Route]>([
    ['recorded', 'recorded', purchase, recorded],
    [
      'a record that cannot be read, recorded all the same',
      'recorded',
      purchase,
      envelope(true, 'ok', { genId: 'x' }),
    ],
    ['no connection', 'kept', purchase, 'refused'],
    ['the time limit (408)', 'kept', purchase, TIMEOUT_REPLY],
    ['too many requests (429)', 'kept', purchase, json(429, {})],
    ['500', 'kept', purchase, json(500, { status: false, message: 'down' })],
    ['503', 'kept', purchase, json(503, {})],
    [
      'a reply that is not JSON',
      'kept',
      purchase,
      { status: 200, contentType: 'text/html', bytes: Uint8Array.from([60]) },
    ],
    ['status false', 'refused', purchase, envelope(false, 'Member not found')],
    ['400', 'refused', purchase, json(400, { message: 'bad' })],
    ['404', 'refused', purchase, json(404, {})],
    ['recorded, without a transactionID', 'recorded', withoutCharge, recorded],
    ['500, without a transactionID', 'refused', withoutCharge, json(500, {})],
    ['no connection, without a transactionID', 'refused', withoutCharge, 'refused'],
  ])('after %s the purchase is %s', async (_, verdict, request, reply) => {
    installTestBackend({ [PURCHASE]: reply });
    await expect(recordPurchase(request)).resolves.toMatchObject({ verdict });
    // A purchase is in at most one list: a kept one only here, a refused one only in the refused
    // list, a recorded one in neither.
    await expect(unrecordedPurchases()).resolves.toEqual(
      verdict === 'kept' ? [bodyOf(request)] : [],
    );
    await expect(refusedPurchases()).resolves.toHaveLength(verdict === 'refused' ? 1 : 0);
  });

  it('gives up a request at the time limit and keeps the purchase', async () => {
    // queueMicrotask stays real so that promise work can still run while the timers are faked.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      installTestBackend({ [PURCHASE]: 'never' });
      const sent = recordPurchase(purchase);
      // The backend never answers, so only the 20-second limit can end the request, and it is
      // reported as a 408.
      await jest.advanceTimersByTimeAsync(20_000);
      await expect(sent).resolves.toMatchObject({
        verdict: 'kept',
        answer: { ok: false, status: 408 },
      });
      await expect(unrecordedPurchases()).resolves.toEqual([bodyOf(purchase)]);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('sends a kept body again, the same body, only once its last sending is a minute old', async () => {
    const backend = installTestBackend({ [PURCHASE]: json(500, {}) });
    await recordPurchase(purchase);
    // The first round runs at once and the second 1 ms short of the spacing, so neither may send.
    // The 1 ms added afterwards reaches the limit exactly, which is enough.
    for (const wait of [0, RESEND_SPACING_MS - 1]) {
      now += wait;
      await resendUnrecordedPurchases();
    }
    expect(backend.calls(PURCHASE)).toHaveLength(1);
    now += 1;
    await resendUnrecordedPurchases();
    // Spaced again from that sending.
    await resendUnrecordedPurchases();
    now += RESEND_SPACING_MS;
    // From here the backend accepts, so the third sending is the one that empties the list.
    backend.route({ [PURCHASE]: recorded });
    await resendUnrecordedPurchases();
    expect(backend.calls(PURCHASE).map((call) => call.body)).toEqual([
      JSON.parse(bodyOf(purchase)),
      JSON.parse(bodyOf(purchase)),
      JSON.parse(bodyOf(purchase)),
    ]);
    await expect(unrecordedPurchases()).resolves.toEqual([]);
  });

  it('never sends a refused purchase again, and tells of it once, with its payment reference', async () => {
    const backend = installTestBackend({ [PURCHASE]: envelope(false, 'Member not found') });
    await recordPurchase({ ...purchase, transactionID: 'chg_REF42', paymentToken: 'chg_REF42' });
    // Not awaited, because the notice is still open at this point. The second call checks that
    // asking twice opens one dialog, not two.
    void showRefusalNotices(AppLocalizationsEn);
    void showRefusalNotices(AppLocalizationsEn);
    // Reading the list and then yielding once more gives the notices time to open before the
    // dialogs are counted.
    await refusedPurchases();
    await Promise.resolve();
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]).toMatchObject({
      title: 'Purchase not recorded',
      message: expect.stringContaining('Payment reference: chg_REF42') as unknown,
    });
    await closeNotices();

    // Ten times the spacing rules out that the purchase is merely waiting for its turn.
    now += 10 * RESEND_SPACING_MS;
    await resendUnrecordedPurchases();
    await showRefusalNotices(AppLocalizationsEn);
    expect(dialogs()).toHaveLength(0);
    expect(backend.calls(PURCHASE)).toHaveLength(1);
    // Closing the notice does not remove the purchase: it stays listed with its reference, date
    // and amount, but is not announced again.
    await expect(refusedPurchases()).resolves.toEqual([
      { reference: 'chg_REF42', salesDate: '2024-03-05 10:00:00', paidAmount: 25 },
    ]);
  });

  it('never sends a kept body without a transactionID: it is refused, with its notice', async () => {
    // Puts the purchase in the kept list directly, which recordPurchase would not do without a
    // transactionID. The resend round must then move it to the refused list without a request.
    await keepUnrecorded(withoutCharge);
    const backend = installTestBackend({ [PURCHASE]: recorded });
    await resendUnrecordedPurchases();
    expect(backend.calls(PURCHASE)).toHaveLength(0);
    await expect(unrecordedPurchases()).resolves.toEqual([]);
    void showRefusalNotices(AppLocalizationsAr);
    await refusedPurchases();
    await Promise.resolve();
    expect(dialogs().map((dialog) => dialog.title)).toEqual(['لم تُسجَّل عملية الشراء']);
    // Its reference is then the gateway's customer.
    expect(dialogs()[0]?.message).toContain(`مرجع الدفع: ${purchase.orderReferanceNumber}`);
  });

  it('sends every kept purchase once per round, even when asked twice at once', async () => {
    const second = { ...purchase, transactionID: 'chg_2', paymentToken: 'chg_2' };
    await keepUnrecorded(purchase);
    await keepUnrecorded(second);
    // The same purchase kept a second time must not lead to a second sending: the backend sees two
    // requests, in the order first kept.
    await keepUnrecorded(purchase);
    const backend = installTestBackend({ [PURCHASE]: recorded });
    // The clock has not moved since the purchases were kept, so a body not yet sent is due at
    // once. The two overlapping rounds must share the work instead of each sending the list.
    await Promise.all([resendUnrecordedPurchases(), resendUnrecordedPurchases()]);
    expect(backend.calls(PURCHASE).map((call) => call.body)).toEqual([
      JSON.parse(bodyOf(purchase)),
      JSON.parse(bodyOf(second)),
    ]);
    await expect(unrecordedPurchases()).resolves.toEqual([]);
  });

  // A body that cannot be read may still stand for a real payment, so it stays in the list unsent
  // and must not hold up the readable one behind it.
  it.each([
    ['a record of the wrong shape', '{"transactionID":5}'],
    ['text that is not JSON', '{"transactionID":'],
  ])('keeps a body it cannot read (%s), and sends the others', async (_, unreadable) => {
    // Stored as the list was written before it kept sending times: plain body texts.
    platformFakes.preferenceDisk.set(
      'unrecordedPurchases',
      JSON.stringify(JSON.stringify([unreadable, bodyOf(purchase)])),
    );
    const backend = installTestBackend({ [PURCHASE]: recorded });
    await resendUnrecordedPurchases();
    expect(backend.calls(PURCHASE)).toHaveLength(1);
    await expect(unrecordedPurchases()).resolves.toEqual([unreadable]);
  });
});
