/* Records of the commerce screens as the backend sends them, with every key. */
import type { LoginResponse } from '@/model/LoginResponse';
import type { Packages } from '@/model/Packages';

/**
 * The overrides are spread last, so a given key replaces its default, and each call builds a new
 * object that a test may change freely. The branch here is 2, while packageRecord and
 * productRecord use branch 1: a test that needs them to agree must override one side.
 */
export function member(overrides: Partial<LoginResponse> = {}): LoginResponse {
  return {
    customerId: 7,
    mobileNo: '55501234',
    email: 'sara@example.com',
    gender: 'Female',
    userName: 'Sara',
    isValidMember: true,
    memberCode: '1234',
    branchId: 2,
    ...overrides,
  };
}

/**
 * Nothing is derived: packageRecord({ validity: 3 }) still runs from 10-03-2026 to 09-04-2026, so
 * the dates must be overridden along with it. They are written day first.
 */
export function packageRecord(overrides: Partial<Packages> = {}): Packages {
  return {
    packageID: 101,
    packageCategoryID: 1,
    packageCategoryName: 'Membership',
    packageTypeId: 3,
    packageTypeName: 'Regular',
    companyId: 1,
    packageName: 'Monthly Membership',
    packageNameRegional: 'عضوية شهرية',
    price: 25,
    validityType: 'M',
    validity: 1,
    fromDate: '10-03-2026',
    toDate: '09-04-2026',
    remark: '',
    branchID: 1,
    branchName: 'Salmiya',
    visibleMobile: true,
    branchImage: '',
    ...overrides,
  };
}

/**
 * The loose record type lets a test send what a typed one would refuse, such as a null price or a
 * text for a number. An override of undefined keeps the key on the object, but JSON.stringify
 * drops it, so through the test backend's json() the field is absent.
 */
export function productRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    itemId: 1,
    itemName: 'Whey Protein',
    itemNameRegional: 'بروتين',
    itemGroupId: 1,
    itemGroupName: 'Supplements',
    itemTypeId: 2,
    itemTypeName: 'Nutrition',
    salesPrice: 18.5,
    branchName: 'Salmiya',
    branchId: 1,
    productImage: 'whey.png',
    visibleMobile: true,
    visibleOfferPanel: false,
    branchImage: '',
    ...overrides,
  };
}

/**
 * newDate is the day after toDate (04-04-2024, then 05-04-2024) and does not follow an overridden
 * toDate. Keys are unchecked and case-sensitive: overriding packageTypeId would add a second key
 * beside packageTypeID.
 */
export function historyRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    invoiceNo: 1001,
    memberID: 1,
    packageCategoryID: 1,
    packageTypeID: 1,
    packageID: 101,
    packagePrice: 25,
    fromDate: '05-03-2024',
    toDate: '04-04-2024',
    subscriptionID: 5001,
    createdTimeStamp: '2024-03-05 10:00:00',
    updatedTimeStamp: '2024-03-05 10:00:00',
    activeStatus: true,
    newDate: '05-04-2024',
    memberCode: '1234',
    memberName: 'Sara',
    memberNameRegional: 'سارة',
    packageCategoryName: 'Membership',
    packageCategoryNameRegional: 'عضوية',
    packageTypeName: 'Regular',
    packageTypeNameRegional: 'عادي',
    packageName: 'Monthly Membership',
    packageNameRegional: 'عضوية شهرية',
    ...overrides,
  };
}

/**
 * Shares subscription 5001 and package 101 with historyRecord, but invoiceNo is a text here and a
 * number there, so a strict comparison of the two fails. The amounts agree only as they stand
 * (gross 30, discount 0, net 30, paid 30, balance 0): a test of a part payment that sets
 * paidAmount to 10 must also set balanceAmount to 20.
 */
export function invoiceRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    toDate: '04-04-2024',
    mobileNo: '55501234',
    packageID: 101,
    packageTypeID: 1,
    memberID: 1,
    branchID: 1,
    fromDate: '05-03-2024',
    salesDate: '2024-03-05 10:00:00',
    memberCode: '1234',
    remarks: '',
    netAmount: 30,
    paidAmount: 30,
    lockerAmount: 0,
    discountAmount: 0,
    discountID: 0,
    grossAmount: 30,
    insuranceAmount: 0,
    lessonAmount: 0,
    serviceAmount: 0,
    packageAmount: 30,
    invoiceNo: '1001',
    packagePrice: 30,
    packageName: 'Monthly Membership',
    subscriptionID: 5001,
    memberName: 'Sara Al-Fahad',
    packageTypeName: 'Regular',
    balanceAmount: 0,
    civilID: '290010112345',
    createdBy: 'Mobile app',
    discPercentage: 0,
    lessonExist: false,
    lockerExist: false,
    loyaltyAmount: 0,
    memberNameRegional: 'سارة الفهد',
    membershipExist: true,
    otherAmount: 0,
    packageNameRegional: 'عضوية شهرية',
    packageTypeNameRegional: 'عادي',
    paymentRemarks: 'Paid online by card',
    redeemAmount: 0,
    refundAmount: 0,
    serviceExist: false,
    standardPrice: 30,
    tenderedAmount: 0,
    tenderedBalanceAmount: 0,
    termsCondition: true,
    addressEn: 'Salem Al Mubarak Street, Salmiya',
    addressAr: 'شارع سالم المبارك، السالمية',
    ...overrides,
  };
}
