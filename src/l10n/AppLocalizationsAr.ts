import { settings } from '@/config/settings';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * The Arabic texts. Some deliberately say something other than the English
 * (the schedule tile reads "members' area", the gallery "the studio"); they
 * are the club's wording and stay as they are.
 */
export const AppLocalizationsAr: AppLocalizations = {
  // Shared by most screens that reach the backend
  noInternetAvailable: 'لا يوجد إنترنت متاح',
  somethingWentWrongDot: 'هناك خطأ ما.',
  somethingWentWrongBang: 'حدث خطأ ما!',
  loading: 'جارٍ التحميل...',

  // Login
  changeLanguage: 'تغيير اللغة',
  dontHaveAccountSignUp: 'ليس لديك حساب؟ سجل الآن',
  forgotPassword: 'نسيت كلمة المرور؟',
  enterMobileNumber: 'أدخل رقم الهاتف المحمول',
  valueCanNotBeEmpty: 'لا يمكن ترك هذا الحقل فارغًا',
  password: 'كلمة المرور',
  guestLogin: 'زائر الرجاء تسجيل الدخول',
  signIn: 'تسجيل الدخول',
  invalidCredentials: 'بيانات الدخول غير صحيحة',
  rememberMe: 'تذكرني؟',
  pleaseFillCredentials: 'يرجى إدخال بيانات الدخول',

  // Sign-up form and mobile verification code
  signUp: 'اشتراك',
  name: 'الاسم',
  mobileNo: 'رقم الهاتف المحمول',
  confirmPassword: 'تأكيد كلمة المرور',
  passwordNotMatching: 'كلمتا المرور غير متطابقتين',
  gender: 'النوع',
  male: 'ذكر',
  female: 'أنثى',
  others: 'آخر',
  howDidYouHearAboutUs: 'كيف سمعت عنا؟',
  dateOfBirth: 'تاريخ الميلاد',
  age: 'العمر',
  continueButton: 'متابعة والتحقق',
  pleaseEnterMobile: 'يرجى إدخال رقم الهاتف',
  pleaseEnterValidMobile: 'يرجى إدخال رقم هاتف صحيح',
  smsSentSuccessfully: 'تم إرسال الرسالة النصية بنجاح.',
  emailNotSent: 'عذرًا! لم يتم إرسال البريد الإلكتروني. يرجى المحاولة لاحقًا',
  verifyMobile: 'التحقق من رقم الهاتف',
  codeIsSentTo: 'تم إرسال الرمز إلى',
  enterSixDigitCode: 'أدخل الرمز المكون من 6 أرقام هنا',
  sendOtpAgain: 'إعادة إرسال الرمز؟',
  verify: 'تحقق',
  goBackLink: '<< رجوع.',
  pleaseEnterOtp: 'يرجى إدخال رمز التحقق',
  otpVerificationFailed: 'فشل التحقق من الرمز',

  // Civil-ID verification and registration
  enterCivilIdAndSync: 'أدخل رقمك المدني وقم بمزامنته معنا',
  verifyCivilId: 'التحقق من الرقم المدني',
  enterCivilId: 'أدخل الرقم المدني / رقم جواز السفر',
  pleaseEnterCivilId: 'يرجى إدخال الرقم المدني',
  smsSentToYourMobile: 'تم إرسال رسالة نصية إلى رقم هاتفك المحمول',
  otpSendingFailed: 'فشل إرسال رمز التحقق!',
  civilIdNotRegisteredNote:
    'ملاحظة: الرقم المدني غير مسجل لدينا! يرجى تقديم البيانات أدناه لإنشاء حسابك.',
  branchName: 'اسم الفرع',
  area: 'المنطقة',
  nationality: 'الجنسية',
  acceptTermsAndPrivacy: 'أوافق على شروط الاستخدام وسياسة الخصوصية',
  registerWithUs: 'سجل معنا',
  pleaseAcceptPolicy: 'يرجى قبول السياسة',
  civilIdVerificationFailed: 'فشل التحقق من الرقم المدني.',
  successfullyRegistered: 'تم التسجيل بنجاح',

  // Forgot password
  sendOtp: 'OTP يرسل',
  changePasswordQuestion: 'تغيير كلمة المرور؟',
  confirmedWithSpace: 'تأكيد',
  passwordChangedSuccessfully: 'تم تغيير كلمة المرور بنجاح',
  mobileNotRegistered: 'رقم الهاتف غير مسجل لدينا.',
  mailNotSent: 'عذرًا! لم يتم إرسال البريد. يرجى المحاولة لاحقًا',

  // Home: side menu, tiles, guest redirect and logout
  aboutUs: 'من نحن',
  contactUs: 'اتصل بنا',
  feedback: 'تعليق',
  logout: 'خروج',
  version: 'الإصدار 1.0.0',
  packages: 'الاشتراكات',
  joinMembershipToBecomeMember: 'انضم إلى العضوية لتصبح عضوًا',
  products: 'المنتجات',
  allInOneSupplement: 'مكمل غذائي متكامل لقوتك',
  schedule: 'منطقة الأعضاء',
  trainingProgramForYourGoals: 'برنامج تدريبي لتحقيق أهدافك',
  gallery: 'الاستوديو',
  pleaseRegisterToGetAccount: 'يرجى التسجيل للحصول على حساب.',
  comeBackSoon: 'نراك قريبًا!',
  areYouSureLogout: 'هل أنت متأكد أنك تريد تسجيل الخروج؟',
  cancel: 'إلغاء',
  ok: 'موافق',

  // Member view: member card, tiles, package pages and the retry panel
  unableToFindMemberCode: 'تعذر العثور على رمز العضو',
  tryAgain: 'حاول مرة أخرى',
  noDataFound: 'لا توجد بيانات',
  renewMembership: 'تجديد العضوية',
  renewYourMembership: 'جدد عضويتك',
  purchaseMembership: 'شراء العضوية',
  purchaseYourMembership: 'اشترِ عضويتك',
  memberHealthProgress: 'التقدم الصحي للعضو',
  reviewYourProgress: 'راجع تقدمك',
  membershipHistory: 'سجل العضوية',
  membershipPurchasedDetailed: 'تفاصيل العضوية ',
  noPackagePurchasedYet: 'لم تقم بشراء أي اشتراك بعد',
  purchasePackage: 'مجموعة الشراء',
  to: 'إلى',

  // Membership freeze: allowance card, tile and request sheet
  freezeMembership: 'تجميد العضوية',
  freezeYourMembership: 'جمد عضويتك',
  totalFreeze: 'إجمالي التجميد',
  daysUpTo: 'أيام بحد أقصى',
  times: 'مرات',
  minFreeze: 'الحد الأدنى للتجميد',
  days: 'أيام',
  balanceFreeze: 'رصيد التجميد',
  packageName: 'اسم الاشتراك',
  packageLabel: 'الاشتراك',
  from: 'من',
  freezeFrom: 'التجميد من',
  freezeDays: 'أيام التجميد',
  remark: 'ملاحظة',
  applyFreeze: 'تطبيق التجميد',
  pleaseEnterFreezeDays: 'يرجى إدخال أيام التجميد',
  unableToApplyFreezeMinimum: 'تعذر تطبيق التجميد. الحد الأدنى لأيام التجميد هو',

  // Account view
  referralDays: 'أيام الإحالة',
  edit: 'تعديل',
  deleteAccount: 'حذف الحساب',
  deleteAccountWarning:
    'سيؤدي حذف حسابك إلى إلغاء وصولك وحذف جميع معلوماتك في هذا التطبيق. هل أنت متأكد أنك تريد المتابعة؟',

  // Photo change: why the backend did not take a photo
  photoTooLarge: 'الصورة كبيرة جدًا.',
  photoNotAPicture: 'الملف ليس صورة يمكن قراءتها.',
  photoChooseJpegOrPng: 'يرجى اختيار صورة بصيغة JPEG أو PNG.',
  photoServerBusy: 'الخادم مشغول. يرجى المحاولة بعد دقيقة.',

  // Package catalogue and payment
  kwd: 'دينار كويتي',
  startsOn: 'يبدأ في',
  endsOn: 'ينتهي في',
  paymentFailed: 'حدث خطأ ما. فشل الدفع.',

  // Invoice
  invoice: 'الفاتورة',
  invoiceNo: 'رقم الفاتورة',
  dateColon: 'التاريخ:',
  billFrom: 'الفاتورة من:',
  memberIdColon: 'رقم العضو:',
  subscriptionIdColon: 'رقم الاشتراك:',
  packageInvoiceNo: 'رقم فاتورة الاشتراك',
  price: 'السعر',
  actualPrice: 'السعر الفعلي',
  totalAmount: 'المبلغ الإجمالي:',
  discount: 'الخصم:',
  netAmount: 'كمية الشبكة:',
  fromColon: 'من :',
  goBack: 'رجوع',
  errorWhilePurchasingPlan: 'حدث خطأ أثناء شراء الباقة.',

  // Membership history
  active: 'نشط',
  inactive: 'غير نشط',
  cancelled: 'ملغى',
  viewInvoice: 'عرض الفاتورة',

  // QR entry code
  showYourQrToEnter: 'اعرض رمز QR للدخول',

  // Gallery
  galleryPicture: 'الصورة',
  galleryPictureOf: 'من',

  // Health details
  refresh: 'ينعش',

  // Schedules
  schedules: 'جداول',

  // Feedback
  subject: 'الموضوع',
  description: 'الوصف',
  typeDescription: 'وصف نصيحة',
  typeRemark: 'لاحظ الملاحظة',
  submit: 'يُقدِّم',

  // About
  aboutClubDescription:
    'تأسس نادي تورنيلو عام 2012 في ' +
    settings().clubLocationArabic +
    '، ويدعم جميع الرياضات والألعاب القتالية، مثل الكيك بوكسينغ والكروس فيت والسباحة ورفع الأثقال السويدي. وإلى جانب مشاركة النادي في العديد من البطولات الوطنية والدولية، فقد فاز بأكثر من ميدالية ذهبية وفضية.',

  // Purchases: a recorded purchase whose invoice did not load, purchases not recorded
  purchaseSucceeded: 'تمت عملية الشراء بنجاح.',
  invoiceNotLoaded: 'تعذّر تحميل الفاتورة.',
  invoiceInHistoryLater: 'ستجد فاتورتها في سجل العضوية.',
  purchaseNotRecordedTitle: 'لم تُسجَّل عملية الشراء',
  purchaseNotRecordedMessage:
    'تم خصم المبلغ، لكن النادي لم يتمكّن من تسجيل عملية الشراء هذه. يُرجى إبراز مرجع الدفع هذا للنادي.',
  paymentReference: 'مرجع الدفع',
  refusedPurchasesTitle: 'مشتريات لم تُسجَّل',
  refusedPurchasesHint: 'تم خصم هذه المبالغ دون تسجيل عمليات الشراء. يُرجى إبراز مراجعها للنادي.',
};
