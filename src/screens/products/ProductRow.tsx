/*
 * Draws one catalogue product as a row: a picture card that works as a button, beside the name,
 * the price and the item type. It keeps no state of its own; the product, the picture address and
 * the tap handler come from the list, and the fixed words follow the current language.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { NetworkPicture } from '@/components/NetworkPicture';
import { colors } from '@/config/theme';
import { controlLabels } from '@/l10n/controlLabels';
import type { Products } from '@/model/Products';
import { useAppLocalizations, useLocale } from '@/navigation/LocaleScope';
import { threeDecimals } from '@/utilities/money';

interface ProductRowProps {
  readonly product: Products;
  /** The product picture's address. */
  readonly picture: string;
  /**
   * Called without arguments: the list's closure already holds the picture address and the name to
   * show.
   */
  readonly onEnlarge: () => void;
}

/** `rowData`: the picture, which opens the full-screen viewer, and three lines of text. */
export function ProductRow({ product, picture, onEnlarge }: ProductRowProps) {
  const strings = useAppLocalizations();
  const { language } = useLocale();
  // Shared by the visible text and the button's label, so "Gym towel" is "GYM TOWEL" in both. The
  // picture's own label keeps the original case.
  const name = product.itemName.toUpperCase();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onEnlarge}
        accessibilityRole="button"
        accessibilityLabel={`${controlLabels(language).enlargePicture}: ${name}`}
        style={styles.pictureCard}
      >
        <NetworkPicture
          uri={picture}
          style={styles.picture}
          fallbackSize={60}
          accessibilityLabel={product.itemName}
        />
      </Pressable>
      <View style={styles.texts}>
        <AppText
          variant="callout"
          weight="semiBold"
          style={styles.name}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {name}
        </AppText>
        <AppText variant="label" style={styles.price} numberOfLines={2}>
          {`${strings.kwd} ${threeDecimals(product.salesPrice)}`.toUpperCase()}
        </AppText>
        <AppText variant="footnote" style={styles.type}>
          {product.itemTypeName.toUpperCase()}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The 60 card with 8 above and below makes 76 plus the hairline, near the 78 that `ProductList`
 * gives as row height, so change them together. The 56 picture leaves 2 of the card visible on
 * each side.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.outlineGrey,
  },
  pictureCard: {
    width: 60,
    height: 60,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.pageGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 56, height: 56, borderRadius: 12 },
  texts: { flexShrink: 1, maxWidth: 230, alignItems: 'flex-start', gap: 2 },
  name: { color: colors.brandBlue },
  price: { color: colors.black },
  type: { color: colors.labelGrey },
});
