/*
 * Gives the history page its state together with the functions that build its parts.
 * getMembershipHistoryData picks a body from the phase of the load: a spinner, an error text, a
 * retry panel, or the tabs with their content. It reaches listRow and tryAgainPanel through the
 * state object, which is built anew on each render. Retrying raises a counter that is handed to
 * the load hook.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { ConnectionError } from '@/api/errors';
import { TryAgainPanel } from '@/components/TryAgainPanel';
import { useLegacyLoadSequence } from '@/components/useLoadSequence';
import { colors, fonts } from '@/config/theme';
import type { LoginResponse } from '@/model/LoginResponse';
import type { MembershipHistoryResponse } from '@/model/MembershipHistoryResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { loadHistory, type History } from './historyLists';
import { HistoryRow } from './HistoryRow';
import { HistoryTabs } from './HistoryTabs';

type Navigation = ScreenProps<'MembershipHistoryScreen'>['navigation'];

/**
 * One shared array, so the fallback keeps the same identity from render to render.
 */
const EMPTY: readonly MembershipHistoryResponse[] = [];

/** The history page: three lists refilled from every answer, and the builders of the page. */
export interface MembershipHistoryPageState {
  readonly active: readonly MembershipHistoryResponse[];
  readonly inactive: readonly MembershipHistoryResponse[];
  readonly cancelled: readonly MembershipHistoryResponse[];
  /** 0 ACTIVE, 1 INACTIVE, 2 CANCELLED. */
  readonly selectedTab: number;
  readonly selectTab: (index: number) => void;
  /** The page body under the title bar: the tabs and lists, or what went wrong. */
  readonly getMembershipHistoryData: () => ReactNode;
  readonly listRow: (record: MembershipHistoryResponse) => ReactElement;
  /** Opens the invoice of a purchase, whatever its identifier. */
  readonly navigateToResultScreen: (subscriptionId: number) => void;
  readonly tryAgainPanel: (message: string) => ReactNode;
}

export function useMembershipHistoryPageState(
  loginResponse: LoginResponse | undefined,
  navigation: Navigation,
): MembershipHistoryPageState {
  const strings = useAppLocalizations();
  // Counts retries. The number itself is not shown; it matters only as a value that differs after
  // each press of TRY AGAIN.
  const [redraws, setRedraws] = useState(0);
  const [selectedTab, selectTab] = useState(0);
  const load = useLegacyLoadSequence<History>(() => loadHistory(loginResponse), redraws);
  // Stays undefined while loading, after a failure, and when a finished load carries no lists. The
  // three arrays below are then empty.
  const lists =
    load.state.phase === 'done' && load.state.value.kind === 'lists'
      ? load.state.value.lists
      : undefined;

  // The builders refer to state from inside their own bodies. That works because they are called
  // only after the object has been assigned; reading state directly in a property value here would
  // throw.
  const state: MembershipHistoryPageState = {
    active: lists?.active ?? EMPTY,
    inactive: lists?.inactive ?? EMPTY,
    cancelled: lists?.cancelled ?? EMPTY,
    selectedTab,
    selectTab,

    getMembershipHistoryData: () => {
      switch (load.state.phase) {
        // The connectivity test and the fetch share one spinner, so the change from one to the
        // other is not visible.
        case 'checking':
        case 'loading':
          return (
            <View style={styles.centred}>
              <ActivityIndicator color={colors.accentOrange} accessibilityLabel={strings.loading} />
            </View>
          );
        case 'offline':
          return state.tryAgainPanel(strings.noInternetAvailable);
        case 'failed':
          // A ConnectionError shows its own message and offers no retry button. Other errors get
          // the general message in a panel that can retry.
          return load.state.error instanceof ConnectionError ? (
            <View style={styles.centred}>
              <Text style={styles.errorText}>{load.state.error.message}</Text>
            </View>
          ) : (
            state.tryAgainPanel(strings.somethingWentWrongBang)
          );
        case 'done':
          // With lists present, control leaves the switch and goes on to the tabs below. This
          // check is also what lets the code there read lists.total without a test for undefined.
          if (lists === undefined) return state.tryAgainPanel(strings.somethingWentWrongBang);
      }
      // Positions must match selectedTab: 0, 1 and 2 in this order.
      const tabs = [
        { label: strings.active, records: state.active },
        { label: strings.inactive, records: state.inactive },
        { label: strings.cancelled, records: state.cancelled },
      ];
      // An unknown index shows an empty list. This differs from the "no data" picture, which needs
      // a total of 0: a member with one expired purchase sees a blank ACTIVE tab, not the offer to
      // buy.
      const shown = tabs[selectedTab]?.records ?? EMPTY;
      // Keying the list by tab remounts it on a switch, so the scroll position of one tab does not
      // carry over to the next.
      return (
        <View style={styles.page}>
          <HistoryTabs
            tabs={tabs.map((tab) => ({ label: tab.label, count: tab.records.length }))}
            selected={selectedTab}
            onSelect={selectTab}
          />
          {lists.total === 0 ? (
            <View style={styles.centred}>
              <Image
                source={require('../../../assets/no_data.png')}
                style={styles.picture}
                accessible={false}
              />
              <Text style={styles.message}>{strings.noDataFound}</Text>
              <View style={styles.gap} />
              <Button
                mode="contained"
                buttonColor={colors.accentOrange}
                textColor={colors.white}
                style={styles.button}
                labelStyle={styles.buttonLabel}
                onPress={() => navigation.push('PackagesScreen', { loginResponse })}
              >
                {strings.purchasePackage.toUpperCase()}
              </Button>
            </View>
          ) : (
            <FlatList
              key={selectedTab}
              testID="history-list"
              data={shown}
              keyExtractor={(record, index) => `${record.subscriptionID}-${index}`}
              renderItem={({ item }) => state.listRow(item)}
              ItemSeparatorComponent={Separator}
              initialNumToRender={12}
              windowSize={7}
            />
          )}
        </View>
      );
    },

    listRow: (record) => (
      <HistoryRow
        record={record}
        onViewInvoice={() => state.navigateToResultScreen(record.subscriptionID)}
      />
    ),
    // push puts the invoice on top of the history, so going back returns to it. No check is made
    // on the identifier, so 0 opens an invoice as well.
    navigateToResultScreen: (subscriptionId) => navigation.push('ResultScreen', { subscriptionId }),
    // The updater form adds to the latest count, so two presses before a redraw still count as
    // two.
    tryAgainPanel: (message) => (
      <TryAgainPanel message={message} onTryAgain={() => setRedraws((count) => count + 1)} />
    ),
  };
  return state;
}

/**
 * Defined outside the hook so that its identity is stable. A component created during render would
 * make the list remount its separators each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  picture: { width: 180, height: 180 },
  message: { fontSize: 16, color: colors.messageGrey, fontFamily: fonts.regular },
  errorText: { fontSize: 16, color: colors.black, fontFamily: fonts.regular, textAlign: 'center' },
  gap: { height: 10 },
  button: { borderRadius: 10, elevation: 0 },
  buttonLabel: { fontFamily: fonts.semiBold },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineGrey },
});
