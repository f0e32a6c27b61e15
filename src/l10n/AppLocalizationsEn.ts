import { settings } from '@/config/settings';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** The English texts. */
export const AppLocalizationsEn: AppLocalizations = {
  // Shared by most screens that reach the backend
  noInternetAvailable: 'No Internet available',
  somethingWentWrongDot: 'Something went wrong.',
  somethingWentWrongBang: 'Something went wrong!',
  loading: 'Loading...',

  // Login
  changeLanguage: 'Change Language',
  dontHaveAccountSignUp: "Don't have an account? Sign Up",
  forgotPassword: 'Forgot password?',
  enterMobileNumber: 'Enter Mobile number',
  valueCanNotBeEmpty: 'Value can not be empty',
  password: 'Password',
  guestLogin: 'Guest Login',
  signIn: 'Sign In',
  invalidCredentials: 'Invalid Credentials',
  rememberMe: 'Remember me?',
  pleaseFillCredentials: 'Please fill the credentials',

  // Sign-up form and mobile verification code
  signUp: 'Sign Up',
  name: 'Name',
  mobileNo: 'Mobile No',
  confirmPassword: 'Confirm Password',
  passwordNotMatching: 'Password not matching',
  gender: 'Gender',
  male: 'Male',
  female: 'Female',
  others: 'Others',
  howDidYouHearAboutUs: 'How did you Hear about us?',
  dateOfBirth: 'Date of Birth',
  age: 'Age',
  continueButton: 'Continue',
  pleaseEnterMobile: 'Please enter mobile',
  pleaseEnterValidMobile: 'Please enter valid mobile',
  smsSentSuccessfully: 'SMS sent Successfully.',
  emailNotSent: 'Sorry! Email not sent. Please try later',
  verifyMobile: 'Verify Mobile',
  codeIsSentTo: 'Code is sent to',
  enterSixDigitCode: 'Enter your 6 digit code here',
  sendOtpAgain: 'Send OTP again?',
  verify: 'VERIFY',
  goBackLink: '<< Go Back.',
  pleaseEnterOtp: 'Please enter OTP',
  otpVerificationFailed: 'OTP verification is failed',

  // Civil-ID verification and registration
  enterCivilIdAndSync: 'Enter your civil id and sync with us',
  verifyCivilId: 'Verify Civil Id',
  enterCivilId: 'Enter Civil ID',
  pleaseEnterCivilId: 'Please enter civil id',
  smsSentToYourMobile: 'SMS sent to your Mobile no',
  otpSendingFailed: 'OTP sending failed!',
  civilIdNotRegisteredNote:
    'NOTE: Civil ID not registered with us! Please provide these below details to create your account.',
  branchName: 'Branch Name',
  area: 'Area',
  nationality: 'Nationality',
  acceptTermsAndPrivacy: 'I accept the Terms of use & Privacy Policy',
  registerWithUs: 'Register with us',
  pleaseAcceptPolicy: 'Please accept Policy',
  civilIdVerificationFailed: 'Civil id verification failed.',
  successfullyRegistered: 'Successfully Registered',

  // Forgot password
  sendOtp: 'Send OTP',
  changePasswordQuestion: 'Change Password?',
  confirmedWithSpace: 'Confirmed ',
  passwordChangedSuccessfully: 'Password changed successfully',
  mobileNotRegistered: 'Mobile no is not register with us.',
  mailNotSent: 'Sorry! Mail not sent. Please try later',

  // Home: side menu, tiles, guest redirect and logout
  aboutUs: 'About us',
  contactUs: 'Contact Us',
  feedback: 'Feedback',
  logout: 'Logout',
  version: 'Version 1.0.0',
  packages: 'Packages',
  joinMembershipToBecomeMember: 'Join membership to become member',
  products: 'Products',
  allInOneSupplement: 'All-in-one supplement for your strength',
  schedule: 'Schedule',
  trainingProgramForYourGoals: 'Training program for your goals',
  gallery: 'Gallery',
  pleaseRegisterToGetAccount: 'Please register to get the account.',
  comeBackSoon: 'Come back soon!',
  areYouSureLogout: 'Are you sure want to Logout?',
  cancel: 'Cancel',
  ok: 'ok',

  // Member view: member card, tiles, package pages and the retry panel
  unableToFindMemberCode: 'Unable to find member code',
  tryAgain: 'Try Again',
  noDataFound: 'No Data found',
  renewMembership: 'Renew Membership',
  renewYourMembership: 'Renew your membership',
  purchaseMembership: 'Purchase Membership',
  purchaseYourMembership: 'Purchase your membership',
  memberHealthProgress: 'Member Health Progress',
  reviewYourProgress: 'Review your progress',
  membershipHistory: 'Membership History',
  membershipPurchasedDetailed: 'membership purchased detailed',
  noPackagePurchasedYet: 'You did not purchase any package yet',
  purchasePackage: 'Purchase Package',
  to: 'To',

  // Membership freeze: allowance card, tile and request sheet
  freezeMembership: 'Freeze Membership',
  freezeYourMembership: 'freeze your membership',
  totalFreeze: 'Total Freeze',
  daysUpTo: 'Days up to',
  times: 'Times',
  minFreeze: 'Min. Freeze',
  days: 'Days',
  balanceFreeze: 'Balance Freeze',
  packageName: 'Package Name',
  packageLabel: 'Package',
  from: 'From',
  freezeFrom: 'Freeze From',
  freezeDays: 'Freeze Days',
  remark: 'Remark',
  applyFreeze: 'Apply Freeze',
  pleaseEnterFreezeDays: 'Please enter the Freeze Days',
  unableToApplyFreezeMinimum: 'Unable to apply Freeze. Minimum Freeze Days are',

  // Account view
  referralDays: 'Referral Days',
  edit: 'Edit',
  deleteAccount: 'Delete Account',
  deleteAccountWarning:
    'Deleting your account will delete your access and all your information on this applicaton. Are you sure you want to continue?',

  // Photo change: why the backend did not take a photo
  photoTooLarge: 'The picture is too large.',
  photoNotAPicture: 'The file is not a picture that can be read.',
  photoChooseJpegOrPng: 'Please choose a JPEG or PNG picture.',
  photoServerBusy: 'The server is busy. Please try again in a minute.',

  // Package catalogue and payment
  kwd: 'KWD',
  startsOn: 'Starts On',
  endsOn: 'Ends On',
  paymentFailed: 'Something went wrong. Payment failed.',

  // Invoice
  invoice: 'Invoice',
  invoiceNo: 'Invoice No',
  dateColon: 'Date:',
  billFrom: 'Bill From:',
  memberIdColon: 'Member ID:',
  subscriptionIdColon: 'Subscription ID:',
  packageInvoiceNo: 'Package Invoice No',
  price: 'PRICE',
  actualPrice: 'Actual Price:',
  totalAmount: 'Total Amount:',
  discount: 'Discount:',
  netAmount: 'Net Amount:',
  fromColon: 'From :',
  goBack: 'GO BACK',
  errorWhilePurchasingPlan: 'Error while purchasing the plan.',

  // Membership history
  active: 'ACTIVE',
  inactive: 'INACTIVE',
  cancelled: 'CANCELLED',
  viewInvoice: 'View Invoice',

  // QR entry code
  showYourQrToEnter: 'Show your QR to enter',

  // Gallery
  galleryPicture: 'Picture',
  galleryPictureOf: 'of',

  // Health details
  refresh: 'Refresh',

  // Schedules
  schedules: 'Schedules',

  // Feedback
  subject: 'Subject',
  description: 'Description',
  typeDescription: 'Type Description',
  typeRemark: 'Type remark',
  submit: 'Submit',

  // About
  aboutClubDescription:
    'Established in 2012, in ' +
    settings().clubLocation +
    " Tornelo supports all sports and combat games,such as kickboxing, CrossFit, swimming, Swedish weight lifting. In addition to the club's participation in many national and international tournaments, and it won more than one gold and silver medal.",

  // Purchases: a recorded purchase whose invoice did not load, purchases not recorded
  purchaseSucceeded: 'Your purchase was successful.',
  invoiceNotLoaded: 'The invoice could not be loaded.',
  invoiceInHistoryLater: 'You will find its invoice in Membership History.',
  purchaseNotRecordedTitle: 'Purchase not recorded',
  purchaseNotRecordedMessage:
    'Your payment was taken, but the club could not record this purchase. Please show the club this payment reference.',
  paymentReference: 'Payment reference',
  refusedPurchasesTitle: 'Purchases not recorded',
  refusedPurchasesHint:
    'These payments were taken but not recorded. Show their references to the club.',
};
