import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { expectHome, expectLoginScreen, shot, signInRemembered } from './support';

/**
 * The web build as an app that starts again without a connection: its service worker keeps
 * the build's files, the page comes from the network while there is one, and a new build takes
 * over only when the app is next started.
 */

const NO_INTERNET = 'No Internet available';

/** The path of an address as the build names its files. */
const pathOf = (url: string) => decodeURIComponent(new URL(url).pathname);
/** The export's files named by their content: the scripts and the assets (fonts, pictures, the video). */
const isBuildFile = (url: string) => /^\/(_expo\/static|assets)\//.test(pathOf(url));

/** The build's version and the files its worker keeps, as the worker in `folder` lists them. */
function keptBy(folder: string): { readonly version: string; readonly files: string[] } {
  const source = readFileSync(join(folder, 'sw.js'), 'utf8');
  const written = /^const BUILD = (\{[\s\S]*?\n\});$/m.exec(source)?.[1] ?? '{}';
  const build = JSON.parse(written) as { version: string; files: [string, string][] };
  return { version: build.version, files: build.files.map(([path]) => path) };
}

/**
 * What reached the network from the pages and the worker: the build's content-named files and
 * the answers to the API that the worker gave instead of the network (there must be none).
 */
function watchNetwork(context: BrowserContext) {
  const buildFiles: string[] = [];
  const apiFromWorker: string[] = [];
  context.on('response', (response) => {
    const url = response.url();
    const fromWorker = response.fromServiceWorker();
    const byWorker = response.request().serviceWorker() !== null;
    if (isBuildFile(url) && (byWorker || !fromWorker)) buildFiles.push(pathOf(url));
    if (pathOf(url).startsWith('/torneloapi/') && fromWorker) apiFromWorker.push(pathOf(url));
  });
  context.on('requestfailed', (request) => {
    if (isBuildFile(request.url())) buildFiles.push(`${pathOf(request.url())} (failed)`);
  });
  return {
    buildFiles,
    apiFromWorker,
    reset: () => {
      buildFiles.length = 0;
    },
  };
}

/** Waits until the page's worker has installed (kept the build) and is active. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const controlled = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none');

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** The addresses the worker's caches hold. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(decodeURIComponent(new URL(request.url).pathname));
      }
    }
    return paths.sort();
  });

test.describe('the app without a connection', () => {
  test('a second visit takes every file of the build from the worker, and an offline start shows the app and its own message', async ({
    page,
    context,
  }) => {
    const network = watchNetwork(context);
    const firstVisit: string[] = [];
    page.on('requestfinished', (request) => {
      if (isBuildFile(request.url())) firstVisit.push(pathOf(request.url()));
    });

    // The first visit: the member signs in and keeps the login.
    await signInRemembered(page, 'ar');
    await workerReady(page);
    // Kept: the page and the files the worker lists, which are all the build's files the
    // visit used (and those it did not need yet).
    const kept = await cachedPaths(page);
    expect(kept).toEqual(['/index.html', ...keptBy('dist-e2e').files].sort());
    for (const path of new Set(firstVisit)) expect(kept).toContain(path);

    // The second visit: the saved login opens the home screen; no file of the build is fetched.
    network.reset();
    await page.goto('/');
    await expectHome(page, 'ar');
    expect(await controlled(page)).toBe('activated');
    expect(network.buildFiles).toEqual([]);

    // No connection: the app starts from the kept files and says there is no Internet.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText(NO_INTERNET)).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0))
      .toBeGreaterThan(0);
    await shot(page, 'offline-start');
    expect(network.buildFiles).toEqual([]);
    expect(network.apiFromWorker).toEqual([]);
    // Kept after all the API requests: still only the build's files.
    expect(await cachedPaths(page)).toEqual(kept);

    // The demo backend's own pages are not the app: the browser says it is offline.
    await expect(page.goto('/dev/outbox')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await context.setOffline(false);
  });
});

test.describe('a new build', () => {
  // A copy of the build on a backend of its own, so the new build reaches no other journey.
  let folder = '';
  let server: ChildProcess | undefined;
  let origin = '';

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    folder = mkdtempSync(join(tmpdir(), 'tornelo-next-build-'));
    cpSync('dist-e2e', folder, { recursive: true });
    server = spawn('npx', ['tsx', 'server/src/main.ts'], {
      env: {
        ...process.env,
        TORNELO_HOST: '127.0.0.1',
        // E2E_AUX_PORT picks the port; without it the system gives a free one.
        TORNELO_PORT: process.env.E2E_AUX_PORT ?? '0',
        TORNELO_DB: ':memory:',
        TORNELO_WEB_ROOT: folder,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
      // Its own process group, so that stopping it also stops the server that npx starts.
      detached: true,
    });
    origin = await new Promise<string>((resolve, reject) => {
      let printed = '';
      server!.stdout!.on('data', (chunk: Buffer) => {
        printed += chunk.toString();
        const found = /demo backend at (http:\/\/[^/\s]+)\//.exec(printed);
        if (found) resolve(found[1]!);
      });
      server!.on('exit', (code) => reject(new Error(`the second demo backend stopped (${code})`)));
    });
  });

  test.afterAll(() => {
    if (server?.pid !== undefined && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  });

  /** Deploys a new build over the copy: another page, and its worker written as the export does. */
  function deployNextBuild(): string {
    const page = join(folder, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace(
        '<meta charset="utf-8" />',
        '<meta charset="utf-8" />\n    <meta name="tornelo-build" content="next" />',
      ),
    );
    // The old compressed copies would be served instead of the new files.
    for (const file of ['index.html', 'sw.js']) {
      rmSync(join(folder, `${file}.br`), { force: true });
      rmSync(join(folder, `${file}.gz`), { force: true });
    }
    // As `npm run build:web` writes it.
    const written = spawnSync(process.execPath, ['scripts/service-worker.mjs', folder]);
    expect(written.status).toBe(0);
    return keptBy(folder).version;
  }

  test('waits while the app is open, and takes over at its next start', async ({ context }) => {
    const network = watchNetwork(context);
    const before = `tornelo-build-${keptBy(folder).version}`;

    // The browser's own record of its workers, from a page that is not one of the app's.
    const watcher = await context.newPage();
    const devtools = await context.newCDPSession(watcher);
    const versions = new Map<string, string>();
    devtools.on('ServiceWorker.workerVersionUpdated', (event) => {
      for (const version of event.versions) versions.set(version.versionId, version.status);
    });
    await devtools.send('ServiceWorker.enable');

    const open = await context.newPage();
    await open.goto(`${origin}/`);
    await expectLoginScreen(open, 'ar');
    await workerReady(open);
    await open.reload();
    await expectLoginScreen(open, 'ar');
    expect(await controlled(open)).toBe('activated');
    expect(await cacheNames(open)).toEqual([before]);
    const first = [...versions].find(([, status]) => status === 'activated')![0];

    // A new build is deployed while the app is open; the browser notices its worker.
    const after = `tornelo-build-${deployNextBuild()}`;
    await open.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())!.update();
    });
    await expect
      .poll(() =>
        open.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state ?? 'none';
        }),
      )
      .toBe('installed');

    // The open page keeps its worker and its files, also those it had not needed yet, though
    // the server no longer has them (here: every file of the build refused).
    expect(await controlled(open)).toBe('activated');
    expect((await cacheNames(open)).sort()).toEqual([after, before].sort());
    const unused = readdirSync(join(folder, '_expo/static/js/web')).find((name) =>
      /^pdf-[0-9a-f]{32}\.js$/.test(name),
    )!;
    await context.route(`${origin}/_expo/**`, (route) => route.abort());
    const loaded = await open.evaluate(async (path) => {
      const reply = await fetch(path);
      return {
        ok: reply.ok,
        type: reply.headers.get('content-type'),
        size: (await reply.blob()).size,
      };
    }, `/_expo/static/js/web/${unused}`);
    expect(loaded).toMatchObject({ ok: true, type: expect.stringMatching(/javascript/) });
    expect(loaded.size).toBeGreaterThan(0);
    await context.unroute(`${origin}/_expo/**`);
    await expect(open.locator('meta[name="tornelo-build"]')).toHaveCount(0);

    // The app is closed; the new worker takes over and removes the old build's files.
    await open.close();
    await expect
      .poll(() => [...versions].filter(([id, status]) => id !== first && status === 'activated'))
      .toHaveLength(1);

    // The next start is the new build, from its own kept files.
    network.reset();
    const next = await context.newPage();
    await next.goto(`${origin}/`);
    await expectLoginScreen(next, 'ar');
    await expect(next.locator('meta[name="tornelo-build"]')).toHaveCount(1);
    expect(await controlled(next)).toBe('activated');
    expect(await cacheNames(next)).toEqual([after]);
    expect(network.buildFiles).toEqual([]);

    // Without a connection, the new build's page starts (the login screen: no saved login).
    await context.setOffline(true);
    await next.reload();
    await expectLoginScreen(next, 'ar');
    await expect(next.locator('meta[name="tornelo-build"]')).toHaveCount(1);
    await shot(next, 'offline-next-build-login');
    await context.setOffline(false);
  });
});
