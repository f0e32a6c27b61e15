#!/usr/bin/env node
/**
 * `npm run bench`: the web bundle, the start, signing in, the long lists, the heap after
 * many screen visits and the demo backend, measured in one run beside baselines measured
 * in the same run. Not part of `npm test`: it takes minutes and its figures depend on
 * the machine. See docs/performance.md for what each figure means and the goals.
 *
 *   npm run bench [-- --quick] [-- --runs N] [-- --port-base 8170] [-- --json]
 *     [-- --only start,signin,lists,leaks,backend]
 *
 * It builds what it needs: the app's web export and a blank Expo app (React Navigation's
 * native stack, Paper and react-native-web of the same versions, one screen), both in
 * temporary folders outside the repository, prepared the way `npm start` serves a build.
 * Four demo backends with throw-away databases listen on port-base … port-base + 3, a bare
 * Node server on port-base + 4.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { copyPdfWorker } from '../scripts/copy-pdf-worker.mjs';

import { MEMBER, T, signInMember, visible, withPage } from './browser.mjs';
import { serveBare } from './bare-server.mjs';
import { measureInteractions, measureLists } from './interactions.mjs';
import { printTable, record, rows } from './report.mjs';
import { buildBlankApp, chromiumPath, prepare, root, serve } from './support.mjs';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

const QUICK = process.argv.includes('--quick');
const RUNS = Number(option('runs', QUICK ? '2' : '5'));
const LEAK_RUNS = QUICK ? 1 : 3;
const LOAD_MS = QUICK ? 1000 : 2000;
const PORT_BASE = Number(option('port-base', '8170'));
/** `--only start,lists` measures those sections alone (start, signin, lists, leaks, backend). */
const ONLY = option('only', null)?.split(',') ?? null;
const wants = (section) => ONLY === null || ONLY.includes(section);

const BLANK_READY = 'Blank app ready';
// ---------------------------------------------------------------------------------------
// Builds

function exportApp() {
  const folder = mkdtempSync(join(tmpdir(), 'tornelo-bench-app-'));
  copyPdfWorker();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', folder], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error('expo export of the app failed');
  prepare(folder);
  return { folder, cleanup: () => rmSync(folder, { recursive: true, force: true }) };
}

/** gzip and brotli sizes of the given files of a build (as the server's copies are made). */
function compressedSizes(folder, files) {
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(join(folder, file));
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return { gzip, brotli };
}

const jsFilesOf = (folder) =>
  readdirSync(join(folder, '_expo/static/js/web'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `_expo/static/js/web/${name}`);

// ---------------------------------------------------------------------------------------
// Browser

/** A cold load until `readyText` is drawn: first paint, ready and the JS fetched by then. */
async function measureStart(executablePath, url, readyText, phone) {
  return withPage(executablePath, { phone }, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (text) => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent?.trim() !== text) continue;
          const box = node.parentElement?.getBoundingClientRect();
          const style = node.parentElement && getComputedStyle(node.parentElement);
          if (box && box.width > 0 && box.height > 0 && style?.visibility !== 'hidden') {
            return performance.now();
          }
        }
        return false;
      },
      readyText,
      { polling: 'raf', timeout: 120_000 },
    );
    const readyMs = await handle.jsonValue();
    return page.evaluate(
      (ready) =>
        new Promise((done) => {
          const resources = performance.getEntriesByType('resource');
          const configuration = resources.find((entry) => entry.name.includes('/configuration'));
          const js = resources
            .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= ready)
            .map((entry) => new URL(entry.name).pathname.slice(1));
          const finish = (fcp) =>
            done({
              fcp,
              ready,
              configToReady: configuration ? ready - configuration.responseEnd : null,
              js,
            });
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) finish(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => finish(null), 5000);
        }),
      readyMs,
    );
  });
}

/** The screen of the root stack whose `navigation` prop is found first in React's tree. */
function openQrThroughReact(memberCode) {
  const container = document.getElementById('root');
  const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
  const pending = [container[key]];
  while (pending.length > 0) {
    const fiber = pending.pop();
    if (!fiber) continue;
    const navigation = fiber.memoizedProps?.navigation;
    if (fiber.memoizedProps?.route && typeof navigation?.navigate === 'function') {
      navigation.navigate('QRCodePage', { memberCode });
      return true;
    }
    pending.push(fiber.sibling, fiber.child);
  }
  return false;
}

async function measureLeaks(executablePath, origin) {
  return withPage(executablePath, { english: true }, async (page, cdp) => {
    await signInMember(page, origin);
    const home = () => visible(page.getByText(T.packages, { exact: true })).waitFor();
    const cycles = {
      gallery: async () => {
        await visible(page.getByRole('button', { name: T.galleryTile })).click();
        await visible(page.getByRole('button', { name: T.close })).click();
        await home();
      },
      offers: async () => {
        await visible(page.getByRole('button', { name: T.memberView, exact: true })).click();
        await visible(page.getByText(MEMBER.name, { exact: true }))
          .first()
          .waitFor();
        await visible(page.getByRole('button', { name: T.startView, exact: true })).click();
        await visible(page.getByRole('slider', { name: T.offers })).waitFor();
      },
      qr: async () => {
        if (!(await page.evaluate(openQrThroughReact, MEMBER.code))) {
          throw new Error('no screen with a navigation prop was found to open the QR screen');
        }
        await visible(page.getByText(T.qrTitle, { exact: true })).waitFor();
        await visible(page.getByRole('button', { name: T.back })).click();
        await home();
      },
    };
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await cdp.send('HeapProfiler.enable');
    const result = {};
    for (const [name, cycle] of Object.entries(cycles)) {
      await cycle();
      const afterOne = await heap();
      for (let n = 1; n < 20; n += 1) await cycle();
      const afterTwenty = await heap();
      result[name] = { afterOne, afterTwenty };
    }
    return result;
  });
}

// ---------------------------------------------------------------------------------------
// Demo backend load

/** `connections` keep-alive clients asking one after another for `durationMs`. */
async function load(origin, { method = 'GET', path, body, connections, durationMs }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const latencies = [];
  let failures = 0;
  const once = () =>
    new Promise((done) => {
      const started = process.hrtime.bigint();
      const request = http.request(
        `${origin}${path}`,
        {
          method,
          agent,
          headers: payload
            ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }
            : {},
        },
        (reply) => {
          reply.resume();
          reply.on('end', () => {
            if (reply.statusCode !== 200) failures += 1;
            latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
            done();
          });
        },
      );
      request.on('error', () => {
        failures += 1;
        done();
      });
      request.end(payload);
    });
  const until = Date.now() + durationMs;
  const started = Date.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < until) await once();
    }),
  );
  const seconds = (Date.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    rps: latencies.length / seconds,
    p99: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? null,
    failures,
  };
}

const ENDPOINTS = {
  '/configuration': { path: '/torneloapi/api/configuration' },
  '/getPackages': { path: `/torneloapi/api/getPackages?memberCode=${MEMBER.code}` },
  '/getMemberDetails': {
    method: 'POST',
    path: '/torneloapi/api/getMemberDetails',
    body: { memberCode: MEMBER.code },
  },
};
const LOGIN = {
  method: 'POST',
  path: '/torneloapi/api/login',
  body: { userName: MEMBER.mobile, password: MEMBER.password, uniqueId: 'bench' },
};

const step = (text) => console.log(`… ${text}`);

async function main() {
  const executablePath = chromiumPath();
  console.log(
    `Bench: ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown'}), Node ${process.version}, ` +
      `${RUNS} runs${QUICK ? ' (quick)' : ''}, ports ${PORT_BASE}–${PORT_BASE + 4}.`,
  );
  step('exporting the app and the blank app');
  const app = exportApp();
  let blank;
  try {
    blank = buildBlankApp({ readyText: BLANK_READY, navigation: true });
    await measureAll(executablePath, app, blank);
  } finally {
    app.cleanup();
    blank?.cleanup();
  }
  console.log('');
  printTable();
  if (process.argv.includes('--json')) console.log(JSON.stringify(rows, null, 2));
  console.log(`\n${cpus().length} cores.`);
}

/** How many long tasks ran during an interaction, and how long they took together. */
function longTaskRows(section, name, figures) {
  record(
    section,
    `${name}: long tasks (count)`,
    'n',
    figures.map((f) => f.longTasks),
  );
  record(
    section,
    `${name}: long tasks (total)`,
    'ms',
    figures.map((f) => f.longTaskMs),
  );
}

async function measureAll(executablePath, app, blank) {
  const limits = {
    TORNELO_LOGIN_PER_ACCOUNT: '1000000',
    TORNELO_LOGIN_PER_ADDRESS: '1000000',
    TORNELO_SMS_PER_ADDRESS: '1000000',
  };
  const servers = [];
  try {
    const usual = await serve(app.folder, PORT_BASE, limits);
    servers.push(usual);
    const large = await serve(app.folder, PORT_BASE + 1, { ...limits, TORNELO_LARGE_SEED: '1000' });
    servers.push(large);
    const plain = await serve(blank.folder, PORT_BASE + 2, limits);
    servers.push(plain);

    if (wants('start')) {
      // Start, normally and on the phone profile; app and blank runs alternate.
      const starts = {};
      for (const phone of [false, true]) {
        step(`start, ${phone ? 'phone profile' : 'normal'}`);
        const appRuns = [];
        const blankRuns = [];
        for (let n = 0; n < RUNS; n += 1) {
          appRuns.push(
            await measureStart(executablePath, `${usual.origin}/`, T.guestLoginAr, phone),
          );
          blankRuns.push(
            await measureStart(executablePath, `${plain.origin}/`, BLANK_READY, phone),
          );
        }
        starts[phone ? 'phone' : 'normal'] = { appRuns, blankRuns };
      }

      // Bundle: what the login screen needed (seen in the normal start), the entry, all JS.
      const loginJs = [...new Set(starts.normal.appRuns.flatMap((r) => r.js))];
      const blankJs = [...new Set(starts.normal.blankRuns.flatMap((r) => r.js))];
      const entry = (folder) =>
        [...readFileSync(join(folder, 'index.html'), 'utf8').matchAll(/src="\/([^"]+\.js)"/g)].map(
          (m) => m[1],
        );
      const sizes = {
        login: compressedSizes(app.folder, loginJs),
        entry: compressedSizes(app.folder, entry(app.folder)),
        all: compressedSizes(app.folder, jsFilesOf(app.folder)),
        blankLogin: compressedSizes(blank.folder, blankJs),
        blankAll: compressedSizes(blank.folder, jsFilesOf(blank.folder)),
      };
      record('Bundle', 'JS to the login screen, gzip', 'KB', [sizes.login.gzip], {
        baseline: [sizes.blankLogin.gzip],
        goal: '≤ 560 KB',
      });
      record('Bundle', 'JS to the login screen, brotli', 'KB', [sizes.login.brotli], {
        baseline: [sizes.blankLogin.brotli],
      });
      record('Bundle', 'entry scripts of the page, gzip', 'KB', [sizes.entry.gzip], {
        baseline: [sizes.blankLogin.gzip],
      });
      record('Bundle', 'all JS of the build, gzip', 'KB', [sizes.all.gzip], {
        baseline: [sizes.blankAll.gzip],
      });
      record('Bundle', 'all JS of the build, brotli', 'KB', [sizes.all.brotli], {
        baseline: [sizes.blankAll.brotli],
      });
      for (const [profile, label] of [
        ['normal', 'normal'],
        ['phone', 'phone profile'],
      ]) {
        const { appRuns, blankRuns } = starts[profile];
        record(
          'Start',
          `first contentful paint, ${label}`,
          'ms',
          appRuns.map((r) => r.fcp),
          {
            baseline: blankRuns.map((r) => r.fcp),
            goal: profile === 'phone' ? '≤ 2× blank' : '',
          },
        );
        record(
          'Start',
          `login screen drawn, ${label}`,
          'ms',
          appRuns.map((r) => r.ready),
          {
            baseline: blankRuns.map((r) => r.ready),
            goal: profile === 'phone' ? '≤ 9000 ms' : '',
          },
        );
        record(
          'Start',
          `configuration reply → login screen, ${label}`,
          'ms',
          appRuns.map((r) => r.configToReady),
          { goal: 'the 4 s wait included' },
        );
      }
    }
    const profiles = [
      [false, 'normal'],
      [true, 'phone profile'],
    ];
    if (wants('signin')) {
      // Sign in and the screens after it, in one browser a run, normal and phone alternating.
      const runs = { normal: [], 'phone profile': [] };
      for (let n = 0; n < RUNS; n += 1) {
        for (const [phone, label] of profiles) {
          step(`sign in and the screens after it, ${label}, run ${n + 1} of ${RUNS}`);
          runs[label].push(await measureInteractions(executablePath, usual.origin, phone));
        }
      }
      for (const [phone, label] of profiles) {
        const list = runs[label];
        const signIn = list.map((r) => r.signIn);
        record(
          'Sign in',
          `Sign In pressed → home drawn, ${label}`,
          'ms',
          signIn.map((r) => r.total),
        );
        record(
          'Sign in',
          `of which the backend's password hash (Server-Timing), ${label}`,
          'ms',
          signIn.map((r) => r.hash),
        );
        record(
          'Sign in',
          `of which the rest (the app and the network), ${label}`,
          'ms',
          signIn.map((r) => r.rest),
        );
        record(
          'Sign in',
          `login reply's last byte → home drawn, ${label}`,
          'ms',
          signIn.map((r) => r.afterReply),
        );
        longTaskRows('Sign in', `Sign In pressed → home drawn, ${label}`, signIn);
        for (const [key, name, goal] of [
          ['card', 'member card: member view pressed → card drawn', ''],
          ['history', 'membership history: tile pressed → first row', ''],
          ['packages', 'catalogue: tile pressed → first row', ''],
          ['gallery', 'gallery: tile pressed → first picture drawn', ''],
          ['schedules', 'schedules: tile pressed → list drawn', ''],
          ['pdfFirst', 'first PDF page: document pressed → page drawn, first opening', ''],
          [
            'pdfCached',
            "first PDF page: document pressed → page drawn, the viewer's code cached",
            phone ? '≤ 1500 ms' : '',
          ],
        ]) {
          const figures = list.map((r) => r[key]);
          record(
            'Interactions',
            `${name}, ${label}`,
            'ms',
            figures.map((f) => f.ms),
            { goal },
          );
          longTaskRows('Interactions', `${name}, ${label}`, figures);
        }
      }
    }
    if (wants('lists')) {
      // 10 and 1000 entries alternate, on both profiles.
      const lists = {};
      for (let n = 0; n < RUNS; n += 1) {
        for (const [phone, label] of profiles) {
          step(`lists with 10 and 1000 entries, ${label}, run ${n + 1} of ${RUNS}`);
          (lists[label] ??= { usual: [], large: [] }).usual.push(
            await measureLists(executablePath, usual.origin, phone),
          );
          lists[label].large.push(await measureLists(executablePath, large.origin, phone));
        }
      }
      for (const [, label] of profiles) {
        const { usual: ten, large: thousand } = lists[label];
        for (const [key, name] of [
          ['packages', 'catalogue'],
          ['products', 'products'],
          ['history', 'membership history'],
        ]) {
          for (const [part, what, goal] of [
            ['total', 'tile pressed → first row', 'ratio ≤ 3'],
            ['transfer', 'of which the transfer (→ reply’s last byte)', ''],
            ['client', 'of which the client (last byte → first row)', 'ratio ≤ 1.3'],
          ]) {
            record(
              'Lists',
              `${name}: ${what}, 1000 (baseline 10), ${label}`,
              'ms',
              thousand.map((r) => r[key][part]),
              { baseline: ten.map((r) => r[key][part]), goal },
            );
          }
        }
      }
    }
    if (wants('leaks')) {
      step('heap after 1 and 20 visits');
      const leaks = [];
      for (let n = 0; n < LEAK_RUNS; n += 1)
        leaks.push(await measureLeaks(executablePath, usual.origin));
      for (const [key, label] of [
        ['gallery', 'gallery'],
        ['offers', 'offers (start view)'],
        ['qr', 'QR screen'],
      ]) {
        record(
          'Leaks',
          `JS heap after 20 visits, ${label} (baseline after 1)`,
          'KB',
          leaks.map((r) => r[key].afterTwenty),
          { baseline: leaks.map((r) => r[key].afterOne), goal: 'ratio ≤ 1.10' },
        );
      }
    }
  } finally {
    for (const server of servers.splice(0)) server.stop();
  }

  if (wants('backend')) {
    step('demo backend under load');
    const backend = await serve(null, PORT_BASE + 3, {
      TORNELO_LOGIN_PER_ACCOUNT: '1000000',
      TORNELO_LOGIN_PER_ADDRESS: '1000000',
      TORNELO_LOGIN_DELAY_MS: '0',
    });
    // What the machine and this load loop manage at the moment, against a server doing nothing.
    const bare = await serveBare(PORT_BASE + 4);
    try {
      // Warm the routes and the database's statements first.
      for (const endpoint of Object.values(ENDPOINTS)) {
        await load(backend.origin, { ...endpoint, connections: 4, durationMs: 300 });
      }
      await load(bare.origin, { path: '/', connections: 4, durationMs: 300 });
      const figures = {};
      for (let n = 0; n < RUNS; n += 1) {
        for (const connections of [10, 50]) {
          (figures[`bare ${connections}`] ??= []).push(
            await load(bare.origin, { path: '/', connections, durationMs: LOAD_MS }),
          );
        }
        for (const [name, endpoint] of Object.entries(ENDPOINTS)) {
          for (const connections of [10, 50]) {
            const key = `${name} ${connections}`;
            figures[key] ??= [];
            figures[key].push(
              await load(backend.origin, { ...endpoint, connections, durationMs: LOAD_MS }),
            );
          }
        }
        const [configuration, logins] = await Promise.all([
          load(backend.origin, {
            ...ENDPOINTS['/configuration'],
            connections: 10,
            durationMs: LOAD_MS,
          }),
          load(backend.origin, { ...LOGIN, connections: 20, durationMs: LOAD_MS }),
        ]);
        (figures.duringLogins ??= []).push(configuration);
        (figures.logins ??= []).push(logins);
      }
      const failed = Object.values(figures)
        .flat()
        .reduce((sum, f) => sum + f.failures, 0);
      if (failed > 0) console.warn(`${failed} requests failed or were not answered 200.`);
      for (const connections of [10, 50]) {
        record(
          'Backend',
          `a bare Node server (the machine's pace), ${connections} connections`,
          'req/s',
          figures[`bare ${connections}`].map((f) => f.rps),
        );
      }
      for (const name of Object.keys(ENDPOINTS)) {
        for (const connections of [10, 50]) {
          const list = figures[`${name} ${connections}`];
          record(
            'Backend',
            `${name}, ${connections} connections (baseline: the bare server)`,
            'req/s',
            list.map((f) => f.rps),
            { baseline: figures[`bare ${connections}`].map((f) => f.rps) },
          );
          record(
            'Backend',
            `${name}, ${connections} connections, p99`,
            'ms',
            list.map((f) => f.p99),
          );
        }
      }
      record(
        'Backend',
        '/configuration p99, 10 connections, 20 logins at once (baseline: no logins)',
        'ms',
        figures.duringLogins.map((f) => f.p99),
        { baseline: figures['/configuration 10'].map((f) => f.p99) },
      );
      record(
        'Backend',
        'logins meanwhile',
        'req/s',
        figures.logins.map((f) => f.rps),
      );
    } finally {
      backend.stop();
      bare.stop();
    }
  }
}

await main();
