/*
 * Draws a wide button whose width follows the window and whose caption can change to a spinner
 * with a loading text.
 */
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors } from '@/config/theme';

/** The login page's side margin; the buttons span the width between the two margins. */
export const SIDE_MARGIN = 24;
/**
 * Upper limit of the width, reached from a window of 448 points (400 + 2 × 24). In a window of 360
 * the button is 312 wide.
 */
const BUTTON_WIDTH = 400;

interface OrangeButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Replaces the label on screen and for screen readers while loading. Without it the label stays
   * beside the spinner.
   */
  readonly loadingLabel?: string;
  /**
   * Does not block presses, so onPress has to cope with being called again while work is running.
   */
  readonly isLoading?: boolean;
}

/** The screen's wide orange button; it stays usable while it shows a spinner. */
export function OrangeButton({
  label,
  onPress,
  loadingLabel,
  isLoading = false,
}: OrangeButtonProps) {
  const { width } = useWindowDimensions();
  const text = isLoading && loadingLabel !== undefined ? loadingLabel : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-busy={isLoading}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width: Math.min(BUTTON_WIDTH, width - 2 * SIDE_MARGIN) },
        pressed ? styles.buttonPressed : null,
      ]}
    >
      {isLoading ? <ActivityIndicator size="small" color={colors.white} /> : null}
      <AppText
        variant="body"
        weight="bold"
        style={[styles.buttonText, isLoading ? styles.buttonTextAfterSpinner : null]}
      >
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 12,
    backgroundColor: colors.accentOrange,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: colors.white },
  buttonTextAfterSpinner: { marginStart: 10 },
});
