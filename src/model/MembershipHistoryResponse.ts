import { boolean, integer, number, recordReader, text } from '@/model/fieldTable';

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

const reader = recordReader<MembershipHistoryResponse>('MembershipHistoryResponse', {
  invoiceNo: integer,
  memberID: integer,
  packageCategoryID: integer,
  packageTypeID: integer,
  packageID: integer,
  packagePrice: number,
  fromDate: text,
  toDate: text,
  subscriptionID: integer,
  createdTimeStamp: text,
  updatedTimeStamp: text,
  activeStatus: boolean,
  newDate: text,
  memberCode: text,
  memberName: text,
  memberNameRegional: text,
  packageCategoryName: text,
  packageCategoryNameRegional: text,
  packageTypeName: text,
  packageTypeNameRegional: text,
  packageName: text,
  packageNameRegional: text,
});

export const MembershipHistoryResponse = {
  fromJson(json: unknown): MembershipHistoryResponse {
    return reader.fromJson(json);
  },
};
