import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement, useEffect, type ComponentType } from 'react';

import { deferred, type Deferred } from '@/platform/deferred';
import { firstScreen } from '@/platform/firstScreen';
import { readSavedLogin } from '@/utilities/savedLogin';

import * as first from './firstScreens';
import type { RouteName, ScreenProps } from './routes';
import { screenComponents, type ScreenBundles, type ScreenComponent } from './screenRegistry';

/**
 * The app's screens in the browser. The landing screen comes with the first
 * bundle, so it shows as soon as that has run. The screens before signing in
 * are a second bundle, fetched as soon as the landing screen's configuration
 * request is out, before the landing video (the landing screen stays four
 * seconds after the reply, so they are there in time). The
 * screens after signing in are a third: with a saved login it is fetched
 * during the landing wait, so home follows the login reply at once; without
 * one, only once the first screen after the landing screen (the login screen)
 * has been drawn, so its bytes never come before that screen's. It is also
 * fetched as soon as one of its screens is opened. Until its bundle is there a
 * screen is empty; it shows as it arrives.
 */

const accountScreens = deferred<ScreenBundles['account']>(() => import('./accountScreens'));
const laterScreens = deferred<ScreenBundles['later']>(() => import('./laterScreens'));
const fetchLaterScreens = () => laterScreens.load().catch(() => undefined);
// The login screen's code and the icons it draws are the next things the start needs: they follow
// the configuration request at once, ahead of the landing video.
void firstScreen.afterConfigurationRequest().then(() => {
  accountScreens.load().catch(() => undefined);
  // Not there (offline): each icon asks for its font again as it is drawn.
  MaterialCommunityIcons.loadFont().catch(() => undefined);
  MaterialIcons.loadFont().catch(() => undefined);
});
void firstScreen.usable().then(fetchLaterScreens);

/** Tells the start that a screen after the landing screen is drawn: in the frame after its first. */
function useDrawn(shown: boolean): void {
  useEffect(() => {
    if (!shown) return undefined;
    const frame = requestAnimationFrame(() => firstScreen.drawn());
    return () => cancelAnimationFrame(frame);
  }, [shown]);
}

function deferredScreen<Bundle, Name extends RouteName>(
  bundle: Deferred<Bundle>,
  load: (bundle: Bundle) => ScreenComponent<Name>,
): ScreenComponent<Name> {
  function DeferredScreen(props: ScreenProps<Name>) {
    const all = bundle.use();
    useDrawn(all !== undefined);
    if (!all) return null;
    return createElement(load(all), props);
  }
  return DeferredScreen;
}

/**
 * The landing screen; with a saved login (it signs in after its wait) the screens after signing
 * in are fetched meanwhile.
 */
function landing<Name extends RouteName>(
  Screen: ComponentType<ScreenProps<Name>>,
): ScreenComponent<Name> {
  function Landing(props: ScreenProps<Name>) {
    useEffect(() => {
      let live = true;
      // At once, not at an idle moment: on a slow link the landing wait after a cold start is
      // short (it counts from the configuration reply, which came while the app's first bundle
      // was still on its way), and the bundle has to be there before the login reply.
      void readSavedLogin().then(async (saved) => {
        if (saved !== undefined && live) await fetchLaterScreens();
      });
      return () => {
        live = false;
      };
    }, []);
    return <Screen {...props} />;
  }
  return Landing;
}

export const screens = screenComponents((_name, row) => {
  switch (row.bundle) {
    case 'first':
      return landing(row.load(first));
    case 'account':
      return deferredScreen(accountScreens, row.load);
    case 'later':
      return deferredScreen(laterScreens, row.load);
  }
});
