import {
  boolean,
  integer,
  number,
  recordReader,
  sharedText,
  text,
  type TextPool,
} from '@/model/fieldTable';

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

const reader = recordReader<Packages>('Packages', {
  packageID: integer,
  packageCategoryID: integer,
  packageCategoryName: text,
  packageTypeId: integer,
  packageTypeName: text,
  companyId: integer,
  packageName: text,
  packageNameRegional: text,
  price: number,
  validityType: text,
  validity: integer,
  fromDate: text,
  toDate: text,
  remark: text,
  branchID: integer,
  branchName: sharedText(text),
  visibleMobile: boolean,
  branchImage: sharedText(text),
});

export const Packages = {
  /** Reads one package; a list's records share their branch texts through `pool`. */
  fromJson(json: unknown, pool?: TextPool): Packages {
    return reader.fromJson(json, pool);
  },
};
