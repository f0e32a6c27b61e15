import { StyleSheet, Text, View } from 'react-native';

import { AppText, useTextStyle } from '@/components/AppText';
import { referenceText, useRefusedPurchases } from '@/components/pendingPurchase';
import { colors } from '@/config/theme';
import { useAppLocalizations } from '@/navigation/LocaleScope';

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
              {/* A reference and a date keep their own order inside an Arabic line. */}
              <Text style={[valueText, styles.ltr]} selectable>
                {reference}
              </Text>
            </AppText>
            <View style={styles.details}>
              <Text style={[valueText, styles.detail, styles.ltr]}>{purchase.salesDate}</Text>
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
  ltr: { writingDirection: 'ltr' },
  details: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  detail: { color: colors.darkSlate },
});
