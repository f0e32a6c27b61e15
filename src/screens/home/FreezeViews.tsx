/*
 * Draws the freeze parts of a membership's page: a card with its allowances and a tile to press.
 * The card turns the record's numbers into short texts and hands each to the same row component,
 * which also builds the label that screen readers speak. Nothing here keeps state or decides
 * whether a membership may be frozen; the tile just passes its press on to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { DataContainer } from '@/components/DataContainer';
import { colors } from '@/config/theme';
import type { MemberResponse } from '@/model/MemberResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';

/**
 * Taken from the icon component itself, so a name missing from the set fails at type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface FreezeInfoRowProps {
  readonly icon: IconName;
  readonly label: string;
  readonly value: string;
}

/** `freezeInfoRow`: an icon in a small white box, then a grey label above its value. */
export function FreezeInfoRow({ icon, label, value }: FreezeInfoRowProps) {
  // The row is one stop for screen readers, read as "Min. Freeze, 7 Days" rather than as two
  // separate texts. Tests find rows by this label too.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}, ${value}`}>
      <View style={styles.iconBox}>
        <MaterialCommunityIcons name={icon} size={28} color={colors.brandBlue} />
      </View>
      <View style={styles.rowSpace} />
      <View style={styles.rowTexts}>
        <AppText variant="caption" weight="semiBold" style={styles.label}>
          {label}
        </AppText>
        <AppText style={styles.value}>{value}</AppText>
      </View>
    </View>
  );
}

/** `freezeDetailView`: the freeze allowances of a membership. */
export function FreezeDetailView({ record }: { record: MemberResponse }) {
  const strings = useAppLocalizations();
  // Numbers and words are joined in a fixed order in every language, and the words do not change
  // with the number: one freeze left reads "13 Days up to 1 Times".
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <View style={styles.total}>
          <FreezeInfoRow
            icon="timer-outline"
            label={strings.totalFreeze}
            value={`${record.totalFreezeDays} ${strings.daysUpTo} ${record.freezeQuantity} ${strings.times}`}
          />
        </View>
        <View style={styles.minimum}>
          <FreezeInfoRow
            icon="timer-outline"
            label={strings.minFreeze}
            value={`${record.minimumFreezeDays} ${strings.days}`}
          />
        </View>
      </View>
      <View style={styles.secondLine}>
        <FreezeInfoRow
          icon="scale-balance"
          label={strings.balanceFreeze}
          value={`${record.balanceFreezeDays} ${strings.daysUpTo} ${record.balanceFreezeQuantity} ${strings.times}`}
        />
      </View>
    </View>
  );
}

/** `freezeTile`: opens the freeze request sheet. */
export function FreezeTile({ onPress }: { onPress: () => void }) {
  const strings = useAppLocalizations();
  return (
    <View style={styles.tileCard}>
      <DataContainer
        icon={require('../../../assets/freeze_icon.png')}
        title={strings.freezeMembership}
        subtitle={strings.freezeYourMembership}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * The first line is shared 100 to 55, as the total has the longer text: 310 points would split
 * into 200 and 110. The texts of a row may shrink, so long ones wrap beside the icon, and the
 * tile's card clips its content to the rounded corners.
 */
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
  label: { color: colors.labelGrey },
  value: { color: colors.black },
  tileCard: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
});
