import { createElement, useEffect, type ComponentType } from 'react';

import { deferred, type Deferred } from '@/platform/deferred';
import { whenIdle } from '@/platform/whenIdle';

import * as first from './firstScreens';
import type { RouteName, ScreenProps } from './routes';
import { screenComponents, type ScreenBundles, type ScreenComponent } from './screenRegistry';

/**
 * The app's screens in the browser. The landing screen comes with the first
 * bundle, so it shows as soon as that has run. The screens before signing in
 * are a second bundle, fetched in the background once the landing screen has
 * painted (it stays at least four seconds, so they are there in time); the
 * screens after signing in are a third, fetched while the landing screen (or,
 * opened by its address, the login screen) is up, or as soon as one of them is
 * opened. Until its bundle is there a screen is empty; it shows as it arrives.
 */

const accountScreens = deferred<ScreenBundles['account']>(() => import('./accountScreens'));
const laterScreens = deferred<ScreenBundles['later']>(() => import('./laterScreens'));
void whenIdle().then(() => accountScreens.load().catch(() => undefined));

function deferredScreen<Bundle, Name extends RouteName>(
  bundle: Deferred<Bundle>,
  load: (bundle: Bundle) => ScreenComponent<Name>,
): ScreenComponent<Name> {
  function DeferredScreen(props: ScreenProps<Name>) {
    const all = bundle.use();
    if (!all) return null;
    return createElement(load(all), props);
  }
  return DeferredScreen;
}

/** A screen before signing in; once it is up, the screens after signing in are fetched meanwhile. */
function fetchingLaterScreens<Name extends RouteName>(
  Screen: ComponentType<ScreenProps<Name>>,
): ScreenComponent<Name> {
  function FetchingLaterScreens(props: ScreenProps<Name>) {
    useEffect(() => {
      let live = true;
      void whenIdle().then(() => {
        if (live) laterScreens.load().catch(() => undefined);
      });
      return () => {
        live = false;
      };
    }, []);
    return <Screen {...props} />;
  }
  return FetchingLaterScreens;
}

export const screens = screenComponents((name, row) => {
  switch (row.bundle) {
    case 'first':
      // The landing screen stays up four seconds: the screens after signing in arrive meanwhile,
      // so a saved login's home follows its reply at once.
      return fetchingLaterScreens(row.load(first));
    case 'account': {
      const screen = deferredScreen(accountScreens, row.load);
      return name === 'Login' ? fetchingLaterScreens(screen) : screen;
    }
    case 'later':
      return deferredScreen(laterScreens, row.load);
  }
});
