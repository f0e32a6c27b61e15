import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';

import {
  expectHome,
  member,
  shot,
  signIn,
  startIn,
  texts,
  visible,
  type Language,
} from './support';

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
    purchaseSucceeded: 'Your purchase was successful.',
    invoiceNotLoaded: 'The invoice could not be loaded.',
    tryAgain: 'TRY AGAIN',
    notRecorded: 'Purchase not recorded',
    paymentReference: 'Payment reference',
    refusedList: 'Purchases not recorded',
    ok: 'OK',
    qrTitle: 'Show your QR to enter',
    periodStart: /^From : /,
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
    purchaseSucceeded: 'تمت عملية الشراء بنجاح.',
    invoiceNotLoaded: 'تعذّر تحميل الفاتورة.',
    tryAgain: 'حاول مرة أخرى',
    notRecorded: 'لم تُسجَّل عملية الشراء',
    paymentReference: 'مرجع الدفع',
    refusedList: 'مشتريات لم تُسجَّل',
    ok: 'موافق',
    qrTitle: 'اعرض رمز QR للدخول',
    periodStart: /^من : /,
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
  // Opened: the sliding sheet becomes the dialog once it is in place.
  await expect(page.getByRole('dialog', { name: commerce[language].checkout })).toBeVisible();
}

/** Fills the checkout with a test card and pays, with the Pay button or with Enter in a field. */
export async function payWith(
  page: Page,
  language: Language,
  card: 'approved' | 'declined',
  submit: 'button' | 'enter' = 'button',
): Promise<void> {
  const t = commerce[language];
  await page
    .getByRole('button', { name: card === 'approved' ? t.useApproved : t.useDeclined })
    .click();
  await page.getByLabel(t.expiry, { exact: true }).fill('12/39');
  const cvv = page.getByLabel(t.cvv, { exact: true });
  await cvv.fill('123');
  if (submit === 'enter') await cvv.press('Enter');
  else await page.getByRole('button', { name: t.pay }).click();
}

/**
 * The axe check and a screenshot of a state the journey reached. The
 * screenshot also goes to the folder SHOTS_DIR names, when it is set.
 */
export async function checkState(page: Page, name: string): Promise<void> {
  await expectNoSeriousA11yViolations(page, name);
  await shot(page, name);
  const folder = process.env.SHOTS_DIR;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    copyFileSync(join('test-results', 'screens', `${name}.png`), join(folder, `${name}.png`));
  }
}

/**
 * The dates inside a line, each of which must stand on one line: a
 * narrow column may break the line between its parts, never inside a date.
 * Gives the dates found and those broken.
 */
export async function datesOf(line: Locator): Promise<{ found: string[]; broken: string[] }> {
  return line.evaluate((root) => {
    const found: string[] = [];
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\d{2}-\d{2}-\d{4}/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        found.push(match[0]);
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return { found, broken };
  });
}

/**
 * Lets the journey open a screen that no control of the app opens (the
 * entry-code screen, whose icon is switched off): React's developer-tools
 * hook, which React calls on every commit, keeps the root, and
 * `openRoute` pushes a route with the navigation of a screen it finds in it.
 * Call before the page loads.
 */
export async function keepReactRoot(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const roots = new Set<unknown>();
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_: number, root: unknown) => roots.add(root),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
    (window as unknown as Record<string, unknown>).__journeyRoots = roots;
  });
}

/** Pushes a route on the app's navigation history (after `keepReactRoot`). */
export async function openRoute(page: Page, name: string, params: object): Promise<void> {
  await page.evaluate(
    ({ name, params }) => {
      interface Fiber {
        memoizedProps?: { navigation?: { push?: (n: string, p: object) => void } } | null;
        child: Fiber | null;
        sibling: Fiber | null;
      }
      const roots = (window as unknown as { __journeyRoots: Set<{ current: Fiber }> })
        .__journeyRoots;
      const pending: Fiber[] = [...roots].map((root) => root.current);
      while (pending.length > 0) {
        const fiber = pending.pop()!;
        const push = fiber.memoizedProps?.navigation?.push;
        if (typeof push === 'function') {
          push(name, params);
          return;
        }
        if (fiber.child) pending.push(fiber.child);
        if (fiber.sibling) pending.push(fiber.sibling);
      }
      throw new Error('no screen with a navigation found');
    },
    { name, params },
  );
}

/** The number in the ACTIVE tab's label of the history. */
export async function activeCount(page: Page, language: Language): Promise<number> {
  const tab = visible(page.getByRole('tab', { name: commerce[language].active }));
  await expect(tab).toBeVisible();
  const label = (await tab.getAttribute('aria-label')) ?? (await tab.innerText());
  return Number(commerce[language].active.exec(label.trim())?.[1]);
}
