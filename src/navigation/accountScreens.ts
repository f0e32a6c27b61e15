/**
 * The screens a person meets before signing in: in the browser a bundle of their own,
 * fetched once the landing screen has painted (screens.web.tsx). Each has its row in
 * screenRegistry.ts.
 */
export { ChangeLanguageScreen } from '@/screens/changeLanguage/ChangeLanguageScreen';
export { CivilIdVerificationScreen } from '@/screens/civilIdVerification/CivilIdVerificationScreen';
export { ForgotPasswordScreen } from '@/screens/forgotPassword/ForgotPasswordScreen';
export { Login } from '@/screens/login/LoginScreen';
export { SignUp } from '@/screens/signUp/SignUpScreen';
