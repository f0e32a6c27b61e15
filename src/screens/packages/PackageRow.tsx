import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, TouchableRipple } from 'react-native-paper';

import { DatedLine } from '@/components/DatedLine';
import { colors, fonts } from '@/config/theme';
import type { Packages } from '@/model/Packages';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';
import { threeDecimals } from '@/utilities/money';

interface PackageRowProps {
  readonly pkg: Packages;
  readonly onPurchase: () => void;
}

/** `rowData`: name, validity dates, price and the purchase button of one package. */
export function PackageRow({ pkg, onPurchase }: PackageRowProps) {
  const strings = useAppLocalizations();
  const { isRtl } = useLocale();
  const { width } = useWindowDimensions();
  return (
    // The row itself only answers a touch with its ripple.
    <TouchableRipple onPress={() => undefined} accessible={false} style={styles.ripple}>
      <View style={styles.row}>
        <View style={[styles.texts, { width: width * 0.8 }]}>
          <Text style={styles.name}>{pkg.packageName}</Text>
          <DatedLine label={`${strings.startsOn}: `} date={pkg.fromDate} style={styles.line} />
          <DatedLine label={`${strings.endsOn}: `} date={pkg.toDate} style={styles.line} />
          <Text style={styles.price}>
            {`${strings.kwd} ${threeDecimals(pkg.price)}`.toUpperCase()}
          </Text>
          <Button
            mode="contained"
            buttonColor={colors.errorRed}
            textColor={colors.white}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            onPress={onPurchase}
          >
            {strings.purchasePackage}
          </Button>
        </View>
        <MaterialIcons
          name={isRtl ? 'chevron-left' : 'chevron-right'}
          size={24}
          color={colors.labelGrey}
          accessible={false}
          aria-hidden
        />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  ripple: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.outlineGrey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  texts: { flexShrink: 1, alignItems: 'flex-start', gap: 2 },
  name: { fontSize: 16, fontFamily: fonts.semiBold, color: colors.black },
  line: { fontSize: 14, fontFamily: fonts.regular, color: colors.darkSlate },
  price: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.brandBlue },
  button: { marginTop: 6, borderRadius: 10 },
  buttonLabel: { fontFamily: fonts.semiBold },
});
