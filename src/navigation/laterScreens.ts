/** The screens after the landing screen: in the browser one bundle, fetched apart (screens.web.tsx). */
export { ChangeLanguageScreen } from '@/screens/ChangeLanguageScreen';
export { CivilIdVerificationScreen } from '@/screens/CivilIdVerificationScreen';
export { ForgotPasswordScreen } from '@/screens/ForgotPasswordScreen';
export { HomeScreen } from '@/screens/HomeScreen';
export { Login } from '@/screens/LoginScreen';
export { SignUp } from '@/screens/SignUpScreen';
