import { useState, type ReactElement } from 'react';
import {
  SectionList,
  StyleSheet,
  useWindowDimensions,
  View,
  type SectionListData,
} from 'react-native';

import { BranchCardHeader, branchCardStyles } from './BranchCard';

/** One branch card of a list: its key, its header and its rows. */
export interface BranchSection<T> {
  readonly key: string;
  readonly title: string;
  /** The branch picture as Base64 text. */
  readonly picture: string;
  readonly items: readonly T[];
}

interface BranchSectionListProps<T> {
  readonly sections: readonly BranchSection<T>[];
  readonly renderRow: (item: T, section: BranchSection<T>) => ReactElement;
  /**
   * About the height of one row, in layout pixels: the list draws at first, and then per
   * batch, the rows of one window's height rather than a fixed number of them.
   */
  readonly rowHeight: number;
  readonly testID?: string;
}

type Shown<T> = SectionListData<T, { readonly branch: BranchSection<T> }>;

/**
 * A list of expandable branch cards whose rows are drawn on demand, so a
 * catalogue of a thousand rows opens as fast as one of ten. The first card
 * starts open; each header opens and closes its card.
 */
export function BranchSectionList<T>({
  sections,
  renderRow,
  rowHeight,
  testID,
}: BranchSectionListProps<T>) {
  const { height } = useWindowDimensions();
  // The first card's header and the rows that fill the window below it: a long card costs
  // no more than a short one before its first rows show, and the rows further down come in
  // batches of the same size. A cell is a header, a row or a card's foot.
  const batch = 1 + Math.max(1, Math.ceil(height / rowHeight));
  const [open, setOpen] = useState<ReadonlySet<string>>(
    () => new Set(sections.slice(0, 1).map((section) => section.key)),
  );
  const toggle = (key: string) =>
    setOpen((now) => {
      const next = new Set(now);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  const shown: Shown<T>[] = sections.map((branch) => ({
    key: branch.key,
    branch,
    data: open.has(branch.key) ? branch.items : [],
  }));

  return (
    <SectionList<T, { readonly branch: BranchSection<T> }>
      testID={testID}
      sections={shown}
      stickySectionHeadersEnabled={false}
      keyExtractor={(_, index) => String(index)}
      initialNumToRender={batch}
      maxToRenderPerBatch={batch}
      windowSize={7}
      contentContainerStyle={styles.content}
      renderSectionHeader={({ section }) => (
        <View style={[branchCardStyles.sides, branchCardStyles.top]}>
          <BranchCardHeader
            title={section.branch.title}
            picture={section.branch.picture}
            expanded={open.has(section.branch.key)}
            onToggle={() => toggle(section.branch.key)}
          />
        </View>
      )}
      renderItem={({ item, section }) => (
        <View style={branchCardStyles.sides}>{renderRow(item, section.branch)}</View>
      )}
      renderSectionFooter={() => <View style={[branchCardStyles.sides, branchCardStyles.bottom]} />}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
});
