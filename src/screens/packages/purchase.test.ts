/*
 * Checks the pure helpers behind buying a package: the end date, the transaction reference, the
 * gateway session, and the two records written before and after the payment. The helpers take the
 * member, the dates, the random source and the gateway result as arguments, so these cases pass
 * fixed inputs and compare exact outputs without a gateway or a network. Both records are compared
 * as whole JSON strings, which makes key order and number format part of what is checked, not just
 * the values.
 */
import { PurchasePackagesRequest } from '@/model/PurchasePackagesRequest';
import { encodeJson } from '@/utilities/json';

import { member, packageRecord } from '../../../jest/commerceFixtures';
import {
  getRandomString,
  paymentSession,
  prePaymentRecord,
  purchaseRequest,
  REFERENCE_ALPHABET,
  toDateCalculate,
} from './purchase';

/**
 * Builds a local date at 15:45, so the expected midnight endings also prove that the time of day
 * is dropped. Months count from 0 in the Date constructor, hence m - 1.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, 15, 45);
};

describe('toDateCalculate', () => {
  // Units are fixed day counts, not calendar steps: one M from 2024-01-31 adds 30 days, 29 of them
  // reaching the leap day and the last one 1 March. One Y from 2023-03-01 adds 365 and stops on
  // 2024-02-29, a day short of the anniversary.
  it.each([
    ['M', 1, '2024-01-31', '2024-03-01 00:00:00.000'],
    ['Y', 1, '2023-03-01', '2024-02-29 00:00:00.000'],
    ['W', 2, '2024-12-25', '2025-01-08 00:00:00.000'],
    ['M', 3, '2024-11-30', '2025-02-28 00:00:00.000'],
    ['D', 1, '2024-12-31', '2025-01-01 00:00:00.000'],
    // The unit is compared case-sensitively: anything else counts days.
    ['m', 3, '2024-01-01', '2024-01-04 00:00:00.000'],
    ['X', 10, '2024-02-25', '2024-03-06 00:00:00.000'],
  ])('%s × %d bought on %s ends %s', (type, validity, today, end) => {
    expect(toDateCalculate(type, validity, day(today))).toBe(end);
  });
});

describe('getRandomString', () => {
  it('draws each character uniformly from the 62-character alphabet', () => {
    // Index 0 is "A", 1 "a", 51 "z", 52 "1", 60 "9" and 61, the last, "0".
    const draws = [0, 0.999999, 60.5 / 62, 1 / 62, 51.5 / 62, 52 / 62];
    // Each call takes three draws from the shared queue, so the order of the two expectations
    // below matters. The first gets indexes 0, 61 and 60, giving "A09"; the second gets 1, 51 and
    // 52, giving "az1".
    const random = () => draws.shift() ?? 0;
    expect(getRandomString(random)).toBe('A09');
    expect(getRandomString(random)).toBe('az1');
  });

  it('gives three characters of the alphabet and can give every one of them', () => {
    const seen = new Set<string>();
    // 2000 texts make 6000 draws, about 97 for each of the 62 characters, so a missing character
    // points to an unreachable index rather than bad luck.
    for (let i = 0; i < 2000; i++) {
      const text = getRandomString(Math.random);
      expect(text).toMatch(/^[A-Za-z0-9]{3}$/);
      for (const character of text) seen.add(character);
    }
    expect(seen.size).toBe(REFERENCE_ALPHABET.length);
  });
});

describe('the purchase after a successful payment', () => {
  const result = {
    sdk_result: 'SUCCESS',
    charge_id: 'chg_1',
    customer_id: 'cus_9',
    source_id: 'src_kw.knet',
  };
  const now = '2026-03-10 09:30:00';
  const toDate = '2026-04-09 00:00:00.000';

  // The price lands in one amount at most. Category 4 has no amount of its own, so all four stay 0
  // while gross, net and paid still carry 25.75.
  it.each([
    [1, { packageAmount: 25.75, serviceAmount: 0, lockerAmount: 0, lessonAmount: 0 }],
    [2, { packageAmount: 0, serviceAmount: 0, lockerAmount: 25.75, lessonAmount: 0 }],
    [3, { packageAmount: 0, serviceAmount: 25.75, lockerAmount: 0, lessonAmount: 0 }],
    [5, { packageAmount: 0, serviceAmount: 0, lockerAmount: 0, lessonAmount: 25.75 }],
    [4, { packageAmount: 0, serviceAmount: 0, lockerAmount: 0, lessonAmount: 0 }],
  ])('category %d puts the price in its amount', (packageCategoryID, amounts) => {
    const request = purchaseRequest(
      result,
      packageRecord({ packageCategoryID, price: 25.75 }),
      member(),
      now,
      toDate,
    );
    expect(request).toMatchObject({
      ...amounts,
      insuranceAmount: 0,
      grossAmount: 25.75,
      netAmount: 25.75,
      paidAmount: 25.75,
    });
  });

  it('writes the 44 keys with the package, member and gateway values', () => {
    const request = purchaseRequest(
      result,
      packageRecord({ packageCategoryID: 2, price: 25.75, packageTypeId: 6, branchID: 3 }),
      member({ memberCode: '00123' }),
      now,
      toDate,
    );
    // Several values here are not set by purchaseRequest and come from toJson, such as
    // loyaltyAmount 25.75, corporateOfferID 1 and paymentTypeID 153. The member code "00123"
    // becomes the number 123, and the charge identifier fills both transactionID and paymentToken.
    expect(encodeJson(PurchasePackagesRequest.toJson(request))).toBe(
      '{"type":"","subscriptionID":0,"salesDate":"2026-03-10 09:30:00","renewedID":0,' +
        '"branchID":3,"memberCode":123,"packageCategoryID":2,"packageTypeID":6,"packageID":101,' +
        '"validityType":"M","validity":1,"fromDate":"2026-03-10 09:30:00",' +
        '"toDate":"2026-04-09 00:00:00.000","packageAmount":0.0,"serviceAmount":0.0,' +
        '"lockerAmount":25.75,"lessonAmount":0.0,"insuranceAmount":0.0,"grossAmount":25.75,' +
        '"discountID":0,"discountAmount":0.0,"loyaltyAmount":25.75,"redeemAmount":0.0,' +
        '"otherAmount":0.0,"netAmount":25.75,"paidAmount":25.75,"balanceAmount":0.0,' +
        '"totalTenderedAmt":0.0,"remarks":"","activeStatus":true,"createdByID":0,' +
        '"corporateOfferID":1,"voucherNo":"","giftVoucherID":0,"zkDepartmentID":"",' +
        '"zkAccessLevelID":"","paidStatus":true,"paymentTypeID":153,"transactionID":"chg_1",' +
        '"cancelledStatus":false,"orderReferanceNumber":"cus_9","cancelReason":"",' +
        '"paymentToken":"chg_1","paymentMethod":"src_kw.knet"}',
    );
  });

  // resultText turns a missing key and an explicit null alike into "", so a sparse gateway result
  // still yields a complete request instead of throwing.
  it.each([
    ['absent', {}],
    ['null', { charge_id: null, customer_id: null, source_id: null }],
  ])('records the gateway values as "" when they are %s', (_, values) => {
    const request = purchaseRequest(
      { sdk_result: 'SUCCESS', ...values },
      packageRecord(),
      member(),
      now,
      toDate,
    );
    expect(request).toMatchObject({
      transactionID: '',
      paymentToken: '',
      orderReferanceNumber: '',
      paymentMethod: '',
    });
  });
});

describe('the payment session', () => {
  it('charges the price and gives the item the same total, not the whole dinars', () => {
    const session = paymentSession(packageRecord({ price: 25.75 }), member(), 'Ab1-123456', '');
    // A price with a fraction is used on purpose: 25.75 would show up as 25 if the session or its
    // item were cut to whole units.
    expect(session.amount).toBe(25.75);
    expect(session.items).toEqual([
      {
        name: 'Monthly Membership',
        description: 'Monthly Membership',
        amountPerUnit: 25.75,
        quantity: 1,
        totalAmount: 25.75,
      },
    ]);
    expect(session.description).toBe('Purchasing Monthly Membership from Tornelo');
    expect(session.customer).toEqual({
      firstName: 'Sara',
      middleName: '',
      lastName: '',
      customerId: '',
      email: 'sara@example.com',
      phoneCountryCode: '965',
      phoneNumber: '55501234',
    });
    expect(session.reference).toMatchObject({ transaction: 'Ab1-123456', order: 'order_55501234' });
  });

  it('describes a customer without a member record with empty values', () => {
    const session = paymentSession(packageRecord(), undefined, 'Ab1-123456', '');
    expect(session.customer).toMatchObject({ firstName: '', email: '', phoneNumber: '' });
    // The order reference is built from the phone number, so without a member only its prefix
    // remains.
    expect(session.reference.order).toBe('order_');
  });
});

describe('the record kept before the payment', () => {
  it('holds the identifiers as texts, the reference, and empty amounts, keys in order', () => {
    const record = prePaymentRecord(
      'Ab1-123456',
      packageRecord({ branchID: 3, packageCategoryID: 2, packageTypeId: 6, validity: 2 }),
      member({ memberCode: '00123' }),
      '2026-03-10 09:30:00',
      '2026-05-09 00:00:00.000',
    );
    // Unlike the purchase request, this record keeps "00123" with its leading zeros and writes the
    // other identifiers as strings. The amounts made with decimal(0) print as 0.0, while plain
    // zeros such as discountID print as 0.
    expect(encodeJson(record)).toBe(
      '{"type":"","subscriptionID":0,"salesDate":"2026-03-10 09:30:00","renewedID":0,' +
        '"branchID":"3","memberCode":"00123","packageCategoryID":"2","packageTypeID":"6",' +
        '"packageID":"101","validityType":"M","validity":"2","fromDate":"2026-03-10 09:30:00",' +
        '"toDate":"2026-05-09 00:00:00.000","discountID":0,"discountAmount":0.0,' +
        '"loyaltyAmount":0.0,"redeemAmount":0.0,"otherAmount":0.0,"balanceAmount":0.0,' +
        '"totalTenderedAmt":0.0,"remarks":"","createdByID":0,"corporateOfferID":0,' +
        '"voucherNo":"","giftVoucherID":0,"zkDepartmentID":"","zkAccessLevelID":"",' +
        '"paymentTypeID":153,"cancelledStatus":false,"cancelReason":"",' +
        '"orderReferanceNumber":"Ab1-123456","packageAmount":"","serviceAmount":"",' +
        '"lockerAmount":"","lessonAmount":"","insuranceAmount":"","grossAmount":"",' +
        '"netAmount":"","paidAmount":"","transactionID":"","paymentToken":"",' +
        '"paymentMethod":"","paidStatus":"","activeStatus":""}',
    );
  });

  // An empty code must count as no code: purchasingMemberCode maps "" to undefined, and only then
  // does the ?? fallback apply. The result is the number 0, not the text "0".
  it.each([
    ['no member record', undefined],
    ['a member record without a code', member({ memberCode: '' })],
  ])('writes the number 0 as the member code for %s', (_, loginResponse) => {
    const record = prePaymentRecord('Ab1-123456', packageRecord(), loginResponse, 'now', 'end');
    expect(record.memberCode).toBe(0);
  });
});
