import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The browser's dialog behaviour: focus moves into the dialog when it
 * opens and goes back to where it was when it closes, Tab and Shift+Tab
 * stay inside, and Escape does what the dialog's dismiss action does.
 * With dialogs over dialogs, only the top one answers the keyboard.
 */

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Open dialogs, the top one last. */
const openDialogs: HTMLElement[] = [];

function shown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** On the screen and reachable: not slid away (a closed side menu) nor hidden from readers. */
function onScreen(element: HTMLElement): boolean {
  if (!element.isConnected || !shown(element)) return false;
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  const box = element.getBoundingClientRect();
  return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
}

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => shown(element) && !element.closest('[inert], [aria-hidden="true"]'),
  );
}

export function useDialogFocus(
  region: RefObject<View | null>,
  onEscape: (() => void) | undefined,
  returnFocusTo?: string,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    // react-native-web renders a View as an element.
    const root = region.current as unknown as HTMLElement | null;
    if (root === null) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openDialogs.push(root);
    const first = focusablesIn(root)[0];
    (first ?? root).focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (openDialogs[openDialogs.length - 1] !== root) return;
      if (event.key === 'Escape') {
        if (escape.current === undefined) return;
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const focusables = focusablesIn(root);
      const firstItem = focusables[0];
      const lastItem = focusables[focusables.length - 1];
      const active = document.activeElement;
      if (firstItem === undefined || lastItem === undefined) {
        event.preventDefault();
        root.focus({ preventScroll: true });
      } else if (!(active instanceof Node) || !root.contains(active)) {
        event.preventDefault();
        firstItem.focus({ preventScroll: true });
      } else if (event.shiftKey && (active === firstItem || active === root)) {
        event.preventDefault();
        lastItem.focus({ preventScroll: true });
      } else if (!event.shiftKey && active === lastItem) {
        event.preventDefault();
        firstItem.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      const index = openDialogs.indexOf(root);
      if (index >= 0) openDialogs.splice(index, 1);
      // To the control the dialog names (the menu button, for a dialog opened from the side
      // menu, which may still be sliding away at this moment); else back to the control that
      // opened it, if that is still on the screen.
      const named = returnFocusTo === undefined ? null : document.getElementById(returnFocusTo);
      if (named !== null) {
        named.focus({ preventScroll: true });
      } else if (opener !== null && onScreen(opener)) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [region, returnFocusTo]);
}
