import { PurchasePackagesRequest } from '@/model/PurchasePackagesRequest';
import { encodeJson } from '@/utilities/json';

import { envelope, installTestBackend, json } from '../../jest/backend';
import { platformFakes } from '../../jest/fakes';
import { purchase } from '../../jest/fixtures';
import {
  keepUnrecorded,
  recordPurchase,
  resendUnrecordedPurchases,
  unrecordedPurchases,
} from './pendingPurchase';

const PURCHASE = 'POST /purchasePackage';
const recorded = envelope(true, 'ok', { genId: 5, errorMsg: '' });
const bodyOf = (request: PurchasePackagesRequest) =>
  encodeJson(PurchasePackagesRequest.toJson(request));

describe('purchases kept until they are recorded', () => {
  it('reads a kept body back into the same body, amounts with their decimals', () => {
    const request = { ...purchase, grossAmount: 25.75, lockerAmount: 25.75, packageAmount: 0 };
    const body = bodyOf(request);
    expect(bodyOf(PurchasePackagesRequest.fromBody(body))).toBe(body);
    expect(body).toContain('"packageAmount":0.0,');
  });

  it.each([
    ['status true', recorded, []],
    ['status false', envelope(false, 'Refused'), ['kept']],
    ['status 500', json(500, {}), ['kept']],
  ])('after %s the purchase is %j', async (_, reply, left) => {
    installTestBackend({ [PURCHASE]: reply });
    await recordPurchase(purchase);
    const expected = left.map(() => bodyOf(purchase));
    await expect(unrecordedPurchases()).resolves.toEqual(expected);
  });

  it('keeps the purchase when the backend cannot be reached, and the caller learns why', async () => {
    installTestBackend({ [PURCHASE]: 'refused' });
    await expect(recordPurchase(purchase)).resolves.toMatchObject({
      ok: false,
      kind: 'connection',
      message: 'Network request failed',
    });
    await expect(unrecordedPurchases()).resolves.toEqual([bodyOf(purchase)]);
  });

  it('sends every kept purchase once per round, even when asked twice at once', async () => {
    const second = { ...purchase, transactionID: 'chg_2', paymentToken: 'chg_2' };
    await keepUnrecorded(purchase);
    await keepUnrecorded(second);
    await keepUnrecorded(purchase);
    const backend = installTestBackend({ [PURCHASE]: recorded });
    await Promise.all([resendUnrecordedPurchases(), resendUnrecordedPurchases()]);
    expect(backend.calls(PURCHASE).map((call) => call.body)).toEqual([
      JSON.parse(bodyOf(purchase)),
      JSON.parse(bodyOf(second)),
    ]);
    await expect(unrecordedPurchases()).resolves.toEqual([]);
  });

  it.each([
    ['a record of the wrong shape', '{"transactionID":5}'],
    ['text that is not JSON', '{"transactionID":'],
  ])('keeps a body it cannot read (%s), and sends the others', async (_, unreadable) => {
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
