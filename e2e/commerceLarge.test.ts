/*
 * Runs one browser journey twice, against the server the test run is configured for and against a
 * second demo backend started here with a large seed. The start hook launches that backend and
 * waits for the address it prints, because the test for the large club cannot build its start page
 * without it. The journey opens three lists in turn, times each one to its first row and counts
 * the rows in the page. The results gather in a shared array, which is printed after the tests,
 * while another closing hook stops the backend.
 */
import { spawn, type ChildProcess } from 'node:child_process';

import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { commerce, openCatalogue } from './commerceSupport';
import { expectLoginScreen, member, signIn, texts, visible } from './support';

/**
 * Long lists: the same journeys on the usual demo club and on one seeded
 * with a thousand more packages, products and history rows. The lists draw
 * only what is on screen; the timings are printed, not asserted.
 */

let large: ChildProcess | undefined;
/**
 * Still empty while the tests are being declared; the start hook fills it before a test body runs,
 * so read it inside the body.
 */
let largeOrigin = '';

test.beforeAll(async () => {
  // Called inside the hook, this extends the time limit of the hook itself, here to two minutes
  // for starting the backend.
  test.setTimeout(120_000);
  large = spawn('npx', ['tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      TORNELO_HOST: '127.0.0.1',
      // E2E_AUX_PORT picks the port; without it the system gives a free one.
      TORNELO_PORT: process.env.E2E_AUX_PORT ?? '0',
      TORNELO_DB: ':memory:',
      TORNELO_WEB_ROOT: 'dist-e2e',
      TORNELO_LARGE_SEED: '1000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that stopping it also stops the server that npx starts.
    detached: true,
  });
  // Output may arrive in pieces, so the text is collected and searched again after each chunk. The
  // captured part stops before the slash, which the journey adds itself. The listener stays
  // attached after the match and keeps emptying the pipe, so later output cannot fill it and stall
  // the backend.
  largeOrigin = await new Promise<string>((resolve, reject) => {
    let printed = '';
    large!.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const found = /demo backend at (http:\/\/[^/\s]+)\//.exec(printed);
      if (found) resolve(found[1]!);
    });
    // An exit during start-up fails the hook at once instead of letting it run into the time
    // limit. Once the address was found the promise is settled, and a later exit changes nothing
    // here.
    large!.on('exit', (code) => reject(new Error(`the large demo backend stopped (${code})`)));
  });
});

test.afterAll(() => {
  // The minus sign addresses the whole process group, which exists because the child was started
  // detached.
  if (large?.pid !== undefined && large.exitCode === null) process.kill(-large.pid, 'SIGTERM');
});

interface Figures {
  readonly club: string;
  readonly list: string;
  readonly ms: number;
  readonly drawn: number;
}

const figures: Figures[] = [];

test.afterAll(() => {
  console.log('\nList timings (click to first row; rows drawn):');
  for (const f of figures)
    console.log(
      `  ${f.club.padEnd(6)} ${f.list.padEnd(9)} ${String(f.ms).padStart(5)} ms  ${f.drawn} rows`,
    );
});

/**
 * Takes functions, not promises, so that the clock starts before the click. The result includes
 * the browser driver's own waiting, which makes it a rough figure.
 */
async function timed(page: Page, open: () => Promise<void>, firstRow: () => Promise<void>) {
  const start = Date.now();
  await open();
  await firstRow();
  return Date.now() - start;
}

for (const club of ['usual', 'large'] as const) {
  test(`the ${club} club's catalogue, products and history draw only what is on screen`, async ({
    page,
  }) => {
    // An empty origin leaves the path "/", which Playwright resolves against the configured base
    // URL.
    const origin = club === 'usual' ? '' : largeOrigin;
    const t = commerce.en;
    // Must be registered before the page opens, since it runs ahead of the app's own scripts on
    // each load. The stored value is JSON, hence the inner quotes, and a language already stored
    // is left alone.
    await page.addInitScript(() => {
      if (localStorage.getItem('tornelo.pref.language') === null) {
        localStorage.setItem('tornelo.pref.language', '"en"');
      }
    });
    await page.goto(`${origin}/`);
    await expectLoginScreen(page, 'en');
    await signIn(page, 'en', member, false);

    const purchaseButtons = () => visible(page.getByRole('button', { name: t.purchase }));
    let ms = await timed(
      page,
      () => openCatalogue(page, 'en'),
      () => expect(purchaseButtons().first()).toBeVisible(),
    );
    // `count()` does not wait, so it has to follow the timed wait for the first row.
    const drawnPackages = await page.getByRole('button', { name: t.purchase }).count();
    figures.push({ club, list: 'packages', ms, drawn: drawnPackages });
    if (club === 'large') expect(drawnPackages).toBeLessThan(100);
    await expectNoSeriousA11yViolations(page, `the ${club} club's packages`);
    await visible(page.getByRole('button', { name: t.back })).click();

    ms = await timed(
      page,
      () => visible(page.getByRole('button', { name: t.productsTile })).click(),
      () => expect(visible(page.getByRole('button', { name: t.enlarge })).first()).toBeVisible(),
    );
    const drawnProducts = await page.getByRole('button', { name: t.enlarge }).count();
    figures.push({ club, list: 'products', ms, drawn: drawnProducts });
    if (club === 'large') expect(drawnProducts).toBeLessThan(100);
    await expectNoSeriousA11yViolations(page, `the ${club} club's products`);
    await visible(page.getByRole('button', { name: t.back })).click();

    await visible(page.getByRole('button', { name: texts.en.memberView, exact: true })).click();
    // Timed before the INACTIVE tab is chosen, while the rows of this entry are counted after it.
    ms = await timed(
      page,
      () => visible(page.getByRole('button', { name: t.historyTile })).click(),
      () => expect(visible(page.getByRole('link', { name: t.viewInvoice })).first()).toBeVisible(),
    );
    // The large club's history ended or was cancelled: look at the INACTIVE tab.
    await visible(page.getByRole('tab', { name: /^INACTIVE/ })).click();
    await expect(visible(page.getByRole('link', { name: t.viewInvoice })).first()).toBeVisible();
    const drawnHistory = await page.getByRole('link', { name: t.viewInvoice }).count();
    figures.push({ club, list: 'history', ms, drawn: drawnHistory });
    if (club === 'large') {
      // The label must show at least three digits: "INACTIVE (1000)" passes and "INACTIVE (99)"
      // does not. Together with the limit below, this shows that the list holds more entries than
      // it draws.
      await expect(visible(page.getByRole('tab', { name: /^INACTIVE \(\d{3,}\)/ }))).toBeVisible();
      expect(drawnHistory).toBeLessThan(100);
    }
    await expectNoSeriousA11yViolations(page, `the ${club} club's history`);
  });
}
