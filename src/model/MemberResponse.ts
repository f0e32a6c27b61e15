import { jsonBoolean, jsonInteger, jsonNumber, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { map, object } from '@/model/readers';

/**
 * One package record of the member. The backend sends thirty-one keys, all
 * required; the record keeps the sixteen the screens use.
 */
export interface MemberResponse {
  /** Greater than 0 marks a real package record; sent as "subscriptionPackageId" when freezing. */
  readonly invoiceId: number;
  readonly memberId: number;
  /** 1 is a membership, the only category that can be frozen. */
  readonly packageCategoryID: number;
  /** First day of the package, "dd-MM-yyyy". */
  readonly fromDate: string;
  /** Last day of the package, "dd-MM-yyyy". */
  readonly toDate: string;
  readonly subscriptionID: number;
  /** Freezes still allowed. */
  readonly balanceFreezeQuantity: number;
  readonly memberCode: string;
  readonly memberName: string;
  readonly packageName: string;
  readonly branchName: string;
  /** Freezes the package allows in total. */
  readonly freezeQuantity: number;
  /** Shortest freeze that may be requested, in days. */
  readonly minimumFreezeDays: number;
  /** Freeze days the package allows in total. */
  readonly totalFreezeDays: number;
  /** Freeze days still available. */
  readonly balanceFreezeDays: number;
  readonly refferalDays: number;
}

const schema = map(
  object({
    invoiceId: jsonInteger,
    memberId: jsonInteger,
    packageCategoryID: jsonInteger,
    packageID: jsonInteger,
    packagePrice: jsonNumber,
    fromDate: jsonText,
    toDate: jsonText,
    subscriptionID: jsonInteger,
    createdTimeStamp: jsonText,
    updatedTimeStamp: jsonText,
    activeStatus: jsonBoolean,
    newDate: jsonText,
    balanceFreezeQuantity: jsonInteger,
    memberCode: jsonText,
    memberName: jsonText,
    memberNameRegional: jsonText,
    packageCategoryName: jsonText,
    packageCategoryNameRegional: jsonText,
    packageTypeName: jsonText,
    packageTypeNameRegional: jsonText,
    packageName: jsonText,
    packageNameRegional: jsonText,
    branchId: jsonInteger,
    branchName: jsonText,
    branchImage: jsonText,
    freezeQuantity: jsonInteger,
    minimumFreezeDays: jsonInteger,
    totalFreezeDays: jsonInteger,
    balanceFreezeDays: jsonInteger,
    gender: jsonInteger,
    refferalDays: jsonInteger,
  }),
  (value): MemberResponse => ({
    invoiceId: value.invoiceId,
    memberId: value.memberId,
    packageCategoryID: value.packageCategoryID,
    fromDate: value.fromDate,
    toDate: value.toDate,
    subscriptionID: value.subscriptionID,
    balanceFreezeQuantity: value.balanceFreezeQuantity,
    memberCode: value.memberCode,
    memberName: value.memberName,
    packageName: value.packageName,
    branchName: value.branchName,
    freezeQuantity: value.freezeQuantity,
    minimumFreezeDays: value.minimumFreezeDays,
    totalFreezeDays: value.totalFreezeDays,
    balanceFreezeDays: value.balanceFreezeDays,
    refferalDays: value.refferalDays,
  }),
);

export const MemberResponse = {
  fromJson(json: unknown): MemberResponse {
    return parseRecord(schema, json, 'MemberResponse');
  },
};
