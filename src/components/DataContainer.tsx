import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colors } from '@/config/theme';

import { AppText } from './AppText';

interface DataContainerProps {
  readonly icon: ImageSourcePropType;
  readonly title: string;
  readonly subtitle: string;
  readonly onPress?: () => void;
  /**
   * False while the screen draws its first frame: the icon's box is kept empty and its picture
   * (loaded apart, so never part of that frame) is asked for right after it.
   */
  readonly iconDue?: boolean;
}

const ICON_WIDTH = 48;
const ICON_HEIGHT = 38;

/** A home tile: a brand-blue icon, then a title above a grey subtitle. */
export function DataContainer({
  icon,
  title,
  subtitle,
  onPress,
  iconDue = true,
}: DataContainerProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      borderless={false}
    >
      <View style={styles.row}>
        {iconDue ? (
          <Image source={icon} style={styles.icon} resizeMode="contain" aria-hidden />
        ) : (
          <View style={styles.iconBox} />
        )}
        <View style={styles.space} />
        <View style={styles.texts}>
          {/* The trailing blank keeps the title a word of its own in the tile's text, which
              must read as the start of the tile's name ("Packages, Join …"). */}
          <AppText style={styles.title}>{`${title} `}</AppText>
          <AppText variant="caption" style={styles.subtitle}>
            {subtitle}
          </AppText>
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  iconBox: { width: ICON_WIDTH, height: ICON_HEIGHT },
  icon: { width: ICON_WIDTH, height: ICON_HEIGHT, tintColor: colors.brandBlue },
  space: { width: 12 },
  texts: { flex: 1, alignItems: 'flex-start' },
  title: { color: colors.black },
  subtitle: { color: colors.messageGrey },
});
