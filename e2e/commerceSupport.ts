import { expect, type Page } from '@playwright/test';

import { expectHome, member, signIn, startIn, texts, visible, type Language } from './support';

/** Texts of the commerce screens and the demo checkout, in the two languages. */
export const commerce = {
  en: {
    packagesTile: /^Packages,/,
    productsTile: /^Products,/,
    catalogueTitle: 'Package',
    productsTitle: 'Products',
    purchase: 'Purchase Package',
    back: 'Back',
    checkout: 'Card payment',
    useApproved: 'Use this card 4111 1111 1111 1111',
    useDeclined: 'Use this card 4000 0000 0000 0002',
    expiry: 'Expiry date (MM/YY)',
    cvv: 'Security code (CVV)',
    pay: /^Pay KWD/,
    cancel: 'Cancel',
    paymentFailed: 'Something went wrong. Payment failed.',
    somethingWentWrong: 'Something went wrong!',
    invoice: 'Invoice',
    goBack: 'GO BACK',
    historyTile: /^Membership History,/,
    historyTitle: 'Membership History',
    active: /^ACTIVE \((\d+)\)$/,
    viewInvoice: /^VIEW INVOICE, Invoice No/,
    enlarge: /^Enlarge picture/,
    close: 'Close',
    kwd: 'KWD',
  },
  ar: {
    packagesTile: /^الاشتراكات,/,
    productsTile: /^المنتجات,/,
    catalogueTitle: 'الاشتراك',
    productsTitle: 'المنتجات',
    purchase: 'مجموعة الشراء',
    back: 'رجوع',
    checkout: 'الدفع بالبطاقة',
    useApproved: 'استخدم هذه البطاقة 4111 1111 1111 1111',
    useDeclined: 'استخدم هذه البطاقة 4000 0000 0000 0002',
    expiry: 'تاريخ الانتهاء (MM/YY)',
    cvv: 'رمز الأمان (CVV)',
    pay: /^ادفع د\.ك/,
    cancel: 'إلغاء',
    paymentFailed: 'حدث خطأ ما. فشل الدفع.',
    somethingWentWrong: 'حدث خطأ ما!',
    invoice: 'الفاتورة',
    goBack: 'رجوع',
    historyTile: /^سجل العضوية,/,
    historyTitle: 'سجل العضوية',
    active: /^نشط \((\d+)\)$/,
    viewInvoice: /^عرض الفاتورة, رقم الفاتورة/,
    enlarge: /^تكبير الصورة/,
    close: 'إغلاق',
    kwd: 'دينار كويتي',
  },
} as const;

/** Starts the app in a language and signs the demo member in. */
export async function signInAsMember(page: Page, language: Language): Promise<void> {
  await startIn(page, language);
  await signIn(page, language, member, false);
  await expectHome(page, language);
}

/** Starts the app in a language as a guest. */
export async function enterAsGuest(page: Page, language: Language): Promise<void> {
  await startIn(page, language);
  await visible(page.getByRole('button', { name: texts[language].guestLogin })).click();
  await expectHome(page, language);
}

/** From the home screen's start view, opens the package catalogue and waits for its rows. */
export async function openCatalogue(page: Page, language: Language): Promise<void> {
  await visible(page.getByRole('button', { name: commerce[language].packagesTile })).click();
  await expect(
    visible(page.getByRole('button', { name: commerce[language].purchase })).first(),
  ).toBeVisible();
}

/** Presses "Purchase Package" on the first row and waits for the demo checkout. */
export async function startPurchase(page: Page, language: Language): Promise<void> {
  await visible(page.getByRole('button', { name: commerce[language].purchase }))
    .first()
    .click();
  await expect(page.getByRole('heading', { name: commerce[language].checkout })).toBeVisible();
}

/** Fills the checkout with a test card and pays. */
export async function payWith(
  page: Page,
  language: Language,
  card: 'approved' | 'declined',
): Promise<void> {
  const t = commerce[language];
  await page
    .getByRole('button', { name: card === 'approved' ? t.useApproved : t.useDeclined })
    .click();
  await page.getByLabel(t.expiry, { exact: true }).fill('12/39');
  await page.getByLabel(t.cvv, { exact: true }).fill('123');
  await page.getByRole('button', { name: t.pay }).click();
}

/** The number in the ACTIVE tab's label of the history. */
export async function activeCount(page: Page, language: Language): Promise<number> {
  const tab = visible(page.getByRole('tab', { name: commerce[language].active }));
  await expect(tab).toBeVisible();
  const label = (await tab.getAttribute('aria-label')) ?? (await tab.innerText());
  return Number(commerce[language].active.exec(label.trim())?.[1]);
}
