/** The screens after the landing screen: in the browser one bundle, fetched apart (screens.web.tsx). */
export { AboutUsScreen } from '@/screens/aboutUs/AboutUsScreen';
export { ChangeLanguageScreen } from '@/screens/changeLanguage/ChangeLanguageScreen';
export { CivilIdVerificationScreen } from '@/screens/civilIdVerification/CivilIdVerificationScreen';
export { ContactUsScreen } from '@/screens/contactUs/ContactUsScreen';
export { FeedbackScreen } from '@/screens/feedback/FeedbackScreen';
export { ForgotPasswordScreen } from '@/screens/forgotPassword/ForgotPasswordScreen';
export { GalleryScreen } from '@/screens/gallery/GalleryScreen';
export { HomeScreen } from '@/screens/home/HomeScreen';
export { Login } from '@/screens/login/LoginScreen';
export { MemberAreaScreen } from '@/screens/memberArea/MemberAreaScreen';
export { MemberHealthDetailScreen } from '@/screens/memberHealthDetail/MemberHealthDetailScreen';
export { PDFScreen } from '@/screens/pdfViewer/PDFViewerScreen';
export { QRCodePage } from '@/screens/qrCode/QRCodePage';
export { SignUp } from '@/screens/signUp/SignUpScreen';
