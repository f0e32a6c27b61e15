import { lazy, Suspense, type ComponentType } from 'react';

import { whenIdle } from '@/platform/whenIdle';

/**
 * The app's screens in the browser. The landing screen comes with the first
 * bundle, so it shows as soon as that has run; the other screens are one more
 * bundle, fetched in the background once the landing screen has painted. The
 * landing screen stays at least four seconds, so they are there before anyone
 * needs them.
 */
export { HomePageMain } from '@/screens/HomePageMain';

type Screens = typeof import('./laterScreens');

const later = whenIdle().then(() => import('./laterScreens'));

function laterScreen<P extends object>(pick: (screens: Screens) => ComponentType<P>) {
  const Loaded = lazy(async () => ({ default: pick(await later) }));
  function LaterScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LaterScreen;
}

export const ChangeLanguageScreen = laterScreen((s) => s.ChangeLanguageScreen);
export const CivilIdVerificationScreen = laterScreen((s) => s.CivilIdVerificationScreen);
export const ForgotPasswordScreen = laterScreen((s) => s.ForgotPasswordScreen);
export const HomeScreen = laterScreen((s) => s.HomeScreen);
export const Login = laterScreen((s) => s.Login);
export const SignUp = laterScreen((s) => s.SignUp);
