import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/config/theme';

import type { SideDrawerProps } from './SideDrawer';
import { MENU_CORNER, MENU_WIDTH_CSS, SHADE_COLOR, SHADE_LABEL } from './sideMenuFrame';

/** Browser-only styles react-native-web passes on as CSS (they are not in React Native's types). */
const css = (style: Record<string, string | number>) => style as ViewStyle;

/** Both the menu and the shade glide in and out, on the browser's compositor. */
const GLIDE = '0.3s';

/** Marks the history entry the open menu adds. */
const MENU_ENTRY = '__sideMenu';

function isMenuEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MENU_ENTRY in state;
}

/**
 * The browser's Back closes the open menu, as a phone's Back does. Opening the menu adds a
 * history entry (the navigation's own state and address, marked); Back leaves it, and this
 * takes that step before the navigation sees it (a capturing listener runs before the
 * navigation's own). A menu closed another way takes its entry off again, unless a screen it
 * opened has already been put on top of it: then the entry is passed over when Back from that
 * screen lands on it, so the next Back leaves the home screen as it would without the menu.
 */
function useBackClosesMenu(open: boolean, close: { readonly current: () => void }): void {
  const isOpen = useRef(open);
  useEffect(() => {
    isOpen.current = open;
  });

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      if (isOpen.current || !isMenuEntry(event.state)) return;
      // The entry a closed menu left under a screen: the navigation never sees it.
      event.stopImmediatePropagation();
      window.history.back();
    };
    window.addEventListener('popstate', onPopState, true);
    return () => window.removeEventListener('popstate', onPopState, true);
  }, []);

  useEffect(() => {
    if (!open) return undefined;
    const state: unknown = window.history.state;
    window.history.pushState(
      { ...(typeof state === 'object' ? state : {}), [MENU_ENTRY]: true },
      '',
    );
    let entryShown = true;
    const onPopState = (event: PopStateEvent) => {
      window.removeEventListener('popstate', onPopState, true);
      event.stopImmediatePropagation();
      if (entryShown) {
        entryShown = false;
        close.current();
      }
    };
    window.addEventListener('popstate', onPopState, true);
    return () => {
      if (!entryShown) return;
      entryShown = false;
      // After the screens' own history steps of this change, if any.
      setTimeout(() => {
        if (isMenuEntry(window.history.state)) window.history.back();
        else window.removeEventListener('popstate', onPopState, true);
      }, 0);
    };
  }, [open, close]);
}

/**
 * The browser's side menu: it slides in from the start side over the page, which a shade
 * covers; the shade and Escape close it. The slide is a CSS transition. While the menu is open
 * the page behind it is hidden from screen readers (Tab is kept inside the menu by the menu's
 * own focus handling).
 */
export function SideDrawer({ open, onClose, isRtl, menu, children }: SideDrawerProps) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (!open) return undefined;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close.current();
    };
    document.body.addEventListener('keyup', onKeyUp);
    return () => document.body.removeEventListener('keyup', onKeyUp);
  }, [open]);

  useBackClosesMenu(open, close);

  // Closed, the menu waits just past the start edge; open, it is moved in by its own width.
  const drawer = (
    <View
      key="drawer"
      style={[
        styles.drawer,
        css({
          width: MENU_WIDTH_CSS,
          [isRtl ? 'right' : 'left']: `calc(${MENU_WIDTH_CSS} * -1)`,
          transition: `transform ${GLIDE}`,
          transform: `translateX(${open ? (isRtl ? '-100%' : '100%') : 0})`,
        }),
        isRtl ? styles.facingLeft : styles.facingRight,
      ]}
      testID="side-menu-frame"
    >
      {menu}
    </View>
  );
  return (
    <View style={styles.container}>
      {isRtl ? null : drawer}
      <View
        key="content"
        style={[
          styles.content,
          css({ transition: `transform ${GLIDE}`, transform: 'translateX(0)' }),
        ]}
      >
        <View aria-hidden={open} style={styles.content}>
          {children}
        </View>
        <View
          style={[
            styles.shade,
            css({ opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' }),
          ]}
          aria-hidden={!open}
        >
          <button
            type="button"
            onClick={onClose}
            disabled={!open}
            aria-label={SHADE_LABEL}
            style={{
              flex: 1,
              margin: 0,
              padding: 0,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            }}
          />
        </View>
      </View>
      {isRtl ? drawer : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row' },
  content: { flex: 1 },
  drawer: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    bottom: 0,
    maxWidth: '100%',
    backgroundColor: colors.white,
  },
  // The corners that face the page.
  facingRight: { borderTopRightRadius: MENU_CORNER, borderBottomRightRadius: MENU_CORNER },
  facingLeft: { borderTopLeftRadius: MENU_CORNER, borderBottomLeftRadius: MENU_CORNER },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SHADE_COLOR,
    ...css({ WebkitTapHighlightColor: 'transparent', transition: `opacity ${GLIDE}` }),
  },
});
