/*
 * Checks the readers of packages, products, memberships and invoices against full sample rows. The
 * builders return a fresh object per call with overrides spread last, so a test can change a key
 * without touching another test's data. Most records go through `describeStrictRecord`, which
 * takes the reply and the record expected from it. `Products` gets its own tests because its keys
 * have defaults: even an empty object reads as a complete product.
 */
import { InvoiceDetailResponse } from '@/model/InvoiceDetailsResponse';
import { MemberResponse } from '@/model/MemberResponse';
import { MembershipHistoryResponse } from '@/model/MembershipHistoryResponse';
import { PackageResponse } from '@/model/PackageResponse';
import { Packages } from '@/model/Packages';
import { Products } from '@/model/Products';
import { defaultFaults, describeStrictRecord, type JsonFixture } from '@/model/recordTesting';

// Amounts carry fractions so that the tables also check that whole amounts are accepted.

const packageRow = (overrides: JsonFixture = {}): JsonFixture => ({
  packageID: 21,
  packageCategoryID: 1,
  packageCategoryName: 'Membership',
  packageTypeId: 4,
  packageTypeName: 'Gym',
  companyId: 1,
  packageName: 'Gold 3 Months',
  packageNameRegional: 'ذهبي ٣ أشهر',
  price: 25.75,
  validityType: 'M',
  validity: 3,
  fromDate: '2030-01-01',
  toDate: '2030-03-31',
  remark: '',
  branchID: 3,
  branchName: 'Salmiya',
  visibleMobile: true,
  branchImage: 'iVBORw0KGgo=',
  ...overrides,
});

/**
 * Holds more keys than `MemberResponse` keeps; the expectation further down lists the ones that
 * survive. The start and end dates are day first here ("31-03-2030"), while `packageRow` writes
 * "2030-03-31", and both stay plain text.
 */
const memberRecord = (overrides: JsonFixture = {}): JsonFixture => ({
  invoiceId: 11,
  memberId: 12,
  packageCategoryID: 1,
  packageID: 14,
  packagePrice: 25.75,
  fromDate: '01-01-2030',
  toDate: '31-03-2030',
  subscriptionID: 15,
  createdTimeStamp: '2030-01-01T10:00:00',
  updatedTimeStamp: '2030-01-02T10:00:00',
  activeStatus: true,
  newDate: '2030-01-03',
  balanceFreezeQuantity: 2,
  memberCode: '00123',
  memberName: 'Sara Ali',
  memberNameRegional: 'سارة علي',
  packageCategoryName: 'Membership',
  packageCategoryNameRegional: 'عضوية',
  packageTypeName: 'Gym',
  packageTypeNameRegional: 'نادي',
  packageName: 'Gold 3 Months',
  packageNameRegional: 'ذهبي',
  branchId: 3,
  branchName: 'Salmiya',
  branchImage: 'iVBORw0KGgo=',
  freezeQuantity: 3,
  minimumFreezeDays: 7,
  totalFreezeDays: 30,
  balanceFreezeDays: 20,
  gender: 2,
  refferalDays: 5,
  ...overrides,
});

/**
 * Key spelling differs from `memberRecord`: `memberID` here, `memberId` there. Keys are matched by
 * exact case, so a row of one kind can't be reused for the other. `invoiceNo` is a number here but
 * text in `invoice`.
 */
const historyRow = (overrides: JsonFixture = {}): JsonFixture => ({
  invoiceNo: 1001,
  memberID: 12,
  packageCategoryID: 1,
  packageTypeID: 4,
  packageID: 21,
  packagePrice: 25.75,
  fromDate: '01-01-2030',
  toDate: '31-03-2030',
  subscriptionID: 15,
  createdTimeStamp: '2030-01-01T10:00:00',
  updatedTimeStamp: '2030-01-02T10:00:00',
  activeStatus: false,
  newDate: '2030-01-03',
  memberCode: '00123',
  memberName: 'Sara Ali',
  memberNameRegional: 'سارة علي',
  packageCategoryName: 'Membership',
  packageCategoryNameRegional: 'عضوية',
  packageTypeName: 'Gym',
  packageTypeNameRegional: 'نادي',
  packageName: 'Gold 3 Months',
  packageNameRegional: 'ذهبي',
  ...overrides,
});

/**
 * The main amounts agree with each other: gross 25.75 less discount 2.5 gives net 23.25, and 2.5
 * of 25.75 is about 9.7 percent. The reading tests compare values as received, so nothing here
 * depends on that sum.
 */
const invoice = (overrides: JsonFixture = {}): JsonFixture => ({
  toDate: '31-03-2030',
  mobileNo: '50001234',
  packageID: 21,
  packageTypeID: 4,
  memberID: 12,
  branchID: 3,
  fromDate: '01-01-2030',
  salesDate: '2030-01-01 10:00:00',
  memberCode: '00123',
  remarks: '',
  netAmount: 23.25,
  paidAmount: 23.25,
  lockerAmount: 0.5,
  discountAmount: 2.5,
  discountID: 0,
  grossAmount: 25.75,
  insuranceAmount: 0.25,
  lessonAmount: 0.75,
  serviceAmount: 1.5,
  packageAmount: 25.75,
  invoiceNo: 'INV-1001',
  packagePrice: 25.75,
  packageName: 'Gold 3 Months',
  subscriptionID: 15,
  memberName: 'Sara Ali',
  packageTypeName: 'Gym',
  balanceAmount: 0.5,
  civilID: '290010112345',
  createdBy: 'app',
  discPercentage: 9.7,
  lessonExist: false,
  lockerExist: true,
  loyaltyAmount: 0.5,
  memberNameRegional: 'سارة علي',
  membershipExist: true,
  otherAmount: 0.5,
  packageNameRegional: 'ذهبي',
  packageTypeNameRegional: 'نادي',
  paymentRemarks: 'KNET',
  redeemAmount: 0.5,
  refundAmount: 0.5,
  serviceExist: false,
  standardPrice: 27.5,
  tenderedAmount: 23.25,
  tenderedBalanceAmount: 0.5,
  termsCondition: true,
  addressEn: 'Salmiya, Block 10',
  addressAr: 'السالمية',
  ...overrides,
});

const product = (overrides: JsonFixture = {}): JsonFixture => ({
  itemId: 88,
  itemName: 'Whey Protein',
  itemNameRegional: 'بروتين',
  itemGroupId: 5,
  itemGroupName: 'Supplements',
  itemTypeId: 6,
  itemTypeName: 'Powder',
  salesPrice: 12.5,
  branchName: 'Salmiya',
  branchId: 3,
  productImage: 'img',
  visibleMobile: true,
  visibleOfferPanel: true,
  branchImage: 'iVBORw0KGgo=',
  ...overrides,
});

/**
 * What a product reads as when its keys are absent or null: -1 for ids, "" for texts, 0 for the
 * price and false for the flags. A new product key needs its default here as well as a value in
 * `product`.
 */
const productDefaults = {
  itemId: -1,
  itemName: '',
  itemNameRegional: '',
  itemGroupId: -1,
  itemGroupName: '',
  itemTypeId: -1,
  itemTypeName: '',
  salesPrice: 0,
  branchName: '',
  branchId: -1,
  productImage: '',
  visibleMobile: false,
  visibleOfferPanel: false,
  branchImage: '',
};

describeStrictRecord('Packages', Packages.fromJson, packageRow(), packageRow());

// The expected record is written out by hand because it is smaller than the reply: for example
// `packageID`, `packagePrice`, `activeStatus` and `gender` are left out, and `branchName` stays
// while `branchId` goes.
describeStrictRecord('MemberResponse', MemberResponse.fromJson, memberRecord(), {
  invoiceId: 11,
  memberId: 12,
  packageCategoryID: 1,
  fromDate: '01-01-2030',
  toDate: '31-03-2030',
  subscriptionID: 15,
  balanceFreezeQuantity: 2,
  memberCode: '00123',
  memberName: 'Sara Ali',
  packageName: 'Gold 3 Months',
  branchName: 'Salmiya',
  freezeQuantity: 3,
  minimumFreezeDays: 7,
  totalFreezeDays: 30,
  balanceFreezeDays: 20,
  refferalDays: 5,
});

describeStrictRecord(
  'MembershipHistoryResponse',
  MembershipHistoryResponse.fromJson,
  historyRow(),
  historyRow(),
);

describeStrictRecord('InvoiceDetailResponse', InvoiceDetailResponse.fromJson, invoice(), invoice());

// The last argument sets `errorMsg` apart from `genId`, since it may be absent or null; the test
// below covers its default.
describeStrictRecord(
  'PackageResponse',
  PackageResponse.fromJson,
  { genId: 1234, errorMsg: 'ok' },
  { genId: 1234, errorMsg: 'ok' },
  ['errorMsg'],
);

describe('PackageResponse', () => {
  it('reads an absent or null "errorMsg" as "" and rejects one of another type', () => {
    // `defaultFaults` returns a list of faults, so comparing with an empty list makes a failure
    // print what went wrong.
    expect(
      defaultFaults(PackageResponse.fromJson, { genId: 1234, errorMsg: 'ok' }, { errorMsg: '' }),
    ).toEqual([]);
  });
});

describe('Products', () => {
  it('keeps every key as received', () => {
    expect(Products.fromJson(product())).toEqual(product());
  });

  // Compares the complete result, so a key that lost its default, or an extra key with a value,
  // fails here.
  it('gives every default for an empty object', () => {
    expect(Products.fromJson({})).toEqual(productDefaults);
  });

  it('gives the default for each key absent or null, and rejects one of another type', () => {
    expect(defaultFaults(Products.fromJson, product(), productDefaults)).toEqual([]);
  });

  // The fixture's price is 12.5 and its texts are filled, so these rows add a whole number and
  // texts that are present but empty.
  it.each([
    ['a whole price', { salesPrice: 12 }, { salesPrice: 12 }],
    ['empty texts', { itemName: '', branchImage: '' }, { itemName: '', branchImage: '' }],
  ])('accepts %s', (_label, overrides, expected) => {
    // `toMatchObject` compares just the keys named in `expected`; the rest of the product is
    // covered by the tests above.
    expect(Products.fromJson(product(overrides))).toMatchObject(expected);
  });

  // A list is also an object to `typeof`, and without a refusal of its own it would read as a
  // product made of defaults. The pattern also fixes the record name at the start of the message.
  it('rejects a value that is no object', () => {
    expect(() => Products.fromJson([])).toThrow(/^Products: /);
  });
});
