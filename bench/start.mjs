/**
 * The start as a member sees it: a first visit with an empty cache (first paint, the first
 * frame with the club's mark and with the landing video, the login screen, the bytes by
 * type), a repeat visit (the service worker's copy of the build), a returning member's
 * saved login with the cache kept and cleared, and screenshots of the hand-over from the
 * page's own splash to the landing screen.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { MEMBER, T, throttle, visible, withPage } from './browser.mjs';
import { byteType, createLedger } from './bytes.mjs';
import { CHROMIUM_ARGS } from './support.mjs';

/** How long after the login screen the bytes are counted a second time. */
export const AFTER_LOGIN_MS = 6000;
/** The icon fonts' families (src/platform/iconSet*.ts). */
const ICON_FAMILIES = ['material-community-app', 'material-app'];
const ENGLISH_HOME = 'Packages';

const CONTEXT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true };

/**
 * The page's first frames, on its clock: the splash's mark (the paint of the first largest
 * contentful paint candidate inside `#splash`, its SVG text; else the first animation frame
 * in which the SVG is laid out), the landing video's first frame presented (perhaps still
 * under the splash) and the first frame in which the member sees it (`videoSeen`: the
 * splash gone, nothing over the video; null when the landing screen handed over first).
 * `window.__landingVideoShows()` is that last test. With `window.__holdHandover` set first,
 * the video is paused on the frame `videoSeen` stamps, for a screenshot of it.
 */
function frameStamps() {
  const stamps = { mark: null, markLaidOut: null, video: null, videoSeen: null };
  window.__frames = stamps;
  const landingUp = () => document.getElementById('root')?.textContent.trim() === '';
  const landingVideoShows = (hold) => {
    const video = document.querySelector('#root video');
    const shows =
      document.getElementById('splash') === null &&
      landingUp() &&
      document.querySelector('#root [data-testid="landing-placeholder"]') === null &&
      video !== null &&
      video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA;
    if (shows && hold) video.pause();
    return shows;
  };
  window.__landingVideoShows = landingVideoShows;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (stamps.mark === null && entry.element?.closest?.('#splash')) {
          stamps.mark = entry.renderTime || entry.startTime;
        }
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // No largest-contentful-paint timing: the frame in which the mark is laid out stands in.
  }
  const watched = new WeakSet();
  const frame = (now) => {
    if (stamps.markLaidOut === null) {
      const box = document.querySelector('#splash svg')?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) stamps.markLaidOut = now;
    }
    for (const video of document.querySelectorAll('video')) {
      if (watched.has(video) || typeof video.requestVideoFrameCallback !== 'function') continue;
      watched.add(video);
      video.requestVideoFrameCallback((at, meta) => {
        stamps.video ??= meta.presentationTime ?? at;
      });
    }
    if (stamps.videoSeen === null && landingVideoShows(window.__holdHandover === true)) {
      stamps.videoSeen = now;
    }
    const watching = stamps.videoSeen === null && landingUp();
    if (stamps.markLaidOut === null || stamps.video === null || watching) {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

/** The mark's first frame from the stamps (see frameStamps). */
const markOf = (frames) => frames?.mark ?? frames?.markLaidOut ?? null;

/**
 * Resolves on the page's clock when `text` is first laid out visibly (checked every frame),
 * with the icon fonts that were not loaded at that moment.
 */
async function drawn(page, text) {
  const handle = await page.waitForFunction(
    ({ wanted, families }) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim() !== wanted) continue;
        const box = node.parentElement?.getBoundingClientRect();
        const style = node.parentElement && getComputedStyle(node.parentElement);
        if (box && box.width > 0 && box.height > 0 && style?.visibility !== 'hidden') {
          const iconsPending = [...document.fonts].filter(
            (face) => families.includes(face.family.replace(/"/g, '')) && face.status !== 'loaded',
          ).length;
          return { at: performance.now(), iconsPending };
        }
      }
      return false;
    },
    { wanted: text, families: ICON_FAMILIES },
    { polling: 'raf', timeout: 120_000 },
  );
  return handle.jsonValue();
}

/** First contentful paint, once the page has one (null after 5 s without). */
const firstPaint = (page) =>
  page.evaluate(
    () =>
      new Promise((done) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) done(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => done(null), 5000);
      }),
  );

const NETWORK_EVENTS = [
  'Network.requestWillBeSent',
  'Network.responseReceived',
  'Network.dataReceived',
  'Network.loadingFinished',
];

/**
 * A first visit with an empty cache until `readyText` is drawn, then 6 s more: first paint,
 * the mark's and the video's first frames, the ready moment, the icon fonts missing then,
 * the JS fetched by then and the bytes by type by then and 6 s later.
 */
export async function measureColdStart(executablePath, url, readyText, phone) {
  return withPage(executablePath, { phone }, async (page, cdp) => {
    const ledger = createLedger();
    for (const method of NETWORK_EVENTS) cdp.on(method, (params) => ledger.on(method, params));
    if (!phone) await cdp.send('Network.enable');
    // The service worker's downloads are its own target's: Playwright reports them on the context.
    // What they were is read as each ends, while the worker still runs.
    const workerDownloads = [];
    page.context().on('requestfinished', (request) => {
      if (!request.serviceWorker()) return;
      workerDownloads.push(
        Promise.all([request.sizes(), request.response()])
          .then(([sizes, response]) => ({
            type: byteType({
              mimeType: response?.headers()['content-type'] ?? '',
              url: request.url(),
            }),
            end: request.timing().startTime + request.timing().responseEnd,
            bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          }))
          .catch(() => null),
      );
    });
    await page.addInitScript(frameStamps);
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await drawn(page, readyText);
    await page.waitForFunction((until) => performance.now() >= until, ready.at + AFTER_LOGIN_MS, {
      polling: 100,
      timeout: 60_000,
    });
    const fcp = await firstPaint(page);
    const seen = await page.evaluate((at) => {
      const resources = performance.getEntriesByType('resource');
      const configuration = resources.find((entry) => entry.name.includes('/configuration'));
      return {
        timeOrigin: performance.timeOrigin,
        frames: window.__frames,
        configEnd: configuration?.responseEnd ?? null,
        js: resources
          .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= at)
          .map((entry) => new URL(entry.name).pathname.slice(1)),
      };
    }, ready.at);
    // A download still open when the worker stopped never says its sizes: it is left out.
    const unanswered = new Promise((done) => setTimeout(() => done(null), 5000));
    for (const pending of workerDownloads) {
      const download = await Promise.race([pending, unanswered]);
      if (download) ledger.add(download.type, download.end - seen.timeOrigin, download.bytes);
    }
    const [bytesReady, bytesAfter] = ledger.sumsUntil(seen.timeOrigin, [
      ready.at,
      ready.at + AFTER_LOGIN_MS,
    ]);
    return {
      fcp,
      mark: markOf(seen.frames),
      video: seen.frames?.video ?? null,
      videoSeen: seen.frames?.videoSeen ?? null,
      ready: ready.at,
      iconsPending: ready.iconsPending,
      configToReady: seen.configEnd === null ? null : ready.at - seen.configEnd,
      js: seen.js,
      bytesReady,
      bytesAfter,
    };
  });
}

/** A browser with one context; `userDataDir` keeps its disk (cache, storage, worker) between launches. */
async function openContext(executablePath, userDataDir) {
  if (userDataDir) {
    const context = await chromium.launchPersistentContext(userDataDir, {
      executablePath,
      args: CHROMIUM_ARGS,
      ...CONTEXT,
    });
    return { context, close: () => context.close() };
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const context = await browser.newContext(CONTEXT);
  return { context, close: () => browser.close() };
}

/** Waits until the page's service worker, if it registers one, has kept the build and is active. */
const workerActive = (page) =>
  page.evaluate(async () => {
    for (let tries = 0; tries < 600; tries += 1) {
      if (await navigator.serviceWorker?.getRegistration()) break;
      await new Promise((next) => setTimeout(next, 100));
    }
    if (await navigator.serviceWorker?.getRegistration()) await navigator.serviceWorker.ready;
  });

/**
 * A repeat visit on the phone profile: a first visit until `readyText` is drawn and the page
 * has loaded (and its service worker, when `worker`, is active), then a new tab of the same
 * browser: its first paint and the mark's first frame.
 */
export async function measureRepeatVisit(executablePath, url, readyText, { worker }) {
  const { context, close } = await openContext(executablePath, null);
  try {
    const first = await context.newPage();
    await first.goto(url, { waitUntil: 'load' });
    await drawn(first, readyText);
    if (worker) await workerActive(first);
    const page = await context.newPage();
    await first.close();
    await throttle(await context.newCDPSession(page));
    await page.addInitScript(frameStamps);
    await page.goto(url, { waitUntil: 'commit' });
    await drawn(page, readyText);
    const fcp = await firstPaint(page);
    const mark = markOf(await page.evaluate(() => window.__frames));
    return { fcp, mark };
  } finally {
    await close();
  }
}

const english = () => {
  if (localStorage.getItem('tornelo.pref.language') === null) {
    localStorage.setItem('tornelo.pref.language', '"en"');
  }
};

/** The saved-login start of one visit: login reply → home drawn, navigation start → home drawn. */
async function savedLoginVisit(executablePath, userDataDir, origin, phone, { cold }) {
  const { context, close } = await openContext(executablePath, userDataDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    if (cold) {
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Storage.clearDataForOrigin', {
        origin,
        storageTypes: 'cache_storage,service_workers',
      });
    }
    if (phone) await throttle(cdp);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const home = await drawn(page, ENGLISH_HOME);
    const replyEnd = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.includes('/torneloapi/api/login'))?.responseEnd ?? null,
    );
    return {
      fromReply: replyEnd === null ? null : home.at - replyEnd,
      fromStart: home.at,
    };
  } finally {
    await close();
  }
}

/**
 * A returning member: signs in once with "Remember me?" ticked (English, no throttling) and
 * waits for the service worker; then a new launch of the same browser profile with the cache
 * kept (warm), and one with the HTTP cache and the worker's cache and registration cleared
 * (cold), the storage kept.
 */
export async function measureReturning(executablePath, origin, phone) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'tornelo-bench-profile-'));
  try {
    const { context, close } = await openContext(executablePath, userDataDir);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      page.setDefaultTimeout(60_000);
      await context.addInitScript(english);
      await page.goto(`${origin}/`);
      await visible(page.getByLabel('Enter Mobile number', { exact: true })).fill(MEMBER.mobile);
      await visible(page.getByLabel('Password', { exact: true })).fill(MEMBER.password);
      await visible(page.getByRole('checkbox', { name: 'Remember me?' })).click();
      await visible(page.getByRole('button', { name: 'Sign In', exact: true })).click();
      await visible(page.getByText(ENGLISH_HOME, { exact: true })).waitFor();
      await workerActive(page);
    } finally {
      await close();
    }
    const warm = await savedLoginVisit(executablePath, userDataDir, origin, phone, { cold: false });
    const cold = await savedLoginVisit(executablePath, userDataDir, origin, phone, { cold: true });
    return { warm, cold };
  } finally {
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/**
 * Holds the page's own configuration request (public/index.html) until `release` is called.
 * The landing screen hands over four seconds after that reply's arrival, whether or not its
 * video has shown; on a slow or busy machine the four seconds may be over before the video's
 * first frame, so the reply waits for the hand-over frame to be taken. Only that request is
 * held (a protocol session of its own, not Playwright's routing, which would turn the HTTP
 * cache off and send every request through the bench: the landing video, fetched early into
 * the cache, would then be fetched twice).
 */
async function holdConfiguration(cdp) {
  const paused = [];
  let released = false;
  cdp.on('Fetch.requestPaused', ({ requestId }) => {
    if (released) void cdp.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
    else paused.push(requestId);
  });
  await cdp.send('Fetch.enable', {
    patterns: [{ urlPattern: '*/torneloapi/api/configuration', requestStage: 'Request' }],
  });
  return {
    /** Whether the page's request has been held (it is out). */
    held: () => paused.length > 0,
    async release() {
      released = true;
      for (const requestId of paused.splice(0)) {
        await cdp.send('Fetch.continueRequest', { requestId });
      }
      await cdp.send('Fetch.disable');
    },
  };
}

/** Takes a screenshot, then checks with `still` (a page function) that it showed that state. */
async function shoot(page, path, still, what) {
  await page.screenshot({ path });
  if (!(await page.evaluate(still))) {
    throw new Error(`the page had left ${what} before its screenshot was taken`);
  }
}

/**
 * Screenshots on the phone profile, Arabic and English: the page's first frame (its own
 * splash, before the app has drawn anything), the hand-over (the first frame without the
 * splash, the landing video showing, held on that frame) and the login screen the landing
 * screen hands over to. The configuration reply is held until the hand-over is taken (see
 * holdConfiguration). Returns the files written and, per language, the moments (page clock)
 * of each.
 */
export async function takeStartShots(executablePath, origin, folder) {
  const written = [];
  const moments = {};
  for (const language of ['ar', 'en']) {
    const { context, close } = await openContext(executablePath, null);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await throttle(cdp);
      if (language === 'en') await page.addInitScript(english);
      await page.addInitScript(() => {
        window.__holdHandover = true;
      });
      await page.addInitScript(frameStamps);
      const configuration = await holdConfiguration(cdp);
      const now = () => page.evaluate(() => Math.round(performance.now()));
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
      // The page's first frame: its splash laid out and painted, the app's scripts not yet run.
      await page.waitForFunction(
        () => {
          const box = document.querySelector('#splash svg')?.getBoundingClientRect();
          return box !== undefined && box.width > 0 && box.height > 0;
        },
        null,
        { polling: 'raf', timeout: 60_000 },
      );
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
      const splash = join(folder, `start-1-splash-${language}.png`);
      const splashAt = await now();
      await shoot(
        page,
        splash,
        () =>
          document.getElementById('splash') !== null &&
          document.getElementById('root')?.textContent.trim() === '',
        'its splash',
      );
      written.push(splash);
      // The hand-over: the first frame where the splash has gone and the video shows (the video
      // paused on it by frameStamps).
      await page.waitForFunction(() => window.__frames.videoSeen !== null, null, {
        polling: 'raf',
        timeout: 60_000,
      });
      if (!configuration.held()) throw new Error('the page sent no configuration request');
      const handover = join(folder, `start-2-handover-${language}.png`);
      const handoverAt = await page.evaluate(() => ({
        at: Math.round(window.__frames.videoSeen),
        videoTime: document.querySelector('#root video').currentTime,
      }));
      await shoot(page, handover, () => window.__landingVideoShows(), 'the landing screen');
      written.push(handover);
      await page.evaluate(() => document.querySelector('#root video')?.play());
      const releasedAt = await now();
      await configuration.release();
      // The landing screen's four seconds run from the reply; then the login screen.
      const login = await drawn(page, language === 'ar' ? T.guestLoginAr : T.guestLogin);
      const loginShot = join(folder, `start-3-login-${language}.png`);
      await page.screenshot({ path: loginShot });
      written.push(loginShot);
      moments[language] = {
        splash: splashAt,
        handover: handoverAt.at,
        videoTime: handoverAt.videoTime,
        released: releasedAt,
        login: Math.round(login.at),
      };
    } finally {
      await close();
    }
  }
  return { written, moments };
}
