import { format } from 'date-fns/format';

import { memberCodeAsNumber } from '@/api/APIService';
import type { LoginResponse } from '@/model/LoginResponse';
import type { Packages } from '@/model/Packages';
import type { PurchasePackagesRequest } from '@/model/PurchasePackagesRequest';
import type { PaymentResult, PaymentSession } from '@/platform/paymentTypes';
import { decimal, type JsonValue } from '@/utilities/json';

/** The values of a package purchase: its dates, references, session and records. */

/** The 62 characters of the first part of a transaction reference, in this order. */
export const REFERENCE_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/** Three characters drawn uniformly from the alphabet with `random` (a number in [0, 1)). */
export function getRandomString(random: () => number): string {
  let text = '';
  for (let i = 0; i < 3; i++) {
    const index = Math.min(Math.floor(random() * REFERENCE_ALPHABET.length), 61);
    text += REFERENCE_ALPHABET[index];
  }
  return text;
}

/** Length of a package in days: a month counts 30, a year 365, a week 7; anything else is days. */
export function validityDays(validityType: string, validity: number): number {
  switch (validityType) {
    case 'M':
      return validity * 30;
    case 'Y':
      return validity * 365;
    case 'W':
      return validity * 7;
    default:
      return validity;
  }
}

/**
 * The end date of a package bought on `today`: that day plus its validity,
 * at midnight local time, e.g. "2024-03-01 00:00:00.000".
 */
export function toDateCalculate(
  validityType: string,
  validity: number,
  today: Date = new Date(),
): string {
  const end = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() + validityDays(validityType, validity),
  );
  return format(end, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The member's code as text, or undefined for a guest or a member record without a code. */
export function purchasingMemberCode(loginResponse: LoginResponse | undefined): string | undefined {
  const code = loginResponse?.memberCode;
  return code === undefined || code === '' ? undefined : code;
}

/** The payment as the gateway is told about it. */
export function paymentSession(
  pkg: Packages,
  loginResponse: LoginResponse | undefined,
  transactionReference: string,
  postBackUrl: string,
): PaymentSession {
  return {
    transactionMode: 'purchase',
    currency: 'kwd',
    amount: pkg.price,
    customer: {
      firstName: loginResponse?.userName ?? '',
      middleName: '',
      lastName: '',
      customerId: '',
      email: loginResponse?.email ?? '',
      phoneCountryCode: '965',
      phoneNumber: loginResponse?.mobileNo ?? '',
    },
    // The item's total is its price: the payer sees what the session charges.
    items: [
      {
        name: pkg.packageName,
        description: pkg.packageName,
        amountPerUnit: pkg.price,
        quantity: 1,
        totalAmount: pkg.price,
      },
    ],
    description: `Purchasing ${pkg.packageName} from Tornelo`,
    metadata: { a: 'a meta', b: 'b meta' },
    reference: {
      acquirer: 'acquirer',
      gateway: 'gateway',
      payment: 'payment',
      track: 'track',
      transaction: transactionReference,
      order: `order_${loginResponse?.mobileNo ?? ''}`,
    },
    receiptByEmail: true,
    receiptBySms: true,
    authorizeAction: { type: 'CAPTURE', timeInHours: 10 },
    supportedPaymentMethods: ['knet', 'visa'],
    allowedCardTypes: 'CREDIT',
    paymentType: 'ALL',
    requires3DSecure: true,
    userAllowedToSaveCard: false,
    allowsToSaveSameCardMoreThanOnce: true,
    cardHolderName: 'Card Holder NAME',
    editCardHolderName: true,
    statementDescriptor: 'paymentStatementDescriptor',
    merchantId: '',
    applePayMerchantId: 'merchant.applePayMerchantID',
    googlePayWalletEnvironment: 'ENVIRONMENT_TEST',
    sdkMode: 'production',
    appearance: 'fullscreen',
    postBackUrl,
  };
}

/**
 * The record kept under "packageReq" while the payment screens open. Its
 * identifiers are texts; the amounts are not known to be paid yet.
 */
export function prePaymentRecord(
  transactionReference: string,
  pkg: Packages,
  loginResponse: LoginResponse | undefined,
  now: string,
  toDate: string,
): { readonly [key: string]: JsonValue } {
  const code = purchasingMemberCode(loginResponse);
  return {
    type: '',
    subscriptionID: 0,
    salesDate: now,
    renewedID: 0,
    branchID: String(pkg.branchID),
    memberCode: code ?? 0,
    packageCategoryID: String(pkg.packageCategoryID),
    packageTypeID: String(pkg.packageTypeId),
    packageID: String(pkg.packageID),
    validityType: pkg.validityType,
    validity: String(pkg.validity),
    fromDate: now,
    toDate,
    discountID: 0,
    discountAmount: decimal(0),
    loyaltyAmount: decimal(0),
    redeemAmount: decimal(0),
    otherAmount: decimal(0),
    balanceAmount: decimal(0),
    totalTenderedAmt: decimal(0),
    remarks: '',
    createdByID: 0,
    corporateOfferID: 0,
    voucherNo: '',
    giftVoucherID: 0,
    zkDepartmentID: '',
    zkAccessLevelID: '',
    paymentTypeID: 153,
    cancelledStatus: false,
    cancelReason: '',
    orderReferanceNumber: transactionReference,
    packageAmount: '',
    serviceAmount: '',
    lockerAmount: '',
    lessonAmount: '',
    insuranceAmount: '',
    grossAmount: '',
    netAmount: '',
    paidAmount: '',
    transactionID: '',
    paymentToken: '',
    paymentMethod: '',
    paidStatus: '',
    activeStatus: '',
  };
}

/** A value of the gateway's result as text; absent or null is "". */
export function resultText(result: PaymentResult, key: string): string {
  const value = result[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The price in the amount of its category: 1 package, 2 locker, 3 service, 5 lesson. */
function share(pkg: Packages, category: number): number {
  return pkg.packageCategoryID === category ? pkg.price : 0;
}

/** The purchase to record after a successful payment. */
export function purchaseRequest(
  result: PaymentResult,
  pkg: Packages,
  loginResponse: LoginResponse | undefined,
  now: string,
  toDate: string,
): PurchasePackagesRequest {
  const code = purchasingMemberCode(loginResponse);
  const chargeId = resultText(result, 'charge_id');
  return {
    salesDate: now,
    branchID: pkg.branchID,
    memberCode: code === undefined ? 0 : memberCodeAsNumber(code),
    packageCategoryID: pkg.packageCategoryID,
    packageTypeID: pkg.packageTypeId,
    packageID: pkg.packageID,
    validityType: pkg.validityType,
    validity: pkg.validity,
    fromDate: now,
    toDate,
    packageAmount: share(pkg, 1),
    serviceAmount: share(pkg, 3),
    lockerAmount: share(pkg, 2),
    lessonAmount: share(pkg, 5),
    insuranceAmount: 0,
    grossAmount: pkg.price,
    discountID: 0,
    discountAmount: 0,
    netAmount: pkg.price,
    paidAmount: pkg.price,
    remarks: '',
    activeStatus: true,
    createdByID: 0,
    paidStatus: true,
    transactionID: chargeId,
    cancelledStatus: false,
    orderReferanceNumber: resultText(result, 'customer_id'),
    paymentToken: chargeId,
    paymentMethod: resultText(result, 'source_id'),
  };
}
