import { api } from '@/api/APIService';
import { success, type Result } from '@/api/result';
import { backendUrl } from '@/api/transport';
import {
  branchKeys,
  groupByBranchKey,
  splitBranchKey,
  type BranchGroup,
} from '@/components/branchGroups';
import type { BranchSection } from '@/components/BranchSectionList';
import type { Products } from '@/model/Products';
import { debugLog } from '@/utilities/log';

/** The catalogue's branch cards, in the order their first product came; empty when the list was. */
export type ProductCatalogue = readonly BranchGroup<Products>[];

/** Products of one card share "branchName" + ":-:" + "branchId" + ":-:" + "branchImage". */
export function groupProducts(products: readonly Products[]): ProductCatalogue {
  const keyOf = branchKeys();
  return groupByBranchKey(products, (product) =>
    keyOf([product.branchName, String(product.branchId), product.branchImage]),
  );
}

/** `getProductImage`: where the picture of a product at a branch is loaded from. */
export function getProductImage(itemId: number, branchId: string): string {
  return backendUrl('/productImage', [
    ['itemId', String(itemId)],
    ['branchId', branchId],
  ]);
}

/** `buildList`: one branch card; title and picture come from the branch key. */
export function buildList(group: BranchGroup<Products>): BranchSection<Products> {
  const [title = '', , picture = ''] = splitBranchKey(group.key, 2);
  return { key: group.key, title, picture, items: group.items };
}

/** The branch identifier part of a card's branch key. */
export function branchIdOf(branchKey: string): string {
  return splitBranchKey(branchKey, 2)[1] ?? '';
}

/** Fetches the products, grouped by branch key. A reply without a readable list is a failure. */
export async function loadProducts(signal: AbortSignal): Promise<Result<ProductCatalogue>> {
  const answer = await api.fetchProducts({ signal });
  if (!answer.ok) {
    if (answer.kind === 'refused' || answer.kind === 'format') {
      debugLog(`getProducts: ${answer.kind}: ${answer.message}`);
    }
    return answer;
  }
  return success(groupProducts(answer.value));
}
