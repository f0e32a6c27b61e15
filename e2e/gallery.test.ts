import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { content, countIntervals, enterHome, intervalsOf } from './contentSupport';
import { expectHome, shot, visible, type Language } from './support';

const languages: Language[] = ['en', 'ar'];

/** What a screen reader calls the pager and its pictures, in the two languages. */
const named = {
  en: { pager: 'Gallery', picture: (n: number) => `Picture ${n} of 6`, loading: 'Loading...' },
  ar: {
    pager: 'الاستوديو',
    picture: (n: number) => `الصورة ${n} من 6`,
    loading: 'جارٍ التحميل...',
  },
} as const;

/** A request that waits until the journey lets it through. */
function held(): { readonly release: () => void; readonly passed: Promise<void> } {
  let release = () => undefined as void;
  const passed = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { release, passed };
}

/** The download of one gallery file, by its path on the server. */
const downloadOf = (path: string) => (url: URL) =>
  url.pathname.endsWith('/download') && url.searchParams.get('filePath') === path;

/** The gallery's page dots: the slider counted from 1 (a zoomable picture counts in percent). */
const pageDots = (page: Page) => visible(page.locator('[role="slider"][aria-valuemin="1"]'));

/** A picture, by the name of its file (its screen-reader name ends with it). */
const pictureNamed = (page: Page, name: string) =>
  visible(page.getByRole('slider', { name: new RegExp(`(^|, )${name}$`) }));

async function openGallery(page: Page, language: Language): Promise<void> {
  await enterHome(page, language, 'guest');
  await visible(page.getByRole('button', { name: content[language].galleryTile })).click();
  await expect(pageDots(page)).toHaveAttribute('aria-valuenow', '1');
}

/** The middle of an element on the screen. */
async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Point = { x: number; y: number };

/** Fingers put down, moved in steps to where they end, and lifted, as a touch screen sends them. */
async function touch(cdp: CDPSession, from: readonly Point[], to: readonly Point[]): Promise<void> {
  const at = (k: number) =>
    from.map((start, i) => ({
      x: start.x + ((to[i]!.x - start.x) * k) / 10,
      y: start.y + ((to[i]!.y - start.y) * k) / 10,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= 10; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A one-finger swipe sideways by dx points. */
function swipe(cdp: CDPSession, from: Point, dx: number): Promise<void> {
  return touch(cdp, [from], [{ x: from.x + dx, y: from.y }]);
}

/** Two fingers moving apart around a point: zooms the picture in. */
function pinchOut(cdp: CDPSession, centre: Point): Promise<void> {
  return touch(
    cdp,
    [
      { x: centre.x - 20, y: centre.y },
      { x: centre.x + 20, y: centre.y },
    ],
    [
      { x: centre.x - 90, y: centre.y },
      { x: centre.x + 90, y: centre.y },
    ],
  );
}

interface SlideTicks {
  slideTicks: number;
}

/** Counts the runs of three-second timers from the start of the app: the slideshow's ticks. */
async function countSlideTicks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counter = window as unknown as SlideTicks;
    counter.slideTicks = 0;
    const set = window.setInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
      if (timeout !== 3000 || typeof handler !== 'function') return set(handler, timeout, ...args);
      return set(
        (...given: unknown[]) => {
          counter.slideTicks += 1;
          (handler as (...values: unknown[]) => void)(...given);
        },
        timeout,
        ...args,
      );
    }) as typeof window.setInterval;
  });
}

const slideTicks = (page: Page) =>
  page.evaluate(() => (window as unknown as SlideTicks).slideTicks);

interface ScrollRecorder {
  gallerySeen: number[];
}

/** From now on, notes the pager's scroll offset at every frame the browser draws. */
async function recordPagerOffsets(page: Page): Promise<void> {
  await page.evaluate(() => {
    const pager = [...document.querySelectorAll<HTMLElement>('[data-testid="gallery-pager"]')].find(
      (element) => element.offsetParent !== null,
    );
    if (pager === undefined) throw new Error('no pager on the screen');
    const seen: number[] = [];
    (window as unknown as ScrollRecorder).gallerySeen = seen;
    const note = () => {
      seen.push(pager.scrollLeft);
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
}

/** The offsets drawn strictly between two, since the recording began. */
async function offsetsBetween(page: Page, from: number, to: number): Promise<number[]> {
  const seen = await page.evaluate(() => (window as unknown as ScrollRecorder).gallerySeen);
  const [low, high] = [Math.min(from, to), Math.max(from, to)];
  return [...new Set(seen.filter((offset) => offset > low + 1 && offset < high - 1))];
}

/** Tabs forward until the pager has the focus (a few stops: the bar, "Close", the pager). */
async function tabToPager(page: Page): Promise<void> {
  const dots = pageDots(page);
  for (let stop = 0; stop < 8; stop++) {
    if (await dots.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(dots).toBeFocused();
}

for (const language of languages) {
  const t = named[language];

  test(`in ${language} the loading rings are named, and a picture that cannot be loaded leaves the others`, async ({
    page,
  }) => {
    const list = held();
    const reception = held();
    await page.route('**/torneloapi/api/getFile**', async (route) => {
      await list.passed;
      await route.continue();
    });
    await page.route(downloadOf('Gallery/reception.png'), async (route) => {
      await reception.passed;
      await route.continue();
    });
    await page.route(downloadOf('Gallery/weights-area.png'), (route) =>
      route.fulfill({ status: 500, body: 'Error' }),
    );
    await enterHome(page, language, 'guest');
    await visible(page.getByRole('button', { name: content[language].galleryTile })).click();
    await expect(visible(page.getByRole('progressbar', { name: t.loading }))).toHaveCount(1);
    await expectNoSeriousA11yViolations(page, `gallery loading its list, ${language}`);

    list.release();
    const first = visible(page.getByTestId('gallery-picture-0'));
    await expect(first.getByRole('progressbar', { name: t.loading })).toBeVisible();
    await expect(page.getByTestId('gallery-picture-1-fallback')).toHaveCount(1);
    await expectNoSeriousA11yViolations(page, `gallery loading its pictures, ${language}`);

    reception.release();
    await expect(first.getByRole('progressbar')).toHaveCount(0);
    await expect(first.getByRole('img', { name: `${t.picture(1)}, Reception` })).toBeVisible();
    await expectNoSeriousA11yViolations(page, `gallery with a picture that failed, ${language}`);
  });

  test(`in ${language} the pictures are named and the pager moves with the arrow keys`, async ({
    page,
  }) => {
    await countIntervals(page);
    await openGallery(page, language);
    const dots = pageDots(page);
    await expect(visible(page.getByRole('slider', { name: t.pager, exact: true }))).toBeVisible();
    await expect(dots).toHaveAttribute('aria-valuetext', t.picture(1));
    await expect(pictureNamed(page, 'Reception')).toHaveAccessibleName(
      `${t.picture(1)}, Reception`,
    );
    await expect(
      visible(page.getByRole('img', { name: `${t.picture(1)}, Reception` })),
    ).toHaveCount(1);
    await expectNoSeriousA11yViolations(page, `gallery, ${language}`);
    await shot(page, `gallery-${language}`);

    await tabToPager(page);
    // While the keys move the pictures, the slideshow waits.
    await expect.poll(() => intervalsOf(page, 3000)).toBe(0);
    await shot(page, `gallery-pager-focused-${language}`);
    await expectNoSeriousA11yViolations(page, `gallery with the pager focused, ${language}`);

    // The pictures run left to right in both languages: the right arrow shows the next one.
    // Home first: on a slow machine the slideshow may have moved on before the pager had the
    // focus.
    const steps: [key: string, now: number][] = [
      ['Home', 1],
      ['ArrowRight', 2],
      ['ArrowRight', 3],
      ['ArrowLeft', 2],
      ['End', 6],
      ['ArrowRight', 6],
      ['Home', 1],
      ['ArrowLeft', 1],
    ];
    for (const [key, now] of steps) {
      await page.keyboard.press(key);
      await expect(dots, `after ${key}`).toHaveAttribute('aria-valuenow', String(now));
      await expect(dots).toHaveAttribute('aria-valuetext', t.picture(now));
    }
    await page.keyboard.press('ArrowRight');
    await expect(pictureNamed(page, 'Weights area')).toBeInViewport({ ratio: 0.95 });

    // Leaving the pager lets the slideshow move on again.
    await page.keyboard.press('Shift+Tab');
    await expect(dots).not.toBeFocused();
    await expect.poll(() => intervalsOf(page, 3000)).toBe(1);
  });

  test(`in ${language} a zoomed picture holds the slideshow, and the next page frees the pager`, async ({
    page,
  }) => {
    await countIntervals(page);
    await openGallery(page, language);
    const cdp = await page.context().newCDPSession(page);
    const dots = pageDots(page);
    const reception = pictureNamed(page, 'Reception');
    await expect.poll(() => intervalsOf(page, 3000)).toBe(1);

    await pinchOut(cdp, await middleOf(reception));
    await expect
      .poll(async () => Number(await reception.getAttribute('aria-valuenow')))
      .toBeGreaterThan(100);
    // Zoomed in, the picture stays: the slideshow has no timer running.
    await expect.poll(() => intervalsOf(page, 3000)).toBe(0);
    await expect(dots).toHaveAttribute('aria-valuenow', '1');
    await shot(page, `gallery-zoomed-${language}`);
    await expectNoSeriousA11yViolations(page, `gallery with a zoomed picture, ${language}`);

    // A drag over the zoomed picture pans it rather than turning the page.
    await swipe(cdp, await middleOf(reception), -120);
    await expect(dots).toHaveAttribute('aria-valuenow', '1');

    // The keys turn the page; the picture left behind is back at 1×.
    await tabToPager(page);
    await page.keyboard.press('ArrowRight');
    await expect(dots).toHaveAttribute('aria-valuenow', '2');
    await expect(reception).toHaveAttribute('aria-valuenow', '100');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => intervalsOf(page, 3000)).toBe(1);

    // Swiping pages again, back to the first picture and on.
    const weights = pictureNamed(page, 'Weights area');
    await swipe(cdp, await middleOf(weights), 160);
    await expect(dots).toHaveAttribute('aria-valuenow', '1');
    await expect(reception).toBeInViewport({ ratio: 0.95 });
    await swipe(cdp, await middleOf(reception), -160);
    await expect(dots).toHaveAttribute('aria-valuenow', '2');
    await expect(weights).toBeInViewport({ ratio: 0.95 });
  });
}

test('in Arabic the shown picture zooms and moves with the keys, and holds the slideshow meanwhile', async ({
  page,
}) => {
  await countIntervals(page);
  await openGallery(page, 'ar');
  const dots = pageDots(page);
  const reception = pictureNamed(page, 'Reception');
  const moved = () =>
    reception.evaluate((element) => getComputedStyle(element.firstElementChild!).transform);

  // Only the picture shown is a stop of the Tab key, before the pager.
  for (let stop = 0; stop < 8; stop++) {
    if (await reception.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(reception).toBeFocused();
  await expect(pictureNamed(page, 'Weights area')).not.toHaveAttribute('tabindex', '0');

  const steps: [key: string, percent: number][] = [
    ['ArrowUp', 150],
    ['+', 200],
    ['ArrowDown', 150],
    ['End', 400],
    ['ArrowUp', 400],
  ];
  for (const [key, percent] of steps) {
    await page.keyboard.press(key);
    await expect(reception, `after ${key}`).toHaveAttribute('aria-valuenow', String(percent));
  }
  await expect(reception).toHaveAttribute('aria-valuetext', '400%');
  await expect.poll(() => intervalsOf(page, 3000)).toBe(0);

  // Shift and an arrow move the zoomed picture; the page stays.
  const before = await moved();
  await page.keyboard.press('Shift+ArrowLeft');
  await expect.poll(moved).not.toBe(before);
  await expect(dots).toHaveAttribute('aria-valuenow', '1');
  await expect(reception).toHaveAttribute('aria-valuenow', '400');
  await expectNoSeriousA11yViolations(page, 'gallery with a picture zoomed by the keys, Arabic');

  await page.keyboard.press('Home');
  await expect(reception).toHaveAttribute('aria-valuenow', '100');
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => intervalsOf(page, 3000)).toBe(1);
});

test('a touch swipe over a picture turns the page, and every move is drawn on the way', async ({
  page,
}) => {
  await countSlideTicks(page);
  await openGallery(page, 'en');
  const dots = pageDots(page);
  const cdp = await page.context().newCDPSession(page);
  const pager = visible(page.getByTestId('gallery-pager'));
  const width = await pager.evaluate((element) => element.clientWidth);
  const offset = () => pager.evaluate((element) => element.scrollLeft);
  const reception = pictureNamed(page, 'Reception');
  const weights = pictureNamed(page, 'Weights area');

  // A swipe to the left over the picture shows the next one, sliding on from where it is let go.
  await swipe(cdp, await middleOf(reception), -140);
  await recordPagerOffsets(page);
  await expect(dots).toHaveAttribute('aria-valuenow', '2');
  await expect.poll(offset).toBe(width);
  await expect(weights).toBeInViewport({ ratio: 0.95 });
  // The swipe moved it, not the slideshow, which waits while a finger is on the pictures.
  expect(await slideTicks(page)).toBe(0);
  expect((await offsetsBetween(page, 140, width)).length).toBeGreaterThan(2);

  // And a swipe to the right, back.
  await swipe(cdp, await middleOf(weights), 140);
  await expect(dots).toHaveAttribute('aria-valuenow', '1');
  await expect.poll(offset).toBe(0);
  await expect(reception).toBeInViewport({ ratio: 0.95 });
  expect(await slideTicks(page)).toBe(0);

  // The slideshow's own move, once the finger is lifted, slides too.
  await recordPagerOffsets(page);
  await expect(dots).toHaveAttribute('aria-valuenow', '2', { timeout: 5_000 });
  await expect.poll(offset).toBe(width);
  expect(await slideTicks(page)).toBe(1);
  expect((await offsetsBetween(page, 0, width)).length).toBeGreaterThan(2);
});

test('the gallery moves on by itself, and its timer is gone after "Close"', async ({ page }) => {
  await countIntervals(page);
  await enterHome(page, 'en', 'guest');
  expect(await intervalsOf(page, 3000)).toBe(0);
  await visible(page.getByRole('button', { name: content.en.galleryTile })).click();
  const dots = pageDots(page);
  await expect(dots).toHaveAttribute('aria-valuenow', '1');
  await expect.poll(() => intervalsOf(page, 3000)).toBe(1);
  await expect(dots).toHaveAttribute('aria-valuenow', '2', { timeout: 5_000 });
  await expect(visible(page.getByRole('slider', { name: 'Weights area' }))).toBeInViewport();
  await shot(page, 'gallery-moved-en');

  await visible(page.getByRole('button', { name: 'Close' })).click();
  await expectHome(page, 'en');
  expect(await intervalsOf(page, 3000)).toBe(0);
  // Nothing of the gallery is left to move.
  await page.waitForTimeout(3_500);
  expect(await intervalsOf(page, 3000)).toBe(0);
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
});

test('under reduced motion the gallery stays on its picture', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await enterHome(page, 'en', 'guest');
  await visible(page.getByRole('button', { name: content.en.galleryTile })).click();
  const dots = pageDots(page);
  await expect(dots).toHaveAttribute('aria-valuenow', '1');
  await page.waitForTimeout(4_000);
  await expect(dots).toHaveAttribute('aria-valuenow', '1');

  // The keys still turn the page, without sliding.
  const width = await visible(page.getByTestId('gallery-pager')).evaluate(
    (pager) => pager.clientWidth,
  );
  await tabToPager(page);
  await recordPagerOffsets(page);
  await page.keyboard.press('ArrowRight');
  await expect(dots).toHaveAttribute('aria-valuenow', '2');
  await expect(pictureNamed(page, 'Weights area')).toBeInViewport({ ratio: 0.95 });
  expect(await offsetsBetween(page, 0, width)).toEqual([]);
});
