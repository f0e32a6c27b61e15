import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { RadioButton } from 'react-native-paper';

import { colors } from '@/config/theme';

interface RadioChoiceProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
}

/** A radio button with its label; the whole row is the control, the circle only draws the state. */
export function RadioChoice({ label, checked, onPress, style, labelStyle }: RadioChoiceProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={[{ flexDirection: 'row', alignItems: 'center' }, style]}
    >
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <RadioButton.Android
          value={label}
          status={checked ? 'checked' : 'unchecked'}
          color={colors.accentOrange}
          uncheckedColor={colors.labelGrey}
        />
      </View>
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}
