/**
 * What the bench's browser figures share: the phone profile, the demo member and the texts a
 * person sees, a fresh Chromium page with click and long-task stamps, and signing in.
 */
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS } from './support.mjs';

/** The phone profile: a slow phone on a slow mobile network. */
export const PHONE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};

export const MEMBER = {
  mobile: '55501234',
  password: 'demo1234',
  name: 'Yousef Al-Mutairi',
  code: '10001',
};
/** Texts a person sees (English; a fresh start speaks Arabic, so its guest button is Arabic). */
export const T = {
  guestLoginAr: 'زائر الرجاء تسجيل الدخول',
  guestLogin: 'Guest Login',
  mobile: 'Enter Mobile number',
  password: 'Password',
  signIn: 'Sign In',
  packages: 'Packages',
  memberView: 'Membership',
  startView: 'Home',
  offers: 'Offers',
  packagesTile: /^Packages,/,
  productsTile: /^Products,/,
  historyTile: /^Membership History,/,
  purchase: 'Purchase Package',
  enlarge: /^Enlarge picture/,
  viewInvoice: /^VIEW INVOICE, Invoice No/,
  back: 'Back',
  galleryTile: 'Gallery, Training program for your goals',
  close: 'Close',
  qrTitle: 'Show your QR to enter',
};

/** Clicks and long tasks, stamped on the page's clock, for the figures below. */
export function initScript() {
  window.__bench = { clicks: [], longTasks: [] };
  document.addEventListener('click', () => window.__bench.clicks.push(performance.now()), true);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the count stays empty.
  }
}

/** The phone profile on a page's protocol session (network and CPU). */
export async function throttle(cdp) {
  // Without a buffer for reply bodies: by default the tools keep and decode every text reply
  // (3.5 MB for a long catalogue) on the page's thread, work that no phone does.
  await cdp.send('Network.enable', { maxTotalBufferSize: 1024, maxResourceBufferSize: 1024 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downloadBytesPerSecond,
    uploadThroughput: PHONE.uploadBytesPerSecond,
    connectionType: 'cellular4g',
  });
}

export async function withPage(executablePath, { phone = false, english = false }, body) {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(initScript);
    if (english) {
      await page.addInitScript(() => {
        if (localStorage.getItem('tornelo.pref.language') === null) {
          localStorage.setItem('tornelo.pref.language', '"en"');
        }
      });
    }
    if (phone) await throttle(cdp);
    return await body(page, cdp);
  } finally {
    await browser.close();
  }
}

export const visible = (locator) => locator.filter({ visible: true });

/** ms from the latest click to now, on the page's clock, once `ready` is visible. */
export async function sinceClick(page, ready) {
  await ready.waitFor({ state: 'visible' });
  return page.evaluate(() => performance.now() - window.__bench.clicks.at(-1));
}

export async function signInMember(page, origin) {
  await page.goto(`${origin}/`);
  await visible(page.getByRole('button', { name: T.guestLogin })).waitFor();
  await visible(page.getByLabel(T.mobile, { exact: true })).fill(MEMBER.mobile);
  await visible(page.getByLabel(T.password, { exact: true })).fill(MEMBER.password);
  await visible(page.getByRole('button', { name: T.signIn, exact: true })).click();
  const home = await sinceClick(page, visible(page.getByText(T.packages, { exact: true })));
  return home;
}
