/*
 * Draws one package of a branch card as a row of texts with a purchase button and a chevron. The
 * package and the purchase action come in through the props, the words and the reading direction
 * from the locale hooks, and nothing is kept between draws.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, TouchableRipple } from 'react-native-paper';

import { AppText, useFontFace, useTextStyle } from '@/components/AppText';
import { DatedLine } from '@/components/DatedLine';
import { colors } from '@/config/theme';
import type { Packages } from '@/model/Packages';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';
import { threeDecimals } from '@/utilities/money';

interface PackageRowProps {
  readonly pkg: Packages;
  /**
   * Takes no package: the list has already bound it, so the press event that the button hands over
   * is ignored.
   */
  readonly onPurchase: () => void;
}

/** `rowData`: name, validity dates, price and the purchase button of one package. */
export function PackageRow({ pkg, onPurchase }: PackageRowProps) {
  const strings = useAppLocalizations();
  // The chevron is picked by direction, so that it points the way the language reads: left in
  // Arabic.
  const { isRtl } = useLocale();
  // The hook draws the row again when the window turns or resizes, and the text column follows:
  // 312 of a window 390 wide.
  const { width } = useWindowDimensions();
  // `styles.line` stands last, so its colour wins over one from the label style.
  const line = [useTextStyle('label'), styles.line];
  // The button draws its own label instead of an `AppText`, so it has to be given the font face
  // here.
  const buttonLabel = useFontFace('semiBold');
  return (
    // The row itself only answers a touch with its ripple.
    <TouchableRipple onPress={() => undefined} accessible={false} style={styles.ripple}>
      <View style={styles.row}>
        <View style={[styles.texts, { width: width * 0.8 }]}>
          <AppText weight="semiBold" style={styles.name}>
            {pkg.packageName}
          </AppText>
          <DatedLine label={`${strings.startsOn}: `} date={pkg.fromDate} style={line} />
          <DatedLine label={`${strings.endsOn}: `} date={pkg.toDate} style={line} />
          <AppText variant="callout" weight="semiBold" style={styles.price}>
            {`${strings.kwd} ${threeDecimals(pkg.price)}`.toUpperCase()}
          </AppText>
          <Button
            mode="contained"
            buttonColor={colors.errorRed}
            textColor={colors.white}
            style={styles.button}
            labelStyle={buttonLabel}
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

/**
 * `flexShrink` lets the texts give way to the chevron on a narrow row, and `flex-start` keeps the
 * button as wide as its label instead of stretching it.
 */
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
  name: { color: colors.black },
  line: { color: colors.darkSlate },
  price: { color: colors.brandBlue },
  button: { marginTop: 6, borderRadius: 10 },
});
