import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * Android: moves the screen reader's focus into a dialog when it opens.
 * Android's back action is the dialog's dismiss action (the modal handles
 * it); Escape and Tab belong to the browser build (`useDialogFocus.web.ts`).
 */
export function useDialogFocus(
  region: RefObject<View | null>,
  // The browser build's Escape and focus return; Android dismisses with its back action.
  _onEscape: (() => void) | undefined,
  _returnFocusTo?: string,
): void {
  useEffect(() => {
    const node = region.current;
    if (node !== null) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }, [region]);
}
