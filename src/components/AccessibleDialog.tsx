import { useRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { colors, fonts, typeScale } from '@/config/theme';

import { useDialogFocus } from './useDialogFocus';

/**
 * Dialogs that screen readers and keyboards treat as dialogs.
 *
 * `DialogRegion` is the core every modal of the app wraps its content in
 * (alerts, confirmations, sheets, the date picker): it is announced as a
 * modal dialog with a name, takes the focus when it opens and gives it
 * back when it closes, keeps Tab inside, and on the web Escape runs the
 * dismiss action (on Android the back action does, through the modal).
 *
 * `AccessibleDialog` is the app's standard dialog built on it: a title, a
 * message and a row of text actions.
 */

interface DialogRegionProps {
  /** What a screen reader calls the dialog: its title. */
  readonly label: string;
  /** Escape's action: the dialog's dismiss action, where it has one. */
  readonly onDismiss?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /**
   * The `nativeID` of the control that takes the focus when the dialog closes, instead of
   * the one that opened it (e.g. the menu button, for an entry of a side menu that closes).
   */
  readonly returnFocusTo?: string;
  readonly children: ReactNode;
}

/** The part of a modal that is the dialog: role, name, focus and keyboard. */
export function DialogRegion({
  label,
  onDismiss,
  style,
  testID,
  returnFocusTo,
  children,
}: DialogRegionProps) {
  const region = useRef<View>(null);
  useDialogFocus(region, onDismiss, returnFocusTo);
  return (
    <View
      ref={region}
      role="dialog"
      aria-modal
      aria-label={label}
      // Focusable by script only, for a dialog without controls.
      tabIndex={-1}
      testID={testID}
      style={[styles.region, style]}
    >
      {children}
    </View>
  );
}

export interface AccessibleDialogAction {
  readonly label: string;
  readonly onPress: () => void;
}

interface AccessibleDialogProps {
  readonly visible: boolean;
  readonly title: string;
  readonly message: string;
  readonly actions: readonly AccessibleDialogAction[];
  /** A tap outside, Escape and Android's back action; without it they do nothing. */
  readonly onDismiss?: () => void;
  /** Lays the texts out in this direction; without it they follow the page. */
  readonly direction?: 'ltr' | 'rtl';
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly messageStyle?: StyleProp<TextStyle>;
  readonly actionColor?: string;
  readonly actionLabelStyle?: StyleProp<TextStyle>;
  readonly style?: StyleProp<ViewStyle>;
  /** See `DialogRegion`. */
  readonly returnFocusTo?: string;
}

/** A title, a message and text actions, in the reading direction of its screen. */
export function AccessibleDialog({
  visible,
  title,
  message,
  actions,
  onDismiss,
  direction,
  titleStyle,
  messageStyle,
  actionColor = colors.brandBlue,
  actionLabelStyle,
  style,
  returnFocusTo,
}: AccessibleDialogProps) {
  // Paper's titles align left and write left to right unless told otherwise.
  const directed =
    direction === undefined
      ? undefined
      : ({
          textAlign: direction === 'rtl' ? 'right' : 'left',
          writingDirection: direction,
        } as const);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={onDismiss !== undefined}
        style={[styles.dialog, style]}
      >
        <DialogRegion label={title} onDismiss={onDismiss} returnFocusTo={returnFocusTo}>
          <Dialog.Title style={[styles.title, titleStyle, directed]}>{title}</Dialog.Title>
          <Dialog.Content>
            <Text style={[styles.message, messageStyle, directed]}>{message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {actions.map((action) => (
              <Button
                key={action.label}
                onPress={action.onPress}
                textColor={actionColor}
                labelStyle={actionLabelStyle}
                // At least 44 points tall to touch; a text button draws no box.
                contentStyle={styles.actionContent}
              >
                {action.label}
              </Button>
            ))}
          </Dialog.Actions>
        </DialogRegion>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  region: { outlineWidth: 0 },
  dialog: { backgroundColor: colors.white },
  // Always Nunito: the app's own dialogs are also drawn from its root (FeedbackHost), outside
  // every language scope, where the scope's font would be the system one.
  title: { fontSize: typeScale.subtitle, fontFamily: fonts.bold, color: colors.black },
  message: { fontSize: typeScale.body, fontFamily: fonts.regular, color: colors.black },
  actionContent: { minHeight: 44, minWidth: 44 },
});
