import { jsonBoolean, jsonInteger, jsonNumber, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { object } from '@/model/readers';

/** The invoice of one subscription. Every key is required. */
export interface InvoiceDetailResponse {
  /** End of the period, shown as received. */
  readonly toDate: string;
  readonly mobileNo: string;
  /** Shown as the package invoice number. */
  readonly packageID: number;
  readonly packageTypeID: number;
  readonly memberID: number;
  readonly branchID: number;
  /** Start of the period, shown as received. */
  readonly fromDate: string;
  /** Shown under "Date:" as received. */
  readonly salesDate: string;
  readonly memberCode: string;
  readonly remarks: string;
  /** Shown as the net amount. */
  readonly netAmount: number;
  readonly paidAmount: number;
  readonly lockerAmount: number;
  readonly discountAmount: number;
  readonly discountID: number;
  /** Shown as the total amount. */
  readonly grossAmount: number;
  readonly insuranceAmount: number;
  readonly lessonAmount: number;
  readonly serviceAmount: number;
  /** Price of the package line. */
  readonly packageAmount: number;
  /** Shown in the header. */
  readonly invoiceNo: string;
  readonly packagePrice: number;
  readonly packageName: string;
  readonly subscriptionID: number;
  /** First line of the bill, in both languages. */
  readonly memberName: string;
  readonly packageTypeName: string;
  readonly balanceAmount: number;
  readonly civilID: string;
  readonly createdBy: string;
  /** Shown as the discount. */
  readonly discPercentage: number;
  readonly lessonExist: boolean;
  readonly lockerExist: boolean;
  readonly loyaltyAmount: number;
  readonly memberNameRegional: string;
  readonly membershipExist: boolean;
  readonly otherAmount: number;
  readonly packageNameRegional: string;
  readonly packageTypeNameRegional: string;
  readonly paymentRemarks: string;
  readonly redeemAmount: number;
  readonly refundAmount: number;
  readonly serviceExist: boolean;
  /** Shown as the actual price. */
  readonly standardPrice: number;
  readonly tenderedAmount: number;
  readonly tenderedBalanceAmount: number;
  readonly termsCondition: boolean;
  /** Shown under "Bill From:" in both languages. */
  readonly addressEn: string;
  readonly addressAr: string;
}

const schema = object({
  toDate: jsonText,
  mobileNo: jsonText,
  packageID: jsonInteger,
  packageTypeID: jsonInteger,
  memberID: jsonInteger,
  branchID: jsonInteger,
  fromDate: jsonText,
  salesDate: jsonText,
  memberCode: jsonText,
  remarks: jsonText,
  netAmount: jsonNumber,
  paidAmount: jsonNumber,
  lockerAmount: jsonNumber,
  discountAmount: jsonNumber,
  discountID: jsonInteger,
  grossAmount: jsonNumber,
  insuranceAmount: jsonNumber,
  lessonAmount: jsonNumber,
  serviceAmount: jsonNumber,
  packageAmount: jsonNumber,
  invoiceNo: jsonText,
  packagePrice: jsonNumber,
  packageName: jsonText,
  subscriptionID: jsonInteger,
  memberName: jsonText,
  packageTypeName: jsonText,
  balanceAmount: jsonNumber,
  civilID: jsonText,
  createdBy: jsonText,
  discPercentage: jsonNumber,
  lessonExist: jsonBoolean,
  lockerExist: jsonBoolean,
  loyaltyAmount: jsonNumber,
  memberNameRegional: jsonText,
  membershipExist: jsonBoolean,
  otherAmount: jsonNumber,
  packageNameRegional: jsonText,
  packageTypeNameRegional: jsonText,
  paymentRemarks: jsonText,
  redeemAmount: jsonNumber,
  refundAmount: jsonNumber,
  serviceExist: jsonBoolean,
  standardPrice: jsonNumber,
  tenderedAmount: jsonNumber,
  tenderedBalanceAmount: jsonNumber,
  termsCondition: jsonBoolean,
  addressEn: jsonText,
  addressAr: jsonText,
});

export const InvoiceDetailResponse = {
  fromJson(json: unknown): InvoiceDetailResponse {
    return parseRecord(schema, json, 'InvoiceDetailResponse');
  },
};
