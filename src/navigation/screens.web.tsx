import { createElement, useEffect, type ComponentProps, type ComponentType } from 'react';

import { deferred, type Deferred } from '@/platform/deferred';
import { whenIdle } from '@/platform/whenIdle';

/**
 * The app's screens in the browser. The landing screen comes with the first
 * bundle, so it shows as soon as that has run. The screens before signing in
 * are a second bundle, fetched in the background once the landing screen has
 * painted (it stays at least four seconds, so they are there in time); the
 * screens after signing in are a third, fetched once the login screen is up,
 * or as soon as one of them is opened (a saved login goes straight to the home
 * screen). Until its bundle is there a screen is empty; it shows as it arrives.
 */
export { HomePageMain } from './firstScreens';

type AccountScreens = typeof import('./accountScreens');
type LaterScreens = typeof import('./laterScreens');

const accountScreens = deferred<AccountScreens>(() => import('./accountScreens'));
const laterScreens = deferred<LaterScreens>(() => import('./laterScreens'));
void whenIdle().then(() => accountScreens.load().catch(() => undefined));

function deferredScreen<All, P extends object>(
  bundle: Deferred<All>,
  pick: (all: All) => ComponentType<P>,
) {
  function DeferredScreen(props: P) {
    const all = bundle.use();
    if (!all) return null;
    return createElement(pick(all), props);
  }
  return DeferredScreen;
}

const account = <P extends object>(pick: (all: AccountScreens) => ComponentType<P>) =>
  deferredScreen(accountScreens, pick);
const later = <P extends object>(pick: (all: LaterScreens) => ComponentType<P>) =>
  deferredScreen(laterScreens, pick);

const AccountLogin = account((s) => s.Login);

/** The login screen; once it is up, the screens after it are fetched while the person types. */
export function Login(props: ComponentProps<typeof AccountLogin>) {
  useEffect(() => {
    let live = true;
    void whenIdle().then(() => {
      if (live) laterScreens.load().catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, []);
  return <AccountLogin {...props} />;
}
export const ChangeLanguageScreen = account((s) => s.ChangeLanguageScreen);
export const CivilIdVerificationScreen = account((s) => s.CivilIdVerificationScreen);
export const ForgotPasswordScreen = account((s) => s.ForgotPasswordScreen);
export const SignUp = account((s) => s.SignUp);
export const AboutUsScreen = later((s) => s.AboutUsScreen);
export const ContactUsScreen = later((s) => s.ContactUsScreen);
export const FeedbackScreen = later((s) => s.FeedbackScreen);
export const GalleryScreen = later((s) => s.GalleryScreen);
export const HomeScreen = later((s) => s.HomeScreen);
export const MemberAreaScreen = later((s) => s.MemberAreaScreen);
export const MemberHealthDetailScreen = later((s) => s.MemberHealthDetailScreen);
export const MembershipHistoryScreen = later((s) => s.MembershipHistoryScreen);
export const PackagesScreen = later((s) => s.PackagesScreen);
export const PDFScreen = later((s) => s.PDFScreen);
export const ProductsScreen = later((s) => s.ProductsScreen);
export const QRCodePage = later((s) => s.QRCodePage);
export const ResultScreen = later((s) => s.ResultScreen);
