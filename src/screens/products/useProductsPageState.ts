import { useState } from 'react';

import { useLoadSequence, type LoadState } from '@/components/useLoadSequence';
import { usePortraitLock } from '@/components/usePortraitLock';

import type { ViewedPicture } from './PictureViewer';
import { loadProducts, type ProductCatalogue } from './productCatalogue';

/** What the product page draws; it keeps nothing beyond what it shows. */
export interface ProductsPageState {
  /** The catalogue, fetched anew on every opening and every TRY AGAIN. */
  readonly products: LoadState<ProductCatalogue>;
  readonly reload: () => void;
  /** The picture shown full screen, if any. */
  readonly viewed: ViewedPicture | null;
  readonly showPicture: (picture: ViewedPicture) => void;
  readonly closePicture: () => void;
}

export function useProductsPageState(): ProductsPageState {
  const [viewed, setViewed] = useState<ViewedPicture | null>(null);
  usePortraitLock();
  const { state: products, reload } = useLoadSequence(loadProducts);
  return {
    products,
    reload,
    viewed,
    showPicture: setViewed,
    closePicture: () => setViewed(null),
  };
}
