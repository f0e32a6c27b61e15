import { z } from 'zod';

import { jsonBoolean, jsonInteger, jsonNumber, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';

/** One purchasable package of the catalogue. Every key is required. */
export interface Packages {
  readonly packageID: number;
  /** Decides which amount of the purchase carries the price. */
  readonly packageCategoryID: number;
  readonly packageCategoryName: string;
  /** Sent with the purchase as "packageTypeID". */
  readonly packageTypeId: number;
  readonly packageTypeName: string;
  readonly companyId: number;
  readonly packageName: string;
  readonly packageNameRegional: string;
  /** Price in Kuwaiti dinars. */
  readonly price: number;
  /** Unit of the validity: "D", "W", "M" or "Y". */
  readonly validityType: string;
  readonly validity: number;
  readonly fromDate: string;
  readonly toDate: string;
  readonly remark: string;
  readonly branchID: number;
  readonly branchName: string;
  readonly visibleMobile: boolean;
  /** Picture of the branch in Base64. */
  readonly branchImage: string;
}

const schema = z.object({
  packageID: jsonInteger,
  packageCategoryID: jsonInteger,
  packageCategoryName: jsonText,
  packageTypeId: jsonInteger,
  packageTypeName: jsonText,
  companyId: jsonInteger,
  packageName: jsonText,
  packageNameRegional: jsonText,
  price: jsonNumber,
  validityType: jsonText,
  validity: jsonInteger,
  fromDate: jsonText,
  toDate: jsonText,
  remark: jsonText,
  branchID: jsonInteger,
  branchName: jsonText,
  visibleMobile: jsonBoolean,
  branchImage: jsonText,
});

export const Packages = {
  fromJson(json: unknown): Packages {
    return parseRecord(schema, json, 'Packages');
  },
};
