import * as account from './accountScreens';
import * as first from './firstScreens';
import * as later from './laterScreens';
import { screenComponents, type ScreenBundles } from './screenRegistry';

/** The app's screens, for the navigator: on Android every bundle is there from the start. */
const bundles: ScreenBundles = { first, account, later };

export const screens = screenComponents((_name, row) => {
  switch (row.bundle) {
    case 'first':
      return row.load(bundles.first);
    case 'account':
      return row.load(bundles.account);
    case 'later':
      return row.load(bundles.later);
  }
});
