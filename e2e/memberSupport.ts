import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expectHome, signIn, startIn, texts, visible, type Language } from './support';

/** The member home's texts, in the two languages of the app. */
export const homeTexts = {
  en: {
    freezeTile: 'Freeze Membership, freeze your membership',
    freezeDays: 'Freeze Days',
    freezeFrom: /^Freeze From, /,
    remark: 'Remark',
    applyFreeze: 'APPLY FREEZE',
    edit: 'Edit',
    deleteAccount: 'Delete Account',
    deleteTitle: 'DELETE ACCOUNT',
    offers: 'Offers',
    close: 'Close',
  },
  ar: {
    freezeTile: 'تجميد العضوية, جمد عضويتك',
    freezeDays: 'أيام التجميد',
    freezeFrom: /^التجميد من, /,
    remark: 'ملاحظة',
    applyFreeze: 'تطبيق التجميد',
    edit: 'تعديل',
    deleteAccount: 'حذف الحساب',
    deleteTitle: 'حذف الحساب',
    offers: 'العروض',
    close: 'إغلاق',
  },
} as const;

/** The demo member with a ladies' membership that has 5 freeze days left, in one freeze. */
export const noura = { mobile: '55505678', password: 'demo1234', name: 'Noura Al-Khaldi' };

/** Starts the app in the language, signs in and waits for the home screen. */
export async function signInAs(
  page: Page,
  language: Language,
  login: { mobile: string; password: string },
  rememberMe = false,
): Promise<void> {
  await startIn(page, language);
  await signIn(page, language, login, rememberMe);
  await expectHome(page, language);
}

/** Switches to the member view and waits for the member's card. */
export async function openMemberView(page: Page, language: Language, name: string): Promise<void> {
  await page.getByRole('button', { name: texts[language].memberView, exact: true }).click();
  await expect(visible(page.getByText(name, { exact: true })).first()).toBeVisible();
}

/** Switches to the account view and waits for the member's card. */
export async function openAccountView(page: Page, language: Language, name: string): Promise<void> {
  await page.getByRole('button', { name: texts[language].accountView, exact: true }).click();
  await expect(visible(page.getByText(name, { exact: true })).first()).toBeVisible();
}

/** Registers a new member straight at the demo backend, for journeys that change the account. */
export async function registerMember(
  request: APIRequestContext,
  person: { mobile: string; civilId: string; name: string; password: string },
): Promise<void> {
  const reply = await request.post('/torneloapi/api/registerUser', {
    data: {
      mobileNo: person.mobile,
      emailId: '',
      userName: person.name,
      memberNameRegional: person.name,
      password: person.password,
      birthDate: '1990-05-12 00:00:00.000',
      gender: 'Male',
      civilId: person.civilId,
      isEmailVerified: 0,
      isMobileVerify: 1,
      branchId: 1,
      areaId: 101,
      nationalityId: 1,
      genderId: 1,
      howYouHearId: 1,
      deviceUniqueId: '',
    },
  });
  const body = (await reply.json()) as { status: boolean; message: string };
  expect(body.status, body.message).toBe(true);
}

/** Sends a demo push from the outbox's send address; gives how many browsers got it. */
export async function sendDemoPush(
  request: APIRequestContext,
  push: { memberCode: string; title: string; body: string },
): Promise<number> {
  const reply = await request.post('/dev/push/send', { data: push });
  const body = (await reply.json()) as { data: { delivered: number } };
  return body.data.delivered;
}

/** The offers pager's horizontal scroll position, in pages. */
export async function offersPage(page: Page): Promise<number> {
  return page.getByTestId('offers-pager').evaluate((pager) => {
    // The list's scrolling element is the pager itself or its first scrolling child.
    const scroller = [pager, ...Array.from(pager.querySelectorAll('*'))].find(
      (element) => element.scrollWidth > element.clientWidth + 1,
    );
    return scroller ? scroller.scrollLeft / scroller.clientWidth : 0;
  });
}

/**
 * Replaces the browser's Notification API by one that records what the app shows, with the
 * given permission, so a journey can read the notifications.
 */
export async function recordNotifications(page: Page, permission: 'granted' | 'denied') {
  await page.addInitScript((answer) => {
    const shown: { title: string; body: string; tag: string }[] = [];
    class RecordedNotification {
      static permission = answer;
      static requestPermission = async () => answer;
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string; tag?: string } = {}) {
        shown.push({ title, body: options.body ?? '', tag: options.tag ?? '' });
      }
      close() {}
    }
    Object.assign(window, { Notification: RecordedNotification, shownNotifications: shown });
  }, permission);
}

/** What the recorded Notification API was asked to show. */
export function shownNotifications(page: Page) {
  return page.evaluate(
    () =>
      (window as unknown as { shownNotifications: { title: string; body: string; tag: string }[] })
        .shownNotifications,
  );
}

/** A finger dragging the top edge of the element down by `distance` points. */
export async function swipeDown(page: Page, element: Locator, distance: number): Promise<void> {
  const box = (await element.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 12;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
