/*
 * Draws the loaded membership history: a bar of tabs above either the rows of the selected tab or
 * a panel offering packages. It keeps no state of its own. The caller passes in the selected index
 * and the sorted lists, and presses go back up through the callbacks.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { TryAgainPanel } from '@/components/TryAgainPanel';
import { colors } from '@/config/theme';
import type { MembershipHistoryResponse } from '@/model/MembershipHistoryResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import type { HistoryLists } from './historyLists';
import { HistoryRow } from './HistoryRow';
import { HistoryTabs } from './HistoryTabs';

const EMPTY: readonly MembershipHistoryResponse[] = [];

interface HistoryBodyProps {
  readonly lists: HistoryLists;
  /** 0 ACTIVE, 1 INACTIVE, 2 CANCELLED. */
  readonly selectedTab: number;
  readonly onSelectTab: (index: number) => void;
  readonly onViewInvoice: (subscriptionId: number) => void;
  readonly onPurchase: () => void;
}

/**
 * The page body once the history is in (`getMembershipHistoryData`): the tabs with their counts and the selected tab's rows (`listRow`), or,
 * when the answer held no record, "No Data found" with PURCHASE PACKAGE.
 */
export function HistoryBody({
  lists,
  selectedTab,
  onSelectTab,
  onViewInvoice,
  onPurchase,
}: HistoryBodyProps) {
  const strings = useAppLocalizations();
  // The order gives selectedTab its meaning, so moving an entry changes which list an index shows.
  // An expired, cancelled purchase sits in two lists, so the counts can add up to more than
  // lists.total.
  const tabs = [
    { label: strings.active, records: lists.active },
    { label: strings.inactive, records: lists.inactive },
    { label: strings.cancelled, records: lists.cancelled },
  ];
  // An index outside 0 to 2 falls back to an empty list instead of failing on undefined.
  const shown = tabs[selectedTab]?.records ?? EMPTY;
  // The list is keyed by tab, so switching mounts a new one that starts at the top. Row keys
  // include the index, which keeps two records of subscription 7 apart as 7-0 and 7-1.
  return (
    <View style={styles.page}>
      <HistoryTabs
        tabs={tabs.map((tab) => ({ label: tab.label, count: tab.records.length }))}
        selected={selectedTab}
        onSelect={onSelectTab}
      />
      {lists.total === 0 ? (
        <TryAgainPanel
          message={strings.noDataFound}
          label={strings.purchasePackage}
          onTryAgain={onPurchase}
        />
      ) : (
        <FlatList
          key={selectedTab}
          testID="history-list"
          data={shown}
          keyExtractor={(record, index) => `${record.subscriptionID}-${index}`}
          renderItem={({ item }) => (
            <HistoryRow record={item} onViewInvoice={() => onViewInvoice(item.subscriptionID)} />
          )}
          ItemSeparatorComponent={Separator}
          initialNumToRender={12}
          windowSize={7}
        />
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineGrey },
});
