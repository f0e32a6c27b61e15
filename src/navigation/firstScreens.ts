/**
 * The screens of the first bundle: the landing screen, which shows as soon as the app's
 * code has run (in the browser before the other screens have arrived).
 */
export { HomePageMain } from '@/screens/landing/LandingScreen';
