import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The browser's `inert`: while it holds, nothing inside the part can take
 * the focus (Tab skips it) and screen readers do not read it. Set before
 * the effects of the part's children run, so a child that moves the focus
 * in finds the part reachable.
 */
export function useInert(part: RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    // react-native-web renders a View as an element.
    const element = part.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', inert);
  }, [part, inert]);
}
