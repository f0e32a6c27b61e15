/*
 * Drives the app in a browser as a member does: freezing a membership, changing the photo,
 * deleting the account, using the side menu, watching the offers and receiving demo pushes. A
 * typical test signs in, opens a view, acts on it, then checks both what the page shows and what
 * was sent to the backend, with screenshots and accessibility checks on the way. Where timing
 * matters, a route is held so that a request stays pending until the test releases it.
 * Replacements for browser APIs and waits for sign-in traffic are set up before the sign-in, or
 * they would come too late.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { commerce, openCatalogue } from './commerceSupport';
import { content, goBack, openFromMenu } from './contentSupport';
import {
  cameraPhoto,
  filePart,
  focusedName,
  focusIsInside,
  holdRoute,
  homeTexts,
  jpegSize,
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

/**
 * The tests send these texts themselves through the demo push, so a notification or banner can be
 * compared word for word with what was sent.
 */
const pushTexts = {
  en: { title: 'Pool closed', body: 'The pool opens again on Monday.' },
  ar: { title: 'إغلاق المسبح', body: 'يفتح المسبح يوم الاثنين.' },
} as const;

/**
 * Headings by which a test knows that the catalogue has opened and, later, that it is still open
 * beneath a push banner.
 */
const screenTitles = { en: { packages: 'Package' }, ar: { packages: 'الاشتراك' } } as const;

/** Opens the package catalogue from the start view's tile. */
async function openPackages(page: Page, language: Language): Promise<void> {
  // The tile's accessible name goes on after the label, so the match covers the label, a comma and
  // a space at the start, whatever follows. The label goes into the pattern unescaped and must not
  // hold characters special to regular expressions.
  await visible(
    page.getByRole('button', { name: new RegExp(`^${texts[language].packages}, `) }),
  ).click();
  // Waiting for the heading lets the caller act at once on the opened screen.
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
  // An init script runs at the next navigation, before the page's own scripts, so this must be
  // called before the sign-in. It runs again on a reload, which starts with an empty list and a
  // visible page.
  await page.addInitScript(() => {
    type Tappable = { onclick: (() => void) | null };
    const made: Tappable[] = [];
    // The class is taken from the window before it is replaced below; it has to be the recording
    // one by then, or the notifications made would not be listed by `shownNotifications`.
    const Recorded = (window as unknown as { Notification: new (...args: never[]) => Tappable })
      .Notification;
    // Extending the recorded class keeps its constructor at work and its static members reachable,
    // so the app notices no difference while the objects are collected here.
    class Kept extends Recorded {
      constructor(...args: never[]) {
        super(...args);
        // Kept in the order they are made, which gives `tapNotification` its index: 0 is the first
        // notification since the page loaded.
        made.push(this);
      }
    }
    let hidden = false;
    // An own property on the document hides the built-in getter. It is read afresh on each access,
    // so a change of `hidden` counts from the next read; no visibilitychange event is fired.
    Object.defineProperty(document, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.assign(window, {
      Notification: Kept,
      setPageHidden: (value: boolean) => {
        hidden = value;
      },
      // Calls the handler assigned to `onclick`, not listeners added in other ways. With no
      // notification at that index, or no handler on it, nothing happens.
      tapNotification: (index: number) => made[index]?.onclick?.(),
    });
  });
}

const FREEZE_URL = '**/torneloapi/api/freezeRequest';
const UPLOAD_URL = '**/torneloapi/api/upload';
/**
 * The star stands for the member code, so the pattern catches the deletion whoever is signed in.
 */
const DELETE_URL = '**/torneloapi/api/deleteCustomer?memberCode=*';
/** The side menu's panel. */
const MENU_SELECTOR = '[data-testid="side-menu"]';

test.describe('the member home', () => {
  // Two attempts are made from one open sheet. The test itself answers the first with status 500;
  // the second reaches the backend, which refuses 6 days against a balance of 5. The sheet has to
  // survive both with its entries.
  test('a freeze refused by the balances, in Arabic, after one that failed on the way', async ({
    page,
  }) => {
    const h = homeTexts.ar;
    await signInAs(page, 'ar', noura);
    await openMemberView(page, 'ar', noura.name);
    // The rest of the test leans on these 5 days: the sheet offers them as its starting value, and
    // 6 is refused for being one more.
    await expect(page.getByLabel('رصيد التجميد, 5 أيام بحد أقصى 1 مرات')).toBeVisible();
    await shot(page, 'member-freeze-ar');
    await expectNoSeriousA11yViolations(page, 'member view with a freeze, Arabic');

    await page.getByRole('button', { name: h.freezeTile }).click();
    const sheet = page.getByRole('dialog', { name: 'تجميد العضوية' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByLabel(h.freezeDays)).toHaveValue('5');
    await shot(page, 'freeze-sheet-ar');
    await expectNoSeriousA11yViolations(page, 'freeze sheet, Arabic');

    await sheet.getByRole('button', { name: h.freezeFrom }).click();
    await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
    await shot(page, 'freeze-calendar-ar');
    await page.getByTestId('react-native-paper-dates-close').click();
    // The calendar has to be gone before the next steps, which work on the sheet beneath it.
    await expect(page.getByTestId('react-native-paper-dates-save')).toBeHidden();

    // The backend fails (status 500) while the member waits: the button is busy, then the
    // failure is told in the screen's language, and the sheet keeps what was entered.
    const failing = await holdRoute(page, FREEZE_URL, (route) =>
      route.fulfill({ status: 500, body: 'Internal error' }),
    );
    // The same locator is used before, during and after the request, so the button must keep its
    // accessible name while it is busy.
    const apply = sheet.getByRole('button', { name: h.applyFreeze });
    await apply.click();
    // This can be seen reliably because the answer is held back; an immediate answer could end the
    // busy state before the check looked.
    await expect(apply).toHaveAttribute('aria-busy', 'true');
    await shot(page, 'freeze-busy-ar');
    await expectNoSeriousA11yViolations(page, 'freeze sheet while the request runs, Arabic');
    failing.release();
    await expect(visible(page.getByText(h.somethingWentWrong))).toBeVisible();
    await shot(page, 'freeze-failed-ar');
    // The button has to be free again, since the same open sheet is used for the second attempt.
    await expect(apply).not.toHaveAttribute('aria-busy', 'true');
    await expect(sheet.getByLabel(h.freezeDays)).toHaveValue('5');
    // Takes away the handler that answers with 500. Left in place, it would fail the next attempt
    // too, and the backend's refusal would never be seen.
    await page.unroute(FREEZE_URL);

    // The days field drops what is not a digit; Enter in it sends the form; the backend
    // refuses more days than are left.
    await sheet.getByLabel(h.freezeDays).fill('');
    // The characters are typed one by one, so the field's filter meets each as it would from a
    // keyboard: the 6 stays, the space and the letters are dropped.
    await sheet.getByLabel(h.freezeDays).pressSequentially('6 أيام');
    await expect(sheet.getByLabel(h.freezeDays)).toHaveValue('6');
    // The wait starts before Enter is pressed, so a request that leaves at once is not missed.
    const sent = page.waitForRequest(FREEZE_URL);
    await sheet.getByLabel(h.freezeDays).press('Enter');
    // The count must travel as the number 6, not as the text "6" that the field holds.
    expect((await sent).postDataJSON()).toMatchObject({ freezeDaysCount: 6 });
    // The verdict is expected in English on an Arabic screen, unlike the failure above, whose text
    // is looked up in the screen's language.
    await expect(page.getByText('Freeze request not accepted')).toBeVisible();
    await expect(page.getByText('Only 5 freeze days are left on this membership.')).toBeVisible();
    await shot(page, 'freeze-refused-ar');
    await expectNoSeriousA11yViolations(page, 'freeze refused, Arabic');
    await page.getByRole('button', { name: 'OK' }).click();
    // The sheet stays with what was entered.
    await expect(sheet.getByLabel(h.freezeDays)).toHaveValue('6');
  });

  test('a freeze tapped twice while the backend is slow is sent once, and the new balances show at once', async ({
    page,
  }) => {
    const h = homeTexts.en;
    await signInAs(page, 'en', noura);
    await openMemberView(page, 'en', noura.name);
    // This test spends the balance: 5 days here, 0 at the end. The refusal test above expects 5
    // days for the same member, so it cannot follow this one on the same data.
    await expect(page.getByLabel('Balance Freeze, 5 Days up to 1 Times')).toBeVisible();
    await shot(page, 'member-freeze-en');
    await expectNoSeriousA11yViolations(page, 'member view with a freeze, English');

    await page.getByRole('button', { name: h.freezeTile }).click();
    // A locator is looked up again at each use, so this one serves for each reopening of the
    // sheet.
    const sheet = page.getByRole('dialog', { name: 'Freeze Membership' });
    await expect(sheet.getByLabel(h.freezeDays)).toHaveValue('5');
    await shot(page, 'freeze-sheet-en');
    await expectNoSeriousA11yViolations(page, 'freeze sheet, English');
    // A swipe down closes the sheet, a tap outside too; each opening starts afresh.
    await sheet.getByLabel(h.freezeDays).fill('9');
    // The 9 entered just before is there to be lost: a sheet that kept its state would show 9
    // instead of 5 when opened again.
    await swipeDown(page, sheet, 200);
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: h.freezeTile }).click();
    await expect(sheet.getByLabel(h.freezeDays)).toHaveValue('5');
    // A fixed point on the page that must lie outside the sheet. Should the sheet grow to cover
    // it, the click would land inside and the sheet would stay open.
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
    // No answer is given here, so the request goes on to the backend once released; the accepted
    // freeze and the new balances below are the backend's own.
    const slow = await holdRoute(page, FREEZE_URL);
    const apply = sheet.getByRole('button', { name: h.applyFreeze });
    await apply.click();
    // From here the first request is known to be caught and waiting, so the second tap falls
    // within the wait.
    await expect.poll(() => slow.requests.length).toBe(1);
    // The start date depends on the day of the run, so its shape is checked, not its value:
    // 2031-04-09 00:00:00.000 passes, while any time other than midnight fails.
    expect(slow.requests[0]!.postDataJSON()).toMatchObject({
      freezeDaysCount: 5,
      remark: 'Travelling',
      toDate: '',
      fromDate: expect.stringMatching(/^\d{4}-\d\d-\d\d 00:00:00\.000$/),
    });
    await expect(apply).toHaveAttribute('aria-busy', 'true');
    // The second tap of an impatient member, where the button is.
    await apply.click({ force: true });
    await shot(page, 'freeze-busy-en');
    await expectNoSeriousA11yViolations(page, 'freeze sheet while the request runs, English');
    // Released after the second tap, so both taps happened while the first request was still open.
    slow.release();

    await expect(page.getByText('Freeze request accepted')).toBeVisible();
    await expect(page.getByText(/^Your membership is frozen for 5 days/)).toBeVisible();
    // Acceptance closes the sheet, whereas the refusal in the test before leaves it open with its
    // entries.
    await expect(sheet).toBeHidden();
    await shot(page, 'freeze-accepted-en');
    await expectNoSeriousA11yViolations(page, 'freeze accepted, English');
    await page.getByRole('button', { name: 'OK' }).click();
    // The member view loaded again behind the verdict: the balances are the new ones.
    await expect(page.getByLabel('Balance Freeze, 0 Days up to 0 Times')).toBeVisible();
    // A second freeze would meet a balance of 0 and bring up a refusal, so its absence is a sign
    // on the screen that one request went out.
    await expect(page.getByText('Freeze request not accepted')).toHaveCount(0);
    // The route stays held for the rest of the test, so a repeat sent late, after the verdict,
    // would be counted here too.
    expect(slow.requests).toHaveLength(1);
  });

  test('a 12-megapixel phone photo is made smaller before it goes, with a named spinner meanwhile', async ({
    page,
    request,
  }) => {
    await signInAs(page, 'en', noura);
    // The member code, as the account view asks for the member's records.
    const details = page.waitForRequest('**/torneloapi/api/getMemberDetails');
    await openAccountView(page, 'en', noura.name);
    const { memberCode } = (await details).postDataJSON() as { memberCode: string };
    await shot(page, 'account-en');
    await expectNoSeriousA11yViolations(page, 'account view, English');

    // A camera's 4000 × 3000 JPEG, grainy as photos are: more than the backend's 5 MB.
    const photo = await cameraPhoto(page, 4000, 3000);
    // Guards the test itself: a photo already below the limit would prove nothing about shrinking.
    expect(photo.length).toBeGreaterThan(5 * 1024 * 1024);
    const upload = await holdRoute(page, UPLOAD_URL);
    // The listener must be there before the click that opens the chooser, or the event could pass
    // unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('link', { name: homeTexts.en.edit }).click();
    await (await chooser).setFiles({ name: 'IMG_2044.jpg', mimeType: 'image/jpeg', buffer: photo });

    await expect(page.getByRole('progressbar', { name: homeTexts.en.uploading })).toBeVisible();
    await shot(page, 'photo-busy-en');
    await expectNoSeriousA11yViolations(page, 'photo upload running, English');
    // Polled because the photo has to be shrunk before the request leaves; the spinner checked
    // above already covers that time.
    await expect.poll(() => upload.requests.length).toBe(1);
    const sent = filePart(upload.requests[0]!);
    // The file is named after the member code with the ending .png although its content is a JPEG.
    // The declared type follows the content, not the name.
    expect(sent.filename).toBe(`${memberCode}.png`);
    expect(sent.contentType).toBe('image/jpeg');
    // The longer side comes down to 1024 and the shape is kept: 1024 / 4000 = 0.256, and 3000 ×
    // 0.256 = 768.
    expect(jpegSize(sent.bytes)).toEqual({ width: 1024, height: 768 });
    upload.release();
    await expect.poll(() => upload.answers.length).toBe(1);
    expect(upload.answers[0]).toMatchObject({ status: true });

    // Fetched with the test's own request client, so it shows what the backend stored rather than
    // what the page has in memory.
    const stored = await request.get(`/torneloapi/api/files/${memberCode}.png`);
    expect(stored.headers()['content-type']).toBe('image/jpeg');
    // The backend keeps a picture drawn afresh from the pixels, never the bytes it was sent.
    const kept = await stored.body();
    expect(jpegSize(kept)).toEqual({ width: 1024, height: 768 });
    // The size is unchanged but the bytes differ, which is how the redrawing shows.
    expect(kept.equals(sent.bytes)).toBe(false);
    const shown = page.getByRole('img', { name: 'Member photo' });
    await expect(shown).toBeVisible();
    await expect
      .poll(() =>
        shown.evaluate((element) => {
          // The element with the image role may be the img itself or a wrapper around it. The
          // natural size is that of the loaded file, not of the box it is drawn in, and the poll
          // goes on until loading is complete.
          const img = element instanceof HTMLImageElement ? element : element.querySelector('img');
          return img && img.complete ? `${img.naturalWidth}x${img.naturalHeight}` : '';
        }),
      )
      .toBe('1024x768');
    await expect(page.getByRole('progressbar', { name: homeTexts.en.uploading })).toHaveCount(0);
    await shot(page, 'photo-changed-en');
  });

  test("the backend's refusal of a file that is no picture is told in Arabic", async ({ page }) => {
    await signInAs(page, 'ar', noura);
    await openAccountView(page, 'ar', noura.name);
    const upload = await holdRoute(page, UPLOAD_URL);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('link', { name: homeTexts.ar.edit }).click();
    // Name and type both claim a JPEG while the content is plain text, so the refusal can only
    // come from reading the bytes.
    await (
      await chooser
    ).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a photo') });
    await expect(page.getByRole('progressbar', { name: homeTexts.ar.uploading })).toBeVisible();
    await shot(page, 'photo-busy-ar');
    await expectNoSeriousA11yViolations(page, 'photo upload running, Arabic');
    upload.release();
    // The backend says "The file is not a picture that can be read"; the member reads it in Arabic.
    await expect(visible(page.getByText(homeTexts.ar.notAPicture))).toBeVisible();
    // The backend's English sentence must be replaced by the translation, not shown beside it.
    await expect(page.getByText('The file is not a picture that can be read')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: homeTexts.ar.uploading })).toHaveCount(0);
    await shot(page, 'photo-refused-ar');
  });

  test('the account deleted with OK pressed twice: one request, and the next start shows the login screen', async ({
    page,
    request,
  }) => {
    // The test uses up its account, so it registers one of its own instead of taking a member that
    // other tests sign in with.
    const person = {
      mobile: '66604321',
      civilId: '290051212345',
      name: 'Bader Al-Hajri',
      password: 'bader123',
    };
    await registerMember(request, person);
    // The last argument has the login saved, as the later test of an automatic sign-in shows.
    // Without it, the missing login request after the reload would say nothing about the deletion.
    await signInAs(page, 'ar', person, true);
    await openAccountView(page, 'ar', person.name);
    await shot(page, 'account-ar');
    await expectNoSeriousA11yViolations(page, 'account view, Arabic');

    await page.getByRole('button', { name: homeTexts.ar.deleteAccount }).click();
    const dialog = page.getByRole('dialog', { name: homeTexts.ar.deleteTitle });
    await expect(dialog.getByText(/^سيؤدي حذف حسابك/)).toBeVisible();
    await shot(page, 'delete-dialog-ar');
    await expectNoSeriousA11yViolations(page, 'deletion dialog, Arabic');
    const deletion = await holdRoute(page, DELETE_URL);
    const ok = dialog.getByRole('button', { name: texts.ar.ok, exact: true });
    await ok.click();
    await expect.poll(() => deletion.requests.length).toBe(1);
    // Forced, because an ordinary click waits until the button can be used, and the first request
    // is still held at this moment.
    await ok.click({ force: true });
    deletion.release();
    await expect.poll(() => deletion.answers.length).toBe(1);
    expect(deletion.answers[0]).toMatchObject({ status: true });
    await expectLoginScreen(page, 'ar');
    expect(deletion.requests).toHaveLength(1);

    let signedIn = false;
    // Added after the first sign-in and before the reload, so it notices only logins that the new
    // start makes by itself. The login screen is awaited before the flag is read, which gives the
    // start time to try.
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
    // A refused login is told by the status field in the body, so the answer is parsed rather than
    // judged by its HTTP code.
    expect(((await login.json()) as { status: boolean }).status).toBe(false);
  });

  test('the deletion dialog in English takes the keyboard: Tab stays inside, Escape cancels', async ({
    page,
  }) => {
    await signInAs(page, 'en', member);
    await openAccountView(page, 'en', member.name);
    const opener = page.getByRole('button', { name: homeTexts.en.deleteAccount });
    // Opened from the keyboard with the focus on this button, so there is a definite place for the
    // focus to return to after Escape.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: homeTexts.en.deleteTitle });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: homeTexts.en.deleteTitle })).toBeVisible();
    await shot(page, 'delete-dialog-en');
    await expectNoSeriousA11yViolations(page, 'deletion dialog, English');
    // The focus may move in a moment after the dialog appears, so this is polled; once it is
    // inside, the checks after each Tab are made directly.
    await expect.poll(() => focusIsInside(page, '[role="dialog"]')).toBe(true);
    // More presses than the OK and CANCEL buttons need, so the focus has to come round again
    // rather than leave at the end.
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      expect(await focusIsInside(page, '[role="dialog"]')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();

    await opener.click();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toBeHidden();
  });

  for (const language of ['en', 'ar'] as const) {
    test(`a member whose login has no member code stays signed in (${language})`, async ({
      page,
    }) => {
      // The real login is carried out and its reply passed on with just the member code replaced.
      // The route has to be in place before the sign-in and stays active across the reload below.
      await page.route('**/torneloapi/api/login', async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: Record<string, unknown> };
        await route.fulfill({
          response: reply,
          json: { ...body, data: { ...body.data, memberCode: '' } },
        });
      });
      await signInAs(page, language, member, true);
      const h = homeTexts[language];
      // Both views depend on the member code, and each must explain its absence instead of signing
      // the member out.
      for (const view of [texts[language].memberView, texts[language].accountView]) {
        await page.getByRole('button', { name: view, exact: true }).click();
        await expect(visible(page.getByText(h.noMemberCode))).toBeVisible();
      }
      await shot(page, `no-member-code-${language}`);
      await expectNoSeriousA11yViolations(page, `account view without a member code, ${language}`);

      // Buying is not possible without a code: the member is told why and stays signed in.
      await page.getByRole('button', { name: texts[language].startView, exact: true }).click();
      await openCatalogue(page, language);
      await visible(page.getByRole('button', { name: commerce[language].purchase }))
        .first()
        .click();
      await expect(visible(page.getByText(h.noMemberCode))).toBeVisible();
      await shot(page, `no-member-code-purchase-${language}`);
      await expect(page.getByText(texts[language].registerFirst)).toHaveCount(0);
      await expect(
        visible(page.getByRole('button', { name: commerce[language].purchase })).first(),
      ).toBeVisible();

      // The saved login is kept: the next start signs in by itself.
      const autoLogin = page.waitForRequest('**/torneloapi/api/login');
      await page.reload();
      await autoLogin;
      // The login answer is still rewritten after the reload, so this also shows that a start
      // without a member code reaches the home screen.
      await expectHome(page, language);
    });

    test(`the closed side menu is out of the Tab order, the open one keeps it (${language})`, async ({
      page,
    }) => {
      await signInAs(page, language, member);
      const menu = texts[language].menu;
      // The first Tab stop of the home screen is its menu button, not an entry of the menu.
      await page.locator('body').focus();
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe(menu);
      // Nor is the closed menu read out: its entries are not in the page's accessibility tree.
      await expect(
        page.getByRole('button', { name: texts[language].logout, exact: true }),
      ).toHaveCount(0);
      // Goes well past the first stop; the logout and language entries stand for the menu's
      // content, and neither may take the focus while it is closed.
      for (let step = 0; step < 12; step++) {
        await page.keyboard.press('Tab');
        expect(await focusedName(page)).not.toBe(texts[language].logout);
        expect(await focusedName(page)).not.toBe(texts[language].changeLanguage);
      }

      await page.getByRole('button', { name: menu, exact: true }).click();
      const logout = page.getByRole('button', { name: texts[language].logout, exact: true });
      await expect(logout).toBeVisible();
      await expect.poll(() => focusIsInside(page, MENU_SELECTOR)).toBe(true);
      await expectNoSeriousA11yViolations(page, `side menu open, ${language}`);
      for (let step = 0; step < 8; step++) {
        await page.keyboard.press('Tab');
        expect(await focusIsInside(page, MENU_SELECTOR)).toBe(true);
      }
      await page.keyboard.press('Escape');
      // A role locator leaves out elements hidden from assistive technology, so the count falls to
      // 0 even if the closed panel remains in the page.
      await expect(logout).toHaveCount(0);
      await expect(page.getByRole('button', { name: menu, exact: true })).toBeFocused();
    });

    test(`the browser's Back closes the open side menu, and leaves no step behind (${language})`, async ({
      page,
    }) => {
      await signInAs(page, language, member);
      const menuButton = page.getByRole('button', { name: texts[language].menu, exact: true });
      const logout = page.getByRole('button', { name: texts[language].logout, exact: true });
      const home = page.url();

      await menuButton.click();
      await expect(logout).toBeVisible();
      // The open menu has a history step of its own, so this Back uses up that step and the
      // address stays that of the home screen.
      await page.goBack();
      await expect(logout).toHaveCount(0);
      await expectHome(page, language);
      expect(page.url()).toBe(home);

      // Closed by its shade, the menu takes its step back off: the next Back leaves the home
      // screen as it would have without the menu.
      await menuButton.click();
      await expect(logout).toBeVisible();
      // The shade shows beside the menu, on its end side.
      await page
        .getByRole('button', { name: 'Close drawer' })
        .click({ position: { x: language === 'ar' ? 20 : 370, y: 400 } });
      await expect(logout).toHaveCount(0);
      // The menu's history step is marked in its state. Going back through the history is
      // asynchronous, so the mark is awaited; a Back made too early could merely take off the
      // menu's step and leave the page at home.
      await expect
        .poll(() =>
          page.evaluate(() =>
            Boolean((window.history.state as object | null)?.hasOwnProperty('__sideMenu')),
          ),
        )
        .toBe(false);
      await page.goBack();
      await expect(page).not.toHaveURL(home);
    });

    test(`Back from a screen the side menu opened comes home, and the next Back leaves home (${language})`, async ({
      page,
    }) => {
      await signInAs(page, language, member);
      const home = page.url();
      const about = visible(page.getByText(content[language].aboutOpening));

      // The browser's Back, then the screen's own back arrow.
      for (const back of [() => page.goBack(), () => goBack(page, language)]) {
        await openFromMenu(page, language, content[language].aboutUs);
        await expect(about).toBeVisible();
        await back();
        await expectHome(page, language);
        await expect(about).toHaveCount(0);
        expect(page.url()).toBe(home);
      }
      // The menu's entry under those screens is not one more idle step.
      await page.goBack();
      // A step left over from either round would still carry the home address, and this Back would
      // then seem to do nothing.
      await expect(page).not.toHaveURL(home);
    });
  }

  test('the offers advance every five seconds', async ({ page }) => {
    await page.goto('/');
    await expectLoginScreen(page, 'ar');
    await page.getByRole('button', { name: texts.ar.guestLogin }).click();
    await expectHome(page, 'ar');
    const dots = page.getByRole('slider', { name: homeTexts.ar.offers });
    await expect(dots).toHaveAttribute('aria-valuenow', '1');
    await shot(page, 'offers-ar');
    await expectNoSeriousA11yViolations(page, 'the offers, Arabic');
    // The pager counts from 0 and the dots from 1, so page 1 goes with the value 2 below. The
    // tolerance is 0.05 of a page, which a slide still under way does not meet, and 8 seconds
    // leave room for the five-second wait and the slide.
    await expect.poll(() => offersPage(page), { timeout: 8_000 }).toBeCloseTo(1, 1);
    await expect(dots).toHaveAttribute('aria-valuenow', '2');
    await expect.poll(() => offersPage(page), { timeout: 8_000 }).toBeCloseTo(2, 1);
    // After the third and last offer the pager starts again at the first.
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
    // Long enough for two turns at five seconds each, and too short for a third, which would bring
    // the first offer back and hide the movement.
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
      // The element with the test id may merely wrap the one that scrolls, so it and its
      // descendants are tried in order until one has content wider than its box; the extra 1
      // allows for rounding.
      const scroller = [pager, ...Array.from(pager.querySelectorAll('*'))].find(
        (element) => element.scrollWidth > element.clientWidth + 1,
      );
      // Chromium's mouse does not swipe a scroller; scroll it as a finger would.
      if (scroller && scroller.scrollLeft === 0) {
        // Done only while the offset is still 0, so a drag that did move the pager is not followed
        // by a second page. The jump is instant and exactly one page wide.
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

  // With permission granted the push becomes a system notification; with it denied a banner
  // appears in the app, tried both on the home screen and over another screen.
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
      // The token is registered in the course of signing in, so the wait must begin first. The
      // member code in that request is the address the push is sent to.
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
      // The spread copies all keys and values of localStorage into one string, so the token would
      // be found under any key.
      expect(stored).not.toContain(token);
      expect(page.url()).not.toContain(token);
      if (screen === 'packages') await openPackages(page, language);

      const { title, body } = pushTexts[language];
      // The page may not be listening yet, so the push is sent again until the returned count is
      // above zero. Tries that reach no browser leave nothing behind, which is why exactly one
      // notification can be expected afterwards.
      await expect
        .poll(() => sendDemoPush(request, { memberCode, title, body }))
        .toBeGreaterThan(0);

      if (permission === 'granted') {
        await expect.poll(() => shownNotifications(page)).toEqual([{ title, body, tag: '0' }]);
        // The two ways of telling exclude each other: a push shown by the system must not raise
        // the banner as well.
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

      // The page has to count as hidden before the push is sent, because the state at its arrival
      // decides how it is shown.
      await page.evaluate(() => (window as unknown as TestWindow).setPageHidden(true));
      await expect
        .poll(() => sendDemoPush(request, { memberCode, title, body }))
        .toBeGreaterThan(0);
      // The tag tells the two paths apart: 'push' for one that arrives in the background, '0' for
      // one shown in the foreground.
      await expect.poll(() => shownNotifications(page)).toEqual([{ title, body, tag: 'push' }]);

      // The person taps it: the page comes to the front.
      await page.evaluate(() => {
        // The page is made visible before the tap, as when the system brings the app to the front,
        // so the tap's handler already runs in the foreground.
        const test = window as unknown as TestWindow;
        test.setPageHidden(false);
        test.tapNotification(0);
      });
      // A later push shows after anything the tap could have posted.
      const later = { title: `${title} 2`, body };
      await expect.poll(() => sendDemoPush(request, { memberCode, ...later })).toBeGreaterThan(0);
      // The whole list is compared: had the tap posted the first push again, there would be a
      // third entry. The tag '0' on the later one confirms that the page counts as visible again.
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
    // The title carries markup on purpose; the outbox must show it as plain text.
    await page.getByLabel('Title').fill('<b>Club news</b>');
    await page.getByRole('button', { name: 'Send push' }).click();
    // The number depends on how many browsers are connected at the time, so any count is accepted.
    await expect(page.getByText(/^Sent to \d+ browsers?/)).toBeVisible();
    await page.goto('/dev/outbox');
    await shot(page, 'outbox-push-form');
    // Had the title been inserted as markup, the reloaded outbox would hold a visible bold
    // element.
    await expect(visible(page.locator('b'))).toHaveCount(0);
  });
});
