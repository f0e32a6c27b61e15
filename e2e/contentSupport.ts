import { expect, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { expectHome, member, signIn, startIn, texts, visible, type Language } from './support';

/** The texts of the club-content screens, as a person sees them. */
export const content = {
  en: {
    scheduleTile: 'Schedule, Training program for your goals',
    galleryTile: 'Gallery, Training program for your goals',
    schedules: 'Schedules',
    gallery: 'Gallery',
    aboutUs: 'About us',
    aboutHeading: 'ABOUT US',
    contactUs: 'Contact Us',
    feedback: 'Feedback',
    feedbackTitle: 'FEEDBACK',
    healthTile: 'Member Health Progress, Review your progress',
    health: 'Member Health Progress',
    back: 'Back',
    name: 'Name',
    subject: 'Subject',
    description: 'Description',
    remark: 'Remark',
    submit: 'SUBMIT',
    call: 'Call',
    email: 'E-mail',
    whatsApp: 'WhatsApp',
    map: 'Map',
    aboutOpening: 'Established in 2012, in Kuwait City Tornelo supports',
    zoomIn: 'Zoom in',
    somethingWentWrong: 'Something went wrong!',
    noInternet: 'No Internet available',
    loading: 'Loading...',
  },
  ar: {
    scheduleTile: 'منطقة الأعضاء, برنامج تدريبي لتحقيق أهدافك',
    galleryTile: 'الاستوديو, برنامج تدريبي لتحقيق أهدافك',
    schedules: 'جداول',
    gallery: 'الاستوديو',
    aboutUs: 'من نحن',
    aboutHeading: 'من نحن',
    contactUs: 'اتصل بنا',
    feedback: 'تعليق',
    feedbackTitle: 'تعليق',
    healthTile: 'التقدم الصحي للعضو, راجع تقدمك',
    health: 'التقدم الصحي للعضو',
    back: 'رجوع',
    name: 'الاسم',
    subject: 'الموضوع',
    description: 'الوصف',
    remark: 'ملاحظة',
    submit: 'يُقدِّم',
    call: 'اتصال',
    email: 'البريد الإلكتروني',
    whatsApp: 'واتساب',
    map: 'الخريطة',
    aboutOpening: 'تأسس نادي تورنيلو عام 2012 في مدينة الكويت',
    zoomIn: 'تكبير',
    somethingWentWrong: 'حدث خطأ ما!',
    noInternet: 'لا يوجد إنترنت متاح',
    loading: 'جارٍ التحميل...',
  },
} as const;

export type Visitor = 'guest' | 'member';

/** Starts the app and reaches the home screen as a guest or as the demo member. */
export async function enterHome(page: Page, language: Language, visitor: Visitor): Promise<void> {
  await startIn(page, language);
  if (visitor === 'guest') {
    await page.getByRole('button', { name: texts[language].guestLogin }).click();
  } else {
    await signIn(page, language, member, false);
  }
  await expectHome(page, language);
}

/** Opens a side-menu entry. */
export async function openFromMenu(page: Page, language: Language, entry: string): Promise<void> {
  await visible(page.getByRole('button', { name: texts[language].menu, exact: true })).click();
  await visible(page.getByRole('button', { name: entry, exact: true })).click();
}

/** The back arrow of the screen on top. */
export async function goBack(page: Page, language: Language): Promise<void> {
  await visible(page.getByRole('button', { name: content[language].back, exact: true })).click();
}

/**
 * Counts the periodic timers of a given period that are running, by wrapping
 * setInterval and clearInterval before the app starts.
 */
export async function countIntervals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const running = new Map<number, number>();
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
      const id = set(handler, timeout, ...args);
      running.set(id, timeout ?? 0);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) running.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
    (window as unknown as { intervalsOf: (ms: number) => number }).intervalsOf = (ms) =>
      [...running.values()].filter((timeout) => timeout === ms).length;
  });
}

export function intervalsOf(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    (period) => (window as unknown as { intervalsOf: (ms: number) => number }).intervalsOf(period),
    ms,
  );
}

/** Records the addresses the app hands to window.open (mail, WhatsApp, maps) instead of opening them. */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

export interface ReceivedFeedback {
  readonly name: string;
  readonly subject: string;
  readonly description: string;
  readonly remark: string;
  readonly branchId: number;
  readonly memberCode: number;
}

/** The feedback the demo backend received, newest first, from its /dev page for journeys. */
export async function receivedFeedback(page: Page): Promise<ReceivedFeedback[]> {
  const reply = await page.request.get('/dev/feedback.json');
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: ReceivedFeedback[] }).data;
}

/** The axe check of one state of a club screen, named by screen and language. */
export function checkA11y(page: Page, language: Language, state: string): Promise<void> {
  return expectNoSeriousA11yViolations(
    page,
    `${state}, ${language === 'en' ? 'English' : 'Arabic'}`,
  );
}

export interface HeldRoute {
  /** The request bodies that reached the route, in order. */
  readonly bodies: string[];
  /** Lets the held requests (and every later one) go on to the backend. */
  readonly release: () => void;
}

/**
 * Holds the requests to a backend route until the journey releases them, so
 * a journey sees what the app shows while it waits, however fast the machine.
 */
export async function holdRoute(page: Page, path: string): Promise<HeldRoute> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const bodies: string[] = [];
  await page.route(`**/torneloapi/api/${path}*`, async (route) => {
    bodies.push(route.request().postData() ?? '');
    await held;
    await route.continue();
  });
  return { bodies, release: () => release() };
}

/** Opens the health details from the member view (the demo member). */
export async function openHealth(page: Page, language: Language): Promise<void> {
  await visible(
    page.getByRole('button', { name: texts[language].memberView, exact: true }),
  ).click();
  await visible(page.getByRole('button', { name: content[language].healthTile })).click();
}
