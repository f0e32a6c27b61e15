import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The drawn state of a check box or a radio button, as Material draws
 * them. Only drawings: the row around a mark is the one control with the
 * role, the name and the state, so a screen reader and the keyboard meet
 * one control, not two.
 */

/** Hidden from screen readers and touches; for drawings inside a control. */
export function Decoration({
  style,
  children,
}: {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}) {
  return (
    <View
      style={style}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {children}
    </View>
  );
}

interface MarkProps {
  readonly checked: boolean;
  /** The colour while checked. */
  readonly color: string;
  readonly uncheckedColor: string;
}

/** A 24-point box in a 36-point square, ticked or empty. */
export function CheckBoxMark({ checked, color, uncheckedColor }: MarkProps) {
  return (
    <Decoration style={styles.square}>
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? color : uncheckedColor}
      />
    </Decoration>
  );
}

/** A 20-point ring in a 36-point square, with a dot when chosen. */
export function RadioMark({ checked, color, uncheckedColor }: MarkProps) {
  return (
    <Decoration style={styles.square}>
      <View style={[styles.ring, { borderColor: checked ? color : uncheckedColor }]}>
        {checked ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      </View>
    </Decoration>
  );
}

const styles = StyleSheet.create({
  square: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
