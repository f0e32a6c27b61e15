import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colors } from '@/config/theme';

import { AppText } from './AppText';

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
  icon: { width: 48, height: 38, tintColor: colors.brandBlue },
  space: { width: 12 },
  texts: { flex: 1, alignItems: 'flex-start' },
  title: { color: colors.black },
  subtitle: { color: colors.messageGrey },
});
