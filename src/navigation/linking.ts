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
 * Sign-up and the language screen opened from login take the login
 * screen's place, and their back action leads to a fresh login screen.
 * Back in the browser does the same: when one of them replaces the login
 * screen, the browser history keeps an entry of the login screen under it
 * (`keepLoginBehind`), and Back to that entry opens the login screen.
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

/** A fresh login screen, the only screen. */
const LOGIN_ALONE: PartialState<NavigationState> = {
  routes: [{ name: 'Login' satisfies RouteName }],
};

/** The mark of the login entries `keepLoginBehind` adds, in the entry's `history.state`. */
const LOGIN_BELOW = 'loginBelow';

/** This page load; an entry marked by an earlier one starts afresh, as every address does. */
const PAGE_LOAD = Math.random().toString(36).slice(2);

let loginEntries = 0;

/** The login entry of this page load that the browser is on, if it is on one. */
function onLoginEntry(path: string): boolean {
  if (Platform.OS !== 'web' || path !== pathOfRoute('Login')) return false;
  const entry: unknown = window.history.state;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    (entry as Record<string, unknown>)[LOGIN_BELOW] === PAGE_LOAD
  );
}

/**
 * Every address opens the app at its start, except Back to the login entry kept under
 * sign-up or the language screen in this page load: that one opens the login screen.
 */
export function stateFromPath(path: string): PartialState<NavigationState> {
  return onLoginEntry(path) ? LOGIN_ALONE : FRESH_START;
}

type RootRoute = NavigationState['routes'][number];

/** A screen whose back action leads to the login screen whose place it took. */
function returnsToLogin(route: RootRoute): boolean {
  if (route.name === ('SignUp' satisfies RouteName)) return true;
  const params = route.params as { from?: string } | undefined;
  return route.name === ('ChangeLanguage' satisfies RouteName) && params?.from === 'login';
}

let shownState: NavigationState | undefined;

/**
 * Follows the root history (in the browser; elsewhere it does nothing). When the login
 * screen has just been replaced by a screen whose back action returns to it, the browser's
 * current entry becomes a marked login entry and the new screen gets an entry of its own
 * above it, so the browser's Back lands on the login screen instead of leaving the app.
 * Runs before React Navigation writes the new screen's address, which then goes to the new
 * entry (it finds it by the entry id the new entry carries on).
 */
export function keepLoginBehind(state: NavigationState | undefined): void {
  const previous = shownState;
  shownState = state;
  if (Platform.OS !== 'web' || previous === undefined || state === undefined) return;
  const left = previous.routes[previous.index];
  const shown = state.routes[state.index];
  if (left?.name !== ('Login' satisfies RouteName) || shown === undefined) return;
  const replaced = !state.routes.some((route) => route.key === left.key);
  if (!replaced || !returnsToLogin(shown)) return;
  const current: unknown = window.history.state;
  loginEntries += 1;
  window.history.replaceState(
    { id: `login-${PAGE_LOAD}-${loginEntries}`, [LOGIN_BELOW]: PAGE_LOAD },
    '',
    pathOfRoute('Login'),
  );
  window.history.pushState(current, '', window.location.href);
}

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getPathFromState: pathFromState,
  getStateFromPath: stateFromPath,
};
