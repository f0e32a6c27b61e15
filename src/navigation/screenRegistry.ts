import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from './routes';

/**
 * Every screen of the root stack, in one table: its route name, the bundle
 * its code comes in and how its wrapper is taken out of that bundle. The
 * navigator (`RootNavigator.tsx`), Android's screen list (`screens.tsx`) and
 * the browser's (`screens.web.tsx`) are made from it.
 *
 * The bundles are the modules the bundler splits the app at, so each is a
 * plain list of the wrappers it holds:
 * - `first`: `firstScreens.ts`, the landing screen, in the app's first bundle;
 * - `account`: `accountScreens.ts`, the screens before signing in;
 * - `later`: `laterScreens.ts`, the screens after signing in (or entering as a guest).
 * In the browser the second and third are fetched apart (see `screens.web.tsx`);
 * on Android everything is one bundle.
 *
 * A new screen: its route and params in `routes.ts`, its row here, its wrapper
 * in the list of its bundle. The compiler points at the row or the list line
 * that is missing.
 */

export interface ScreenBundles {
  readonly first: typeof import('./firstScreens');
  readonly account: typeof import('./accountScreens');
  readonly later: typeof import('./laterScreens');
}

export type BundleName = keyof ScreenBundles;

/** The wrapper of a root-stack screen. */
export type ScreenComponent<Name extends RouteName> = ComponentType<ScreenProps<Name>>;

/** A row of the table: the screen's bundle, and its wrapper out of that bundle. */
export type ScreenRow<Name extends RouteName> = {
  [Bundle in BundleName]: {
    readonly bundle: Bundle;
    readonly load: (bundle: ScreenBundles[Bundle]) => ScreenComponent<Name>;
  };
}[BundleName];

export const screenRegistry: { readonly [Name in RouteName]: ScreenRow<Name> } = {
  HomePageMain: { bundle: 'first', load: (s) => s.HomePageMain },
  Login: { bundle: 'account', load: (s) => s.Login },
  ChangeLanguage: { bundle: 'account', load: (s) => s.ChangeLanguageScreen },
  HomeScreen: { bundle: 'later', load: (s) => s.HomeScreen },
  SignUp: { bundle: 'account', load: (s) => s.SignUp },
  ForgotPasswordScreen: { bundle: 'account', load: (s) => s.ForgotPasswordScreen },
  CivilIdVerificationScreen: { bundle: 'account', load: (s) => s.CivilIdVerificationScreen },
  QRCodePage: { bundle: 'later', load: (s) => s.QRCodePage },
  MemberHealthDetailScreen: { bundle: 'later', load: (s) => s.MemberHealthDetailScreen },
  MemberAreaScreen: { bundle: 'later', load: (s) => s.MemberAreaScreen },
  PDFScreen: { bundle: 'later', load: (s) => s.PDFScreen },
  GalleryScreen: { bundle: 'later', load: (s) => s.GalleryScreen },
  ContactUsScreen: { bundle: 'later', load: (s) => s.ContactUsScreen },
  FeedbackScreen: { bundle: 'later', load: (s) => s.FeedbackScreen },
  AboutUsScreen: { bundle: 'later', load: (s) => s.AboutUsScreen },
  PackagesScreen: { bundle: 'later', load: (s) => s.PackagesScreen },
  ResultScreen: { bundle: 'later', load: (s) => s.ResultScreen },
  ProductsScreen: { bundle: 'later', load: (s) => s.ProductsScreen },
  MembershipHistoryScreen: { bundle: 'later', load: (s) => s.MembershipHistoryScreen },
};

/** The route names, in the table's order. */
export const routeNames = Object.keys(screenRegistry) as readonly RouteName[];

/** A wrapper for every route. */
export type ScreenComponents = { readonly [Name in RouteName]: ScreenComponent<Name> };

/** The wrappers, each made from its row. */
export function screenComponents(
  make: <Name extends RouteName>(name: Name, row: ScreenRow<Name>) => ScreenComponent<Name>,
): ScreenComponents {
  const madeOf = <Name extends RouteName>(name: Name) => make(name, screenRegistry[name]);
  const made = new Map<RouteName, unknown>();
  for (const name of routeNames) made.set(name, madeOf(name));
  return Object.fromEntries(made) as ScreenComponents;
}
