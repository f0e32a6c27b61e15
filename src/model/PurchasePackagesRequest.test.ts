/*
 * Checks the body that `toJson` builds for a package purchase, first as an object and then as
 * encoded text. A factory supplies a complete request, and two key tables state the expected key
 * order and which keys hold decimals. The first three tests only read one shared body; the last
 * two build their own from overridden fields. Key order, decimal type and values are checked
 * separately because no single object comparison covers all of them.
 */
import { PurchasePackagesRequest } from '@/model/PurchasePackagesRequest';
import { encodeJson, JsonDecimal } from '@/utilities/json';

/**
 * Overrides are spread last, so they win over the defaults, and nothing is recalculated:
 * `purchase({ lockerAmount: 7.5 })` still has a `grossAmount` of 25.75.
 */
const purchase = (overrides: Partial<PurchasePackagesRequest> = {}): PurchasePackagesRequest => ({
  salesDate: '2030-01-05 10:20:30',
  branchID: 3,
  memberCode: 123,
  packageCategoryID: 2,
  packageTypeID: 4,
  packageID: 21,
  validityType: 'M',
  validity: 3,
  fromDate: '2030-01-05 10:20:30',
  toDate: '2030-04-05 00:00:00.000',
  packageAmount: 0,
  serviceAmount: 0,
  lockerAmount: 25.75,
  lessonAmount: 0,
  insuranceAmount: 0,
  grossAmount: 25.75,
  discountID: 0,
  discountAmount: 0,
  netAmount: 25.75,
  paidAmount: 25.75,
  remarks: '',
  activeStatus: true,
  createdByID: 0,
  paidStatus: true,
  transactionID: 'chg_001',
  cancelledStatus: false,
  orderReferanceNumber: 'cus_002',
  paymentToken: 'chg_001',
  paymentMethod: 'src_kw.knet',
  ...overrides,
});

/**
 * Order matters here, since the list is compared as an array. A key added to the body must be
 * inserted at the position where `toJson` writes it.
 */
const bodyKeys = [
  'type',
  'subscriptionID',
  'salesDate',
  'renewedID',
  'branchID',
  'memberCode',
  'packageCategoryID',
  'packageTypeID',
  'packageID',
  'validityType',
  'validity',
  'fromDate',
  'toDate',
  'packageAmount',
  'serviceAmount',
  'lockerAmount',
  'lessonAmount',
  'insuranceAmount',
  'grossAmount',
  'discountID',
  'discountAmount',
  'loyaltyAmount',
  'redeemAmount',
  'otherAmount',
  'netAmount',
  'paidAmount',
  'balanceAmount',
  'totalTenderedAmt',
  'remarks',
  'activeStatus',
  'createdByID',
  'corporateOfferID',
  'voucherNo',
  'giftVoucherID',
  'zkDepartmentID',
  'zkAccessLevelID',
  'paidStatus',
  'paymentTypeID',
  'transactionID',
  'cancelledStatus',
  'orderReferanceNumber',
  'cancelReason',
  'paymentToken',
  'paymentMethod',
];

/**
 * Identifiers such as `discountID` stay out of this set because they are written as plain
 * integers. A new amount key belongs both here and in `bodyKeys`.
 */
const decimalKeys = new Set([
  'packageAmount',
  'serviceAmount',
  'lockerAmount',
  'lessonAmount',
  'insuranceAmount',
  'grossAmount',
  'discountAmount',
  'loyaltyAmount',
  'redeemAmount',
  'otherAmount',
  'netAmount',
  'paidAmount',
  'balanceAmount',
  'totalTenderedAmt',
]);

describe('PurchasePackagesRequest.toJson', () => {
  // Built while the tests are being collected, not inside a test, so an exception from `toJson`
  // would surface before any of them runs.
  const body = PurchasePackagesRequest.toJson(purchase());

  it('writes the 44 keys in the order the backend reads them', () => {
    // `Object.keys` returns these string keys in insertion order, so this also fails when two keys
    // swap places, which `toEqual` on the whole object would not notice.
    expect(Object.keys(body)).toEqual(bodyKeys);
  });

  it('writes every amount as a decimal and nothing else', () => {
    const decimals = Object.entries(body)
      .filter(([, value]) => value instanceof JsonDecimal)
      .map(([key]) => key);
    // Comparing sets ignores order but works in both directions: an amount left as a plain number
    // and a non-amount turned into a decimal both fail.
    expect(new Set(decimals)).toEqual(decimalKeys);
  });

  it('writes the fixed keys and the request fields with their JSON types', () => {
    expect(body).toEqual({
      type: '',
      subscriptionID: 0,
      salesDate: '2030-01-05 10:20:30',
      renewedID: 0,
      branchID: 3,
      memberCode: 123,
      packageCategoryID: 2,
      packageTypeID: 4,
      packageID: 21,
      validityType: 'M',
      validity: 3,
      fromDate: '2030-01-05 10:20:30',
      toDate: '2030-04-05 00:00:00.000',
      packageAmount: new JsonDecimal(0),
      serviceAmount: new JsonDecimal(0),
      lockerAmount: new JsonDecimal(25.75),
      lessonAmount: new JsonDecimal(0),
      insuranceAmount: new JsonDecimal(0),
      grossAmount: new JsonDecimal(25.75),
      discountID: 0,
      discountAmount: new JsonDecimal(0),
      loyaltyAmount: new JsonDecimal(25.75),
      redeemAmount: new JsonDecimal(0),
      otherAmount: new JsonDecimal(0),
      netAmount: new JsonDecimal(25.75),
      paidAmount: new JsonDecimal(25.75),
      balanceAmount: new JsonDecimal(0),
      totalTenderedAmt: new JsonDecimal(0),
      remarks: '',
      activeStatus: true,
      createdByID: 0,
      corporateOfferID: 1,
      voucherNo: '',
      giftVoucherID: 0,
      zkDepartmentID: '',
      zkAccessLevelID: '',
      paidStatus: true,
      paymentTypeID: 153,
      transactionID: 'chg_001',
      cancelledStatus: false,
      orderReferanceNumber: 'cus_002',
      cancelReason: '',
      paymentToken: 'chg_001',
      paymentMethod: 'src_kw.knet',
    });
  });

  // The request has no loyalty field, so 7.5 differs from the default 25.75 to prove that the
  // value follows `lockerAmount`.
  it('carries the locker amount over as the loyalty amount', () => {
    const written = PurchasePackagesRequest.toJson(purchase({ lockerAmount: 7.5 }));
    expect(written.loyaltyAmount).toEqual(new JsonDecimal(7.5));
  });

  it('encodes amounts with a fraction, whole ones as n.0', () => {
    // Overriding the locker amount with 0 also makes `loyaltyAmount` 0.0, while `netAmount` and
    // `paidAmount` keep the default 25.75.
    const text = encodeJson(
      PurchasePackagesRequest.toJson(
        purchase({ packageCategoryID: 1, packageAmount: 25, lockerAmount: 0, grossAmount: 25.75 }),
      ),
    );
    // One unbroken run of text pins neighbouring keys as well as number format: 25 becomes `25.0`,
    // 25.75 stays as it is, and the integer `discountID` remains `0` without a fraction.
    expect(text).toContain(
      '"packageAmount":25.0,"serviceAmount":0.0,"lockerAmount":0.0,"lessonAmount":0.0,' +
        '"insuranceAmount":0.0,"grossAmount":25.75,"discountID":0,"discountAmount":0.0,' +
        '"loyaltyAmount":0.0,"redeemAmount":0.0,"otherAmount":0.0,"netAmount":25.75,' +
        '"paidAmount":25.75,"balanceAmount":0.0,"totalTenderedAmt":0.0,',
    );
  });
});
