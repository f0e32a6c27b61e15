import {
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
  type Route,
} from '@playwright/test';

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
    uploading: 'Uploading photo',
    notAPicture: 'The file is not a picture that can be read.',
    noMemberCode: 'Unable to find member code',
    somethingWentWrong: 'Something went wrong!',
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
    uploading: 'جارٍ رفع الصورة',
    notAPicture: 'الملف ليس صورة يمكن قراءتها.',
    noMemberCode: 'تعذر العثور على رمز العضو',
    somethingWentWrong: 'حدث خطأ ما!',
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

/** A backend route whose answers wait until the journey lets them go. */
export interface HeldRoute {
  /** The requests that reached the route so far. */
  readonly requests: Request[];
  /** The JSON bodies the demo backend answered with, once let through (undefined: not JSON). */
  readonly answers: unknown[];
  /** Lets every held answer, and every later one, through to the backend. */
  readonly release: () => void;
}

/**
 * Holds the answers of a route of the demo backend until `release`: the
 * member sees the app waiting for as long as the journey wants, with no timer.
 * `answer` replaces the backend's answer where given. The backend's answers
 * are read here, on their way to the page, because the browser need not keep
 * a body for the journey to read later.
 */
export async function holdRoute(
  page: Page,
  url: string,
  answer?: (route: Route) => Promise<void>,
): Promise<HeldRoute> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const requests: Request[] = [];
  const answers: unknown[] = [];
  await page.route(url, async (route) => {
    requests.push(route.request());
    await held;
    if (answer) return answer(route);
    const response = await route.fetch();
    answers.push(await response.json().catch(() => undefined));
    return route.fulfill({ response });
  });
  return { requests, answers, release: () => release() };
}

/** The element that has the keyboard focus, as a screen reader names it. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement)) return '';
    return active.getAttribute('aria-label') ?? active.innerText.trim();
  });
}

/** Whether the focused element lies inside the element matched by the selector. */
export function focusIsInside(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((css) => {
    const active = document.activeElement;
    return (
      active !== null &&
      Array.from(document.querySelectorAll(css)).some((root) => root.contains(active))
    );
  }, selector);
}

/**
 * A photo as a phone camera takes it: a JPEG of the given size, drawn in the page with a
 * grain in every pixel so that it weighs what a real photo does.
 */
export async function cameraPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(w, h);
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        pixels.data[i] = 120 + (seed & 0x7f);
        pixels.data[i + 1] = 60 + ((seed >> 8) & 0x7f);
        pixels.data[i + 2] = (seed >> 16) & 0xff;
        pixels.data[i + 3] = 255;
      }
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.95),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { w: width, h: height },
  );
  return Buffer.from(base64, 'base64');
}

/** The one file part of a multipart request: its file name, content type and bytes. */
export function filePart(request: Request): {
  filename: string;
  contentType: string;
  bytes: Buffer;
} {
  const body = request.postDataBuffer()!;
  const boundary = /boundary=(.+)$/.exec(request.headers()['content-type'] ?? '')?.[1];
  if (boundary === undefined) throw new Error('not a multipart request');
  const start = body.indexOf(`--${boundary}`) + boundary.length + 4;
  const headerEnd = body.indexOf('\r\n\r\n', start);
  const headers = body.subarray(start, headerEnd).toString('latin1');
  const end = body.indexOf(`\r\n--${boundary}`, headerEnd);
  return {
    filename: /filename="([^"]*)"/.exec(headers)?.[1] ?? '',
    contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? '',
    bytes: body.subarray(headerEnd + 4, end),
  };
}

/** The pixel size a JPEG's frame header declares, or undefined for bytes that are no JPEG. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    // Frame headers: SOF0 to SOF15 except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}
