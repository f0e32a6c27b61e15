import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/config/theme';

interface LoadingOverlayProps {
  readonly visible: boolean;
  /** What a screen reader says while it shows. */
  readonly label: string;
}

/**
 * The app's busy box: a white indicator on a nearly opaque black square in
 * the middle of the screen. It puts no mask over the screen, and touches
 * pass through it to the controls below.
 */
export function LoadingOverlay({ visible, label }: LoadingOverlayProps) {
  if (!visible) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View
        style={styles.box}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
      >
        {/* The box is the named indicator; the turning drawing inside is not a second one. */}
        <ActivityIndicator
          size={45}
          color={colors.white}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    padding: 15,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
  },
});
