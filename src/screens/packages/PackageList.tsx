import { BranchSectionList } from '@/components/BranchSectionList';
import type { Packages } from '@/model/Packages';

import { buildList, type Catalogue } from './catalogue';
import { PackageRow } from './PackageRow';

interface PackageListProps {
  readonly catalogue: Catalogue;
  readonly onPurchase: (pkg: Packages) => void;
}

/** The branch cards of the catalogue (`buildList`), one `PackageRow` per package. */
export function PackageList({ catalogue, onPurchase }: PackageListProps) {
  return (
    <BranchSectionList
      testID="package-list"
      sections={catalogue.map(buildList)}
      renderRow={(pkg) => <PackageRow pkg={pkg} onPurchase={() => onPurchase(pkg)} />}
    />
  );
}
