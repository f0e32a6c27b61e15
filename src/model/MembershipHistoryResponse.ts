import { z } from 'zod';

import { jsonBoolean, jsonInteger, jsonNumber, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';

/** One package purchase of the member's history. Every key is required. */
export interface MembershipHistoryResponse {
  /** Shown in the row; the sort key of each tab. */
  readonly invoiceNo: number;
  readonly memberID: number;
  readonly packageCategoryID: number;
  readonly packageTypeID: number;
  readonly packageID: number;
  readonly packagePrice: number;
  /** "dd-MM-yyyy". */
  readonly fromDate: string;
  /** "dd-MM-yyyy"; decides active and inactive. */
  readonly toDate: string;
  /** Opens the invoice. */
  readonly subscriptionID: number;
  readonly createdTimeStamp: string;
  readonly updatedTimeStamp: string;
  /** False marks a cancelled purchase. */
  readonly activeStatus: boolean;
  readonly newDate: string;
  readonly memberCode: string;
  readonly memberName: string;
  readonly memberNameRegional: string;
  readonly packageCategoryName: string;
  readonly packageCategoryNameRegional: string;
  readonly packageTypeName: string;
  readonly packageTypeNameRegional: string;
  readonly packageName: string;
  readonly packageNameRegional: string;
}

const schema = z.object({
  invoiceNo: jsonInteger,
  memberID: jsonInteger,
  packageCategoryID: jsonInteger,
  packageTypeID: jsonInteger,
  packageID: jsonInteger,
  packagePrice: jsonNumber,
  fromDate: jsonText,
  toDate: jsonText,
  subscriptionID: jsonInteger,
  createdTimeStamp: jsonText,
  updatedTimeStamp: jsonText,
  activeStatus: jsonBoolean,
  newDate: jsonText,
  memberCode: jsonText,
  memberName: jsonText,
  memberNameRegional: jsonText,
  packageCategoryName: jsonText,
  packageCategoryNameRegional: jsonText,
  packageTypeName: jsonText,
  packageTypeNameRegional: jsonText,
  packageName: jsonText,
  packageNameRegional: jsonText,
});

export const MembershipHistoryResponse = {
  fromJson(json: unknown): MembershipHistoryResponse {
    return parseRecord(schema, json, 'MembershipHistoryResponse');
  },
};
