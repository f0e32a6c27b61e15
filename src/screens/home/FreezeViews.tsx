import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/config/theme';
import type { MemberResponse } from '@/model/MemberResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';

import type { HomePageState } from './useHomePageState';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface FreezeInfoRowProps {
  readonly icon: IconName;
  readonly label: string;
  readonly value: string;
}

/** `freezeInfoRow`: an icon in a small white box, then a grey label above its value. */
export function FreezeInfoRow({ icon, label, value }: FreezeInfoRowProps) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}, ${value}`}>
      <View style={styles.iconBox}>
        <MaterialCommunityIcons name={icon} size={28} color={colors.brandBlue} />
      </View>
      <View style={styles.rowSpace} />
      <View style={styles.rowTexts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

/** `freezeDetailView`: the freeze allowances of a membership. */
export function FreezeDetailView({
  record,
  state,
}: {
  record: MemberResponse;
  state: HomePageState;
}) {
  const strings = useAppLocalizations();
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <View style={styles.total}>
          {state.freezeInfoRow(
            'timer-outline',
            strings.totalFreeze,
            `${record.totalFreezeDays} ${strings.daysUpTo} ${record.freezeQuantity} ${strings.times}`,
          )}
        </View>
        <View style={styles.minimum}>
          {state.freezeInfoRow(
            'timer-outline',
            strings.minFreeze,
            `${record.minimumFreezeDays} ${strings.days}`,
          )}
        </View>
      </View>
      <View style={styles.secondLine}>
        {state.freezeInfoRow(
          'scale-balance',
          strings.balanceFreeze,
          `${record.balanceFreezeDays} ${strings.daysUpTo} ${record.balanceFreezeQuantity} ${strings.times}`,
        )}
      </View>
    </View>
  );
}

/** `freezeTile`: opens the freeze request sheet. */
export function FreezeTile({ record, state }: { record: MemberResponse; state: HomePageState }) {
  const strings = useAppLocalizations();
  return (
    <View style={styles.tileCard}>
      {state.dataContainer(
        require('../../../assets/freeze_icon.png'),
        strings.freezeMembership,
        strings.freezeYourMembership,
        () => void state.freezeBottomView(record),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 14 },
  line: { flexDirection: 'row' },
  total: { flex: 100 },
  minimum: { flex: 55 },
  secondLine: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowSpace: { width: 8 },
  rowTexts: { flexShrink: 1, alignItems: 'flex-start' },
  label: { fontSize: 12, color: colors.labelGrey, fontFamily: fonts.semiBold },
  value: { fontSize: 16, color: colors.black, fontFamily: fonts.regular },
  tileCard: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
});
