import { useMemo } from 'react';

import { BranchSectionList } from '@/components/BranchSectionList';
import type { Packages } from '@/model/Packages';

import { buildList, type Catalogue } from './catalogue';
import { PackageRow } from './PackageRow';

/**
 * About a row's height (name, two dates, price and button: 155 on a phone), rounded down so
 * that the first rows always fill the window.
 */
const PACKAGE_ROW_HEIGHT = 150;

interface PackageListProps {
  readonly catalogue: Catalogue;
  readonly onPurchase: (pkg: Packages) => void;
}

/** The branch cards of the catalogue (`buildList`), one `PackageRow` per package. */
export function PackageList({ catalogue, onPurchase }: PackageListProps) {
  // Built once per answer: the cards keep their texts and picture sources from draw to draw.
  const sections = useMemo(() => catalogue.map(buildList), [catalogue]);
  return (
    <BranchSectionList
      testID="package-list"
      sections={sections}
      rowHeight={PACKAGE_ROW_HEIGHT}
      renderRow={(pkg) => <PackageRow pkg={pkg} onPurchase={() => onPurchase(pkg)} />}
    />
  );
}
