import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DataContainer } from '@/components/DataContainer';
import { colors } from '@/config/theme';
import type { LoginResponse } from '@/model/LoginResponse';
import type { MemberResponse } from '@/model/MemberResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import { useRootStack } from '@/navigation/useRootStack';

import { BOTTOM_BAR_HEIGHT } from './BottomBar';
import { MemberCard } from './MemberCard';
import { isRenewal, memberPhotoUrl } from './memberDetails';
import { MemberRecords } from './MemberRecords';
import { PackagePager } from './PackagePager';

function TileCard({ children }: { children: ReactNode }) {
  return <View style={styles.tileCard}>{children}</View>;
}

interface MemberViewProps {
  readonly records: readonly [MemberResponse, ...MemberResponse[]];
  readonly memberCode: string;
  readonly loginResponse: LoginResponse | undefined;
  readonly onEditPhoto: () => Promise<void>;
  readonly onFreeze: (record: MemberResponse) => Promise<void>;
}

/** The member view: card, the three tiles and the package pager. */
function MemberView({
  records,
  memberCode,
  loginResponse,
  onEditPhoto,
  onFreeze,
}: MemberViewProps) {
  const strings = useAppLocalizations();
  const stack = useRootStack();
  // Worked out from the records on screen, so a stale flag never shows.
  const renewal = isRenewal(records);
  const openPackages = () => stack.push('PackagesScreen', { loginResponse });
  const openHistory = () => {
    if (loginResponse) stack.push('MembershipHistoryScreen', { loginResponse });
  };
  return (
    <View style={styles.column}>
      <MemberCard
        record={records[0]}
        photoUrl={memberPhotoUrl(memberCode)}
        onEdit={() => void onEditPhoto()}
      />
      <View style={styles.gap} />
      <TileCard>
        <DataContainer
          icon={require('../../../assets/packages_icon.png')}
          title={renewal ? strings.renewMembership : strings.purchaseMembership}
          subtitle={renewal ? strings.renewYourMembership : strings.purchaseYourMembership}
          onPress={openPackages}
        />
      </TileCard>
      <View style={styles.gap} />
      <TileCard>
        <DataContainer
          icon={require('../../../assets/health_progress.png')}
          title={strings.memberHealthProgress}
          subtitle={strings.reviewYourProgress}
          onPress={() =>
            stack.push('MemberHealthDetailScreen', { memberCode: records[0].memberCode })
          }
        />
      </TileCard>
      <View style={styles.gap} />
      <TileCard>
        <DataContainer
          icon={require('../../../assets/history_icon.png')}
          title={strings.membershipHistory}
          subtitle={strings.membershipPurchasedDetailed}
          onPress={openHistory}
        />
      </TileCard>
      <View style={styles.gap} />
      <View style={styles.pager}>
        <PackagePager records={records} loginResponse={loginResponse} onFreeze={onFreeze} />
      </View>
      {/* Keeps the pager, and its dots under the centre badge, clear of the bottom bar. What the
          parts leave of a tall phone's height goes 70 : 12 to the pager and to this room. */}
      <View style={styles.clearance} />
    </View>
  );
}

interface MemberPanelProps extends Omit<MemberViewProps, 'records'> {
  /** The home screen's rebuilds: the records load again at each. */
  readonly rebuildCount: number;
}

/** `memberPanelProfile`: the member's records, loaded afresh at every rebuild. */
export function MemberPanel({ rebuildCount, ...view }: MemberPanelProps) {
  return (
    <MemberRecords memberCode={view.memberCode} rebuildCount={rebuildCount}>
      {(records) => <MemberView records={records} {...view} />}
    </MemberRecords>
  );
}

const BOTTOM_PADDING = 16;

const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: BOTTOM_PADDING,
  },
  gap: { height: 7 },
  tileCard: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  // Each takes at least its own height: the view scrolls where the phone has not the room.
  pager: { flexGrow: 70 },
  clearance: { flexGrow: 12, minHeight: BOTTOM_BAR_HEIGHT - BOTTOM_PADDING },
});
