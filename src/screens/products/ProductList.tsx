import { useMemo } from 'react';

import { BranchSectionList } from '@/components/BranchSectionList';

import type { ViewedPicture } from './PictureViewer';
import { branchIdOf, buildList, getProductImage, type ProductCatalogue } from './productCatalogue';
import { ProductRow } from './ProductRow';

/** About a row's height: the picture beside three lines, 78 on a phone. */
const PRODUCT_ROW_HEIGHT = 78;

interface ProductListProps {
  readonly catalogue: ProductCatalogue;
  readonly onEnlarge: (picture: ViewedPicture) => void;
}

/** The branch cards of the catalogue (`buildList`), one `ProductRow` per product. */
export function ProductList({ catalogue, onEnlarge }: ProductListProps) {
  // Built once per answer: the cards keep their texts and picture sources from draw to draw.
  const sections = useMemo(() => catalogue.map(buildList), [catalogue]);
  return (
    <BranchSectionList
      testID="product-list"
      sections={sections}
      rowHeight={PRODUCT_ROW_HEIGHT}
      renderRow={(product, section) => {
        const uri = getProductImage(product.itemId, branchIdOf(section.key));
        return (
          <ProductRow
            product={product}
            picture={uri}
            onEnlarge={() => onEnlarge({ uri, name: product.itemName })}
          />
        );
      }}
    />
  );
}
