import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import {
  homeTexts,
  noura,
  offersPage,
  openAccountView,
  openMemberView,
  recordNotifications,
  registerMember,
  sendDemoPush,
  shownNotifications,
  signInAs,
  swipeDown,
} from './memberSupport';
import {
  expectHome,
  expectLoginScreen,
  member,
  shot,
  texts,
  visible,
  type Language,
} from './support';

const pushTexts = {
  en: { title: 'Pool closed', body: 'The pool opens again on Monday.' },
  ar: { title: 'إغلاق المسبح', body: 'يفتح المسبح يوم الاثنين.' },
} as const;

const screenTitles = { en: { packages: 'Package' }, ar: { packages: 'الاشتراك' } } as const;

/** Opens the package catalogue from the start view's tile. */
async function openPackages(page: Page, language: Language): Promise<void> {
  await visible(
    page.getByRole('button', { name: new RegExp(`^${texts[language].packages}, `) }),
  ).click();
  await expect(
    visible(page.getByRole('heading', { name: screenTitles[language].packages })),
  ).toBeVisible();
}

/** What `tappableNotificationsInHiddenPage` gives the page. */
interface TestWindow {
  /** Says the page is hidden (the app in the background) or shown. */
  setPageHidden(hidden: boolean): void;
  /** Taps the nth notification the page made, as a person would in the system's tray. */
  tapNotification(index: number): void;
}

/**
 * Lets a journey put the page in the background (its visibility state) and tap the
 * notifications the recorded Notification API made. Added after `recordNotifications`.
 */
async function tappableNotificationsInHiddenPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Tappable = { onclick: (() => void) | null };
    const made: Tappable[] = [];
    const Recorded = (window as unknown as { Notification: new (...args: never[]) => Tappable })
      .Notification;
    class Kept extends Recorded {
      constructor(...args: never[]) {
        super(...args);
        made.push(this);
      }
    }
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.assign(window, {
      Notification: Kept,
      setPageHidden: (value: boolean) => {
        hidden = value;
      },
      tapNotification: (index: number) => made[index]?.onclick?.(),
    });
  });
}

test.describe('the member home', () => {
  test('a freeze refused by the balances, in Arabic', async ({ page }) => {
    const h = homeTexts.ar;
    await signInAs(page, 'ar', noura);
    await openMemberView(page, 'ar', noura.name);
    await expect(page.getByLabel('رصيد التجميد, 5 أيام بحد أقصى 1 مرات')).toBeVisible();
    await shot(page, 'member-freeze-ar');

    await page.getByRole('button', { name: h.freezeTile }).click();
    const sheet = page.getByRole('dialog', { name: 'تجميد العضوية' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByLabel(h.freezeDays)).toHaveValue('5');
    await shot(page, 'freeze-sheet-ar');

    await sheet.getByRole('button', { name: h.freezeFrom }).click();
    await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
    await shot(page, 'freeze-calendar-ar');
    await page.getByTestId('react-native-paper-dates-close').click();
    await expect(page.getByTestId('react-native-paper-dates-save')).toBeHidden();

    // The days field drops what is not a digit; the backend refuses more days than are left.
    await sheet.getByLabel(h.freezeDays).fill('');
    await sheet.getByLabel(h.freezeDays).pressSequentially('6 أيام');
    await expect(sheet.getByLabel(h.freezeDays)).toHaveValue('6');
    await sheet.getByRole('button', { name: h.applyFreeze }).click();
    await expect(page.getByText('Freeze request not accepted')).toBeVisible();
    await expect(page.getByText('Only 5 freeze days are left on this membership.')).toBeVisible();
    await shot(page, 'freeze-refused-ar');
    await page.getByRole('button', { name: 'OK' }).click();
    // The sheet stays with what was entered.
    await expect(sheet.getByLabel(h.freezeDays)).toHaveValue('6');
  });

  test('a freeze accepted, whose balances show at the next load', async ({ page }) => {
    const h = homeTexts.en;
    await signInAs(page, 'en', noura);
    await openMemberView(page, 'en', noura.name);
    await expect(page.getByLabel('Balance Freeze, 5 Days up to 1 Times')).toBeVisible();
    await shot(page, 'member-freeze-en');

    await page.getByRole('button', { name: h.freezeTile }).click();
    const sheet = page.getByRole('dialog', { name: 'Freeze Membership' });
    await expect(sheet.getByLabel(h.freezeDays)).toHaveValue('5');
    await shot(page, 'freeze-sheet-en');
    // A swipe down closes the sheet, a tap outside too; each opening starts afresh.
    await sheet.getByLabel(h.freezeDays).fill('9');
    await swipeDown(page, sheet, 200);
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: h.freezeTile }).click();
    await expect(sheet.getByLabel(h.freezeDays)).toHaveValue('5');
    await page.mouse.click(195, 150);
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: h.freezeTile }).click();
    await expect(sheet.getByLabel(h.freezeDays)).toHaveValue('5');
    await sheet.getByRole('button', { name: h.freezeFrom }).click();
    await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
    await shot(page, 'freeze-calendar-en');
    await page.getByTestId('react-native-paper-dates-close').click();
    await expect(page.getByTestId('react-native-paper-dates-save')).toBeHidden();

    await sheet.getByLabel(h.remark).fill('Travelling');
    const sent = page.waitForRequest('**/torneloapi/api/freezeRequest');
    await sheet.getByRole('button', { name: h.applyFreeze }).click();
    expect((await sent).postDataJSON()).toMatchObject({
      freezeDaysCount: 5,
      remark: 'Travelling',
      toDate: '',
      fromDate: expect.stringMatching(/^\d{4}-\d\d-\d\d 00:00:00\.000$/),
    });
    await expect(page.getByText('Freeze request accepted')).toBeVisible();
    await expect(page.getByText(/^Your membership is frozen for 5 days/)).toBeVisible();
    await expect(sheet).toBeHidden();
    await shot(page, 'freeze-accepted-en');
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: texts.en.startView, exact: true }).click();
    await openMemberView(page, 'en', noura.name);
    await expect(page.getByLabel('Balance Freeze, 0 Days up to 0 Times')).toBeVisible();
  });

  test('the photo changed from the card is shown at once', async ({ page, request }) => {
    const signedIn = page.waitForResponse('**/torneloapi/api/login');
    await signInAs(page, 'en', noura);
    const { memberCode } = ((await (await signedIn).json()) as { data: { memberCode: string } })
      .data;
    await openAccountView(page, 'en', noura.name);
    await shot(page, 'account-en');

    // A JPEG picture of 120 × 80, made in the page; it is sent as it is under the ".png" name.
    const jpeg = Buffer.from(
      await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 120;
        canvas.height = 80;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#EF8C35';
        context.fillRect(0, 0, 120, 80);
        return canvas.toDataURL('image/jpeg').split(',')[1]!;
      }),
      'base64',
    );
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('link', { name: homeTexts.en.edit }).click();
    const upload = page.waitForResponse('**/torneloapi/api/upload');
    await (await chooser).setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    // The backend takes only "<member code>.png" as the name, and keeps the picture re-encoded.
    expect(await (await upload).json()).toMatchObject({ status: true });
    const stored = await request.get(`/torneloapi/api/files/${memberCode}.png`);
    expect(stored.headers()['content-type']).toBe('image/jpeg');
    expect((await stored.body()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

    const photo = page.getByRole('img', { name: 'Member photo' });
    await expect(photo).toBeVisible();
    await expect
      .poll(() =>
        photo.evaluate((element) => {
          const img = element instanceof HTMLImageElement ? element : element.querySelector('img');
          return img && img.complete ? `${img.naturalWidth}x${img.naturalHeight}` : '';
        }),
      )
      .toBe('120x80');
    await shot(page, 'photo-changed-en');
  });

  test('the account deleted, and the next start shows the login screen without signing in', async ({
    page,
    request,
  }) => {
    const person = {
      mobile: '66604321',
      civilId: '290051212345',
      name: 'Bader Al-Hajri',
      password: 'bader123',
    };
    await registerMember(request, person);
    await signInAs(page, 'ar', person, true);
    await openAccountView(page, 'ar', person.name);
    await shot(page, 'account-ar');

    await page.getByRole('button', { name: homeTexts.ar.deleteAccount }).click();
    await expect(page.getByText(/^سيؤدي حذف حسابك/)).toBeVisible();
    await shot(page, 'delete-dialog-ar');
    const deletion = page.waitForResponse('**/torneloapi/api/deleteCustomer?memberCode=*');
    await page.getByRole('button', { name: texts.ar.ok, exact: true }).click();
    expect((await (await deletion).json()) as object).toMatchObject({ status: true });
    await expectLoginScreen(page, 'ar');

    let signedIn = false;
    page.on('request', (sent) => {
      if (sent.url().endsWith('/torneloapi/api/login')) signedIn = true;
    });
    await page.reload();
    await expectLoginScreen(page, 'ar');
    expect(signedIn).toBe(false);

    // The account is gone at the backend too.
    const login = await request.post('/torneloapi/api/login', {
      data: { userName: person.mobile, password: person.password, uniqueId: '' },
    });
    expect(((await login.json()) as { status: boolean }).status).toBe(false);
  });

  test('the deletion dialog in English can be left with CANCEL', async ({ page }) => {
    await signInAs(page, 'en', member);
    await openAccountView(page, 'en', member.name);
    await page.getByRole('button', { name: homeTexts.en.deleteAccount }).click();
    const title = page.getByRole('heading', { name: homeTexts.en.deleteTitle });
    await expect(title).toBeVisible();
    await shot(page, 'delete-dialog-en');
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(title).toBeHidden();
  });

  test('the offers advance every five seconds', async ({ page }) => {
    await page.goto('/');
    await expectLoginScreen(page, 'ar');
    await page.getByRole('button', { name: texts.ar.guestLogin }).click();
    await expectHome(page, 'ar');
    const dots = page.getByRole('slider', { name: homeTexts.ar.offers });
    await expect(dots).toHaveAttribute('aria-valuenow', '1');
    await shot(page, 'offers-ar');
    await expectNoSeriousA11yViolations(page, 'the offers, Arabic');
    await expect.poll(() => offersPage(page), { timeout: 8_000 }).toBeCloseTo(1, 1);
    await expect(dots).toHaveAttribute('aria-valuenow', '2');
    await expect.poll(() => offersPage(page), { timeout: 8_000 }).toBeCloseTo(2, 1);
    await expect.poll(() => offersPage(page), { timeout: 8_000 }).toBeCloseTo(0, 1);
  });

  test('the offers stay put under reduced motion, and a swipe still moves them', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await expectLoginScreen(page, 'ar');
    await page.getByRole('button', { name: texts.ar.guestLogin }).click();
    await expectHome(page, 'ar');
    await expect(page.getByRole('slider', { name: homeTexts.ar.offers })).toBeVisible();
    await page.waitForTimeout(11_000);
    expect(await offersPage(page)).toBeCloseTo(0, 1);

    // A swipe to the left brings the next offer.
    const box = (await page.getByTestId('offers-pager').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 30, y, { steps: 8 });
    await page.mouse.up();
    await page.getByTestId('offers-pager').evaluate((pager) => {
      const scroller = [pager, ...Array.from(pager.querySelectorAll('*'))].find(
        (element) => element.scrollWidth > element.clientWidth + 1,
      );
      // Chromium's mouse does not swipe a scroller; scroll it as a finger would.
      if (scroller && scroller.scrollLeft === 0) {
        scroller.scrollBy({ left: scroller.clientWidth, behavior: 'instant' });
      }
    });
    await expect.poll(() => offersPage(page)).toBeCloseTo(1, 1);
    await expect(page.getByRole('slider', { name: homeTexts.ar.offers })).toHaveAttribute(
      'aria-valuenow',
      '2',
    );
    await expectNoSeriousA11yViolations(page, 'the offers moved by a swipe, Arabic');
  });

  test('the offers show for a member too, in English', async ({ page }) => {
    await signInAs(page, 'en', member);
    const dots = page.getByRole('slider', { name: homeTexts.en.offers });
    await expect(dots).toHaveAttribute('aria-valuemax', '3');
    await shot(page, 'offers-en');
    await expectNoSeriousA11yViolations(page, 'the offers, English');
  });

  for (const [language, permission, screen] of [
    ['en', 'granted', 'home'],
    ['ar', 'denied', 'packages'],
    ['en', 'denied', 'home'],
  ] as const) {
    test(`a demo push in the foreground, notifications ${permission}, on the ${screen} screen (${language})`, async ({
      page,
      request,
    }) => {
      await recordNotifications(page, permission);
      const registered = page.waitForRequest('**/torneloapi/api/tokenUpdate');
      await signInAs(page, language, member);
      const { memberCode, token } = (await registered).postDataJSON() as {
        memberCode: string;
        token: string;
      };
      expect(memberCode).not.toBe('0');
      expect(token).toMatch(/^demo-/);
      // The token is kept in memory only, never in the page's storage or address.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      expect(stored).not.toContain(token);
      expect(page.url()).not.toContain(token);
      if (screen === 'packages') await openPackages(page, language);

      const { title, body } = pushTexts[language];
      await expect
        .poll(() => sendDemoPush(request, { memberCode, title, body }))
        .toBeGreaterThan(0);

      if (permission === 'granted') {
        await expect.poll(() => shownNotifications(page)).toEqual([{ title, body, tag: '0' }]);
        await expect(page.getByTestId('notification-banner')).toBeHidden();
      } else {
        const banner = page.getByRole('alert').filter({ hasText: title });
        await expect(banner).toBeVisible();
        await expect(banner).toContainText(body);
        // Drawn over the screen that is open, which stays open under it.
        if (screen === 'packages') {
          await expect(
            visible(page.getByRole('heading', { name: screenTitles[language].packages })),
          ).toBeVisible();
        }
        await shot(page, `push-banner-${screen}-${language}`);
        await expectNoSeriousA11yViolations(page, `the push banner over ${screen}, ${language}`);
        await banner.getByRole('button', { name: homeTexts[language].close }).click();
        await expect(banner).toBeHidden();
      }
      await expectNoSeriousA11yViolations(page, `${screen} after a demo push, ${language}`);
    });
  }

  for (const language of ['en', 'ar'] as const) {
    test(`a demo push tapped while the app is in the background is not posted again (${language})`, async ({
      page,
      request,
    }) => {
      await recordNotifications(page, 'granted');
      await tappableNotificationsInHiddenPage(page);
      const registered = page.waitForRequest('**/torneloapi/api/tokenUpdate');
      await signInAs(page, language, member);
      const { memberCode } = (await registered).postDataJSON() as { memberCode: string };
      const { title, body } = pushTexts[language];

      await page.evaluate(() => (window as unknown as TestWindow).setPageHidden(true));
      await expect
        .poll(() => sendDemoPush(request, { memberCode, title, body }))
        .toBeGreaterThan(0);
      await expect.poll(() => shownNotifications(page)).toEqual([{ title, body, tag: 'push' }]);

      // The person taps it: the page comes to the front.
      await page.evaluate(() => {
        const test = window as unknown as TestWindow;
        test.setPageHidden(false);
        test.tapNotification(0);
      });
      // A later push shows after anything the tap could have posted.
      const later = { title: `${title} 2`, body };
      await expect.poll(() => sendDemoPush(request, { memberCode, ...later })).toBeGreaterThan(0);
      await expect
        .poll(() => shownNotifications(page))
        .toEqual([
          { title, body, tag: 'push' },
          { ...later, tag: '0' },
        ]);
      await expectNoSeriousA11yViolations(page, `home after a tapped push, ${language}`);
    });
  }

  test('the outbox page offers the demo push form', async ({ page }) => {
    await page.goto('/dev/outbox');
    await expect(page.getByRole('heading', { name: 'Demo push' })).toBeVisible();
    await page.getByLabel('Title').fill('<b>Club news</b>');
    await page.getByRole('button', { name: 'Send push' }).click();
    await expect(page.getByText(/^Sent to \d+ browsers?/)).toBeVisible();
    await page.goto('/dev/outbox');
    await shot(page, 'outbox-push-form');
    await expect(visible(page.locator('b'))).toHaveCount(0);
  });
});
