import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DatedLine } from '@/components/DatedLine';
import { colors, fonts } from '@/config/theme';
import type { MembershipHistoryResponse } from '@/model/MembershipHistoryResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import { AppUtilities } from '@/utilities/AppUtilities';
import { threeDecimals } from '@/utilities/money';

interface HistoryRowProps {
  readonly record: MembershipHistoryResponse;
  readonly onViewInvoice: () => void;
}

/** `listRow`: invoice number and price, package name, the period, and VIEW INVOICE. */
export function HistoryRow({ record, onViewInvoice }: HistoryRowProps) {
  const strings = useAppLocalizations();
  const viewInvoice = strings.viewInvoice.toUpperCase();
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={styles.invoiceNo}>{`${strings.invoiceNo}: ${record.invoiceNo}`}</Text>
        <Text style={styles.price}>{`${strings.kwd} ${threeDecimals(record.packagePrice)}`}</Text>
      </View>
      <Text style={styles.packageName}>{record.packageName}</Text>
      <DatedLine
        label={`${strings.startsOn}: `.toUpperCase()}
        date={AppUtilities.formatDate(record.fromDate).toUpperCase()}
        style={styles.date}
      />
      <View style={styles.line}>
        <View style={styles.endDate}>
          <DatedLine
            label={`${strings.endsOn}: `.toUpperCase()}
            date={AppUtilities.formatDate(record.toDate).toUpperCase()}
            style={[styles.date, styles.red]}
          />
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${viewInvoice}, ${strings.invoiceNo} ${record.invoiceNo}`}
          onPress={onViewInvoice}
          style={styles.viewInvoiceTarget}
        >
          <Text style={styles.viewInvoice}>{viewInvoice}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 16, backgroundColor: colors.white, gap: 4 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  invoiceNo: { fontSize: 15, fontFamily: fonts.bold, color: colors.black, flexShrink: 1 },
  price: { fontSize: 14, fontFamily: fonts.regular, color: colors.labelGrey },
  packageName: { fontSize: 15, fontFamily: fonts.regular, color: colors.black },
  date: { fontSize: 13, fontFamily: fonts.regular, color: colors.darkSlate },
  endDate: { flexShrink: 1 },
  red: { color: colors.errorRed },
  viewInvoiceTarget: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  viewInvoice: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.brandBlue },
});
