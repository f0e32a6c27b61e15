/*
 * Checks that the bundle modules, the registry's rows and the navigator's screens agree, so a
 * wrapper exported without a row, or a row whose wrapper is absent from its bundle, fails.
 */
import * as account from './accountScreens';
import * as first from './firstScreens';
import * as later from './laterScreens';
import { routeNames, screenRegistry, type BundleName } from './screenRegistry';
import { screens } from './screens';

const bundles: Record<BundleName, object> = { first, account, later };

describe('the screen registry', () => {
  it.each(Object.entries(bundles))(
    'the %s bundle holds the wrappers of its rows and nothing else',
    (bundle, module) => {
      const rows = routeNames.filter((name) => screenRegistry[name].bundle === bundle);
      const wrappers = rows.map((name) => {
        const load = screenRegistry[name].load as (all: object) => unknown;
        return load(module);
      });
      expect(wrappers).not.toContain(undefined);
      expect(new Set(Object.values(module))).toEqual(new Set(wrappers));
    },
  );

  it('gives the navigator a wrapper for every route, once', () => {
    expect(Object.keys(screens).sort()).toEqual([...routeNames].sort());
    // Wrappers are compared by identity: two routes given the same component would make the set
    // smaller than the route list.
    expect(new Set(Object.values(screens)).size).toBe(routeNames.length);
  });
});
