import { FormatError } from '@/api/errors';
import { jsonBoolean, jsonInteger, jsonNumber, jsonText, type JsonObject } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { object } from '@/model/readers';
import { decimal } from '@/utilities/json';

/**
 * A paid package purchase to be recorded with /purchasePackage. The body
 * carries further keys with fixed values that the request does not hold.
 */
export interface PurchasePackagesRequest {
  /** "yyyy-MM-dd HH:mm:ss". */
  readonly salesDate: string;
  readonly branchID: number;
  /** The member code as a whole number; 0 for a guest. */
  readonly memberCode: number;
  readonly packageCategoryID: number;
  readonly packageTypeID: number;
  readonly packageID: number;
  readonly validityType: string;
  readonly validity: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  readonly fromDate: string;
  /** "yyyy-MM-dd 00:00:00.000". */
  readonly toDate: string;
  readonly packageAmount: number;
  readonly serviceAmount: number;
  /** Also written as "loyaltyAmount". */
  readonly lockerAmount: number;
  readonly lessonAmount: number;
  readonly insuranceAmount: number;
  readonly grossAmount: number;
  readonly discountID: number;
  readonly discountAmount: number;
  readonly netAmount: number;
  readonly paidAmount: number;
  readonly remarks: string;
  readonly activeStatus: boolean;
  readonly createdByID: number;
  readonly paidStatus: boolean;
  /** The gateway's charge identifier. */
  readonly transactionID: string;
  readonly cancelledStatus: boolean;
  /** The gateway's customer identifier. */
  readonly orderReferanceNumber: string;
  /** The gateway's charge identifier again. */
  readonly paymentToken: string;
  /** The gateway's payment source. */
  readonly paymentMethod: string;
}

/** The fields of a stored body; its fixed keys are written anew by `toJson`. */
const bodySchema = object({
  salesDate: jsonText,
  branchID: jsonInteger,
  memberCode: jsonInteger,
  packageCategoryID: jsonInteger,
  packageTypeID: jsonInteger,
  packageID: jsonInteger,
  validityType: jsonText,
  validity: jsonInteger,
  fromDate: jsonText,
  toDate: jsonText,
  packageAmount: jsonNumber,
  serviceAmount: jsonNumber,
  lockerAmount: jsonNumber,
  lessonAmount: jsonNumber,
  insuranceAmount: jsonNumber,
  grossAmount: jsonNumber,
  discountID: jsonInteger,
  discountAmount: jsonNumber,
  netAmount: jsonNumber,
  paidAmount: jsonNumber,
  remarks: jsonText,
  activeStatus: jsonBoolean,
  createdByID: jsonInteger,
  paidStatus: jsonBoolean,
  transactionID: jsonText,
  cancelledStatus: jsonBoolean,
  orderReferanceNumber: jsonText,
  paymentToken: jsonText,
  paymentMethod: jsonText,
});

export const PurchasePackagesRequest = {
  /** Reads a body written by `toJson` back, e.g. one kept on the device to be sent again. */
  fromJson(json: unknown): PurchasePackagesRequest {
    return parseRecord(bodySchema, json, 'PurchasePackagesRequest');
  },

  /** Reads a body kept as text (`encodeJson` of `toJson`) back; anything else is a `FormatError`. */
  fromBody(text: string): PurchasePackagesRequest {
    let json: unknown;
    try {
      json = JSON.parse(text) as unknown;
    } catch (error) {
      throw new FormatError('PurchasePackagesRequest: the kept body is not JSON', { cause: error });
    }
    return PurchasePackagesRequest.fromJson(json);
  },

  /**
   * The full body, keys in the order the backend expects. Amounts are
   * written as decimals (25.0, 0.0).
   */
  toJson(request: PurchasePackagesRequest): JsonObject {
    return {
      type: '',
      subscriptionID: 0,
      salesDate: request.salesDate,
      renewedID: 0,
      branchID: request.branchID,
      memberCode: request.memberCode,
      packageCategoryID: request.packageCategoryID,
      packageTypeID: request.packageTypeID,
      packageID: request.packageID,
      validityType: request.validityType,
      validity: request.validity,
      fromDate: request.fromDate,
      toDate: request.toDate,
      packageAmount: decimal(request.packageAmount),
      serviceAmount: decimal(request.serviceAmount),
      lockerAmount: decimal(request.lockerAmount),
      lessonAmount: decimal(request.lessonAmount),
      insuranceAmount: decimal(request.insuranceAmount),
      grossAmount: decimal(request.grossAmount),
      discountID: request.discountID,
      discountAmount: decimal(request.discountAmount),
      loyaltyAmount: decimal(request.lockerAmount),
      redeemAmount: decimal(0),
      otherAmount: decimal(0),
      netAmount: decimal(request.netAmount),
      paidAmount: decimal(request.paidAmount),
      balanceAmount: decimal(0),
      totalTenderedAmt: decimal(0),
      remarks: request.remarks,
      activeStatus: request.activeStatus,
      createdByID: request.createdByID,
      corporateOfferID: 1,
      voucherNo: '',
      giftVoucherID: 0,
      zkDepartmentID: '',
      zkAccessLevelID: '',
      paidStatus: request.paidStatus,
      paymentTypeID: 153,
      transactionID: request.transactionID,
      cancelledStatus: request.cancelledStatus,
      orderReferanceNumber: request.orderReferanceNumber,
      cancelReason: '',
      paymentToken: request.paymentToken,
      paymentMethod: request.paymentMethod,
    };
  },
};
