/*
 * Checks what the browser shows before the app's scripts run, how the app takes over from it, and
 * whether Chromium accepts the result as installable. The first test runs once per language and
 * loads the page twice: with the scripts blocked, to examine the first frame, then with them, to
 * examine the hand-over. Recorders injected ahead of the page's own code keep their findings on
 * window, and each returns a function that reads them back later. The install test uses a separate
 * browser with a temporary profile, which it deletes at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { expectLoginScreen, shot, type Language } from './support';

/** The app's scripts: blocked, the page shows what it draws before any of them runs. */
const APP_SCRIPTS = '**/_expo/static/js/**';
/**
 * Spelled with spaces, as getComputedStyle reports a colour, because it is compared as a string.
 */
const SLATE = 'rgb(61, 61, 78)';

/** Every content-security-policy violation of the page, from its very start. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs again in every new document, so the list starts empty after a reload and
  // the reader gives the violations of the document now loaded.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}`);
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

/** What the page showed underneath at the moment its own drawing left. */
async function recordHandOver(page: Page): Promise<() => Promise<string | null>> {
  await page.addInitScript(() => {
    const state = window as unknown as { handOver: string | null };
    state.handOver = null;
    new MutationObserver((_changes, observer) => {
      // While the document is still being parsed, a missing splash element may simply not have
      // been reached yet, so its absence counts only after loading. The observer's callback runs
      // right after the change and before the next paint, so it sees the page as it was when the
      // element left.
      if (document.readyState !== 'loading' && !document.getElementById('splash')) {
        const video = document.querySelector('video');
        const placeholder = document.querySelector('[data-testid="landing-placeholder"]');
        state.handOver = `video ${video ? (video.paused ? 'paused' : 'playing') : 'absent'}, placeholder ${placeholder ? 'shown' : 'gone'}`;
        // Stopping here keeps the first result; later changes to the page can't overwrite it.
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { handOver: string | null }).handOver);
}

/** Where the landing video, cut to cover the screen, shows a point of its 720 × 1280 frame. */
function onScreen(x: number, y: number, width: number, height: number) {
  // The larger ratio fills both sides, and the overhang is cut equally at both ends. At 390 × 844
  // the scale is 844 / 1280 = 0.659, the frame becomes 474.75 wide and loses 42.375 on each side,
  // so (360, 597.5) lands at about (195, 394).
  const scale = Math.max(width / 720, height / 1280);
  return { x: x * scale - (720 * scale - width) / 2, y: y * scale - (1280 * scale - height) / 2 };
}

/**
 * The stored value is JSON, so the quotes belong to it; null leaves the storage untouched, as on a
 * first start, which gives Arabic.
 */
const languages: { language: Language; stored: string | null; dir: 'rtl' | 'ltr' }[] = [
  { language: 'ar', stored: null, dir: 'rtl' },
  { language: 'en', stored: '"en"', dir: 'ltr' },
];

test.describe('the page before the app and the installed app', () => {
  for (const { language, stored, dir } of languages) {
    test(`draws the club mark at once in the stored language (${language}), and the app takes over`, async ({
      page,
    }) => {
      const violations = await recordViolations(page);
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      if (stored !== null) {
        await page.addInitScript((value) => {
          localStorage.setItem('tornelo.pref.language', value);
        }, stored);
      }

      // The first frame: only the page itself, its inline style and script.
      await page.route(APP_SCRIPTS, (route) => route.abort());
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      const mark = page.getByRole('img', { name: 'Tornelo' });
      await expect(mark).toBeVisible();
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
        SLATE,
      );
      // The mark sits where the landing video's first frame has it, so the hand-over does not
      // move it: the centre of its bell at (360, 597.5) of the frame.
      const bell = (await mark.locator('circle[r="124"]').boundingBox())!;
      const centre = onScreen(360, 597.5, 390, 844);
      // The tolerance of 1.5 pixels absorbs rounding in the layout while still catching a visible
      // jump.
      expect(Math.abs(bell.x + bell.width / 2 - centre.x)).toBeLessThan(1.5);
      expect(Math.abs(bell.y + bell.height / 2 - centre.y)).toBeLessThan(1.5);
      await shot(page, `first-frame-${language}`);

      // The app: the page's drawing stays until the landing video plays, then leaves.
      await page.unroute(APP_SCRIPTS);
      // Added after the first load, so it takes effect with the reload, the load in which the
      // app's scripts run.
      const handOver = await recordHandOver(page);
      await page.reload();
      // This has to come before the reading below: the record stays null until the splash element
      // is gone.
      await expect(page.locator('#splash')).toHaveCount(0);
      expect(await handOver()).toBe('video playing, placeholder gone');
      // Not being paused doesn't prove that frames advance, so the playback position must move
      // too; a missing video counts as 0.
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0))
        .toBeGreaterThan(0);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await shot(page, `landing-${language}`);
      await expectLoginScreen(page, language);

      expect(await violations()).toEqual([]);
      // Gathered in the test rather than in the page, this list spans both loads. The filter is
      // needed because the blocked scripts of the first load log errors of their own.
      expect(consoleErrors.filter((text) => /content security policy/i.test(text))).toEqual([]);
    });
  }

  test('is an app Chromium can install: a manifest without errors, its icons and its page link', async ({
    playwright,
    launchOptions,
    baseURL,
    request,
  }) => {
    const manifestReply = await request.get('/manifest.webmanifest');
    expect(manifestReply.headers()['content-type']).toBe('application/manifest+json');
    const manifest = (await manifestReply.json()) as {
      short_name: string;
      lang: string;
      dir: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    // A first start speaks Arabic.
    expect(manifest).toMatchObject({ short_name: 'Tornelo', lang: 'ar', dir: 'rtl' });
    for (const icon of manifest.icons) {
      const reply = await request.get(icon.src);
      expect(reply.headers()['content-type'], icon.src).toBe('image/png');
    }
    // Compared as an ordered list, so adding, dropping or reordering an icon in the manifest fails
    // here.
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);

    // A browser profile of its own: Chromium installs nothing from an off-the-record one.
    const profile = mkdtempSync(join(tmpdir(), 'tornelo-install-'));
    // This context is made by hand, so the base address and the viewport have to be passed on
    // explicitly.
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      const devtools = await context.newCDPSession(page);
      const { url, errors, manifest: seen } = await devtools.send('Page.getAppManifest', {});
      // The address is joined as text, so the base URL must not end with a slash.
      expect(url).toBe(`${baseURL}/manifest.webmanifest`);
      expect(errors).toEqual([]);
      // These are the values as Chromium's DevTools protocol spells them: the display mode is an
      // enum name, and the colour, the same slate as above, has no spaces.
      expect(seen).toMatchObject({
        name: 'Tornelo Fitness Club',
        display: 'kStandalone',
        startUrl: `${baseURL}/`,
        backgroundColor: 'rgba(61,61,78,1)',
        themeColor: 'rgba(61,61,78,1)',
      });
      const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed first because it keeps files of the profile in use while it runs.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
