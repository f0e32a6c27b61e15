/*
 * Lays out one invoice as a scrolling page: a coloured band with number and date, then the member,
 * the price lines, the terms link, the period and a button to leave. Data runs one way, from the
 * invoice record through InvoicePanel into small helpers that receive finished strings. Nothing is
 * fetched, stored or calculated from other fields here, and both user actions go out through
 * callbacks. The reading direction comes from the locale and sets the side on which most body
 * texts start.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText, useFontFace, useTextStyle } from '@/components/AppText';
import { colors } from '@/config/theme';
import type { InvoiceDetailResponse } from '@/model/InvoiceDetailsResponse';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';
import { shortestDecimal } from '@/utilities/money';

/** The heading of a paid invoice, in English whatever the language. */
export const SUCCESS = 'Success!';

/**
 * Total, discount and net amount are each printed from their own field of the invoice. The panel
 * does not derive one from another, so it shows whatever figures the record holds, even if they do
 * not add up.
 */
interface InvoicePanelProps {
  readonly invoice: InvoiceDetailResponse;
  /**
   * Fired by pressing the terms text, which is announced as a link; what opens is the caller's
   * choice.
   */
  readonly onTerms: () => void;
  /**
   * The panel does not navigate by itself, so it can be drawn without knowing which screen lies
   * below.
   */
  readonly onGoBack: () => void;
}

/** Texts start on the reading side, even an English name on an Arabic invoice. */
function useStartAlign() {
  // Reads the locale through a hook, so this helper must itself be called unconditionally at the
  // top of a component.
  const { isRtl } = useLocale();
  // The `as const` keeps the literal types; a widened `string` would not be accepted as a
  // textAlign value.
  return { textAlign: isRtl ? ('right' as const) : ('left' as const) };
}

/** A label taking two thirds of the width and its value the last third. */
function Line({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  // Placed last in the style arrays below, so its alignment wins over any set before it.
  const start = useStartAlign();
  // The flex values 2 and 1 split the row: 300 points give the label 200 and the value 100. `bold`
  // changes the value alone; the label stays semi-bold.
  return (
    <View style={styles.line}>
      <AppText variant="label" weight="semiBold" style={[styles.label, styles.twoThirds, start]}>
        {label}
      </AppText>
      <AppText
        variant="label"
        weight={bold ? 'bold' : 'regular'}
        style={[styles.value, styles.oneThird, start]}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * Has a height but no width, so it spans the page by the column's default stretching; inside a row
 * it would collapse.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Two of these in a `pair` row share the width left by the 8-point gap, so 300 points give 146
 * each. Children are aligned to the start and keep their own width, which is why the period wraps
 * itself in a stretched view to reach the far end.
 */
function Half({ children }: { children: ReactNode }) {
  return <View style={styles.half}>{children}</View>;
}

interface PeriodLineProps {
  /**
   * Must bring its own trailing space, because the spoken text joins it directly to the first
   * date.
   */
  readonly label: string;
  /**
   * Both dates are finished texts, printed as received without parsing or reordering.
   */
  readonly from: string;
  readonly to: string;
  /**
   * Given to all four texts, with the no-shrink style added after it so that this one cannot undo
   * it.
   */
  readonly style: StyleProp<TextStyle>;
}

/**
 * "From : <from> to <to>". Each date is a text of its own that never
 * shrinks, so a narrow column breaks the line between the parts, never
 * inside a date at one of its hyphens; and inside an Arabic line a date
 * keeps its own order. " to " is written in English in both languages.
 * Screen readers hear the whole line.
 */
function PeriodLine({ label, from, to, style }: PeriodLineProps) {
  // `accessible` merges the four texts into one element, read as "From : 05-03-2024 to
  // 04-04-2024". The word " to " stands both in that label and in a text below; change them
  // together or the spoken and the visible period differ.
  return (
    <View style={styles.periodLine} accessible accessibilityLabel={`${label}${from} to ${to}`}>
      <Text style={[style, styles.whole]}>{label}</Text>
      <Text style={[style, styles.whole]}>{from}</Text>
      <Text style={[style, styles.whole]}> to </Text>
      <Text style={[style, styles.whole]}>{to}</Text>
    </View>
  );
}

/** `invoicePanel`: the invoice of one subscription, top to bottom. */
export function InvoicePanel({ invoice, onTerms, onGoBack }: InvoicePanelProps) {
  const strings = useAppLocalizations();
  const start = useStartAlign();
  // PeriodLine draws with plain Text, so the label style AppText would apply is fetched here. The
  // hook sits inside an array but still runs on every render, as hooks must.
  const periodText = [useTextStyle('label'), styles.value];
  // The button draws its own label, so the typeface has to be passed to it.
  const buttonLabel = useFontFace('semiBold');
  // An amount of 30 becomes "KWD 30.0" and 26.25 becomes "KWD 26.25". The currency word is
  // translated, the digits are not.
  const kwd = (amount: number) => `${strings.kwd} ${shortestDecimal(amount)}`;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="invoice">
      <View style={styles.band}>
        <View style={styles.bandStart}>
          <AppText
            variant="display"
            weight="bold"
            style={styles.invoiceTitle}
            accessibilityRole="header"
          >
            {strings.invoice}
          </AppText>
          <AppText variant="label" weight="semiBold" style={styles.bandLabel}>
            {strings.invoiceNo}
          </AppText>
          <AppText variant="label" style={styles.bandValue}>
            {invoice.invoiceNo}
          </AppText>
          <AppText variant="label" weight="semiBold" style={styles.bandLabel}>
            {strings.dateColon}
          </AppText>
          <AppText variant="label" style={styles.bandValue}>
            {invoice.salesDate}
          </AppText>
        </View>
        <View style={styles.bandEnd}>
          <MaterialCommunityIcons
            name="check-circle-outline"
            size={40}
            color={colors.brandBlue}
            accessible={false}
            aria-hidden
          />
          <AppText weight="bold" style={styles.success}>
            {SUCCESS}
          </AppText>
        </View>
      </View>

      <View style={styles.body}>
        <AppText variant="subtitle" weight="bold" style={[styles.memberName, start]}>
          {invoice.memberName}
        </AppText>
        <AppText variant="label" weight="semiBold" style={[styles.label, start]}>
          {strings.billFrom}
        </AppText>
        <AppText variant="label" style={[styles.address, start]}>
          {invoice.addressEn}
        </AppText>

        <View style={styles.pair}>
          <Half>
            <AppText variant="label" weight="semiBold" style={styles.label}>
              {strings.memberIdColon}
            </AppText>
            <AppText variant="label" style={styles.value}>
              {invoice.memberCode}
            </AppText>
          </Half>
          <Half>
            <AppText variant="label" weight="semiBold" style={styles.label}>
              {strings.subscriptionIdColon}
            </AppText>
            <AppText variant="label" style={styles.value}>
              {String(invoice.subscriptionID)}
            </AppText>
          </Half>
        </View>

        <Line label={strings.packageInvoiceNo} value={String(invoice.packageID)} />
        <View style={[styles.line, styles.heading]}>
          <AppText
            variant="label"
            weight="bold"
            style={[styles.headingText, styles.twoThirds, start]}
          >
            {strings.packageName}
          </AppText>
          <AppText
            variant="label"
            weight="bold"
            style={[styles.headingText, styles.oneThird, start]}
          >
            {strings.price}
          </AppText>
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
            <AppText
              variant="label"
              weight="semiBold"
              style={[styles.terms, start]}
              accessibilityRole="link"
              onPress={onTerms}
            >
              {strings.acceptTermsAndPrivacy}
            </AppText>
          </Half>
          <Half>
            <View style={styles.period}>
              <PeriodLine
                label={`${strings.fromColon} `}
                from={invoice.fromDate}
                to={invoice.toDate}
                style={periodText}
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
            labelStyle={buttonLabel}
            onPress={onGoBack}
          >
            {strings.goBack.toUpperCase()}
          </Button>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Some entries work only together: `periodLine` wraps while `whole` forbids shrinking, so a date
 * moves to the next row intact. `bandStart` may shrink, so a long invoice number wraps before it
 * pushes the success mark out. `page` grows, so a short invoice still fills the screen with white.
 */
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
  invoiceTitle: { color: colors.black },
  bandLabel: { color: colors.black, marginTop: 4 },
  bandValue: { color: colors.black },
  success: { color: colors.brandBlue, marginTop: 4 },
  body: { padding: 16, gap: 8 },
  memberName: { color: colors.black },
  label: { color: colors.black },
  value: { color: colors.black },
  address: { color: colors.labelGrey },
  pair: { flexDirection: 'row', gap: 8, marginTop: 4 },
  half: { flex: 1, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  twoThirds: { flex: 2 },
  oneThird: { flex: 1 },
  heading: { backgroundColor: colors.pageGrey, paddingHorizontal: 6, paddingVertical: 6 },
  headingText: { color: colors.darkSlate },
  divider: { height: 1, backgroundColor: colors.accentOrange, marginVertical: 4 },
  terms: { color: colors.brandBlue, textDecorationLine: 'underline' },
  period: { alignSelf: 'stretch', alignItems: 'flex-end' },
  periodLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  whole: { flexShrink: 0 },
  goBack: { alignItems: 'center', marginTop: 16 },
  button: { borderRadius: 10, elevation: 0 },
});
