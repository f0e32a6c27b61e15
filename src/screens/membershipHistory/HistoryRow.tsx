/*
 * Draws one purchase from the history and reports a press on its invoice link. Everything shown
 * comes from the record and the current language's strings. Prices pass through threeDecimals and
 * dates through AppUtilities.formatDate, so a price of 30 reads "KWD 30.000" and 05-03-2024 reads
 * "05 MAR 2024". The row holds no state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, useTextStyle } from '@/components/AppText';
import { DatedLine } from '@/components/DatedLine';
import { colors } from '@/config/theme';
import type { MembershipHistoryResponse } from '@/model/MembershipHistoryResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import { AppUtilities } from '@/utilities/AppUtilities';
import { threeDecimals } from '@/utilities/money';

interface HistoryRowProps {
  readonly record: MembershipHistoryResponse;
  /**
   * Takes no argument: the caller binds the subscription identifier, so the row need not know
   * where the press leads.
   */
  readonly onViewInvoice: () => void;
}

/** `listRow`: invoice number and price, package name, the period, and VIEW INVOICE. */
export function HistoryRow({ record, onViewInvoice }: HistoryRowProps) {
  const strings = useAppLocalizations();
  // Used both as the visible text and as the start of the accessibility label. The label adds the
  // invoice number because otherwise the links of all rows would sound alike.
  const viewInvoice = strings.viewInvoice.toUpperCase();
  // useTextStyle is a hook, so it must run on every render, before any conditional return. Later
  // styles win: styles.date sets the colour over the footnote style, and the end date puts
  // styles.red after this array to override it again.
  const date = [useTextStyle('footnote'), styles.date];
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <AppText variant="callout" weight="bold" style={styles.invoiceNo}>
          {`${strings.invoiceNo}: ${record.invoiceNo}`}
        </AppText>
        <AppText variant="label" style={styles.price}>
          {`${strings.kwd} ${threeDecimals(record.packagePrice)}`}
        </AppText>
      </View>
      <AppText variant="callout" style={styles.packageName}>
        {record.packageName}
      </AppText>
      <DatedLine
        label={`${strings.startsOn}: `.toUpperCase()}
        date={AppUtilities.formatDate(record.fromDate).toUpperCase()}
        style={date}
      />
      <View style={styles.line}>
        <View style={styles.endDate}>
          <DatedLine
            label={`${strings.endsOn}: `.toUpperCase()}
            date={AppUtilities.formatDate(record.toDate).toUpperCase()}
            style={[date, styles.red]}
          />
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${viewInvoice}, ${strings.invoiceNo} ${record.invoiceNo}`}
          onPress={onViewInvoice}
          style={styles.viewInvoiceTarget}
        >
          <AppText variant="label" weight="semiBold" style={styles.viewInvoice}>
            {viewInvoice}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * flexShrink on the invoice number and the end date lets long text give way instead of pushing its
 * neighbour off the row. The minimum height of 44 keeps the link easy to hit although its text is
 * small.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 16, backgroundColor: colors.white, gap: 4 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  invoiceNo: { color: colors.black, flexShrink: 1 },
  price: { color: colors.labelGrey },
  packageName: { color: colors.black },
  date: { color: colors.darkSlate },
  endDate: { flexShrink: 1 },
  red: { color: colors.errorRed },
  viewInvoiceTarget: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  viewInvoice: { color: colors.brandBlue },
});
