/*
 * Walks the web app through its screens in Arabic and then English, and holds the states it stops
 * at to one set of accessibility and layout checks. Four journeys per language each get a fresh
 * page from Playwright, so none relies on what another left in the browser. Inside a journey the
 * order matters, because a later state is reached through the earlier ones: a code is requested
 * before it is read back, and a dialog is closed before the screen under it is used. Journeys that
 * need an unused phone number make one up, so repeated runs against one backend do not share it.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { expectNoSidewaysScroll, expectTouchTargets } from './layoutChecks';
import {
  expectHome,
  expectLoginScreen,
  member,
  nextCode,
  shot,
  signIn,
  startIn,
  texts,
  visible,
  type Language,
} from './support';

/** Texts of the screens this tour walks through, beyond those of support.ts. */
const t = {
  en: {
    signUpLink: "Don't have an account? Sign Up",
    forgotLink: 'Forgot password?',
    name: 'Name',
    mobile: 'Mobile No',
    password: 'Password',
    confirm: 'Confirm Password',
    chooseDate: 'Choose date of birth',
    continue: 'CONTINUE',
    code: 'Enter your 6 digit code here',
    verify: 'VERIFY',
    civilId: 'Enter Civil ID',
    branch: 'Branch Name',
    register: 'REGISTER WITH US',
    sendOtp: 'Send OTP',
    changePassword: 'Change Password?',
    back: 'Back',
    save: 'SAVE',
    close: 'Close',
    cancel: 'CANCEL',
    howDidYouHear: 'How did you Hear about us?',
  },
  ar: {
    signUpLink: 'ليس لديك حساب؟ سجل الآن',
    forgotLink: 'نسيت كلمة المرور؟',
    name: 'الاسم',
    mobile: 'رقم الهاتف المحمول',
    password: 'كلمة المرور',
    confirm: 'تأكيد كلمة المرور',
    chooseDate: 'اختر تاريخ الميلاد',
    continue: 'متابعة والتحقق',
    code: 'أدخل الرمز المكون من 6 أرقام هنا',
    verify: 'تحقق',
    civilId: 'أدخل الرقم المدني / رقم جواز السفر',
    branch: 'اسم الفرع',
    register: 'سجل معنا',
    sendOtp: 'OTP يرسل',
    changePassword: 'تغيير كلمة المرور؟',
    back: 'رجوع',
    save: 'حفظ',
    close: 'أغلق',
    cancel: 'إلغاء',
    howDidYouHear: 'كيف سمعت عنا؟',
  },
} as const;

/**
 * Goes into test titles and failure labels, which stay English in the Arabic runs too. The Record
 * type makes a language without a name a compile error.
 */
const languageName: Record<Language, string> = { en: 'English', ar: 'Arabic' };

/**
 * The checks of every screen and state: no serious or critical axe
 * violation, 44-point touch targets and nothing scrolled sideways.
 */
async function checkScreen(page: Page, language: Language, screenName: string): Promise<void> {
  // For example, the screen name "login" with language "ar" gives "login, Arabic" in a failure
  // report.
  const label = `${screenName}, ${languageName[language]}`;
  // Let slides and fades come to rest, as a person would see the screen.
  await page.waitForTimeout(600);
  // A failed check throws and ends the test, so a screen with an axe violation says nothing yet
  // about its touch targets or scrolling.
  await expectNoSeriousA11yViolations(page, label);
  // The calendar's own arrows and month button are the date picker library's (40 points).
  await expectTouchTargets(page, label, { exclude: ['[data-testid="birth-date-calendar"]'] });
  await expectNoSidewaysScroll(page, label);
}

/**
 * Gives text, not a number, so leading zeros survive: digits(7) may be "0012345", and a caller's
 * "6" in front makes it the eight-digit "60012345". A count of 0 gives an empty string.
 */
function digits(count: number): string {
  return Array.from({ length: count }, () => Math.floor(Math.random() * 10)).join('');
}

// The const assertion keeps the two values as literal types, which lets them index both t here and
// texts from the support module.
for (const language of ['ar', 'en'] as const) {
  const s = t[language];
  const lang = languageName[language];

  test.describe(`accessibility of every screen, ${lang}`, () => {
    test(`landing, login, its messages and the language screen (${lang})`, async ({ page }) => {
      // The Arabic run stores no preference, so it also relies on the app opening in Arabic when
      // none is set.
      if (language === 'en') {
        // Registered before goto, because an init script runs ahead of the page's own scripts and
        // the app must find the preference on its first read.
        await page.addInitScript(() => {
          // The script runs again on each load of the page. Without this guard a reload would
          // overwrite a language chosen in the meantime.
          if (localStorage.getItem('tornelo.pref.language') === null) {
            // The inner quotes belong to the value: the preference is stored as JSON text, not as
            // the bare letters en.
            localStorage.setItem('tornelo.pref.language', '"en"');
          }
        });
      }
      await page.goto('/');
      // Attached, not visible: the video element has to be in the page, whether or not it has
      // anything to show yet.
      await expect(page.locator('video')).toBeAttached();
      await expectNoSeriousA11yViolations(page, `landing, ${lang}`);

      await expectLoginScreen(page, language);
      await checkScreen(page, language, 'login');
      await shot(page, `a11y-login-${language}`);

      // Pressed with nothing filled in, to bring up the messages for empty fields.
      await visible(
        page.getByRole('button', { name: texts[language].signIn, exact: true }),
      ).click();
      await checkScreen(page, language, 'login with empty fields');

      // A known member's number with a wrong password, so the dialog comes from a refused login
      // and not from the empty-field messages checked above.
      await signIn(page, language, { mobile: member.mobile, password: 'wrong-pw' }, false);
      await expect(page.getByRole('dialog', { name: 'ALERT' })).toBeVisible();
      await checkScreen(page, language, 'login, the ALERT dialog');
      await page.getByRole('button', { name: 'OK', exact: true }).click();

      await visible(page.getByRole('link', { name: texts[language].changeLanguage })).click();
      await expect(page.getByText('Select Language')).toBeVisible();
      await checkScreen(page, language, 'language screen');
      // Picks the language already in use, so the login screen that follows is expected in the
      // same language as before.
      await page.getByRole('radio', { name: language === 'en' ? 'English' : 'عربى' }).click();
      await expectLoginScreen(page, language);
    });

    test(`password reset, every step (${lang})`, async ({ page }) => {
      // Eight digits starting with 6, new for each run. nextCode is asked by this number, so a
      // code sent for another run's number is not mistaken for this one.
      const mobile = `6${digits(7)}`;
      await startIn(page, language);
      await visible(page.getByRole('link', { name: s.forgotLink })).click();
      await visible(page.getByLabel(texts[language].mobile, { exact: true })).waitFor();
      await checkScreen(page, language, 'password reset');

      await visible(page.getByLabel(texts[language].mobile, { exact: true })).fill(mobile);
      await visible(page.getByRole('button', { name: s.sendOtp, exact: true })).click();
      // Read after Send OTP is pressed, since that press is what requests the code. The code step
      // is then checked before the code is filled in.
      const code = await nextCode(page, mobile);
      await checkScreen(page, language, 'password reset, code step');

      await visible(page.getByLabel(s.code, { exact: true })).fill(code);
      await visible(page.getByRole('button', { name: s.changePassword })).click();
      // The confirm field marks the arrival of the last step. The journey stops there and saves no
      // new password.
      await expect(visible(page.getByLabel(s.confirm, { exact: true }))).toBeVisible();
      await checkScreen(page, language, 'password reset, new password step');
    });

    test(`sign-up, its date picker, the code view, the civil-ID screen and its sheet (${lang})`, async ({
      page,
    }) => {
      // Ten states are checked in this one journey. The pauses in checkScreen alone take 6 seconds
      // (10 × 600 ms), before axe and the backend add their share.
      test.setTimeout(120_000);
      const mobile = `6${digits(7)}`;
      await startIn(page, language);
      await visible(page.getByRole('link', { name: s.signUpLink })).click();
      await visible(page.getByLabel(s.name, { exact: true })).waitFor();
      await checkScreen(page, language, 'sign-up');

      // Sent empty on purpose, to check the form with its error messages before anything valid is
      // entered.
      await visible(page.getByRole('button', { name: s.continue })).click();
      await checkScreen(page, language, 'sign-up with errors');

      // Matched by how the name begins, so text that follows the label inside the button does not
      // matter.
      await visible(page.getByRole('button', { name: new RegExp(`^${s.howDidYouHear}`) })).click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await checkScreen(page, language, 'sign-up, where-to-hear menu');
      await page.getByRole('menuitem').first().click();

      await visible(page.getByRole('button', { name: s.chooseDate })).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await checkScreen(page, language, 'date picker');
      await shot(page, `a11y-date-picker-${language}`);
      // Finds the calendar's month button by a name ending in a four-digit year, such as "March
      // 2024", without depending on the month's name in either language.
      const month = page.getByTestId('birth-date-calendar').getByRole('button', { name: /\d{4}$/ });
      await month.first().click();
      await checkScreen(page, language, 'date picker, year list');
      // Leaves the picker without saving a date. The dialog must be gone before the fields under
      // it are filled; the picker is opened again below to choose one.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await visible(page.getByLabel(s.name, { exact: true })).fill('Noor');
      await visible(page.getByLabel(s.mobile, { exact: true })).fill(mobile);
      await visible(page.getByLabel(s.password, { exact: true })).fill('pw123456');
      await visible(page.getByLabel(s.confirm, { exact: true })).fill('pw123456');
      await visible(page.getByRole('button', { name: s.chooseDate })).click();
      await page.getByTestId('react-native-paper-dates-prev-month').click();
      // The 15th of last month is in the past and exists in every month, so nothing spills over as
      // a 31st would. In January the month index is -1, which Date turns into December of the year
      // before.
      const lastMonth = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 15);
      // The month in this test ID counts from zero, as getMonth does: 15 December 2024 is
      // "2024-11-15".
      await page
        .getByTestId(
          `react-native-paper-dates-day-${lastMonth.getFullYear()}-${lastMonth.getMonth()}-15`,
        )
        .click();
      await page.getByTestId('react-native-paper-dates-save').click();
      await checkScreen(page, language, 'sign-up, filled in');
      await shot(page, `a11y-sign-up-${language}`);

      await visible(page.getByRole('button', { name: s.continue })).click();
      const code = await nextCode(page, mobile);
      await checkScreen(page, language, 'sign-up, code view');

      await visible(page.getByLabel(s.code, { exact: true })).fill(code);
      await visible(page.getByRole('button', { name: s.verify, exact: true })).click();
      await visible(page.getByLabel(s.civilId, { exact: true })).waitFor();
      await checkScreen(page, language, 'civil-ID screen');

      // Twelve digits, a fixed 2 and eleven random ones, so each run enters a new ID.
      await visible(page.getByLabel(s.civilId, { exact: true })).fill(`2${digits(11)}`);
      await visible(page.getByRole('button', { name: s.verify, exact: true })).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await checkScreen(page, language, 'civil-ID sheet');
      await shot(page, `a11y-civil-id-sheet-${language}`);

      await visible(page.getByRole('button', { name: new RegExp(`^${s.branch}`) })).click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await checkScreen(page, language, 'civil-ID sheet, branch menu');
      await page.getByRole('menuitem').first().click();
    });

    test(`home: guest, member, its views, the side menu and the logout dialog (${lang})`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await startIn(page, language);
      await page.getByRole('button', { name: texts[language].guestLogin }).click();
      await expectHome(page, language);
      await checkScreen(page, language, 'home, guest');

      // A full reload ends the guest visit: the login screen has to come back before the member
      // can sign in.
      await page.goto('/');
      await expectLoginScreen(page, language);
      await signIn(page, language, member, false);
      await expectHome(page, language);
      await checkScreen(page, language, 'home, start view');

      await page.getByRole('button', { name: texts[language].menu, exact: true }).click();
      await expect(page.getByText(texts[language].logout, { exact: true })).toBeVisible();
      await checkScreen(page, language, 'home, side menu');
      await page.getByText(texts[language].logout, { exact: true }).click();
      await expect(page.getByRole('dialog', { name: texts[language].comeBackSoon })).toBeVisible();
      await checkScreen(page, language, 'home, logout dialog');
      // Cancelling keeps the member signed in, which the remaining views need.
      await page.getByRole('button', { name: s.cancel, exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('button', { name: texts[language].memberView, exact: true }).click();
      await expect(page.getByText(member.name)).toBeVisible();
      await checkScreen(page, language, 'home, member view');

      await page.getByRole('button', { name: texts[language].accountView, exact: true }).click();
      await checkScreen(page, language, 'home, account view');

      // Set up only after the member view has loaded properly once. The account view lies in
      // between, so pressing the member button opens that view afresh and its request now meets
      // the 500 that brings up the retry panel.
      await page.route('**/torneloapi/api/getMemberDetails', (route) =>
        route.fulfill({ status: 500, body: 'Internal error' }),
      );
      await page.getByRole('button', { name: texts[language].memberView, exact: true }).click();
      await expect(page.getByText(texts[language].noDataFound)).toBeVisible();
      await checkScreen(page, language, 'home, member view retry panel');
    });
  });
}
