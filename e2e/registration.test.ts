/*
 * Drives sign-up in a real browser, from the form through two one-time codes to a finished
 * registration. One flow runs in both languages and pauses chosen requests to look at the
 * spinners; the other two follow a new civil ID and a known one, and then sign in with the new
 * account. The steps depend on order: the code sent to the mobile opens the civil-ID screen, and
 * checking the civil ID sends a second code that the registration sheet needs. Form steps are
 * shared helpers that take the language and read their wording from one table, so both languages
 * follow the same path.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { expectHome, nextCode, shot, signIn, startIn, visible, type Language } from './support';

/** Texts of the registration screens. */
const t = {
  en: {
    signUpLink: "Don't have an account? Sign Up",
    name: 'Name',
    mobile: 'Mobile No',
    password: 'Password',
    confirm: 'Confirm Password',
    chooseDate: 'Choose date of birth',
    continue: 'CONTINUE',
    empty: 'Value can not be empty',
    code: 'Enter your 6 digit code here',
    verify: 'VERIFY',
    codeFailed: 'OTP verification is failed',
    sendAgain: 'Send OTP again?',
    civilId: 'Enter Civil ID',
    branch: 'Branch Name',
    area: 'Area',
    nationality: 'Nationality',
    policy: 'I accept the Terms of use & Privacy Policy',
    register: 'REGISTER WITH US',
    acceptPolicy: 'Please accept Policy',
    registered: 'Successfully Registered',
    loading: 'Loading...',
  },
  ar: {
    signUpLink: 'ليس لديك حساب؟ سجل الآن',
    name: 'الاسم',
    mobile: 'رقم الهاتف المحمول',
    password: 'كلمة المرور',
    confirm: 'تأكيد كلمة المرور',
    chooseDate: 'اختر تاريخ الميلاد',
    continue: 'متابعة والتحقق',
    empty: 'لا يمكن ترك هذا الحقل فارغًا',
    code: 'أدخل الرمز المكون من 6 أرقام هنا',
    verify: 'تحقق',
    codeFailed: 'فشل التحقق من الرمز',
    sendAgain: 'إعادة إرسال الرمز؟',
    civilId: 'أدخل الرقم المدني / رقم جواز السفر',
    branch: 'اسم الفرع',
    area: 'المنطقة',
    nationality: 'الجنسية',
    policy: 'أوافق على شروط الاستخدام وسياسة الخصوصية',
    register: 'سجل معنا',
    acceptPolicy: 'يرجى قبول السياسة',
    registered: 'تم التسجيل بنجاح',
    loading: 'جارٍ التحميل...',
  },
} as const;

/**
 * Gives a string, not a number, so leading zeros survive: digits(3) can be "007". Each digit is
 * drawn separately from 0 to 9.
 */
function digits(count: number): string {
  return Array.from({ length: count }, () => Math.floor(Math.random() * 10)).join('');
}

/** A number and a civil ID nobody has registered in this run. */
function newcomer() {
  // The mobile has 8 digits (6 plus seven random ones) and the civil ID 12 (2 plus eleven).
  // Uniqueness rests on chance alone; nothing compares the result with numbers already used.
  return { mobile: `6${digits(7)}`, civilId: `2${digits(11)}`, password: 'Pw#4&ok' };
}

/** Picks the 15th of last month in the birth-date calendar. */
async function pickBirthDate(page: Page, language: Language): Promise<void> {
  // The calendar has to open on the current month, because exactly one step back follows.
  await visible(page.getByRole('button', { name: t[language].chooseDate })).click();
  await page.getByTestId('react-native-paper-dates-prev-month').click();
  const now = new Date();
  // The Date constructor rolls a month of -1 back into the year before: in January 2025 this gives
  // 15 December 2024, and the test ID below ends in 2024-11-15, as getMonth counts from 0. Day 15
  // exists in every month, so the date cannot spill into another one.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  await page
    .getByTestId(
      `react-native-paper-dates-day-${lastMonth.getFullYear()}-${lastMonth.getMonth()}-15`,
    )
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
}

/** Opens sign-up and fills its form, up to CONTINUE. */
async function fillSignUpForm(
  page: Page,
  language: Language,
  person: { mobile: string; password: string },
  name: string,
): Promise<void> {
  // Starts from a screen that shows the sign-up link, so a caller already on the form must go back
  // first.
  const s = t[language];
  await visible(page.getByRole('link', { name: s.signUpLink })).click();
  await visible(page.getByLabel(s.name, { exact: true })).fill(name);
  await visible(page.getByLabel(s.mobile, { exact: true })).fill(person.mobile);
  // Without exact, the label "Password" would also match "Confirm Password", since Playwright
  // otherwise looks for a substring. The Arabic labels overlap in the same way.
  await visible(page.getByLabel(s.password, { exact: true })).fill(person.password);
  await visible(page.getByLabel(s.confirm, { exact: true })).fill(person.password);
  await pickBirthDate(page, language);
  await shot(page, `signup-form-${language}`);
  await expectNoSeriousA11yViolations(page, `signup-form-${language}`);
}

/** Fills the sign-up form and sends the first code; gives that code. */
async function signUpForm(
  page: Page,
  language: Language,
  person: { mobile: string; password: string },
  name: string,
): Promise<string> {
  await fillSignUpForm(page, language, person, name);
  await visible(page.getByRole('button', { name: t[language].continue })).click();
  // Read only after CONTINUE, as that press is what sends a code to this mobile.
  return nextCode(page, person.mobile);
}

/** Holds the backend's answers to matching requests until the returned function is called. */
async function holdAnswers(page: Page, url: RegExp): Promise<() => void> {
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // executor at once, so release is already the real resolve when it is returned.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Call this before the click that sends the request, or the request may slip past. It waits here
  // before being forwarded, so the backend does not see it until release. The route stays
  // registered afterwards, but its promise is then settled and later matching requests go straight
  // through.
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Every spinner on the screen is named "Loading...", and axe finds nothing serious. */
async function expectNamedSpinners(page: Page, language: Language, label: string): Promise<void> {
  const spinners = visible(page.getByRole('progressbar'));
  // This waits for a spinner to appear. count() below does not wait, so without this line it could
  // return 0 and the loop would check nothing.
  await expect(spinners.first()).toBeVisible();
  const count = await spinners.count();
  for (let i = 0; i < count; i++) {
    await expect(spinners.nth(i), `${label}: spinner ${i + 1} of ${count}`).toHaveAccessibleName(
      t[language].loading,
    );
  }
  await expectNoSeriousA11yViolations(page, label);
}

/**
 * Serves both the sign-up code screen and the civil-ID sheet, whose code fields share one label.
 * fill replaces the old content, so a second code can be entered over a rejected one.
 */
async function enterCode(page: Page, language: Language, code: string): Promise<void> {
  await visible(page.getByLabel(t[language].code, { exact: true })).fill(code);
}

test.describe('registration', () => {
  // Registers one test per language; the language in the title keeps the two names distinct.
  for (const language of ['ar', 'en'] as const) {
    test(`sending the code, checking it and registering each show a named spinner (${language})`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const s = t[language];
      const person = newcomer();
      await startIn(page, language);
      await fillSignUpForm(page, language, person, 'Noor');

      // Reused for three holds in turn. Each is released before the next step that needs its
      // request to finish.
      let release = await holdAnswers(page, /\/triggerOtpSms/);
      await visible(page.getByRole('button', { name: s.continue })).click();
      await expectNamedSpinners(page, language, `sign-up, sending the code, ${language}`);
      await shot(page, `signup-sending-${language}`);
      release();
      // Must follow release: while the request is held, the backend has not been asked to send a
      // code.
      const code = await nextCode(page, person.mobile);

      await enterCode(page, language, code);
      release = await holdAnswers(page, /\/checkExistingCivilId/);
      // The exact match matters in Arabic, where the text of CONTINUE contains the whole word used
      // for VERIFY.
      await visible(page.getByRole('button', { name: s.verify, exact: true })).click();
      await expectNamedSpinners(page, language, `sign-up, checking the code, ${language}`);
      release();

      await visible(page.getByLabel(s.civilId, { exact: true })).fill(person.civilId);
      await visible(page.getByRole('button', { name: s.verify, exact: true })).click();
      // The same mobile has now been sent two codes, so the first is passed along to tell the new
      // one apart.
      const sheetCode = await nextCode(page, person.mobile, code);
      await enterCode(page, language, sheetCode);
      await visible(page.getByRole('checkbox', { name: s.policy })).click();
      release = await holdAnswers(page, /\/registerUser/);
      await visible(page.getByRole('button', { name: s.register })).click();
      await expectNamedSpinners(page, language, `civil-ID sheet, registering, ${language}`);
      await shot(page, `civil-id-registering-${language}`);
      release();
      // Can only appear after release, since the registration request was waiting until then.
      await expect(page.getByText(s.registered)).toBeVisible();
    });
  }

  test('a newcomer with an unknown civil ID registers, choosing branch, area and nationality, and signs in', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const s = t.ar;
    const person = newcomer();
    await startIn(page, 'ar');

    // An empty form shows its five required fields.
    await visible(page.getByRole('link', { name: s.signUpLink })).click();
    // Pressed with nothing filled in: name, mobile, password, confirmation and birth date each
    // give one message, hence the five below.
    await visible(page.getByRole('button', { name: s.continue })).click();
    await expect(visible(page.getByText(s.empty, { exact: true }))).toHaveCount(5);
    await shot(page, 'signup-errors-ar');
    await expectNoSeriousA11yViolations(page, 'signup-errors-ar');
    // Back to the screen with the sign-up link, where signUpForm begins.
    await visible(page.getByRole('button', { name: 'رجوع' })).click();

    const first = await signUpForm(page, 'ar', person, 'سارة العلي');
    await shot(page, 'signup-code-ar');
    await expectNoSeriousA11yViolations(page, 'signup-code-ar');

    // A wrong code, then a resend that makes the first code useless.
    await enterCode(page, 'ar', first === '000000' ? '111111' : '000000');
    // The code just typed is certain to be wrong: normally 000000, but 111111 if 000000 happens to
    // be the real one.
    await visible(page.getByRole('button', { name: s.verify, exact: true })).click();
    await expect(page.getByText(s.codeFailed)).toBeVisible();
    await visible(page.getByRole('link', { name: s.sendAgain })).click();
    const second = await nextCode(page, person.mobile, first);
    await enterCode(page, 'ar', first);
    await visible(page.getByRole('button', { name: s.verify, exact: true })).click();
    // first() keeps Playwright's strict mode from failing if more than one copy of the message is
    // on the page.
    await expect(page.getByText(s.codeFailed).first()).toBeVisible();
    await enterCode(page, 'ar', second);
    await visible(page.getByRole('button', { name: s.verify, exact: true })).click();

    // The civil-ID screen: an unknown civil ID asks for branch, area and nationality.
    await visible(page.getByLabel(s.civilId, { exact: true })).fill(person.civilId);
    await shot(page, 'civil-id-ar');
    await expectNoSeriousA11yViolations(page, 'civil-id-ar');
    await visible(page.getByRole('button', { name: s.verify, exact: true })).click();
    // The sheet needs its own code; the sign-up code in second is already spent on the previous
    // screen.
    const sheetCode = await nextCode(page, person.mobile, second);
    await expect(
      visible(page.getByRole('button', { name: new RegExp(`^${s.branch}`) })),
    ).toBeVisible();
    await shot(page, 'civil-id-sheet-ar');
    await expectNoSeriousA11yViolations(page, 'civil-id-sheet-ar');

    // Pressed before the policy is ticked, to see the refusal. The sheet stays open, and the steps
    // below complete it.
    await visible(page.getByRole('button', { name: s.register })).click();
    await expect(page.getByText(s.acceptPolicy)).toBeVisible();

    await visible(page.getByRole('button', { name: new RegExp(`^${s.branch}`) })).click();
    await shot(page, 'civil-id-branches-ar');
    await expectNoSeriousA11yViolations(page, 'civil-id-branches-ar');
    // nth counts from 0, so this picks the second visible branch in the menu.
    await visible(page.getByRole('menuitem')).nth(1).click();
    await enterCode(page, 'ar', sheetCode);
    await visible(page.getByRole('checkbox', { name: s.policy })).click();
    await visible(page.getByRole('button', { name: s.register })).click();
    await expect(page.getByText(s.registered)).toBeVisible();

    // Signing in with the mobile and password typed at sign-up shows that the account really
    // exists, beyond the success message.
    await signIn(page, 'ar', person, false);
    await expectHome(page, 'ar');
  });

  test('a club member whose civil ID is known registers with the code sent to the number on file', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const s = t.en;
    // civilId comes after the spread so that it replaces the random one. The mobile stays random
    // and differs from the number on file.
    const person = { ...newcomer(), civilId: '295031512348' };
    await startIn(page, 'en');
    const code = await signUpForm(page, 'en', person, 'Mariam Al-Rashidi');
    await shot(page, 'signup-code-en');
    await expectNoSeriousA11yViolations(page, 'signup-code-en');
    await enterCode(page, 'en', code);
    await visible(page.getByRole('button', { name: s.verify, exact: true })).click();

    await visible(page.getByLabel(s.civilId, { exact: true })).fill(person.civilId);
    await shot(page, 'civil-id-en');
    await expectNoSeriousA11yViolations(page, 'civil-id-en');
    await visible(page.getByRole('button', { name: s.verify, exact: true })).click();
    // The club holds another number for this civil ID; the code goes there.
    const sheetCode = await nextCode(page, '55503456');
    // The opposite of the newcomer's sheet: for a known civil ID the branch button must be absent.
    await expect(
      visible(page.getByRole('button', { name: new RegExp(`^${s.branch}`) })),
    ).toHaveCount(0);
    await shot(page, 'civil-id-sheet-en');
    await expectNoSeriousA11yViolations(page, 'civil-id-sheet-en');

    await enterCode(page, 'en', sheetCode);
    await visible(page.getByRole('checkbox', { name: s.policy })).click();
    await visible(page.getByRole('button', { name: s.register })).click();
    await expect(page.getByText(s.registered)).toBeVisible();

    // person still holds the mobile from the sign-up form, so the account belongs to that number
    // and not to the one that received the sheet's code.
    await signIn(page, 'en', person, false);
    await expectHome(page, 'en');
  });
});
