import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/components/AppText';
import { colors, type TypeVariant } from '@/config/theme';

import { RadioMark } from './ChoiceMarks';

interface RadioChoiceProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
  /** The label's size on the type scale; `body` unless given. */
  readonly labelVariant?: TypeVariant;
}

/**
 * A radio button with its label; the whole row is the control, the circle
 * only draws the state. The row is at least 44 points tall to touch.
 */
export function RadioChoice({
  label,
  checked,
  onPress,
  style,
  labelStyle,
  labelVariant = 'body',
}: RadioChoiceProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <RadioMark checked={checked} color={colors.accentOrange} uncheckedColor={colors.labelGrey} />
      <AppText variant={labelVariant} style={labelStyle}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
});
