import { AppLocalizationsAr } from '@/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '@/l10n/AppLocalizationsEn';

/** The two languages of the app, as stored under "language". */
export type AppLanguage = 'en' | 'ar';

/**
 * Every text the app shows, one accessor per text. The texts carry no
 * parameters: a screen that needs a value inside a sentence puts the text and
 * the value side by side. Texts that differ only in punctuation are separate
 * accessors.
 */
export interface AppLocalizations {
  // Shared by most screens that reach the backend
  /** Shown by most screens when there is no connection at all. */
  readonly noInternetAvailable: string;
  /** A connection error while logging in (landing and login screens). */
  readonly somethingWentWrongDot: string;
  /** A request that failed or timed out. */
  readonly somethingWentWrongBang: string;
  readonly loading: string;

  // Login
  readonly changeLanguage: string;
  /** The link from the login screen to sign-up. */
  readonly dontHaveAccountSignUp: string;
  readonly forgotPassword: string;
  readonly enterMobileNumber: string;
  readonly valueCanNotBeEmpty: string;
  readonly password: string;
  readonly guestLogin: string;
  readonly signIn: string;
  readonly invalidCredentials: string;
  readonly rememberMe: string;
  readonly pleaseFillCredentials: string;

  // Sign-up form and mobile verification code
  readonly signUp: string;
  readonly name: string;
  readonly mobileNo: string;
  readonly confirmPassword: string;
  readonly passwordNotMatching: string;
  readonly gender: string;
  readonly male: string;
  readonly female: string;
  readonly others: string;
  readonly howDidYouHearAboutUs: string;
  readonly dateOfBirth: string;
  readonly age: string;
  /** The sign-up form button that sends the code. */
  readonly continueButton: string;
  readonly pleaseEnterMobile: string;
  readonly pleaseEnterValidMobile: string;
  readonly smsSentSuccessfully: string;
  /** Sign-up: the code could not be sent. */
  readonly emailNotSent: string;
  readonly verifyMobile: string;
  readonly codeIsSentTo: string;
  readonly enterSixDigitCode: string;
  readonly sendOtpAgain: string;
  readonly verify: string;
  /** The link from the code view back to the sign-up form. */
  readonly goBackLink: string;
  readonly pleaseEnterOtp: string;
  readonly otpVerificationFailed: string;

  // Civil-ID verification and registration
  readonly enterCivilIdAndSync: string;
  readonly verifyCivilId: string;
  readonly enterCivilId: string;
  readonly pleaseEnterCivilId: string;
  readonly smsSentToYourMobile: string;
  readonly otpSendingFailed: string;
  readonly civilIdNotRegisteredNote: string;
  readonly branchName: string;
  readonly area: string;
  readonly nationality: string;
  readonly acceptTermsAndPrivacy: string;
  readonly registerWithUs: string;
  readonly pleaseAcceptPolicy: string;
  readonly civilIdVerificationFailed: string;
  readonly successfullyRegistered: string;

  // Forgot password
  readonly sendOtp: string;
  readonly changePasswordQuestion: string;
  /** The button that sets the new password; the blank belongs to the text. */
  readonly confirmedWithSpace: string;
  readonly passwordChangedSuccessfully: string;
  /** Password change refused: the number is unknown to the club. */
  readonly mobileNotRegistered: string;
  /** Forgot password: the code could not be sent. */
  readonly mailNotSent: string;

  // Home: side menu, tiles, guest redirect and logout
  readonly aboutUs: string;
  readonly contactUs: string;
  readonly feedback: string;
  readonly logout: string;
  /** The last entry of the side menu; it does nothing. */
  readonly version: string;
  readonly packages: string;
  readonly joinMembershipToBecomeMember: string;
  readonly products: string;
  readonly allInOneSupplement: string;
  readonly schedule: string;
  readonly trainingProgramForYourGoals: string;
  readonly gallery: string;
  readonly pleaseRegisterToGetAccount: string;
  readonly comeBackSoon: string;
  readonly areYouSureLogout: string;
  readonly cancel: string;
  readonly ok: string;

  // Member view: member card, tiles, package pages and the retry panel
  readonly unableToFindMemberCode: string;
  readonly tryAgain: string;
  readonly noDataFound: string;
  readonly renewMembership: string;
  readonly renewYourMembership: string;
  readonly purchaseMembership: string;
  readonly purchaseYourMembership: string;
  readonly memberHealthProgress: string;
  readonly reviewYourProgress: string;
  readonly membershipHistory: string;
  /** Subtitle of the membership history tile. */
  readonly membershipPurchasedDetailed: string;
  readonly noPackagePurchasedYet: string;
  readonly purchasePackage: string;
  /** Between the two dates of a package period. */
  readonly to: string;

  // Membership freeze: allowance card, tile and request sheet
  readonly freezeMembership: string;
  readonly freezeYourMembership: string;
  readonly totalFreeze: string;
  /** Between a number of days and a number of times: "30 Days up to 2 Times". */
  readonly daysUpTo: string;
  readonly times: string;
  readonly minFreeze: string;
  readonly days: string;
  readonly balanceFreeze: string;
  readonly packageName: string;
  /** The catalogue bar title and a freeze sheet label. */
  readonly packageLabel: string;
  /** Before the first date of a package period in the freeze sheet. */
  readonly from: string;
  readonly freezeFrom: string;
  readonly freezeDays: string;
  readonly remark: string;
  readonly applyFreeze: string;
  readonly pleaseEnterFreezeDays: string;
  /** Followed by a blank and the minimum number of days. */
  readonly unableToApplyFreezeMinimum: string;

  // Account view
  readonly referralDays: string;
  readonly edit: string;
  readonly deleteAccount: string;
  readonly deleteAccountWarning: string;

  // Photo change: why the backend did not take a photo
  /** The picture is over the backend's size limit. */
  readonly photoTooLarge: string;
  /** The file cannot be read as a picture. */
  readonly photoNotAPicture: string;
  /** A picture in a format the backend does not read (GIF, WebP, HEIC). */
  readonly photoChooseJpegOrPng: string;
  /** The backend is too busy to read the photo now. */
  readonly photoServerBusy: string;

  // Package catalogue and payment
  /** Currency before an amount. */
  readonly kwd: string;
  readonly startsOn: string;
  readonly endsOn: string;
  readonly paymentFailed: string;

  // Invoice
  readonly invoice: string;
  readonly invoiceNo: string;
  readonly dateColon: string;
  readonly billFrom: string;
  readonly memberIdColon: string;
  readonly subscriptionIdColon: string;
  readonly packageInvoiceNo: string;
  readonly price: string;
  readonly actualPrice: string;
  readonly totalAmount: string;
  readonly discount: string;
  readonly netAmount: string;
  /** Before the period on the invoice. */
  readonly fromColon: string;
  readonly goBack: string;
  readonly errorWhilePurchasingPlan: string;

  // Membership history
  readonly active: string;
  readonly inactive: string;
  readonly cancelled: string;
  readonly viewInvoice: string;

  // QR entry code
  readonly showYourQrToEnter: string;

  // Gallery: a picture's name for screen readers, "Picture 2 of 7" ("Picture", number, "of", count)
  readonly galleryPicture: string;
  readonly galleryPictureOf: string;

  // Health details
  readonly refresh: string;

  // Schedules
  readonly schedules: string;

  // Feedback
  readonly subject: string;
  readonly description: string;
  readonly typeDescription: string;
  readonly typeRemark: string;
  readonly submit: string;

  // About
  /** The club description of the about screen, naming the club's location. */
  readonly aboutClubDescription: string;

  // Purchases: a recorded purchase whose invoice did not load, purchases not recorded
  /** Heading of the result screen when the purchase is recorded but its invoice did not load. */
  readonly purchaseSucceeded: string;
  readonly invoiceNotLoaded: string;
  /** Where the invoice of a recorded purchase can be found when its number is not known. */
  readonly invoiceInHistoryLater: string;
  readonly purchaseNotRecordedTitle: string;
  /** The notice of a paid purchase the club's backend refused to record. */
  readonly purchaseNotRecordedMessage: string;
  /** Followed by ": " and the gateway's charge identifier. */
  readonly paymentReference: string;
  /** Heading of the account view's list of paid purchases not recorded. */
  readonly refusedPurchasesTitle: string;
  readonly refusedPurchasesHint: string;
}

export function isSupportedLanguage(code: string): code is AppLanguage {
  return code === 'en' || code === 'ar';
}

/** The strings of a language code ("en" or "ar"); any other code is a programming error. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  switch (languageCode) {
    case 'ar':
      return AppLocalizationsAr;
    case 'en':
      return AppLocalizationsEn;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${languageCode}". This is ` +
      'likely an issue with the localizations generation tool. Please file an issue on GitHub ' +
      'with a reproducible sample app and the gen-l10n configuration that was used.',
  );
}
