import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DatedLine } from '@/components/DatedLine';
import { colors, fonts } from '@/config/theme';
import type { InvoiceDetailResponse } from '@/model/InvoiceDetailsResponse';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';
import { shortestDecimal } from '@/utilities/money';

/** The heading of a paid invoice, in English whatever the language. */
export const SUCCESS = 'Success!';

interface InvoicePanelProps {
  readonly invoice: InvoiceDetailResponse;
  readonly onTerms: () => void;
  readonly onGoBack: () => void;
}

/** Texts start on the reading side, even an English name on an Arabic invoice. */
function useStartAlign() {
  const { isRtl } = useLocale();
  return { textAlign: isRtl ? ('right' as const) : ('left' as const) };
}

/** A label taking two thirds of the width and its value the last third. */
function Line({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  const start = useStartAlign();
  return (
    <View style={styles.line}>
      <Text style={[styles.label, styles.twoThirds, start]}>{label}</Text>
      <Text style={[styles.value, styles.oneThird, start, bold ? styles.bold : null]}>{value}</Text>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function Half({ children }: { children: ReactNode }) {
  return <View style={styles.half}>{children}</View>;
}

/** `invoicePanel`: the invoice of one subscription, top to bottom. */
export function InvoicePanel({ invoice, onTerms, onGoBack }: InvoicePanelProps) {
  const strings = useAppLocalizations();
  const start = useStartAlign();
  const kwd = (amount: number) => `${strings.kwd} ${shortestDecimal(amount)}`;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="invoice">
      <View style={styles.band}>
        <View style={styles.bandStart}>
          <Text style={styles.invoiceTitle} accessibilityRole="header">
            {strings.invoice}
          </Text>
          <Text style={styles.bandLabel}>{strings.invoiceNo}</Text>
          <Text style={styles.bandValue}>{invoice.invoiceNo}</Text>
          <Text style={styles.bandLabel}>{strings.dateColon}</Text>
          <Text style={styles.bandValue}>{invoice.salesDate}</Text>
        </View>
        <View style={styles.bandEnd}>
          <MaterialCommunityIcons
            name="check-circle-outline"
            size={40}
            color={colors.brandBlue}
            accessible={false}
            aria-hidden
          />
          <Text style={styles.success}>{SUCCESS}</Text>
        </View>
      </View>

      <View style={styles.body}>
        <Text style={[styles.memberName, start]}>{invoice.memberName}</Text>
        <Text style={[styles.label, start]}>{strings.billFrom}</Text>
        <Text style={[styles.address, start]}>{invoice.addressEn}</Text>

        <View style={styles.pair}>
          <Half>
            <Text style={styles.label}>{strings.memberIdColon}</Text>
            <Text style={styles.value}>{invoice.memberCode}</Text>
          </Half>
          <Half>
            <Text style={styles.label}>{strings.subscriptionIdColon}</Text>
            <Text style={styles.value}>{String(invoice.subscriptionID)}</Text>
          </Half>
        </View>

        <Line label={strings.packageInvoiceNo} value={String(invoice.packageID)} />
        <View style={[styles.line, styles.heading]}>
          <Text style={[styles.headingText, styles.twoThirds, start]}>{strings.packageName}</Text>
          <Text style={[styles.headingText, styles.oneThird, start]}>{strings.price}</Text>
        </View>
        <Line label={invoice.packageName} value={kwd(invoice.packageAmount)} />
        <Line label={strings.actualPrice} value={kwd(invoice.standardPrice)} />
        <Divider />
        <Line label={strings.totalAmount} value={kwd(invoice.grossAmount)} />
        <Line label={strings.discount} value={`${shortestDecimal(invoice.discPercentage)}%`} />
        <Divider />
        <Line label={strings.netAmount} value={kwd(invoice.netAmount)} bold />
        <Divider />

        <View style={styles.pair}>
          <Half>
            <Text style={[styles.terms, start]} accessibilityRole="link" onPress={onTerms}>
              {strings.acceptTermsAndPrivacy}
            </Text>
          </Half>
          <Half>
            {/* " to " is written in English in both languages; the period keeps its order. */}
            <View style={styles.period}>
              <DatedLine
                label={`${strings.fromColon} `}
                date={`${invoice.fromDate} to ${invoice.toDate}`}
                style={styles.value}
              />
            </View>
          </Half>
        </View>

        <View style={styles.goBack}>
          <Button
            mode="contained"
            buttonColor={colors.accentOrange}
            textColor={colors.white}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            onPress={onGoBack}
          >
            {strings.goBack.toUpperCase()}
          </Button>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 24, backgroundColor: colors.white, flexGrow: 1 },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(239, 140, 53, 0.8)',
    padding: 16,
  },
  bandStart: { flexShrink: 1, alignItems: 'flex-start' },
  bandEnd: { alignItems: 'center', justifyContent: 'center' },
  invoiceTitle: { fontSize: 28, fontFamily: fonts.bold, color: colors.black },
  bandLabel: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.black, marginTop: 4 },
  bandValue: { fontSize: 14, fontFamily: fonts.regular, color: colors.black },
  success: { fontSize: 16, fontFamily: fonts.bold, color: colors.brandBlue, marginTop: 4 },
  body: { padding: 16, gap: 8 },
  memberName: { fontSize: 18, fontFamily: fonts.bold, color: colors.black },
  label: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.black },
  value: { fontSize: 14, fontFamily: fonts.regular, color: colors.black },
  address: { fontSize: 14, fontFamily: fonts.regular, color: colors.labelGrey },
  bold: { fontFamily: fonts.bold },
  pair: { flexDirection: 'row', gap: 8, marginTop: 4 },
  half: { flex: 1, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  twoThirds: { flex: 2 },
  oneThird: { flex: 1 },
  heading: { backgroundColor: colors.pageGrey, paddingHorizontal: 6, paddingVertical: 6 },
  headingText: { fontSize: 14, fontFamily: fonts.bold, color: colors.darkSlate },
  divider: { height: 1, backgroundColor: colors.accentOrange, marginVertical: 4 },
  terms: {
    fontSize: 14,
    fontFamily: fonts.semiBold,
    color: colors.brandBlue,
    textDecorationLine: 'underline',
  },
  period: { alignSelf: 'stretch', alignItems: 'flex-end' },
  goBack: { alignItems: 'center', marginTop: 16 },
  button: { borderRadius: 10, elevation: 0 },
  buttonLabel: { fontFamily: fonts.semiBold },
});
