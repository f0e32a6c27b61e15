/**
 * The screens after signing in (or entering as a guest): in the browser a bundle of
 * their own, fetched once the login screen is up or when one of them is opened
 * (screens.web.tsx). Each has its row in screenRegistry.ts.
 */
export { AboutUsScreen } from '@/screens/aboutUs/AboutUsScreen';
export { ContactUsScreen } from '@/screens/contactUs/ContactUsScreen';
export { FeedbackScreen } from '@/screens/feedback/FeedbackScreen';
export { GalleryScreen } from '@/screens/gallery/GalleryScreen';
export { HomeScreen } from '@/screens/home/HomeScreen';
export { MemberAreaScreen } from '@/screens/memberArea/MemberAreaScreen';
export { MemberHealthDetailScreen } from '@/screens/memberHealthDetail/MemberHealthDetailScreen';
export { MembershipHistoryScreen } from '@/screens/membershipHistory/MembershipHistoryScreen';
export { PackagesScreen } from '@/screens/packages/PackagesScreen';
export { PDFScreen } from '@/screens/pdfViewer/PDFViewerScreen';
export { ProductsScreen } from '@/screens/products/ProductsScreen';
export { QRCodePage } from '@/screens/qrCode/QRCodePage';
export { ResultScreen } from '@/screens/result/ResultScreen';
