import { useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config/theme';
import { DialogRegion } from './AccessibleDialog';
import { controlLabels } from '@/l10n/controlLabels';
import { useLocale } from '@/navigation/LocaleScope';

/** How far the sheet must be dragged down before it closes. */
const CLOSE_DISTANCE = 80;
/** The sheet leaves room above it to tap outside. */
const MAX_HEIGHT_SHARE = 0.85;

interface BottomSheetProps {
  /** Called when the person closes the sheet: a drag down, a tap outside or the back action. */
  readonly onClose: () => void;
  /** What a screen reader calls the sheet. */
  readonly label: string;
  /** A fixed height; without it the sheet fits its content. Never more than 85 % of the window. */
  readonly height?: number;
  /** Added to the scrolling content's padding (24 points at the sides and the bottom). */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A modal sheet rising from the bottom, drawn in the language scope's
 * portal so it follows the reading direction. It is lifted above the
 * on-screen keyboard, scrolls when its content does not fit, and closes
 * when dragged down by its handle, when the area around it is tapped, or
 * with the back action.
 */
export function BottomSheet({
  onClose,
  label,
  height,
  contentStyle,
  testID,
  children,
}: BottomSheetProps) {
  const { language } = useLocale();
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new Animated.Value(0));
  const maxHeight = windowHeight * MAX_HEIGHT_SHARE;

  const dragToClose = useMemo(() => {
    const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 4,
      onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > CLOSE_DISTANCE) onClose();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [drag, onClose]);

  const fixedHeight = height === undefined ? undefined : Math.min(height, maxHeight);
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onClose}
        overlayAccessibilityLabel={controlLabels(language).close}
        style={styles.anchor}
        contentContainerStyle={[styles.sheet, { transform: [{ translateY: drag }] }]}
        testID={testID}
      >
        {/* The padding the keyboard adds below the panel lifts it, whatever its height. */}
        <KeyboardAvoidingView behavior="padding">
          <DialogRegion
            label={label}
            onDismiss={onClose}
            style={fixedHeight === undefined ? null : { height: fixedHeight }}
          >
            <View style={styles.handleArea} {...dragToClose.panHandlers}>
              <View style={styles.handle} />
            </View>
            <ScrollView
              style={fixedHeight === undefined ? { maxHeight } : styles.fill}
              contentContainerStyle={[
                styles.content,
                { paddingBottom: 24 + insets.bottom },
                contentStyle,
              ]}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
          </DialogRegion>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  anchor: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    justifyContent: 'flex-start',
  },
  fill: { flex: 1 },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: colors.outlineGrey },
  content: { paddingHorizontal: 24 },
});
