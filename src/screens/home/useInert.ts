import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Takes a part of the screen out of reach of the keyboard and screen
 * readers while `inert` holds. On Android the side menu's frame does this
 * itself (`importantForAccessibility`, SideDrawer.tsx) and nothing is
 * focused by Tab; the browser build (`useInert.web.ts`) sets the element's
 * `inert`.
 */
export function useInert(_part: RefObject<View | null>, _inert: boolean): void {}
