import type { ComponentType } from 'react';

import { deferred } from '@/platform/deferred';
import { whenIdle } from '@/platform/whenIdle';

/**
 * The app's screens in the browser. The landing screen comes with the first
 * bundle, so it shows as soon as that has run; the other screens are one more
 * bundle, fetched in the background once the landing screen has painted. The
 * landing screen stays at least four seconds, so they are there before anyone
 * needs them (until then a screen is empty; it shows as the bundle arrives).
 */
export { HomePageMain } from '@/screens/landing/LandingScreen';

type Screens = typeof import('./laterScreens');

const screens = deferred<Screens>(() => import('./laterScreens'));
void whenIdle().then(() => screens.load().catch(() => undefined));

function laterScreen<P extends object>(pick: (all: Screens) => ComponentType<P>) {
  function LaterScreen(props: P) {
    const all = screens.use();
    if (!all) return null;
    const Screen = pick(all);
    return <Screen {...props} />;
  }
  return LaterScreen;
}

export const AboutUsScreen = laterScreen((s) => s.AboutUsScreen);
export const ChangeLanguageScreen = laterScreen((s) => s.ChangeLanguageScreen);
export const CivilIdVerificationScreen = laterScreen((s) => s.CivilIdVerificationScreen);
export const ContactUsScreen = laterScreen((s) => s.ContactUsScreen);
export const FeedbackScreen = laterScreen((s) => s.FeedbackScreen);
export const ForgotPasswordScreen = laterScreen((s) => s.ForgotPasswordScreen);
export const GalleryScreen = laterScreen((s) => s.GalleryScreen);
export const HomeScreen = laterScreen((s) => s.HomeScreen);
export const Login = laterScreen((s) => s.Login);
export const MemberAreaScreen = laterScreen((s) => s.MemberAreaScreen);
export const MemberHealthDetailScreen = laterScreen((s) => s.MemberHealthDetailScreen);
export const PDFScreen = laterScreen((s) => s.PDFScreen);
export const QRCodePage = laterScreen((s) => s.QRCodePage);
export const SignUp = laterScreen((s) => s.SignUp);
export const MembershipHistoryScreen = laterScreen((s) => s.MembershipHistoryScreen);
export const PackagesScreen = laterScreen((s) => s.PackagesScreen);
export const ProductsScreen = laterScreen((s) => s.ProductsScreen);
export const ResultScreen = laterScreen((s) => s.ResultScreen);
