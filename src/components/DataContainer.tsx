import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colors, fonts } from '@/config/theme';

interface DataContainerProps {
  readonly icon: ImageSourcePropType;
  readonly title: string;
  readonly subtitle: string;
  readonly onPress?: () => void;
}

/** A home tile: a brand-blue icon, then a title above a grey subtitle. */
export function DataContainer({ icon, title, subtitle, onPress }: DataContainerProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      borderless={false}
    >
      <View style={styles.row}>
        <Image source={icon} style={styles.icon} resizeMode="contain" aria-hidden />
        <View style={styles.space} />
        <View style={styles.texts}>
          {/* The trailing blank keeps the title a word of its own in the tile's text, which
              must read as the start of the tile's name ("Packages, Join …"). */}
          <Text style={styles.title}>{`${title} `}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  icon: { width: 48, height: 38, tintColor: colors.brandBlue },
  space: { width: 12 },
  texts: { flex: 1, alignItems: 'flex-start' },
  title: { fontSize: 16, color: colors.black, fontFamily: fonts.regular },
  subtitle: { fontSize: 12, color: colors.messageGrey, fontFamily: fonts.regular },
});
