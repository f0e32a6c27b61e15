import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText, useTextStyle, type AppTextProps } from '@/components/AppText';
import { BottomSheet } from '@/components/BottomSheet';
import { CalendarDatePicker } from '@/components/CalendarDatePicker';
import { submitProps } from '@/components/formSubmit';
import { colors } from '@/config/theme';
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
  /** The backend booked the freeze. */
  readonly onAccepted: () => void;
}

/** A black 14-point label of the sheet. */
function Label({ style, children }: Pick<AppTextProps, 'style' | 'children'>) {
  return (
    <AppText variant="label" weight="semiBold" style={[styles.black, style]}>
      {children}
    </AppText>
  );
}

/** A blue 14-point value of the sheet. */
function Blue({ style, children }: Pick<AppTextProps, 'style' | 'children'>) {
  return (
    <AppText variant="label" style={[styles.blue, style]}>
      {children}
    </AppText>
  );
}

/** The freeze request sheet of a membership. Its inputs start afresh each time it opens. */
export function MyBottomSheet({ record, onClose, onAccepted }: MyBottomSheetProps) {
  const strings = useAppLocalizations();
  const { isRtl } = useLocale();
  // Texts keep to the reading side whatever their own language (names are often in English).
  const align = { textAlign: isRtl ? 'right' : 'left' } as const;
  const inputText = useTextStyle('label');
  const sheet = useMyBottomSheetState(record, onClose, onAccepted);
  // Enter in either field applies, as the button does.
  const submit = submitProps(() => void sheet.applyFreeze());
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
      <AppText weight="semiBold" style={[styles.black, align]} accessibilityRole="header">
        {strings.freezeMembership}
      </AppText>
      <View style={styles.gap16} />
      <AppText weight="semiBold" style={[styles.blue, align]}>
        {record.memberName}
      </AppText>
      <View style={styles.gap12} />
      <Label style={align}>{strings.packageName}</Label>
      <Blue style={align}>{record.packageName}</Blue>
      <View style={styles.gap12} />
      <Label style={align}>{strings.packageLabel}</Label>
      {/* Each date is a text of its own, so Arabic text around it cannot turn it around. */}
      <View
        style={styles.period}
        accessible
        accessibilityLabel={`${strings.from} : ${record.fromDate}   ${strings.to} : ${record.toDate}`}
      >
        <Blue style={align}>{`${strings.from} : `}</Blue>
        <Blue style={align}>{record.fromDate}</Blue>
        <Blue style={align}>{'   '}</Blue>
        <Blue style={align}>{`${strings.to} : `}</Blue>
        <Blue style={align}>{record.toDate}</Blue>
      </View>
      <View style={styles.gap12} />
      <View style={styles.pair}>
        <Label style={[align, styles.dateShare]}>{strings.freezeFrom}</Label>
        <View style={styles.between} />
        <Label style={[align, styles.daysShare]}>{strings.freezeDays}</Label>
      </View>
      <View style={styles.gap8} />
      <View style={styles.pair}>
        <Pressable
          onPress={sheet._datePickerRoute}
          accessibilityRole="button"
          accessibilityLabel={`${strings.freezeFrom}, ${dateLabel}`}
          style={[styles.field, styles.dateShare]}
        >
          <AppText variant="label" style={[styles.black, align]}>
            {dateLabel}
          </AppText>
        </Pressable>
        <View style={styles.between} />
        <TextInput
          value={sheet.freezeDaysText}
          onChangeText={sheet.setFreezeDaysText}
          keyboardType="number-pad"
          accessibilityLabel={strings.freezeDays}
          {...submit}
          style={[styles.field, inputText, styles.black, align, styles.daysShare]}
        />
      </View>
      <View style={styles.gap8} />
      <Label style={align}>{strings.remark}</Label>
      <View style={styles.gap6} />
      <TextInput
        value={sheet.remarkText}
        onChangeText={sheet.setRemarkText}
        accessibilityLabel={strings.remark}
        {...submit}
        style={[styles.field, inputText, styles.black, align]}
      />
      <View style={styles.gap24} />
      <Pressable
        onPress={() => void sheet.applyFreeze()}
        accessibilityRole="button"
        accessibilityLabel={strings.applyFreeze.toUpperCase()}
        // Busy until the backend answers (presses meanwhile do nothing). The button keeps its
        // name and the focus, and a screen reader says it is busy.
        aria-busy={sheet.applying}
        aria-disabled={sheet.applying}
        style={[styles.apply, sheet.applying ? styles.applyBusy : null]}
      >
        {sheet.applying ? (
          <ActivityIndicator color={colors.white} size="small" aria-hidden style={styles.spinner} />
        ) : null}
        <AppText weight="semiBold" style={styles.applyText}>
          {strings.applyFreeze.toUpperCase()}
        </AppText>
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
  black: { color: colors.black },
  blue: { color: colors.brandBlue },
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
  apply: {
    minHeight: 44,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentOrange,
  },
  applyBusy: { opacity: 0.75 },
  spinner: { marginEnd: 8 },
  applyText: { color: colors.white },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
