import { ApiService } from '@/api/APIService';
import { FormatError } from '@/api/errors';
import { backendUrl } from '@/api/transport';
import { groupByBranchKey, KEY_SEPARATOR, type BranchGroup } from '@/components/branchGroups';
import { Products } from '@/model/Products';
import { debugLog } from '@/utilities/log';

/** What the product catalogue makes of a /getProducts reply. */
export type ProductCatalogue =
  | { readonly kind: 'products'; readonly groups: readonly BranchGroup<Products>[] }
  | { readonly kind: 'empty' }
  /** A failure envelope (status other than 200, time-out) or records that cannot be read. */
  | { readonly kind: 'unusable' };

/** Products of one card share "branchName" + ":-:" + "branchId" + ":-:" + "branchImage". */
export function productBranchKey(product: Products): string {
  return [product.branchName, String(product.branchId), product.branchImage].join(KEY_SEPARATOR);
}

/** `getProductImage`: where the picture of a product at a branch is loaded from. */
export function getProductImage(itemId: number, branchId: string): string {
  return backendUrl('/productImage', [
    ['itemId', String(itemId)],
    ['branchId', branchId],
  ]);
}

/** Reads the reply's products, grouped by branch key. Connection errors reach the caller. */
export async function loadProducts(): Promise<ProductCatalogue> {
  const answer = await new ApiService().fetchProducts();
  if (!Array.isArray(answer.data)) {
    debugLog(`getProducts: no list: ${answer.message}`);
    return { kind: 'unusable' };
  }
  let products: Products[];
  try {
    products = (answer.data as unknown[]).map((json) => Products.fromJson(json));
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    debugLog(`getProducts: ${error.message}`);
    return { kind: 'unusable' };
  }
  if (products.length === 0) return { kind: 'empty' };
  return { kind: 'products', groups: groupByBranchKey(products, productBranchKey) };
}
