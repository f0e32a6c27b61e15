/**
 * What a signed-in member waits for: each press until what it opens is drawn, with the long
 * tasks meanwhile; the sign-in split into the backend's password hash and the rest; the long
 * lists split into their transfer and the client's part. Times are on the page's clock.
 */
import { MEMBER, T, signInMember, visible, withPage } from './browser.mjs';
import { lastByteOf, serverTimingOf, signInSplit, splitAt, tasksWithin } from './splits.mjs';

/** Texts of the screens measured here (English), beside the shared ones. */
export const TEXTS = {
  scheduleTile: 'Schedule, Training program for your goals',
  /** The first branch's documents (its card is open): the first opening, then the second. */
  firstDocument: 'Weekly classes',
  secondDocument: 'Pool timings',
};

/** The list replies, by the screen that asks for them. */
export const LIST_REQUESTS = {
  packages: '/torneloapi/api/getPackages',
  products: '/torneloapi/api/getProducts',
  history: '/torneloapi/api/getMemberHistory',
};

// ---------------------------------------------------------------------------------------
// In the page

/** Room for every request of a long session in resource timing (250 by default). */
function roomyResourceTiming() {
  performance.setResourceTimingBufferSize(100_000);
}

const now = (page) => page.evaluate(() => performance.now());
const lastClick = (page) => page.evaluate(() => window.__bench.clicks.at(-1));

/** Once two frames have passed, so that a long task still running at the end is recorded. */
const settledLongTasks = (page) =>
  page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => setTimeout(() => done(window.__bench.longTasks), 0)),
        ),
      ),
  );

/** The page's time when `locator` is first seen visible. */
async function seen(page, locator) {
  await locator.waitFor({ state: 'visible' });
  return now(page);
}

/**
 * Watches every frame, from now on, for the first element of `role` whose name (its label, or
 * its text) matches `name` and that is laid out inside the window; `frameSeen` gives the
 * page's time of that frame. Playwright's own check runs when the page's thread is free, so
 * it comes after whatever the page does once the element is drawn (the list's next batch):
 * a frame stamp is the same for a short list and a long one.
 */
function watchFrames(page, role, name) {
  return page.evaluate(
    ([role, source, flags]) => {
      const pattern = new RegExp(source, flags);
      const watch = { at: null };
      window.__benchFrame = watch;
      const look = () => {
        if (window.__benchFrame !== watch) return;
        const found = [...document.querySelectorAll(`[role="${role}"]`)].some((element) => {
          const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
          if (!pattern.test(label)) return false;
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
        });
        if (found) watch.at = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    [role, name.source, name.flags],
  );
}

/** The time of the frame `watchFrames` found its element in, once `locator` is visible. */
async function frameSeen(page, locator) {
  await locator.waitFor({ state: 'visible' });
  const at = await page.waitForFunction(() => window.__benchFrame?.at ?? false);
  return at.jsonValue();
}

/**
 * The time of the frame in which the visible canvas of a document's first page got its last
 * ink: its dark pixels are counted every frame until they have not changed for 15 frames.
 */
async function firstPageDrawn(page) {
  const handle = await page.waitForFunction(
    () => {
      const canvas = [...document.querySelectorAll('canvas[aria-label^="1 / "]')].find((c) => {
        const box = c.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && c.width > 0 && c.height > 0;
      });
      const state = (window.__benchInk ??= { canvas: null, dark: 0, at: 0, same: 0 });
      if (!canvas) return false;
      if (state.canvas !== canvas) Object.assign(state, { canvas, dark: 0, at: 0, same: 0 });
      const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      for (let k = 0; k < data.length; k += 16) if (data[k] < 128) dark += 1;
      if (dark !== state.dark) {
        Object.assign(state, { dark, at: performance.now(), same: 0 });
        return false;
      }
      state.same += 1;
      if (dark === 0 || state.same < 15) return false;
      const at = state.at;
      window.__benchInk = undefined;
      return at;
    },
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  return handle.jsonValue();
}

/** The time at which the gallery's first picture has arrived and shows, its ring gone. */
async function firstPictureDrawn(page) {
  const handle = await page.waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="gallery-picture-0"]');
      const image = box?.querySelector('img');
      if (!box || !image || box.querySelector('[role="progressbar"]')) return false;
      const shape = image.getBoundingClientRect();
      const shown = image.complete && image.naturalWidth > 0 && shape.width > 0;
      return shown ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  return handle.jsonValue();
}

/** Presses, then waits with `drawn` (which resolves to the page's time); the long tasks between. */
async function timed(page, press, drawn) {
  await press();
  const pressed = await lastClick(page);
  const end = await drawn();
  return {
    ms: end - pressed,
    pressed,
    end,
    ...tasksWithin(await settledLongTasks(page), pressed, end),
  };
}

/** The interaction's figures without its stamps. */
const figures = ({ ms, longTasks, longTaskMs }) => ({ ms, longTasks, longTaskMs });

// ---------------------------------------------------------------------------------------
// The runs

/**
 * One browser: sign in, then the member card, the history, the catalogue, the gallery, the
 * schedules and two documents of them (the second with the viewer's code already loaded).
 */
export async function measureInteractions(executablePath, origin, phone) {
  return withPage(executablePath, { phone, english: true }, async (page) => {
    await page.addInitScript(roomyResourceTiming);
    const button = (name, exact = false) => visible(page.getByRole('button', { name, exact }));
    const back = () => button(T.back).click();
    const result = {};

    const home = await signInMember(page, origin);
    const pressed = await lastClick(page);
    const login = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/torneloapi/api/login'))
        .map((entry) => ({
          responseEnd: entry.responseEnd,
          serverTiming: entry.serverTiming.map(({ name, duration }) => ({ name, duration })),
        }))
        .at(-1),
    );
    result.signIn = {
      ...signInSplit(home, serverTimingOf(login, 'hash')),
      afterReply: login ? home - (login.responseEnd - pressed) : null,
      ...tasksWithin(await settledLongTasks(page), pressed, pressed + home),
    };

    result.card = figures(
      await timed(
        page,
        () => button(T.memberView, true).click(),
        () => seen(page, visible(page.getByText(MEMBER.name, { exact: true })).first()),
      ),
    );
    result.history = figures(
      await timed(
        page,
        () => button(T.historyTile).click(),
        () => seen(page, visible(page.getByRole('link', { name: T.viewInvoice })).first()),
      ),
    );
    await back();
    await button(T.startView, true).click();
    result.packages = figures(
      await timed(
        page,
        () => button(T.packagesTile).click(),
        () => seen(page, button(T.purchase).first()),
      ),
    );
    await back();
    result.gallery = figures(
      await timed(
        page,
        () => button(T.galleryTile).click(),
        () => firstPictureDrawn(page),
      ),
    );
    await button(T.close).click();
    result.schedules = figures(
      await timed(
        page,
        () => button(TEXTS.scheduleTile).click(),
        () => seen(page, button(TEXTS.firstDocument, true).first()),
      ),
    );
    result.pdfFirst = figures(
      await timed(
        page,
        () => button(TEXTS.firstDocument, true).first().click(),
        () => firstPageDrawn(page),
      ),
    );
    await back();
    result.pdfCached = figures(
      await timed(
        page,
        () => button(TEXTS.secondDocument, true).first().click(),
        () => firstPageDrawn(page),
      ),
    );
    return result;
  });
}

/** Each list from its tile: the whole wait, and its split at the list reply's last byte. */
export async function measureLists(executablePath, origin, phone) {
  return withPage(executablePath, { phone, english: true }, async (page) => {
    await page.addInitScript(roomyResourceTiming);
    const button = (name, exact = false) => visible(page.getByRole('button', { name, exact }));
    const back = () => button(T.back).click();
    const entries = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').map(({ name, startTime, responseEnd }) => ({
          name,
          startTime,
          responseEnd,
        })),
      );
    const list = async (key, tile, [role, name], firstRow) => {
      await watchFrames(page, role, name);
      await tile.click();
      const pressed = await lastClick(page);
      const drawn = await frameSeen(page, firstRow);
      return splitAt({
        pressed,
        drawn,
        lastByte: lastByteOf(await entries(), LIST_REQUESTS[key], pressed),
      });
    };

    await signInMember(page, origin);
    const packages = await list(
      'packages',
      button(T.packagesTile),
      ['button', /^Purchase Package$/],
      button(T.purchase).first(),
    );
    await back();
    const products = await list(
      'products',
      button(T.productsTile),
      ['button', T.enlarge],
      button(T.enlarge).first(),
    );
    await back();
    await button(T.memberView, true).click();
    await visible(page.getByText(MEMBER.name, { exact: true }))
      .first()
      .waitFor();
    const history = await list(
      'history',
      button(T.historyTile),
      ['link', T.viewInvoice],
      visible(page.getByRole('link', { name: T.viewInvoice })).first(),
    );
    return { packages, products, history };
  });
}
