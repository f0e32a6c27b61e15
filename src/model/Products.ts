import {
  boolean,
  integer,
  number,
  orDefault,
  recordReader,
  sharedText,
  text,
  type TextPool,
} from '@/model/fieldTable';

/** One product of the catalogue. A key that is absent or null takes its default. */
export interface Products {
  /** Identifies the picture; -1 when absent. */
  readonly itemId: number;
  /** Shown in both languages. */
  readonly itemName: string;
  readonly itemNameRegional: string;
  readonly itemGroupId: number;
  readonly itemGroupName: string;
  readonly itemTypeId: number;
  /** Shown. */
  readonly itemTypeName: string;
  /** Shown as the price; 0 when absent. */
  readonly salesPrice: number;
  /** Title of the branch card. */
  readonly branchName: string;
  /** Identifies the picture; -1 when absent. */
  readonly branchId: number;
  readonly productImage: string;
  readonly visibleMobile: boolean;
  readonly visibleOfferPanel: boolean;
  /** Picture of the branch in Base64. */
  readonly branchImage: string;
}

const reader = recordReader<Products>('Products', {
  itemId: orDefault(integer, -1),
  itemName: orDefault(text, ''),
  itemNameRegional: orDefault(text, ''),
  itemGroupId: orDefault(integer, -1),
  itemGroupName: orDefault(text, ''),
  itemTypeId: orDefault(integer, -1),
  itemTypeName: orDefault(text, ''),
  salesPrice: orDefault(number, 0),
  branchName: orDefault(sharedText(text), ''),
  branchId: orDefault(integer, -1),
  productImage: orDefault(text, ''),
  visibleMobile: orDefault(boolean, false),
  visibleOfferPanel: orDefault(boolean, false),
  branchImage: orDefault(sharedText(text), ''),
});

export const Products = {
  /** Reads one product; a list's records share their branch texts through `pool`. */
  fromJson(json: unknown, pool?: TextPool): Products {
    return reader.fromJson(json, pool);
  },
};
