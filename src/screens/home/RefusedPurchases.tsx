import { StyleSheet, Text, View } from 'react-native';

import { AppText, useTextStyle } from '@/components/AppText';
import { referenceText, useRefusedPurchases } from '@/components/pendingPurchase';
import { colors } from '@/config/theme';
import { useAppLocalizations } from '@/navigation/LocaleScope';

/**
 * A text set apart as left to right: inside an Arabic line the date and time
 * of "2026-12-20 10:00:00" would otherwise change places.
 */
function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}

/**
 * The paid purchases the club's backend refused to record, each with the
 * payment reference the member shows the club. Nothing when there are none.
 */
export function RefusedPurchases() {
  const strings = useAppLocalizations();
  const purchases = useRefusedPurchases();
  const valueText = useTextStyle('label', 'semiBold');
  if (purchases.length === 0) return null;
  return (
    <View style={styles.card} testID="refused-purchases">
      <AppText variant="body" weight="bold" style={styles.title} accessibilityRole="header">
        {strings.refusedPurchasesTitle}
      </AppText>
      <AppText variant="footnote" style={styles.hint}>
        {strings.refusedPurchasesHint}
      </AppText>
      {purchases.map((purchase, index) => {
        const amount = `${strings.kwd} ${purchase.paidAmount.toFixed(3)}`;
        const reference = referenceText(purchase);
        return (
          <View
            key={`${purchase.reference}-${index}`}
            style={styles.row}
            accessible
            accessibilityLabel={`${strings.paymentReference}: ${reference}, ${purchase.salesDate}, ${amount}`}
          >
            <AppText variant="label" style={styles.label}>
              {`${strings.paymentReference}: `}
              <Text style={valueText} selectable>
                {leftToRight(reference)}
              </Text>
            </AppText>
            <View style={styles.details}>
              <Text style={[valueText, styles.detail]}>{leftToRight(purchase.salesDate)}</Text>
              <Text style={[valueText, styles.detail]}>{amount}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.errorRed,
    padding: 12,
    gap: 6,
    marginTop: 7,
  },
  title: { color: colors.errorRed },
  hint: { color: colors.darkSlate },
  row: { borderTopWidth: 1, borderTopColor: colors.outlineGrey, paddingTop: 6, gap: 2 },
  label: { color: colors.darkSlate },
  details: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  detail: { color: colors.darkSlate },
});
