/*
 * Holds the wording of the demo card payment screen in English and Arabic and hands out one
 * language's set at a time. The interface fixes which texts a set must have, the table fills it
 * once per language, and the lookup function is the only way to the table from outside.
 */
import type { AppLanguage } from '@/l10n/AppLocalizations';

/** The demo checkout's own texts: they belong to the gateway's screens, not to the app's table. */
export interface CheckoutTexts {
  readonly title: string;
  readonly demoNotice: string;
  readonly merchant: string;
  /**
   * Display text, not a currency code to compute with: it reads "KWD" in English but "د.ك" in
   * Arabic.
   */
  readonly currency: string;
  readonly testCards: string;
  readonly approvedCard: string;
  readonly declinedCard: string;
  /**
   * The MM/YY format and the 3-digit rule are repeated in the field labels or entry messages, so a
   * change to either has to reach those texts too, in both languages.
   */
  readonly testCardHint: string;
  readonly useCard: string;
  readonly cardNumber: string;
  readonly expiry: string;
  readonly cvv: string;
  readonly holder: string;
  readonly pay: string;
  readonly cancel: string;
  readonly enterCardNumber: string;
  readonly onlyTestCards: string;
  readonly enterExpiry: string;
  readonly enterCvv: string;
  readonly enterHolder: string;
}

/**
 * Keyed by every AppLanguage, so a new language, or a new text in the interface, does not compile
 * until it is filled in here.
 */
const texts: Record<AppLanguage, CheckoutTexts> = {
  en: {
    title: 'Card payment',
    demoNotice: 'Demo gateway: no card is charged. Pay with one of the test cards below.',
    merchant: 'Tornelo',
    currency: 'KWD',
    testCards: 'Test cards',
    approvedCard: 'Payment succeeds',
    declinedCard: 'Payment is declined',
    testCardHint: 'Any future expiry date (MM/YY) and any 3-digit security code.',
    useCard: 'Use this card',
    cardNumber: 'Card number',
    expiry: 'Expiry date (MM/YY)',
    cvv: 'Security code (CVV)',
    holder: 'Card holder name',
    pay: 'Pay',
    cancel: 'Cancel',
    enterCardNumber: 'Enter the card number',
    onlyTestCards: 'This demo accepts only the test cards shown here',
    enterExpiry: 'Enter a future expiry date as MM/YY',
    enterCvv: 'Enter the 3-digit security code',
    enterHolder: 'Enter the card holder name',
  },
  ar: {
    title: 'الدفع بالبطاقة',
    demoNotice: 'بوابة دفع تجريبية: لا يتم الخصم من أي بطاقة. ادفع بإحدى بطاقات الاختبار أدناه.',
    merchant: 'تورنيلو',
    currency: 'د.ك',
    testCards: 'بطاقات الاختبار',
    approvedCard: 'ينجح الدفع',
    declinedCard: 'يُرفض الدفع',
    testCardHint: 'أي تاريخ انتهاء مستقبلي (MM/YY) وأي رمز أمان من 3 أرقام.',
    useCard: 'استخدم هذه البطاقة',
    cardNumber: 'رقم البطاقة',
    expiry: 'تاريخ الانتهاء (MM/YY)',
    cvv: 'رمز الأمان (CVV)',
    holder: 'اسم حامل البطاقة',
    pay: 'ادفع',
    cancel: 'إلغاء',
    enterCardNumber: 'أدخل رقم البطاقة',
    onlyTestCards: 'هذه البوابة التجريبية تقبل بطاقات الاختبار المعروضة هنا فقط',
    enterExpiry: 'أدخل تاريخ انتهاء مستقبليًا بصيغة MM/YY',
    enterCvv: 'أدخل رمز الأمان المكوّن من 3 أرقام',
    enterHolder: 'أدخل اسم حامل البطاقة',
  },
};

/**
 * Returns the table's own object, not a copy, so repeated calls with one language give the same
 * reference.
 */
export function checkoutTexts(language: AppLanguage): CheckoutTexts {
  return texts[language];
}
