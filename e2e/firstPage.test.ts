import { expect, test, type Page, type Request } from '@playwright/test';

import { expectHome, expectLoginScreen, signInRemembered, startIn, texts } from './support';

/** The address paths of the page's requests, in order: as they are sent, or once answered. */
function recordRequests(page: Page, event: 'request' | 'requestfinished' = 'request'): string[] {
  const paths: string[] = [];
  const note = (request: Request) => paths.push(new URL(request.url()).pathname);
  if (event === 'request') page.on('request', note);
  else page.on('requestfinished', note);
  return paths;
}

const isFont = (path: string) => /\.(ttf|otf|woff2?)$/.test(path);
const isVideo = (request: Request) =>
  request.resourceType() === 'media' || new URL(request.url()).pathname.endsWith('.mp4');
const CONFIGURATION = '/torneloapi/api/configuration';
/** A phone's link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const PHONE_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const isScript = (path: string) => path.endsWith('.js');
const AFTER_SIGN_IN = /\/laterScreens-[0-9a-f]+\.js$/;

/** Notes on the page when it registers its service worker (its clock), before the app runs. */
function noteWorkerRegistration() {
  const register = ServiceWorkerContainer.prototype.register;
  ServiceWorkerContainer.prototype.register = function (...args) {
    (window as unknown as { workerRegisteredAt?: number }).workerRegisteredAt ??= performance.now();
    return register.apply(this, args);
  };
}

/**
 * The moment the Arabic guest button is first laid out (checked every frame), and the state of
 * the icon font then.
 */
async function loginScreenDrawn(page: Page) {
  const handle = await page.waitForFunction(
    (label) => {
      const button = [...document.querySelectorAll('[role="button"]')].find(
        (node) => node.textContent?.trim() === label,
      );
      const box = button?.getBoundingClientRect();
      if (!box || box.width === 0 || box.height === 0) return false;
      const iconFonts = [...document.fonts]
        .filter((face) => face.family.replace(/"/g, '') === 'material-community-app')
        .map((face) => face.status);
      const registered = (window as unknown as { workerRegisteredAt?: number }).workerRegisteredAt;
      return { iconFonts, at: performance.now(), workerRegistered: registered !== undefined };
    },
    texts.ar.guestLogin,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as {
    iconFonts: string[];
    at: number;
    workerRegistered: boolean;
  };
}

test.describe('the first page and what comes during the landing wait', () => {
  test('a fresh Arabic start: the landing code alone first, the icons drawn with the login screen, no Nunito', async ({
    page,
  }) => {
    const requests = recordRequests(page);
    await page.addInitScript(noteWorkerRegistration);
    await page.goto('/');
    const drawn = await loginScreenDrawn(page);
    const byThen = [...requests];

    // The icon font (the app's cut of it) had arrived when the login screen was first drawn.
    expect(drawn.iconFonts).toEqual(['loaded']);
    await expectLoginScreen(page, 'ar');
    // No saved login: neither the screens after signing in nor the offline copy of the build
    // (the service worker downloads all of it) share the link with the landing wait and the
    // login screen; both come once it is drawn.
    expect(byThen.filter((path) => AFTER_SIGN_IN.test(path))).toEqual([]);
    expect(drawn.workerRegistered).toBe(false);
    await expect.poll(() => requests.filter((path) => AFTER_SIGN_IN.test(path))).toHaveLength(1);
    const registeredAt = await page.waitForFunction(
      () => (window as unknown as { workerRegisteredAt?: number }).workerRegisteredAt,
    );
    expect(await registeredAt.jsonValue()).toBeGreaterThan(drawn.at);
    // The fonts so far: the icon cuts and Nunito's spaces (for the lines' height), never the
    // whole Nunito, which has no Arabic letters.
    const fonts = byThen.filter(isFont);
    expect(fonts.some((path) => path.includes('/fonts/icons/MaterialCommunityIcons.'))).toBe(true);
    expect(fonts.filter((path) => !/\/assets\/fonts\/(icons|nunito-space)\//.test(path))).toEqual(
      [],
    );

    // The calendar library is in none of the scripts fetched so far (a key of its own texts).
    const scripts = byThen.filter(isScript);
    for (const script of scripts) {
      const code = await (await page.request.get(script)).text();
      expect(code.includes('mustBeHigherThan'), script).toBe(false);
    }
  });

  for (const language of ['en', 'ar'] as const) {
    test(`a fresh ${language} start asks for the configuration before any of the video, which then plays`, async ({
      page,
    }) => {
      const order: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path === CONFIGURATION) order.push('configuration');
        else if (isVideo(request)) order.push('video');
      });
      // A phone's conditions: a slower processor and link (the order must hold there too).
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', PHONE_LINK);
      const video = page.waitForRequest(isVideo);
      if (language === 'en') {
        await page.addInitScript(() => localStorage.setItem('tornelo.pref.language', '"en"'));
      }
      // The landing video's state as it starts playing (the landing screen may be gone soon after).
      await page.addInitScript(() => {
        document.addEventListener(
          'playing',
          (event) => {
            const video = event.target as HTMLVideoElement;
            (window as unknown as { landingVideo?: number }).landingVideo ??= video.readyState;
          },
          true,
        );
      });
      // The landing wait runs from the configuration reply: the reply comes once the video
      // plays, so a machine slower than any phone still shows the video before the login screen.
      await page.route(`**${CONFIGURATION}`, async (route) => {
        await page
          .waitForFunction(
            () => (window as unknown as { landingVideo?: number }).landingVideo,
            null,
            {
              timeout: 60_000,
            },
          )
          .catch(() => undefined);
        await route.continue();
      });
      await page.goto('/');
      await video;
      expect(order[0]).toBe('configuration');
      expect(order).toContain('video');

      // The video's first picture replaces the dark slate screen; the landing screen is the
      // same whatever language the member chose.
      await expect(page.getByTestId('landing-placeholder')).toHaveCount(0);
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { landingVideo?: number }).landingVideo ?? 0),
        )
        .toBeGreaterThanOrEqual(2);
      if (process.env.SHOTS_DIR) {
        await page.screenshot({ path: `${process.env.SHOTS_DIR}/landing-${language}.png` });
      }
      await expectLoginScreen(page, language);
    });
  }

  test('on a phone the page itself sends the one configuration request, and the video comes over the link once', async ({
    page,
  }) => {
    const sent: { path: string; from: string }[] = [];
    const cdp = await page.context().newCDPSession(page);
    const videoRequests = new Set<string>();
    const videoBytes: number[] = [];
    cdp.on('Network.requestWillBeSent', ({ request, initiator, requestId }) => {
      const path = new URL(request.url).pathname;
      if (path.endsWith('.mp4')) videoRequests.add(requestId);
      sent.push({ path, from: initiator.stack?.callFrames[0]?.url ?? initiator.url ?? '' });
    });
    cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
      if (videoRequests.has(requestId)) videoBytes.push(encodedDataLength);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_LINK);
    const videoRequest = page.waitForRequest(isVideo);
    await page.goto('/');
    const pageAddress = new URL('/', page.url()).href;
    const video = (await videoRequest).url();
    await expectLoginScreen(page, 'ar');

    // Sent by the page's own lines as it is read, not by the app's scripts once they have run;
    // the app takes its reply over and sends it no second time.
    const configuration = sent.filter(({ path }) => path === CONFIGURATION);
    expect(configuration).toEqual([{ path: CONFIGURATION, from: pageAddress }]);
    // The video is fetched while the app's code runs, and the player finds it in the cache: its
    // bytes come over the link once.
    const size = (await (await page.request.get(video)).body()).byteLength;
    expect(videoBytes.reduce((sum, bytes) => sum + bytes, 0)).toBeLessThan(size * 1.1);
  });

  test('an English start fetches Nunito with the first screen', async ({ page }) => {
    const nunito = page.waitForRequest((request) =>
      new URL(request.url()).pathname.includes('/@expo-google-fonts/nunito/400Regular/'),
    );
    await startIn(page, 'en');
    await nunito;
    // The whole font (every character; the page holds Nunito's space on its own too).
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((face) => face.family.replace(/"/g, '') === 'Nunito_400Regular')
            .map((face) => `${face.unicodeRange} ${face.status}`),
        ),
      )
      .toContain('U+0-10FFFF loaded');
  });

  test('a saved login: the screens after signing in are fetched during the landing wait, there before the login reply', async ({
    page,
  }) => {
    await signInRemembered(page, 'ar');

    // A cold start of the returning member: nothing of the app in the browser's cache.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const answered = recordRequests(page, 'requestfinished');
    const loginReply = page.waitForResponse('**/torneloapi/api/login');
    await page.reload();
    await loginReply;
    const atReply = [...answered];
    await expectHome(page, 'ar');
    expect(atReply.filter((path) => AFTER_SIGN_IN.test(path))).toHaveLength(1);
  });

  test('a saved login on a page that never has an idle moment (a busy phone): the screens after signing in are still asked for before the login', async ({
    page,
  }) => {
    await signInRemembered(page, 'ar');

    // The landing wait of a slow start can be over before the page is ever idle.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    const sent = recordRequests(page);
    const loginSent = page.waitForRequest('**/torneloapi/api/login');
    await page.reload();
    await loginSent;
    const atLogin = [...sent];
    await expectHome(page, 'ar');
    expect(atLogin.filter((path) => AFTER_SIGN_IN.test(path))).toHaveLength(1);
  });
});
