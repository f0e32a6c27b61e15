import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { LoginResponse } from '@/model/LoginResponse';

/**
 * Every screen of the root stack with what it is opened with. Member
 * records travel here, never in an address.
 */
export type RootStackParamList = {
  HomePageMain: undefined;
  Login: undefined;
  ChangeLanguage: { loginResponse?: LoginResponse; from?: 'login' };
  HomeScreen: { loginResponse?: LoginResponse };
  SignUp: undefined;
  ForgotPasswordScreen: undefined;
  CivilIdVerificationScreen: CivilIdVerificationParams;
  QRCodePage: { memberCode: string };
  MemberHealthDetailScreen: { memberCode: string };
  MemberAreaScreen: undefined;
  PDFScreen: { path: string; title: string };
  GalleryScreen: undefined;
  ContactUsScreen: undefined;
  FeedbackScreen: { loginResponse?: LoginResponse };
  AboutUsScreen: undefined;
  PackagesScreen: { loginResponse?: LoginResponse };
  /** `afterPurchase`: opened by a purchase that was recorded (its invoice may still fail to load). */
  ResultScreen: { subscriptionId: number; afterPurchase?: boolean };
  ProductsScreen: undefined;
  MembershipHistoryScreen: { loginResponse: LoginResponse };
};

/** What the sign-up screen hands to the civil-ID screen once the mobile number is proven. */
export interface CivilIdVerificationParams {
  /** The civil ID on file for the mobile number, "" when none. */
  readonly civilId: string;
  readonly name: string;
  /** As typed at sign-up, without the country code. */
  readonly mobileNo: string;
  /** "Male", "Female" or "Others". */
  readonly gender: string;
  /** The birth day at midnight, e.g. 1990-05-12 00:00:00.000. */
  readonly birthDate: string;
  readonly password: string;
  readonly howYouHearId: number;
}

export type RouteName = keyof RootStackParamList;

/** The props of a root-stack screen. */
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
