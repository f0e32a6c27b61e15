import { expect, type Locator, type Page } from '@playwright/test';

/** Texts a person sees, in the two languages of the app. */
export const texts = {
  en: {
    signIn: 'Sign In',
    mobile: 'Enter Mobile number',
    password: 'Password',
    rememberMe: 'Remember me?',
    guestLogin: 'Guest Login',
    changeLanguage: 'Change Language',
    menu: 'Menu',
    memberView: 'Membership',
    accountView: 'Account',
    startView: 'Home',
    packages: 'Packages',
    logout: 'Logout',
    comeBackSoon: 'Come back soon!',
    ok: 'OK',
    renewMembership: 'Renew Membership',
    noDataFound: 'No Data found',
    tryAgain: 'TRY AGAIN',
    registerFirst: 'Please register to get the account.',
  },
  ar: {
    signIn: 'تسجيل الدخول',
    mobile: 'أدخل رقم الهاتف المحمول',
    password: 'كلمة المرور',
    rememberMe: 'تذكرني؟',
    guestLogin: 'زائر الرجاء تسجيل الدخول',
    changeLanguage: 'تغيير اللغة',
    menu: 'القائمة',
    memberView: 'العضوية',
    accountView: 'الحساب',
    startView: 'الرئيسية',
    packages: 'الاشتراكات',
    logout: 'خروج',
    comeBackSoon: 'نراك قريبًا!',
    ok: 'موافق',
    renewMembership: 'تجديد العضوية',
    noDataFound: 'لا توجد بيانات',
    tryAgain: 'حاول مرة أخرى',
    registerFirst: 'يرجى التسجيل للحصول على حساب.',
  },
} as const;

export type Language = keyof typeof texts;

/** The demo member with an active membership (see the demo backend's README). */
export const member = { mobile: '55501234', password: 'demo1234', name: 'Yousef Al-Mutairi' };

/** Only what is on the screen: screens below the top one stay in the page, hidden. */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** Saves a screenshot of what the person sees, for looking at after the run. */
export async function shot(page: Page, name: string): Promise<void> {
  // Let slides and fades (side menu, dialogs) come to rest first.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The login screen, shown in the given language. */
export async function expectLoginScreen(page: Page, language: Language): Promise<void> {
  await expect(page.getByRole('button', { name: texts[language].guestLogin })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/** Types the login and presses Sign In. */
export async function signIn(
  page: Page,
  language: Language,
  login: { mobile: string; password: string },
  rememberMe: boolean,
): Promise<void> {
  const t = texts[language];
  await visible(page.getByLabel(t.mobile, { exact: true })).fill(login.mobile);
  await visible(page.getByLabel(t.password, { exact: true })).fill(login.password);
  if (rememberMe) {
    await visible(page.getByRole('checkbox', { name: t.rememberMe })).click();
  }
  await visible(page.getByRole('button', { name: t.signIn, exact: true })).click();
}

/**
 * Signs the member in with "Remember me?" ticked and waits until home is drawn and the login is
 * kept on the device: the app writes it in the background, so a reload right after home could
 * otherwise come before it is there.
 */
export async function signInRemembered(page: Page, language: Language): Promise<void> {
  await page.goto('/');
  await expectLoginScreen(page, language);
  await signIn(page, language, member, true);
  await expectHome(page, language);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Opening a store that is not there would create it empty, under the app's feet.
        const stores = await indexedDB.databases();
        if (!stores.some((store) => store.name === 'tornelo-secure-store')) return [];
        return new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('tornelo-secure-store');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('entries')) {
              db.close();
              resolve([]);
              return;
            }
            const keys = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
            keys.onerror = () => reject(keys.error);
            keys.onsuccess = () => {
              db.close();
              resolve(keys.result.map(String));
            };
          };
        });
      }),
    )
    .toEqual(expect.arrayContaining(['value:password', 'value:userName']));
}

/** The home screen's start view, with its tiles. */
export async function expectHome(page: Page, language: Language): Promise<void> {
  await expect(page.getByText(texts[language].packages, { exact: true })).toBeVisible({
    timeout: 30_000,
  });
}

/** Starts the app as a returning user who chose this language (a fresh install is Arabic). */
export async function startIn(page: Page, language: Language): Promise<void> {
  if (language === 'en') {
    await page.addInitScript(() => {
      if (localStorage.getItem('tornelo.pref.language') === null) {
        localStorage.setItem('tornelo.pref.language', '"en"');
      }
    });
  }
  await page.goto('/');
  await expectLoginScreen(page, language);
}

interface OutboxEntry {
  readonly phNumber: string;
  readonly text: string;
}

/** The code of the newest SMS the demo backend sent to a local number, as its outbox shows it. */
export async function latestCode(page: Page, mobile: string): Promise<string> {
  const reply = await page.request.get('/dev/outbox.json');
  const { data } = (await reply.json()) as { data: OutboxEntry[] };
  const sms = data.find((entry) => entry.phNumber === `965${mobile}`);
  const code = sms?.text.match(/OTP (\d{6})/)?.[1];
  if (!code) throw new Error(`no code was sent to ${mobile}`);
  return code;
}

/** Waits until a new SMS reached the number and gives its code. */
export async function nextCode(page: Page, mobile: string, before?: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      code = await latestCode(page, mobile).catch(() => '');
      return code !== '' && code !== before;
    })
    .toBe(true);
  return code;
}
