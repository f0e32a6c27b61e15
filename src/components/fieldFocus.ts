import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/config/theme';

/**
 * The focus indicator of the app's text fields: the field's own rounded
 * border turns brand blue and twice as thick, and the browser's own
 * rectangular outline around the inner input is switched off.
 */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}

export const fieldFocusStyles = StyleSheet.create({
  /** On the bordered box while its input has the focus (thicker border, same outer size). */
  focusedBorder: { borderColor: colors.brandBlue, borderWidth: 2 },
  /** On every TextInput inside a bordered box. */
  input: { outlineWidth: 0 },
});
