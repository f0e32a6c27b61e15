import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/config/theme';

import { RadioMark } from './ChoiceMarks';

interface RadioChoiceProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
}

/**
 * A radio button with its label; the whole row is the control, the circle
 * only draws the state. The row is at least 44 points tall to touch.
 */
export function RadioChoice({ label, checked, onPress, style, labelStyle }: RadioChoiceProps) {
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
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
});
