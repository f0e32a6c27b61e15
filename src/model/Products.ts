import { z } from 'zod';

import { jsonBoolean, jsonInteger, jsonNumber, jsonText, withDefault } from '@/model/fields';
import { parseRecord } from '@/model/parse';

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

const schema = z.object({
  itemId: withDefault(jsonInteger, -1),
  itemName: withDefault(jsonText, ''),
  itemNameRegional: withDefault(jsonText, ''),
  itemGroupId: withDefault(jsonInteger, -1),
  itemGroupName: withDefault(jsonText, ''),
  itemTypeId: withDefault(jsonInteger, -1),
  itemTypeName: withDefault(jsonText, ''),
  salesPrice: withDefault(jsonNumber, 0),
  branchName: withDefault(jsonText, ''),
  branchId: withDefault(jsonInteger, -1),
  productImage: withDefault(jsonText, ''),
  visibleMobile: withDefault(jsonBoolean, false),
  visibleOfferPanel: withDefault(jsonBoolean, false),
  branchImage: withDefault(jsonText, ''),
});

export const Products = {
  fromJson(json: unknown): Products {
    return parseRecord(schema, json, 'Products');
  },
};
