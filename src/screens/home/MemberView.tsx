import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/theme';
import type { MemberResponse } from '@/model/MemberResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import { useRootStack } from '@/navigation/useRootStack';

import { BOTTOM_BAR_HEIGHT } from './BottomBar';
import { isRenewal } from './memberDetails';
import { MemberRecords } from './MemberRecords';
import type { HomePageState } from './useHomePageState';

function TileCard({ children }: { children: ReactNode }) {
  return <View style={styles.tileCard}>{children}</View>;
}

interface MemberViewProps {
  readonly records: readonly [MemberResponse, ...MemberResponse[]];
  readonly state: HomePageState;
}

/** The member view: card, the three tiles and the package pager. */
function MemberView({ records, state }: MemberViewProps) {
  const strings = useAppLocalizations();
  const stack = useRootStack();
  // Worked out from the records on screen, so a stale flag never shows.
  const renewal = isRenewal(records);
  const openPackages = () => stack.push('PackagesScreen', { loginResponse: state.loginResponse });
  const openHistory = () => {
    const { loginResponse } = state;
    if (loginResponse) stack.push('MembershipHistoryScreen', { loginResponse });
  };
  // The health tile opens the health details once that screen exists.
  return (
    <View style={styles.column}>
      {state.userProfileView(records[0])}
      {state.verticalHeight(7)}
      <TileCard>
        {renewal
          ? state.dataContainer(
              require('../../../assets/packages_icon.png'),
              strings.renewMembership,
              strings.renewYourMembership,
              openPackages,
            )
          : state.dataContainer(
              require('../../../assets/packages_icon.png'),
              strings.purchaseMembership,
              strings.purchaseYourMembership,
              openPackages,
            )}
      </TileCard>
      {state.verticalHeight(7)}
      <TileCard>
        {state.dataContainer(
          require('../../../assets/health_progress.png'),
          strings.memberHealthProgress,
          strings.reviewYourProgress,
          () => stack.push('MemberHealthDetailScreen', { memberCode: records[0].memberCode }),
        )}
      </TileCard>
      {state.verticalHeight(7)}
      <TileCard>
        {state.dataContainer(
          require('../../../assets/history_icon.png'),
          strings.membershipHistory,
          strings.membershipPurchasedDetailed,
          openHistory,
        )}
      </TileCard>
      {state.verticalHeight(7)}
      <View style={styles.pager}>{state.packageDetailsView(records)}</View>
      {/* Keeps the pager, and its dots under the centre badge, clear of the bottom bar. */}
      <View style={styles.clearance} />
    </View>
  );
}

/** `memberPanelProfile`: the member's records, loaded afresh at every rebuild. */
export function MemberPanel({ memberCode, state }: { memberCode: string; state: HomePageState }) {
  return (
    <MemberRecords
      memberCode={memberCode}
      state={state}
      onRecords={(records) => state.setRenewal(isRenewal(records))}
    >
      {(records) => <MemberView records={records} state={state} />}
    </MemberRecords>
  );
}

const BOTTOM_PADDING = 16;

const styles = StyleSheet.create({
  column: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: BOTTOM_PADDING,
  },
  tileCard: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  pager: { flex: 70 },
  clearance: { flex: 12, minHeight: BOTTOM_BAR_HEIGHT - BOTTOM_PADDING },
});
