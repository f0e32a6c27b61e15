/*
 * Checks the finish of the app in a real browser, in Arabic and English: layout, toasts, focus,
 * browser history, tab titles and the date picker. The tests start at login and go on through the
 * interface, most of them by way of `reachCodeView`, which fills in the sign-up form and hands
 * back the mobile number with its SMS code. Geometry checks measure elements with `box` and
 * compare them with `overlaps`, while `expectToastClear` builds on both once a toast has stopped
 * moving. Screen texts come from `t`, `texts` and `commerce`, looked up by language, so one test
 * body can run in both.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { commerce, openCatalogue, payWith, signInAsMember, startPurchase } from './commerceSupport';
import { sidewaysOverflow } from './layoutChecks';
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

/** Texts of the screens checked here, beyond those of support.ts. */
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
    loading: 'LOADING...',
    civilId: 'Enter Civil ID',
    branch: 'Branch Name',
    register: 'REGISTER WITH US',
    acceptPolicy: 'Please accept Policy',
    sendOtp: 'Send OTP',
    howDidYouHear: 'How did you Hear about us?',
    signUpTitle: 'Sign Up',
    noInternet: 'No Internet available',
    codeFailed: 'OTP verification is failed',
    nationality: 'Nationality',
    changePassword: 'Change Password?',
    confirmed: 'Confirmed',
    notMatching: 'Password not matching',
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
    loading: 'جارٍ التحميل...',
    civilId: 'أدخل الرقم المدني / رقم جواز السفر',
    branch: 'اسم الفرع',
    register: 'سجل معنا',
    acceptPolicy: 'يرجى قبول السياسة',
    sendOtp: 'OTP يرسل',
    howDidYouHear: 'كيف سمعت عنا؟',
    signUpTitle: 'اشتراك',
    noInternet: 'لا يوجد إنترنت متاح',
    codeFailed: 'فشل التحقق من الرمز',
    nationality: 'الجنسية',
    changePassword: 'تغيير كلمة المرور؟',
    confirmed: 'تأكيد',
    notMatching: 'كلمتا المرور غير متطابقتين',
  },
} as const;

/**
 * Gives a string, not a number, so leading zeros stay and the length is exact. `6${digits(7)}` is
 * an 8-digit mobile number and `2${digits(11)}` a 12-digit civil ID. Being random, they keep tests
 * from sharing one fixed number.
 */
function digits(count: number): string {
  return Array.from({ length: count }, () => Math.floor(Math.random() * 10)).join('');
}

/**
 * Playwright gives null for an element that is not visible. Throwing here spares callers the null
 * check and stops a comparison with nothing. Positions are relative to the viewport, so two boxes
 * compare well only if nothing scrolls between the measurements.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not on screen');
  return found;
}

/**
 * Two boxes overlap when their ranges cross on both axes. The comparisons are strict, so boxes
 * that merely touch do not count: with y 0 and height 50 against y 50, `b.y < a.y + a.height` is
 * 50 < 50, which is false.
 */
function overlaps(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The box of an element once it has come to rest (a toast slides in). */
async function restingBox(locator: Locator) {
  // `last` moves on with every poll, so each sample is compared with the one just before it, not
  // with the first. With y at 800, 760 and 759.8, the step of 40 keeps the poll going and the step
  // of 0.2 ends it. The box returned is the latest one measured.
  let last = await box(locator);
  await expect
    .poll(
      async () => {
        const now = await box(locator);
        const still = Math.abs(now.y - last.y) < 0.5 && Math.abs(now.x - last.x) < 0.5;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return last;
}

/**
 * The toast with this message: announced (inside a live region), at rest clear of the
 * screen's top bar and of its main buttons, and free of serious axe findings.
 */
async function expectToastClear(
  page: Page,
  message: string,
  where: {
    readonly label: string;
    readonly top: Locator;
    readonly buttons: Locator;
    /** A screenshot of the toast at rest, under test-results/screens/. */
    readonly shotName: string;
  },
): Promise<void> {
  const text = page.getByText(message, { exact: true });
  await expect(text).toBeVisible();
  // Reads how the nearest live region announces the text. A plain `role="alert"` without
  // `aria-live` makes the first lookup give null, and the second then gives "alert". An explicit
  // `aria-live="off"` comes back as "off", which is not in the accepted list, so it fails.
  const announcedAs = await text.evaluate(
    (element) =>
      element.closest('[aria-live], [role="status"], [role="alert"]')?.getAttribute('aria-live') ??
      element.closest('[role="status"], [role="alert"]')?.getAttribute('role') ??
      null,
  );
  expect(['polite', 'assertive', 'status', 'alert'], `${where.label}: announced`).toContain(
    announcedAs,
  );
  // The parent of the text is measured, so the toast's padding counts as well as its words.
  // Waiting for it to rest matters: a box taken during the slide would be compared at a place
  // where the toast does not stay.
  const toast = await restingBox(text.locator('..'));
  await page.screenshot({ path: `test-results/screens/${where.shotName}.png` });
  expect(overlaps(toast, await box(where.top)), `${where.label}: over the top bar`).toBe(false);
  const buttons = visible(where.buttons);
  const count = await buttons.count();
  // Without this, a locator that matches nothing would skip the loop and the check would pass
  // without comparing a single button.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const button = await buttons.nth(i).boundingBox();
    // A button that has no box can't be covered, so it is passed over here instead of failing the
    // test as `box` would.
    if (button === null) continue;
    expect(overlaps(toast, button), `${where.label}: over a main button`).toBe(false);
  }
  await expectNoSeriousA11yViolations(page, `${where.label} with a toast`);
}

/** The bar of the screen with this title (also under an open sheet). */
function titleBar(page: Page, title: string): Locator {
  // Role queries leave out headings hidden from assistive technology, as those behind a modal can
  // be. `includeHidden` lets them match again, and the step up to the parent gives the whole bar
  // instead of the title's text alone.
  return visible(
    page.getByRole('heading', { name: title, exact: true, includeHidden: true }),
  ).locator('..');
}

/** Picks the 15th of last month in the birth-date calendar. */
async function pickBirthDate(page: Page, language: Language): Promise<void> {
  await visible(page.getByRole('button', { name: t[language].chooseDate })).click();
  // One press goes back one month, so the day looked up below is on show only when the calendar
  // opens at the current month.
  await page.getByTestId('react-native-paper-dates-prev-month').click();
  const now = new Date();
  // A month of -1 rolls into the year before: in January 2025 this is 15 December 2024, and the
  // test ID ends in `2024-11-15` because `getMonth` counts from zero. The 15th exists in every
  // month, so the date can't spill over into the next one.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  await page
    .getByTestId(
      `react-native-paper-dates-day-${lastMonth.getFullYear()}-${lastMonth.getMonth()}-15`,
    )
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
}

/** From the login screen to the sign-up code view; gives the mobile number and its code. */
async function reachCodeView(page: Page, language: Language) {
  const s = t[language];
  // A new number for each call, so a test that signs up twice gets a separate registration each
  // time. It is returned because a caller that has a second code sent needs it to look that code
  // up.
  const mobile = `6${digits(7)}`;
  await visible(page.getByRole('link', { name: s.signUpLink })).click();
  await visible(page.getByLabel(s.name, { exact: true })).fill('Noor');
  await visible(page.getByLabel(s.mobile, { exact: true })).fill(mobile);
  await visible(page.getByLabel(s.password, { exact: true })).fill('pw123456');
  await visible(page.getByLabel(s.confirm, { exact: true })).fill('pw123456');
  await pickBirthDate(page, language);
  // This press is what sends the SMS, so the code can be read only after it. The code is returned
  // without being entered: the caller decides whether to type it, type a wrong one or go back.
  await visible(page.getByRole('button', { name: s.continue })).click();
  return { mobile, code: await nextCode(page, mobile) };
}

/** Every visible text field of the screen, focused one after the other, with a check after each. */
async function focusEachField(page: Page, check: (field: string) => Promise<void>): Promise<void> {
  // The locator is looked up anew at each use, while the count is taken once. The check passed in
  // must therefore not add or remove fields, or `nth(i)` would skip one or wait for one that is
  // gone.
  const fields = visible(page.locator('input'));
  const count = await fields.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const field = fields.nth(i);
    await field.focus();
    // Gives the page a moment to react to the focus, such as a thicker border or a scroll, so that
    // the check sees the result and not the state before it.
    await page.waitForTimeout(150);
    // The label ends up in the failure message. A field without one is named by its position, such
    // as "field 2", counted from zero.
    await check((await field.getAttribute('aria-label')) ?? `field ${i}`);
  }
}

test.describe('the forms', () => {
  for (const width of [390, 320]) {
    for (const language of ['ar', 'en'] as const) {
      test(`nothing scrolls sideways at ${width} wide with any field focused (${language})`, async ({
        page,
      }) => {
        // The walk passes five screens and focuses every field on each with a pause, so it gets
        // two minutes, well above Playwright's default of 30 seconds.
        test.setTimeout(120_000);
        const s = t[language];
        await page.setViewportSize({ width, height: 844 });
        await startIn(page, language);
        // Takes the screen's name first and gives back the check that `focusEachField` calls with
        // each field's name. Comparing with an empty list, not a count, makes a failure print what
        // sticks out.
        const expectStill = (where: string) => async (field: string) => {
          expect(await sidewaysOverflow(page), `${where}, ${field} focused`).toEqual([]);
        };

        await focusEachField(page, expectStill('login'));

        await visible(page.getByRole('link', { name: s.forgotLink })).click();
        await visible(page.getByLabel(texts[language].mobile, { exact: true })).fill(
          `6${digits(7)}`,
        );
        await visible(page.getByRole('button', { name: s.sendOtp, exact: true })).click();
        await visible(page.getByLabel(s.code, { exact: true })).waitFor();
        await focusEachField(page, expectStill('password reset'));
        // Loads the app again instead of going back, so the sign-up below starts from a login
        // screen that holds nothing from the reset.
        await page.goto('/');
        await expectLoginScreen(page, language);

        const { mobile, code } = await reachCodeView(page, language);
        await focusEachField(page, expectStill('sign-up code view'));
        // Back from the code view the form still has its values, which is why CONTINUE can be
        // pressed below without filling anything in again.
        await visible(page.getByRole('link', { name: /<</ })).click();
        await focusEachField(page, expectStill('sign-up'));
        await visible(page.getByRole('button', { name: s.continue })).click();
        // CONTINUE sends a new code; the first one no longer counts.
        await visible(page.getByLabel(s.code, { exact: true })).fill(
          await nextCode(page, mobile, code),
        );
        await visible(page.getByRole('button', { name: s.verify, exact: true })).click();
        await visible(page.getByLabel(s.civilId, { exact: true })).waitFor();
        await focusEachField(page, expectStill('civil ID'));
        await shot(page, `civil-id-${width}-${language}`);
      });
    }
  }

  for (const language of ['ar', 'en'] as const) {
    test(`Enter signs in, from a real form with the login's autocomplete (${language})`, async ({
      page,
    }) => {
      await startIn(page, language);
      const mobile = visible(page.getByLabel(texts[language].mobile, { exact: true }));
      const password = visible(page.getByLabel(texts[language].password, { exact: true }));
      for (const [field, kind] of [
        [mobile, 'username'],
        [password, 'current-password'],
      ] as const) {
        await expect(field).toHaveAttribute('autocomplete', kind);
        // Looks for a `form` element around the field. The attribute alone would not show this,
        // and the submission by Enter below depends on it in a browser.
        expect(await field.evaluate((input) => input.closest('form') !== null)).toBe(true);
      }
      await mobile.fill(member.mobile);
      await password.fill(member.password);
      // No button is pressed in this test, so reaching home shows that the key alone submits the
      // form.
      await password.press('Enter');
      await expectHome(page, language);
    });
  }

  test('the sign-up and password fields tell password managers they are new passwords', async ({
    page,
  }) => {
    await startIn(page, 'en');
    await visible(page.getByRole('link', { name: t.en.signUpLink })).click();
    for (const name of [t.en.password, t.en.confirm]) {
      const field = visible(page.getByLabel(name, { exact: true }));
      await expect(field).toHaveAttribute('autocomplete', 'new-password');
      expect(await field.evaluate((input) => input.closest('form') !== null)).toBe(true);
    }
  });

  test('a focused field shows its own border, in brand blue, and no second outline', async ({
    page,
  }) => {
    await startIn(page, 'ar');
    const field = visible(page.getByLabel(texts.ar.mobile, { exact: true }));
    // The border is drawn by the field's parent and the outline by the input itself, so each is
    // read from its own element. `outline` is true when no outline shows, whether its style is
    // none or its width is zero.
    const border = () =>
      field.evaluate((input) => {
        const frame = getComputedStyle(input.parentElement as HTMLElement);
        const own = getComputedStyle(input);
        return {
          colour: frame.borderTopColor,
          width: frame.borderTopWidth,
          outline: own.outlineStyle === 'none' || own.outlineWidth === '0px',
        };
      });
    const before = await border();
    await field.focus();
    // Polled because the style may change a little after the focus does. All three values have to
    // hold in the same sample.
    await expect.poll(border).toEqual({ colour: 'rgb(0, 89, 164)', width: '2px', outline: true });
    // Without the earlier sample, a border that is blue all the time would pass as a focus mark.
    expect(before.colour).not.toBe('rgb(0, 89, 164)');
  });

  test('offline, signing in says there is no Internet', async ({ page, context }) => {
    await startIn(page, 'ar');
    // The connection is cut only after the login screen has loaded, since the page itself could
    // not be fetched offline.
    await context.setOffline(true);
    await signIn(page, 'ar', member, false);
    await expect(page.getByText(t.ar.noInternet)).toBeVisible();
    // The message has to come as a toast alone, without a dialog that needs closing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe('the registration screens in Arabic', () => {
  test('"+965" comes before the number, and the civil-ID hint shows whole', async ({ page }) => {
    const s = t.ar;
    await startIn(page, 'ar');
    await visible(page.getByRole('link', { name: s.signUpLink })).click();
    const prefix = visible(page.getByText('+965'));
    const number = visible(page.getByLabel(s.mobile, { exact: true }));
    // The country code stands on the left even though the screen runs right to left, as phone
    // numbers are read left to right in Arabic too.
    expect((await box(prefix)).x).toBeLessThan((await box(number)).x);
    // Within the prefix, the plus sign is drawn left of the digits.
    const order = await prefix.evaluate((element) => {
      // A range measures characters inside a text node, so the node itself is needed, not its
      // element. If there is none the list stays empty and the comparison below fails on
      // undefined.
      const text = Array.from(element.childNodes).find((node) => node.nodeType === Node.TEXT_NODE);
      if (!text?.textContent) return [];
      const range = document.createRange();
      return ['+', '9'].map((char) => {
        const at = text.textContent!.indexOf(char);
        // The index is the place in the string, where "+" precedes "9" whatever the screen shows.
        // Bidirectional layout can still draw the sign on the other side of the digits, so only
        // the measured x tells where it landed.
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect().x;
      });
    });
    expect(order[0]).toBeLessThan(order[1]!);

    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      // Each width goes through sign-up from the start, so the civil-ID screen is laid out at that
      // width from its first drawing and not resized afterwards.
      await page.goto('/');
      await expectLoginScreen(page, 'ar');
      const { code } = await reachCodeView(page, 'ar');
      await visible(page.getByLabel(s.code, { exact: true })).fill(code);
      await visible(page.getByRole('button', { name: s.verify, exact: true })).click();
      const hint = visible(page.getByText(s.civilId, { exact: true }));
      const field = visible(page.getByLabel(s.civilId, { exact: true }));
      const [hintBox, fieldBox] = [await box(hint), await box(field)];
      // Checked at both sides, because a hint that is too long can stick out on either one. The
      // right side allows one pixel for rounding.
      expect(hintBox.x).toBeGreaterThanOrEqual(fieldBox.x);
      expect(hintBox.x + hintBox.width).toBeLessThanOrEqual(fieldBox.x + fieldBox.width + 1);
      // Not cut: the whole text fits its box, first word included.
      expect(
        await hint.evaluate(
          (element) =>
            element.scrollWidth <= element.clientWidth + 1 &&
            element.scrollHeight <= element.clientHeight + 1,
        ),
      ).toBe(true);
      await shot(page, `civil-id-hint-${width}-ar`);
    }
  });

  test('VERIFY keeps its width while it reads "Loading..."', async ({ page }) => {
    const s = t.ar;
    await startIn(page, 'ar');
    const { code } = await reachCodeView(page, 'ar');
    await visible(page.getByLabel(s.code, { exact: true })).fill(code);
    await visible(page.getByRole('button', { name: s.verify, exact: true })).click();
    await visible(page.getByLabel(s.civilId, { exact: true })).fill(`2${digits(11)}`);

    // The no-op only gives the variable a value to start with. A promise runs its executor at
    // once, so `release` is already the real resolver when the next statement is reached.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the lookup until `release` is called, so the loading state lasts as long as the
    // measurements take. The route has to be in place before VERIFY is pressed, or the answer
    // could arrive before anything is measured.
    await page.route('**/torneloapi/api/getMobileNoFromCivilId', async (route) => {
      await held;
      await route.continue();
    });
    const verify = visible(page.getByRole('button', { name: s.verify, exact: true }));
    // The field's bordered box: its width is what "Loading..." must not squeeze.
    const field = visible(page.getByLabel(s.civilId, { exact: true })).locator('..');
    // Filling leaves the focus in the field, and a focused field has a different border. Moving
    // the focus to the button first means that the idle and the busy widths are both taken with
    // the field unfocused.
    await verify.focus();
    const [idle, fieldIdle] = [await box(verify), await box(field)];
    await verify.click();
    // A separate locator is needed: `verify` finds the button by its name, and stops matching once
    // the name changes.
    const loading = visible(page.getByRole('button', { name: s.loading }));
    await expect(loading).toBeVisible();
    await expect(loading.getByText(s.loading)).toBeVisible();
    await shot(page, 'civil-id-loading-ar');
    const [busy, fieldBusy] = [await box(loading), await box(field)];
    // With 0 decimal places `toBeCloseTo` accepts a difference below 0.5, so 120 against 120.4
    // passes and 120 against 121 does not.
    expect(busy.width).toBeCloseTo(idle.width, 0);
    expect(fieldBusy.width).toBeCloseTo(fieldIdle.width, 0);
    // Inside the screen's margins.
    expect(busy.x).toBeGreaterThanOrEqual(24 - 1);
    // Lets the held request go on. The dialog that follows shows that the button had been waiting
    // for this answer.
    release();
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test("toasts leave the sheet's button free; drop-down options line up on the right", async ({
    page,
  }) => {
    const s = t.ar;
    await startIn(page, 'ar');
    const { mobile, code } = await reachCodeView(page, 'ar');

    // Where-to-hear answers, back on the form: one right edge for all. (Paper's menu misses a
    // press in the first frames after its field appears, sooner than a person can tap.)
    await visible(page.getByRole('link', { name: /<</ })).click();
    await page.waitForTimeout(300);
    // The pattern is tied to the start only, so the button is still found if its name goes on
    // after the label, for instance with a chosen value.
    await visible(page.getByRole('button', { name: new RegExp(`^${s.howDidYouHear}`) })).click();
    await expectOneReadingEdge(page, 'right');
    // Choosing an option closes the menu, which would otherwise lie over the form when CONTINUE is
    // pressed.
    await page.getByRole('menuitem').first().click();
    await visible(page.getByRole('button', { name: s.continue })).click();
    // CONTINUE was pressed a second time, so the code from `reachCodeView` is out of date and a
    // newer one has to be read for the same number.
    const latest = await nextCode(page, mobile, code);
    await visible(page.getByLabel(s.code, { exact: true })).fill(latest);
    await visible(page.getByRole('button', { name: s.verify, exact: true })).click();

    await visible(page.getByLabel(s.civilId, { exact: true })).fill(`2${digits(11)}`);
    await visible(page.getByRole('button', { name: s.verify, exact: true })).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    const register = sheet.getByRole('button', { name: s.register });
    // Pressed without accepting the policy, which is what brings up the toast while the sheet
    // stays open.
    await register.click();
    const toast = page.getByText(s.acceptPolicy);
    await expect(toast).toBeVisible();
    await shot(page, 'toast-over-sheet-ar');
    expect(overlaps(await box(toast), await box(register))).toBe(false);

    await sheet.getByRole('button', { name: new RegExp(`^${s.branch}`) }).click();
    await expectOneReadingEdge(page, 'right');
  });
});

/** The open menu's option texts all start at one edge: the right one in Arabic. */
async function expectOneReadingEdge(page: Page, side: 'right' | 'left'): Promise<void> {
  const items = visible(page.getByRole('menuitem'));
  await expect(items.first()).toBeVisible();
  // The callback runs inside the page and can't see the variables of the test, so `side` is handed
  // over as an argument and arrives as `edge`.
  const edges = await items.evaluateAll(
    (elements, edge) =>
      elements.map((element) => {
        // Takes the first `div` that has text and no child elements, which is the option's label
        // and not one of the boxes around it.
        const text = Array.from(element.querySelectorAll('div')).find(
          (node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '',
        );
        if (!text) return NaN;
        const range = document.createRange();
        // Measures the drawn text, not its `div`. The `div` may be as wide as the menu, and then
        // all edges would agree even with the text aligned differently inside.
        range.selectNodeContents(text);
        const glyphs = range.getBoundingClientRect();
        // Whole pixels absorb fractions from text layout: 299.8 and 300.2 both become 300.
        return Math.round(edge === 'right' ? glyphs.right : glyphs.left);
      }),
    side,
  );
  // A single option would agree with itself, so at least two are needed for the comparison to mean
  // something.
  expect(edges.length).toBeGreaterThan(1);
  expect(new Set(edges).size, `option edges ${edges.join(', ')}`).toBe(1);
}

test.describe('toasts', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`toasts are read out and cover neither the top bar nor the main button (${language})`, async ({
      page,
      context,
    }) => {
      test.setTimeout(150_000);
      const s = t[language];
      // The bar shows the title in capitals and the heading is matched exactly. Arabic has no
      // upper case, so that title passes through unchanged.
      const barTitle = s.signUpTitle.toUpperCase();
      await startIn(page, language);

      await context.setOffline(true);
      await signIn(page, language, member, false);
      await expectToastClear(page, s.noInternet, {
        label: `login, ${language}`,
        top: visible(page.getByRole('link', { name: texts[language].changeLanguage })),
        buttons: page.getByRole('button', { name: texts[language].signIn, exact: true }),
        shotName: `toast-login-${language}`,
      });
      // The connection has to be back before the next step, since "Send OTP" needs the server to
      // give out a code.
      await context.setOffline(false);

      const resetNumber = `6${digits(7)}`;
      await visible(page.getByRole('link', { name: s.forgotLink })).click();
      await visible(page.getByLabel(texts[language].mobile, { exact: true })).fill(resetNumber);
      await visible(page.getByRole('button', { name: s.sendOtp, exact: true })).click();
      await visible(page.getByLabel(s.code, { exact: true })).fill(
        await nextCode(page, resetNumber),
      );
      await visible(page.getByRole('button', { name: s.changePassword })).click();
      // The two passwords differ, so pressing the button brings up the "not matching" toast and
      // the test stays on this screen, where the bar and button are measured.
      await visible(page.getByLabel(s.password, { exact: true })).fill('one1');
      await visible(page.getByLabel(s.confirm, { exact: true })).fill('two2');
      const confirmed = page.getByRole('button', { name: s.confirmed, exact: true });
      await visible(confirmed).click();
      await expectToastClear(page, s.notMatching, {
        label: `password reset, ${language}`,
        top: titleBar(page, s.forgotLink),
        buttons: confirmed,
        shotName: `toast-password-reset-${language}`,
      });
      await page.goBack();
      await expectLoginScreen(page, language);

      const { code } = await reachCodeView(page, language);
      // Picks a code that can't be the real one: "000000" becomes "111111" if the real code
      // happens to be "000000".
      await visible(page.getByLabel(s.code, { exact: true })).fill(
        code === '000000' ? '111111' : '000000',
      );
      // Serves two screens, as the code view and the civil-ID screen both call their button
      // VERIFY. It is left without `visible` because `expectToastClear` adds that itself.
      const verify = page.getByRole('button', { name: s.verify, exact: true });
      await visible(verify).click();
      await expectToastClear(page, s.codeFailed, {
        label: `sign-up code view, ${language}`,
        top: titleBar(page, barTitle),
        buttons: verify,
        shotName: `toast-code-failed-${language}`,
      });

      // The wrong attempt does not use up the real code, so the same one is entered now to get on
      // to the civil-ID screen.
      await visible(page.getByLabel(s.code, { exact: true })).fill(code);
      await visible(verify).click();
      await visible(page.getByLabel(s.civilId, { exact: true })).fill(`2${digits(11)}`);
      await visible(verify).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet).toBeVisible();
      const register = sheet.getByRole('button', { name: s.register });
      await register.click();
      await expectToastClear(page, s.acceptPolicy, {
        label: `civil-ID sheet, ${language}`,
        top: titleBar(page, barTitle),
        buttons: register,
        shotName: `toast-accept-policy-${language}`,
      });
    });

    test(`the payment-failed toast leaves the bar and the packages' buttons free (${language})`, async ({
      page,
    }) => {
      const c = commerce[language];
      await signInAsMember(page, language);
      await openCatalogue(page, language);
      await startPurchase(page, language);
      await payWith(page, language, 'declined');
      // Every package on show has its own purchase button under the same name, and the helper goes
      // through them all, so the toast must miss each one.
      await expectToastClear(page, c.paymentFailed, {
        label: `packages after a declined card, ${language}`,
        top: titleBar(page, c.catalogueTitle),
        buttons: page.getByRole('button', { name: c.purchase }),
        shotName: `toast-payment-failed-${language}`,
      });
    });
  }
});

test.describe('browser history and tab titles', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`browser Back from sign-up and from the language screen lands on login (${language})`, async ({
      page,
    }) => {
      const s = t[language];
      await startIn(page, language);
      await visible(page.getByRole('link', { name: s.signUpLink })).click();
      await visible(page.getByLabel(s.name, { exact: true })).waitFor();
      await page.goBack();
      await expectLoginScreen(page, language);
      // The pattern ends right after the path, so a query or a fragment left in the address would
      // fail here as well.
      await expect(page).toHaveURL(/\/login$/);

      await visible(page.getByRole('link', { name: texts[language].changeLanguage })).click();
      await expect(page.getByText('Select Language')).toBeVisible();
      await page.goBack();
      await expectLoginScreen(page, language);
      await expect(page).toHaveURL(/\/login$/);
      // A fresh login screen, that works as one.
      await signIn(page, language, member, false);
      // Ends with a real sign-in because a login screen can look right after going Back and still
      // not respond.
      await expectHome(page, language);
    });
  }
  test('Back returns within the app, addresses carry no params, and reloading starts afresh', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const s = t.en;
    await startIn(page, 'en');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page).toHaveTitle('Tornelo – Sign In');

    await visible(page.getByRole('link', { name: s.forgotLink })).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(page).toHaveTitle('Tornelo – Forgot password?');
    await page.goBack();
    await expectLoginScreen(page, 'en');
    await expect(page).toHaveURL(/\/login$/);

    const { code } = await reachCodeView(page, 'en');
    await expect(page).toHaveURL(/\/sign-up$/);
    await expect(page).toHaveTitle(`Tornelo – ${s.signUpTitle}`);
    await visible(page.getByLabel(s.code, { exact: true })).fill(code);
    await visible(page.getByRole('button', { name: s.verify, exact: true })).click();
    await visible(page.getByLabel(s.civilId, { exact: true })).waitFor();
    await expect(page).toHaveURL(/\/civil-id-verification$/);

    // The civil-ID screen holds the password in memory only: not in the address, not in
    // the history entry the browser keeps.
    const stored = await page.evaluate(() => ({
      href: location.href,
      state: JSON.stringify(history.state),
    }));
    // The state was turned into text in the page, so the search also finds a password nested deep
    // inside it.
    expect(stored.href).not.toContain('pw123456');
    expect(stored.href).not.toContain('?');
    expect(stored.state).not.toContain('pw123456');
    // Stricter than looking for the password: the entry may hold an `id` and nothing else, so no
    // other screen parameter can end up there unnoticed.
    expect(Object.keys(JSON.parse(stored.state) as object)).toEqual(['id']);

    await page.goBack();
    // Back shows the code view with the code still typed in, not an empty sign-up form, so what
    // the member entered there has to outlive the visit to the next screen.
    await expect(visible(page.getByLabel(s.code, { exact: true }))).toHaveValue(code);
    await expect(page).toHaveURL(/\/sign-up$/);

    // Reloading any address starts as a fresh start does: the landing video, then login.
    await page.reload();
    // Asks only for the video to be in the page, not to be visible or playing, as the landing
    // screen gives way to login by itself.
    await expect(page.locator('video')).toBeAttached();
    await expect(page).toHaveURL(/\/$/);
    await expectLoginScreen(page, 'en');
    // An address typed by hand must not open its screen directly: even `/home` goes through the
    // video and ends at login.
    await page.goto('/home');
    await expect(page.locator('video')).toBeAttached();
    await expectLoginScreen(page, 'en');
  });

  test("tab titles name the app and the screen, in the screen's language", async ({ page }) => {
    await startIn(page, 'ar');
    await expect(page).toHaveTitle('Tornelo – تسجيل الدخول');
    await visible(page.getByRole('link', { name: t.ar.signUpLink })).click();
    await expect(page).toHaveTitle('Tornelo – اشتراك');
    // Sign-up was left open above, so the app is loaded again to sign in from a login screen.
    await page.goto('/');
    await expectLoginScreen(page, 'ar');
    await signIn(page, 'ar', member, false);
    await expectHome(page, 'ar');
    await expect(page).toHaveTitle('Tornelo – الرئيسية');
    await page.getByRole('button', { name: texts.ar.memberView, exact: true }).click();
    await expect(page).toHaveTitle('Tornelo – العضوية');
  });
});

test.describe('dialogs', () => {
  test('the ALERT takes the focus, keeps Tab inside, closes with Escape and gives the focus back', async ({
    page,
  }) => {
    await startIn(page, 'en');
    await signIn(page, 'en', { mobile: member.mobile, password: 'wrong-pw' }, false);
    const dialog = page.getByRole('dialog', { name: 'ALERT' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // With nothing focused the active element is the page body, which has no dialog around it, so
    // this gives false.
    const focusInside = () =>
      page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
    // Polled because the focus can move a moment after the dialog becomes visible. Pressing Tab
    // before that would start from somewhere else.
    await expect.poll(focusInside).toBe(true);
    // Goes forwards, once backwards and forwards again, checking after each press, so a focus that
    // leaves the dialog for one step and comes back is still noticed.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await focusInside()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The focus has to return to the button, so that someone using the keyboard can go on from
    // there instead of from the top of the page.
    await expect(visible(page.getByRole('button', { name: 'Sign In', exact: true }))).toBeFocused();
  });

  test('Escape on the logout dialog is its CANCEL', async ({ page }) => {
    await startIn(page, 'en');
    await signIn(page, 'en', member, false);
    await expectHome(page, 'en');
    await page.getByRole('button', { name: texts.en.menu, exact: true }).click();
    await page.getByText(texts.en.logout, { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: texts.en.comeBackSoon });
    await expect(dialog).toBeVisible();
    // The text must match exactly. If the focus were still on the body, this would be the text of
    // the whole page and not "CANCEL".
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent ?? ''))
      .toBe('CANCEL');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Still being at home shows that Escape dismissed the dialog without logging out.
    await expectHome(page, 'en');
    // The side menu closed behind the dialog: the focus comes back to the menu button.
    await expect(page.getByRole('button', { name: texts.en.menu, exact: true })).toBeFocused();
  });

  test('the code sheet is a dialog that Escape closes, keeping what was typed', async ({
    page,
  }) => {
    const s = t.en;
    await startIn(page, 'en');
    const { code } = await reachCodeView(page, 'en');
    await visible(page.getByLabel(s.code, { exact: true })).fill(code);
    await visible(page.getByRole('button', { name: s.verify, exact: true })).click();
    await visible(page.getByLabel(s.civilId, { exact: true })).fill('295031512348');
    // Kept as one locator because the button is used three times: to open the sheet, to check that
    // the focus returns, and to open the sheet again.
    const verify = visible(page.getByRole('button', { name: s.verify, exact: true }));
    await verify.click();
    const sheet = page.getByRole('dialog', { name: 'Verify Civil Id' });
    await expect(sheet).toBeVisible();
    // Only part of a code, so the sheet stays open and there is something unfinished to find
    // later.
    await sheet.getByLabel(s.code).fill('12');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(verify).toBeFocused();
    await verify.click();
    // The sheet was gone in between, so the two digits must have been kept somewhere that outlasts
    // it.
    await expect(sheet.getByLabel(s.code)).toHaveValue('12');
  });
});

test.describe('drop-downs leave the focus alone', () => {
  // The page's clock is the test's: the moments after a screen opens pass when the test says.
  for (const language of ['en', 'ar'] as const) {
    test(`sign-up opens with no drop-down focused (${language})`, async ({ page }) => {
      const s = t[language];
      // Installed before the app loads, so that the timers the app starts, including those from
      // its first moments, run on the test's clock.
      await page.clock.install();
      await startIn(page, language);
      await visible(page.getByRole('link', { name: s.signUpLink })).click();
      const whereToHear = visible(
        page.getByRole('button', { name: new RegExp(`^${s.howDidYouHear}`) }),
      );
      await expect(whereToHear).toBeVisible();
      // Fires the timers due within two seconds of page time, so a drop-down that takes the focus
      // after a delay has done so before the checks below.
      await page.clock.runFor(2000);
      await expect(whereToHear).not.toBeFocused();
      // A drop-down's button carries `aria-expanded`, so null means that the focused element is
      // not one. This covers the other drop-downs on the form, where the check above looks at a
      // single one.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-expanded'))).toBe(
        null,
      );
      await shot(page, `sign-up-opened-${language}`);
    });
  }

  test('the code typed right after the civil-ID sheet opens goes into its field; Escape returns to VERIFY', async ({
    page,
  }) => {
    const s = t.en;
    await page.clock.install();
    await startIn(page, 'en');
    const { code } = await reachCodeView(page, 'en');
    await visible(page.getByLabel(s.code, { exact: true })).fill(code);
    const verify = visible(page.getByRole('button', { name: s.verify, exact: true }));
    await verify.click();
    await visible(page.getByLabel(s.civilId, { exact: true })).fill(`2${digits(11)}`);
    await verify.click();
    const sheet = page.getByRole('dialog');
    const field = sheet.getByLabel(s.code, { exact: true });
    // Keys go to whatever has the focus, and the test never clicks the field, so the sheet has to
    // focus it by itself before typing starts.
    await expect(field).toBeFocused();
    // The sheet of an unknown civil ID, with its three drop-downs.
    await expect(
      sheet.getByRole('button', { name: new RegExp(`^${s.nationality}`) }),
    ).toBeVisible();
    // Typed as a person types, a digit every 150 ms.
    for (const digit of '482913') {
      await page.keyboard.type(digit);
      // Page time advances between digits, 900 ms over the six. A drop-down that grabbed the focus
      // after, say, 400 ms would take the later digits and leave the field with fewer than six.
      await page.clock.runFor(150);
    }
    await expect(field).toHaveValue('482913');
    await expect(field).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(verify).toBeFocused();
  });
});

test.describe('the date picker', () => {
  test('in Arabic: arrows point outwards, the month fits, no year after this one', async ({
    page,
  }) => {
    await startIn(page, 'ar');
    await visible(page.getByRole('link', { name: t.ar.signUpLink })).click();
    await visible(page.getByRole('button', { name: t.ar.chooseDate })).click();
    const picker = page.getByRole('dialog');
    await expect(picker).toBeVisible();
    await shot(page, 'date-picker-ar');

    const previous = page.getByTestId('react-native-paper-dates-prev-month');
    const next = page.getByTestId('react-native-paper-dates-next-month');
    // Right to left: "previous" is on the right and points right, "next" on the left points left.
    const [previousBox, nextBox] = [await box(previous), await box(next)];
    // Compares the buttons' places only. Which way each arrow points is a separate question,
    // because the icon can be mirrored without the button moving.
    expect(previousBox.x).toBeGreaterThan(nextBox.x);
    const pointsRight = (button: Locator) =>
      button.evaluate((element) => {
        // The icon font's glyph: the innermost element holding a private-use character.
        const glyph = Array.from(element.querySelectorAll<HTMLElement>('*')).find(
          (node) =>
            node.childElementCount === 0 && /[\u{F0000}-\u{FFFFD}]/u.test(node.textContent ?? ''),
        );
        if (glyph === undefined) throw new Error('no icon glyph in the button');
        // A horizontal flip such as `scaleX(-1)` is computed as `matrix(-1, 0, 0, 1, 0, 0)`. The
        // glyph's own transform alone is read, so a flip set on an element around it would not be
        // noticed.
        const mirrored = getComputedStyle(glyph).transform.startsWith('matrix(-1');
        // chevron-left (U+F0141) points left unless mirrored.
        const left = glyph.textContent?.codePointAt(0) === 0xf0141;
        // A left chevron that is mirrored gives true === true, so it points right; unmirrored it
        // gives false. Any other glyph is treated as a right chevron: unmirrored it gives false
        // === false, which is true.
        return left === mirrored;
      });
    expect(await pointsRight(previous)).toBe(true);
    expect(await pointsRight(next)).toBe(false);

    // The month label is drawn whole, inside the dialog with room at its edge.
    const month = page.getByTestId('birth-date-calendar').getByRole('button', { name: /\d{4}$/ });
    const label = month.first().locator('div[dir]').first();
    const [labelBox, pickerBox] = [await box(label), await box(picker)];
    // Leaves at least 4 pixels at the right: for a dialog at x 20 that is 350 wide, the label must
    // end at 366 or before.
    expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(pickerBox.x + pickerBox.width - 4);

    // The year list ends with this year.
    await month.first().click();
    const thisYear = new Date().getFullYear();
    // Here the whole name has to be four digits, which leaves out the month button, whose name
    // merely ends in a year.
    const years = await page
      .getByTestId('birth-date-calendar')
      .getByRole('button', { name: /^\d{4}$/ })
      .evaluateAll((elements) =>
        elements.map((element) => Number(element.getAttribute('aria-label'))),
      );
    // An empty list fails too, because the maximum of no numbers is -Infinity.
    expect(Math.max(...years)).toBe(thisYear);
    expect(Math.min(...years)).toBe(1960);
  });
});
