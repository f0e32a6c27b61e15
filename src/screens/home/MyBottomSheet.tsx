import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { CalendarDatePicker } from '@/components/CalendarDatePicker';
import { colors, fonts } from '@/config/theme';
import type { MemberResponse } from '@/model/MemberResponse';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';

import { freezeDateLabel, freezeDateRange } from './freeze';
import { useMyBottomSheetState } from './useMyBottomSheetState';

/** The sheet is 460 points high; a smaller screen scrolls it. */
const SHEET_HEIGHT = 460;

interface MyBottomSheetProps {
  readonly record: MemberResponse;
  /** The sheet closed: swiped down, tapped outside, or after an accepted request. */
  readonly onClose: () => void;
}

/** The freeze request sheet of a membership. Its inputs start afresh each time it opens. */
export function MyBottomSheet({ record, onClose }: MyBottomSheetProps) {
  const strings = useAppLocalizations();
  const { isRtl } = useLocale();
  // Texts keep to the reading side whatever their own language (names are often in English).
  const align = { textAlign: isRtl ? 'right' : 'left' } as const;
  const sheet = useMyBottomSheetState(record, onClose);
  const range = freezeDateRange();
  const dateLabel = freezeDateLabel(sheet.selectedDate);
  return (
    <BottomSheet
      onClose={onClose}
      label={strings.freezeMembership}
      height={SHEET_HEIGHT}
      contentStyle={styles.content}
      testID="freeze-sheet"
    >
      <Text style={[styles.title, align]} accessibilityRole="header">
        {strings.freezeMembership}
      </Text>
      <View style={styles.gap16} />
      <Text style={[styles.member, align]}>{record.memberName}</Text>
      <View style={styles.gap12} />
      <Text style={[styles.label, align]}>{strings.packageName}</Text>
      <Text style={[styles.blue, align]}>{record.packageName}</Text>
      <View style={styles.gap12} />
      <Text style={[styles.label, align]}>{strings.packageLabel}</Text>
      {/* Each date is a text of its own, so Arabic text around it cannot turn it around. */}
      <View
        style={styles.period}
        accessible
        accessibilityLabel={`${strings.from} : ${record.fromDate}   ${strings.to} : ${record.toDate}`}
      >
        <Text style={[styles.blue, align]}>{`${strings.from} : `}</Text>
        <Text style={[styles.blue, align]}>{record.fromDate}</Text>
        <Text style={[styles.blue, align]}>{'   '}</Text>
        <Text style={[styles.blue, align]}>{`${strings.to} : `}</Text>
        <Text style={[styles.blue, align]}>{record.toDate}</Text>
      </View>
      <View style={styles.gap12} />
      <View style={styles.pair}>
        <Text style={[styles.label, align, styles.dateShare]}>{strings.freezeFrom}</Text>
        <View style={styles.between} />
        <Text style={[styles.label, align, styles.daysShare]}>{strings.freezeDays}</Text>
      </View>
      <View style={styles.gap8} />
      <View style={styles.pair}>
        <Pressable
          onPress={sheet._datePickerRoute}
          accessibilityRole="button"
          accessibilityLabel={`${strings.freezeFrom}, ${dateLabel}`}
          style={[styles.field, styles.dateShare]}
        >
          <Text style={[styles.fieldText, align]}>{dateLabel}</Text>
        </Pressable>
        <View style={styles.between} />
        <TextInput
          value={sheet.freezeDaysText}
          onChangeText={sheet.setFreezeDaysText}
          keyboardType="number-pad"
          accessibilityLabel={strings.freezeDays}
          style={[styles.field, styles.fieldText, align, styles.daysShare]}
        />
      </View>
      <View style={styles.gap8} />
      <Text style={[styles.label, align]}>{strings.remark}</Text>
      <View style={styles.gap6} />
      <TextInput
        value={sheet.remarkText}
        onChangeText={sheet.setRemarkText}
        accessibilityLabel={strings.remark}
        style={[styles.field, styles.fieldText, align]}
      />
      <View style={styles.gap24} />
      <Pressable
        onPress={() => void sheet.applyFreeze()}
        accessibilityRole="button"
        accessibilityLabel={strings.applyFreeze.toUpperCase()}
        style={styles.apply}
      >
        <Text style={styles.applyText}>{strings.applyFreeze.toUpperCase()}</Text>
      </Pressable>
      <CalendarDatePicker
        visible={sheet.datePickerOpen}
        date={sheet.selectedDate}
        startDate={range.startDate}
        endDate={range.endDate}
        onClose={sheet._selectDate}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 0 },
  title: { fontSize: 16, color: colors.black, fontFamily: fonts.semiBold },
  member: { fontSize: 16, color: colors.brandBlue, fontFamily: fonts.semiBold },
  label: { fontSize: 14, color: colors.black, fontFamily: fonts.semiBold },
  blue: { fontSize: 14, color: colors.brandBlue, fontFamily: fonts.regular },
  period: { flexDirection: 'row', flexWrap: 'wrap' },
  pair: { flexDirection: 'row', alignItems: 'stretch' },
  // A text input has a width of its own in the browser; the shares must decide alone.
  dateShare: { flex: 60, minWidth: 0, width: 0 },
  daysShare: { flex: 40, minWidth: 0, width: 0 },
  between: { width: 20 },
  field: {
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.outlineGrey,
    borderRadius: 6,
    backgroundColor: 'transparent',
    paddingHorizontal: 12,
  },
  fieldText: { fontSize: 14, color: colors.black, fontFamily: fonts.regular },
  apply: {
    minHeight: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentOrange,
  },
  applyText: { fontSize: 16, color: colors.white, fontFamily: fonts.semiBold },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
