import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList, RouteName } from './routes';

/**
 * Browser history for the web build.
 *
 * Every screen of the root stack has an address made from its route name
 * alone ("SignUp" → "/sign-up", "ForgotPasswordScreen" → "/forgot-password";
 * the landing screen is "/"), so a new route gets one without an entry
 * here, and no address ever carries a param: member records, the password
 * handed to the civil-ID screen and other params stay in memory.
 *
 * React Navigation keeps the navigation state of each history entry in the
 * page's memory and writes only a random entry id into `history.state`,
 * so params never reach the browser's stored history either. Back and
 * Forward within one page session restore the screens from that memory.
 *
 * An address that is opened, reloaded or reached by Back after a reload has
 * no such memory: whatever it names, the app starts as a fresh start does
 * (the landing screen, its wait, then the login screen or the automatic
 * login).
 *
 * Android has no addresses: linking is off there, and its back action
 * keeps following each screen's own rules.
 */

/** The landing screen, the first screen of every start. */
const FRESH_START: PartialState<NavigationState> = {
  routes: [{ name: 'HomePageMain' satisfies RouteName }],
};

/** The address of a screen, from its route name only. */
export function pathOfRoute(name: string): string {
  if (name === 'HomePageMain') return '/';
  const words = name
    .replace(/Screen$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
  return `/${words}`;
}

/** The address of the screen on top of the root history; nested navigators add nothing. */
export function pathFromState(state: PartialState<NavigationState> | NavigationState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  return top === undefined ? '/' : pathOfRoute(top.name);
}

/** Every address opens the app at its start. */
export function stateFromPath(): PartialState<NavigationState> {
  return FRESH_START;
}

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getPathFromState: pathFromState,
  getStateFromPath: stateFromPath,
};
