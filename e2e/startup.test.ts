/*
 * Walks through the app's start in a phone-sized page: first start, member and guest sign-in,
 * language switch, logout and a failing backend. Each test gets its own page and browser storage,
 * so the app begins signed out and in Arabic, while a reload within a test stands for a restart
 * that keeps what was stored. The screen helpers wait for a text of the expected language, so a
 * step begins once the screen before it is drawn. Most screens reached are photographed and then
 * checked for accessibility under the same name.
 */
import { expect, test } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import {
  expectHome,
  expectLoginScreen,
  member,
  shot,
  signIn,
  signInRemembered,
  texts,
} from './support';

test.describe('start-up, sign-in and the home screen', () => {
  test('a fresh start shows the Arabic login screen, right to left, 4 s after the configuration', async ({
    page,
  }) => {
    // The moment the reply came (the page may have it before the app has drawn anything).
    const configuration = page
      .waitForResponse('**/torneloapi/api/configuration')
      .then(() => Date.now());
    await page.goto('/');
    // The landing video fills the screen.
    const video = await page.locator('video').boundingBox();
    // The numbers are the whole viewport, so the page must be opened at 390 × 844 for this to
    // hold.
    expect(video).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
    const answeredAt = await configuration;
    const loginButton = page.getByRole('button', { name: texts.ar.guestLogin });
    await expect(loginButton).toBeVisible({ timeout: 15_000 });
    // The 100 ms below 4 s allow for the reply being noticed here a little later than in the page:
    // noted 60 ms late, a wait of exactly 4 s measures 3,940 ms and still passes.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(3_900);
    await expectLoginScreen(page, 'ar');

    // Right to left: the title ends at the right margin, the inputs' icons sit on the right.
    const title = await page.getByRole('heading', { name: texts.ar.signIn }).boundingBox();
    // The right edge must lie beyond 350: a title at x 250 and 120 wide ends at 370 and passes,
    // the same title at x 20 ends at 140 and fails.
    expect(title!.x + title!.width).toBeGreaterThan(390 - 40);
    await shot(page, 'login-ar');
    await expectNoSeriousA11yViolations(page, 'login-ar');
  });

  test('a member signs in with "Remember me?", sees the packages, and a restart signs in by itself', async ({
    page,
  }) => {
    await signInRemembered(page, 'ar');
    await shot(page, 'home-ar');
    await expectNoSeriousA11yViolations(page, 'home-ar');

    // Names match by substring unless exact is set, and the view's name is also part of the
    // renewal text.
    await page.getByRole('button', { name: texts.ar.memberView, exact: true }).click();
    await expect(page.getByText(member.name)).toBeVisible();
    await expect(page.getByText(texts.ar.renewMembership)).toBeVisible();
    await expect(page.getByText('Annual Membership')).toBeVisible();
    await shot(page, 'member-ar');
    await expectNoSeriousA11yViolations(page, 'member-ar');

    // The wait starts before the reload, because the app may send the login while the page is
    // still loading and the request would then be missed.
    const login = page.waitForRequest('**/torneloapi/api/login');
    await page.reload();
    const body = (await login).postDataJSON() as { userName: string; password: string };
    expect(body).toMatchObject({ userName: member.mobile, password: member.password });
    await expectHome(page, 'ar');
  });

  test('a guest enters, and the member and account buttons lead to the login screen', async ({
    page,
  }) => {
    await page.goto('/');
    await expectLoginScreen(page, 'ar');
    await page.getByRole('button', { name: texts.ar.guestLogin }).click();
    await expectHome(page, 'ar');

    // Each round ends as a guest on the home screen again, which is where the next one has to
    // start.
    for (const button of [texts.ar.memberView, texts.ar.accountView]) {
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByText(texts.ar.registerFirst)).toBeVisible();
      await expectLoginScreen(page, 'ar');
      await page.getByRole('button', { name: texts.ar.guestLogin }).click();
      await expectHome(page, 'ar');
    }
  });

  test('the language switches both ways, from the login screen and from the home screen', async ({
    page,
  }) => {
    await page.goto('/');
    await expectLoginScreen(page, 'ar');
    await page.getByRole('link', { name: texts.ar.changeLanguage }).click();
    await expect(page.getByText('Select Language')).toBeVisible();
    await shot(page, 'language-ar');
    await expectNoSeriousA11yViolations(page, 'language-ar');
    await page.getByRole('radio', { name: 'English' }).click();
    await expectLoginScreen(page, 'en');
    await shot(page, 'login-en');
    await expectNoSeriousA11yViolations(page, 'login-en');

    await signIn(page, 'en', member, false);
    await expectHome(page, 'en');
    await shot(page, 'home-en');
    await expectNoSeriousA11yViolations(page, 'home-en');
    await page.getByRole('button', { name: texts.en.memberView, exact: true }).click();
    await expect(page.getByText('Renew Membership')).toBeVisible();
    await shot(page, 'member-en');
    await expectNoSeriousA11yViolations(page, 'member-en');

    await page.getByRole('button', { name: texts.en.menu, exact: true }).click();
    await shot(page, 'menu-en');
    await expectNoSeriousA11yViolations(page, 'menu-en');
    await page.getByText(texts.en.changeLanguage, { exact: true }).click();
    await page.getByRole('radio', { name: 'عربى' }).click();
    await expectHome(page, 'ar');
    // The home helper checks a text but not the direction, so the switch back to right to left is
    // checked here.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByRole('button', { name: texts.ar.menu, exact: true }).click();
    await shot(page, 'menu-ar');
    await expectNoSeriousA11yViolations(page, 'menu-ar');
  });

  test('logout leads to the login screen, and the next start does not sign in', async ({
    page,
  }) => {
    // The login has to be remembered first: without a stored one, the next start would not sign in
    // whether or not logout cleared anything.
    await signInRemembered(page, 'ar');
    await page.getByRole('button', { name: texts.ar.menu, exact: true }).click();
    await page.getByText(texts.ar.logout, { exact: true }).click();
    await expect(page.getByText(texts.ar.comeBackSoon)).toBeVisible();
    await shot(page, 'logout-ar');
    await expectNoSeriousA11yViolations(page, 'logout-ar');
    await page.getByRole('button', { name: texts.ar.ok, exact: true }).click();
    await expectLoginScreen(page, 'ar');

    let signedIn = false;
    page.on('request', (request) => {
      // The sign-in request, not the page's own address (/login).
      if (request.url().endsWith('/torneloapi/api/login')) signedIn = true;
    });
    await page.reload();
    // The login screen is awaited before the flag is read, which gives the restarted app time to
    // send a sign-in request if it is going to.
    await expectLoginScreen(page, 'ar');
    expect(signedIn).toBe(false);
  });

  test('the member view offers TRY AGAIN when the backend fails, then shows the packages', async ({
    page,
  }) => {
    // The login screen, the home screen and the unanswered request may each take up to 30 s, so
    // the test needs a longer limit than their sum.
    test.setTimeout(120_000);
    await page.goto('/');
    await expectLoginScreen(page, 'ar');
    await signIn(page, 'ar', member, false);
    await expectHome(page, 'ar');

    let failure: 'status 500' | 'no reply' | 'none' = 'status 500';
    // The handler reads the variable anew for each request, so assigning it later changes how the
    // backend behaves without registering another route.
    await page.route('**/torneloapi/api/getMemberDetails', async (route) => {
      if (failure === 'status 500') return route.fulfill({ status: 500, body: 'Internal error' });
      if (failure === 'no reply') return; // never answered: the app gives up after 20 s
      return route.continue();
    });

    await page.getByRole('button', { name: texts.ar.memberView, exact: true }).click();
    await expect(page.getByText(texts.ar.noDataFound)).toBeVisible();
    await shot(page, 'member-failed-ar');
    await expectNoSeriousA11yViolations(page, 'member-failed-ar');

    failure = 'no reply';
    await page.getByRole('button', { name: texts.ar.tryAgain }).click();
    await expect(page.getByText(texts.ar.noDataFound)).toBeVisible({ timeout: 30_000 });

    // From here on the request goes through to the real backend, so the retry has packages to
    // show.
    failure = 'none';
    await page.getByRole('button', { name: texts.ar.tryAgain }).click();
    await expect(page.getByText(texts.ar.renewMembership)).toBeVisible();
  });
});
