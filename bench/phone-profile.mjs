#!/usr/bin/env node
/**
 * First load of the web build on a phone-like profile, beside a blank Expo app
 * served the same way. Not part of `npm test`: it takes minutes and its figures
 * depend on the machine.
 *
 *   npm start                       # or any build prepared by server/src/prepareWebBuild.ts
 *   node bench/phone-profile.mjs [--app-root dist] [--blank-root <folder>] [--runs 3] [--json]
 *
 * Both builds are served by the demo backend (the same static server, brotli
 * copies, the same cache rules) on ports 8112 and 8113 unless --app-port and
 * --blank-port say otherwise. Without --blank-root a blank app (one screen of
 * text, the template's) is exported into a temporary folder with this project's
 * expo, react and react-native-web, and prepared the same way (compile hint, compressed
 * copies).
 *
 * Every run starts Chromium with an empty cache, then over the DevTools protocol:
 *   Emulation.setCPUThrottlingRate 4, Network.emulateNetworkConditions 150 ms
 *   round trip, 1.6 Mbit/s down, 750 kbit/s up.
 * The runs alternate app and blank. Reported per page: first contentful paint,
 * the moment the ready text shows (the login screen's guest button for the app),
 * the bytes that crossed the network until then, and when each request started
 * and ended.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { PHONE, throttle } from './browser.mjs';
import { buildBlankApp, chromiumPath, median, root, serve } from './support.mjs';

/** The login screen's guest button, in Arabic (a fresh start speaks Arabic). */
const APP_READY = 'زائر الرجاء تسجيل الدخول';
const BLANK_READY = 'Open up App.tsx to start working on your app!';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

/** One cold load of `url` on the phone profile, until `readyText` is visible. */
async function measure(executablePath, url, readyText) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);

    const requests = new Map();
    cdp.on('Network.requestWillBeSent', (event) => {
      requests.set(event.requestId, { url: event.request.url, start: event.timestamp });
    });
    cdp.on('Network.responseReceived', (event) => {
      const request = requests.get(event.requestId);
      if (request) request.encoding = event.response.headers['content-encoding'] ?? '';
    });
    cdp.on('Network.loadingFinished', (event) => {
      const request = requests.get(event.requestId);
      if (request) Object.assign(request, { end: event.timestamp, bytes: event.encodedDataLength });
    });

    await page.goto(url, { waitUntil: 'commit' });
    // The moment (ms after navigation start, the page's own clock) the text is visible.
    const readyHandle = await page.waitForFunction(
      (text) => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent?.trim() === text) {
            const box = node.parentElement?.getBoundingClientRect();
            const style = node.parentElement && getComputedStyle(node.parentElement);
            if (
              box &&
              box.width > 0 &&
              box.height > 0 &&
              style?.visibility !== 'hidden' &&
              style?.opacity !== '0'
            ) {
              return performance.now();
            }
          }
        }
        return false;
      },
      readyText,
      { polling: 50, timeout: 120_000 },
    );
    const readyMs = await readyHandle.jsonValue();
    // The paint entry is queued after the frame; wait for it a little.
    const fcp = await page.evaluate(
      () =>
        new Promise((done) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) done(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => done(null), 5000);
        }),
    );
    // Requests are stamped on the DevTools clock (seconds); the document request is the first.
    const all = [...requests.values()];
    const firstStart = Math.min(...all.map((r) => r.start));
    const readyAtDevtools = firstStart + readyMs / 1000;
    const finishedByReady = all.filter(
      (r) => r.end !== undefined && r.end <= readyAtDevtools + 0.05,
    );
    return {
      fcpMs: fcp === null ? null : Math.round(fcp),
      readyMs: Math.round(readyMs),
      bytesUntilReady: finishedByReady.reduce((sum, r) => sum + (r.bytes ?? 0), 0),
      requests: all
        .map((r) => ({
          path: new URL(r.url).pathname.slice(-70),
          encoding: r.encoding ?? '',
          startMs: Math.round((r.start - firstStart) * 1000),
          endMs: r.end === undefined ? null : Math.round((r.end - firstStart) * 1000),
          bytes: r.bytes ?? null,
        }))
        .sort((a, b) => a.startMs - b.startMs),
    };
  } finally {
    await browser.close();
  }
}

async function main() {
  const runs = Number(option('runs', '3'));
  const appRoot = resolve(root, option('app-root', 'dist'));
  if (!existsSync(join(appRoot, 'index.html'))) {
    console.error(`${appRoot} holds no web build; run \`npm start\` once (or pass --app-root).`);
    process.exit(2);
  }
  if (!existsSync(join(appRoot, 'index.html.br'))) {
    console.warn(`${appRoot} has no compressed copies: it is measured uncompressed.`);
  }
  const executablePath = chromiumPath();
  const blank = option('blank-root')
    ? { folder: resolve(option('blank-root')), cleanup: () => {} }
    : buildBlankApp({ readyText: BLANK_READY });
  const app = await serve(appRoot, Number(option('app-port', '8112')));
  const plain = await serve(blank.folder, Number(option('blank-port', '8113')));
  const results = { app: [], blank: [] };
  try {
    for (let n = 0; n < runs; n += 1) {
      results.app.push(await measure(executablePath, `${app.origin}/`, APP_READY));
      results.blank.push(await measure(executablePath, `${plain.origin}/`, BLANK_READY));
    }
  } finally {
    app.stop();
    plain.stop();
    blank.cleanup();
  }

  const summary = Object.fromEntries(
    Object.entries(results).map(([name, list]) => [
      name,
      {
        fcpMs: list.map((r) => r.fcpMs),
        readyMs: list.map((r) => r.readyMs),
        bytesUntilReady: list.map((r) => r.bytesUntilReady),
        medianFcpMs: median(list.map((r) => r.fcpMs)),
        medianReadyMs: median(list.map((r) => r.readyMs)),
      },
    ]),
  );
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify({ profile: PHONE, summary, runs: results }, null, 2));
    return;
  }
  console.log(
    `Phone profile: CPU ×${PHONE.cpuSlowdown}, ${PHONE.latencyMs} ms round trip, 1.6 Mbit/s down; ${runs} cold runs each.`,
  );
  for (const [name, s] of Object.entries(summary)) {
    console.log(
      `${name.padEnd(6)} first contentful paint ${s.fcpMs.join(' / ')} ms (median ${s.medianFcpMs}); ` +
        `ready ${s.readyMs.join(' / ')} ms (median ${s.medianReadyMs}); ` +
        `${Math.round(median(s.bytesUntilReady) / 1024)} KB over the network until ready`,
    );
  }
  const ratio = summary.app.medianFcpMs / summary.blank.medianFcpMs;
  console.log(`First contentful paint, app ÷ blank: ${ratio.toFixed(2)}`);
  console.log('\nRequests of the last app run (ms after the page request started):');
  for (const r of results.app.at(-1).requests) {
    console.log(
      `  ${String(r.startMs).padStart(6)} → ${String(r.endMs ?? '…').padStart(6)}  ${String(
        r.bytes === null ? '' : `${Math.round(r.bytes / 1024)} KB`,
      ).padStart(7)} ${r.encoding.padEnd(4)} ${r.path}`,
    );
  }
}

await main();
