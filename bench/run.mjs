#!/usr/bin/env node
/**
 * `npm run bench`: the web bundle, the start, signing in, the long lists, the heap after
 * many screen visits and the demo backend, measured in one run beside baselines measured
 * in the same run. Not part of `npm test`: it takes minutes and its figures depend on
 * the machine. See docs/performance.md for what each figure means and the goals.
 *
 *   npm run bench [-- --quick] [-- --runs N] [-- --port-base 8170] [-- --json]
 *     [-- --only start,repeat,returning,android,signin,lists,leaks,backend]
 *     [-- --shots <folder>]
 *
 * It builds what it needs: the app's web export and a blank Expo app (React Navigation's
 * native stack, Paper and react-native-web of the same versions, one screen), both in
 * temporary folders outside the repository, prepared the way `npm start` serves a build.
 * Demo backends with throw-away databases listen on port-base … port-base + 4, a bare
 * Node server on port-base + 5.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { cpus, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { copyPdfWorker } from '../scripts/copy-pdf-worker.mjs';

import { measureAndroidExport } from './android.mjs';
import { serveBare } from './bare-server.mjs';
import { MEMBER, T, signInMember, visible, withPage } from './browser.mjs';
import { BYTE_TYPES } from './bytes.mjs';
import { measureInteractions, measureLists } from './interactions.mjs';
import { notes, printTable, record, rows } from './report.mjs';
import {
  measureColdStart,
  measureRepeatVisit,
  measureReturning,
  takeStartShots,
} from './start.mjs';
import { buildBlankApp, chromiumPath, prepare, root, serve } from './support.mjs';

/**
 * The flag has to be an argument of its own: `--runs 3` gives '3', while `--runs=3` isn't found
 * and gives the fallback. The value is returned as text, so numeric settings are wrapped in Number
 * by the caller.
 */
function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

const QUICK = process.argv.includes('--quick');
/**
 * An explicit --runs wins over --quick, which merely lowers the default from 5 to 2.
 */
const RUNS = Number(option('runs', QUICK ? '2' : '5'));
/**
 * Separate from RUNS and not changed by --runs: one leak run already means 20 visits to each of
 * three screens and two heap snapshots per screen.
 */
const LEAK_RUNS = QUICK ? 1 : 3;
const LOAD_MS = QUICK ? 1000 : 2000;
/**
 * Offsets from this port are fixed in measureAll: +0 the app, +1 the app with the large seed, +2
 * the Paper and navigation app, +3 the backend under load, +4 the blank template, +5 the bare
 * server. All six must be free for a full run.
 */
const PORT_BASE = Number(option('port-base', '8170'));
/**
 * `--only start,lists` measures those sections alone (start, repeat, returning, android,
 * signin, lists, leaks, backend).
 */
const ONLY = option('only', null)?.split(',') ?? null;
/**
 * Without --only every section is wanted. Names are compared exactly after splitting at commas, so
 * `start, lists` with a space in it would not select the lists.
 */
const wants = (section) => ONLY === null || ONLY.includes(section);
/** `--shots <folder>`: screenshots of the start's first frame and the landing screen there. */
const SHOTS = option('shots', null) && resolve(option('shots', null));

/**
 * Both baseline apps are built to show this text, and the start and repeat measurements wait for
 * the same constant, so the two sides can't drift apart.
 */
const BLANK_READY = 'Blank app ready';
// ---------------------------------------------------------------------------------------
// Builds

function exportApp() {
  // A fresh folder for each run, so scripts from an earlier export can't end up in the "all JS"
  // figures, which read the directory as it stands.
  const folder = mkdtempSync(join(tmpdir(), 'tornelo-bench-app-'));
  copyPdfWorker();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', folder], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when npx could not be started or was killed by a signal, so comparing with
  // 0 catches those cases as well as an ordinary failed export. The export's stderr is passed
  // through and shows the cause.
  if (result.status !== 0) throw new Error('expo export of the app failed');
  prepare(folder);
  return { folder, cleanup: () => rmSync(folder, { recursive: true, force: true }) };
}

/** gzip and brotli sizes of the given files of a build (as the server's copies are made). */
function compressedSizes(folder, files) {
  // Each file is compressed by itself and the sizes are added up, because the browser fetches them
  // as separate responses. Joining the files first would give a smaller total than what is really
  // transferred.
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

/**
 * Paths come back relative to the build folder, the form compressedSizes joins to that folder
 * again. Subfolders are not searched.
 */
const jsFilesOf = (folder) =>
  readdirSync(join(folder, '_expo/static/js/web'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `_expo/static/js/web/${name}`);

// ---------------------------------------------------------------------------------------
// Browser

/** The screen of the root stack whose `navigation` prop is found first in React's tree. */
function openQrThroughReact(memberCode) {
  // This function is handed to page.evaluate, which sends its source text to the browser. It can
  // therefore use nothing from this module, and the member code has to come in as an argument.
  const container = document.getElementById('root');
  // React DOM keeps its root fiber on the container element under a property with a random suffix,
  // hence the search by prefix. If there is none, the stack starts with undefined, the loop skips
  // it and the function returns false.
  const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
  const pending = [container[key]];
  while (pending.length > 0) {
    const fiber = pending.pop();
    if (!fiber) continue;
    const navigation = fiber.memoizedProps?.navigation;
    // Both props are required because a screen component receives `route` together with
    // `navigation`; a component that was merely handed a navigation object further down is passed
    // over.
    if (fiber.memoizedProps?.route && typeof navigation?.navigate === 'function') {
      navigation.navigate('QRCodePage', { memberCode });
      return true;
    }
    // The child is pushed last and so popped first: the walk goes down into a subtree before it
    // moves on to siblings. Missing links are null and are dropped at the top of the loop.
    pending.push(fiber.sibling, fiber.child);
  }
  return false;
}

/**
 * The bytes of compiled code in the page's JS heap (a heap snapshot's nodes of type "code":
 * bytecode and the engine's optimised code). A screen visited again and again gets its
 * functions optimised as they warm up, which grows the heap without anything being kept.
 */
async function compiledCode(cdp) {
  // The snapshot arrives as pieces of one JSON text in events, not in the command's reply. The
  // listener must be attached before the command is sent, and it is removed afterwards so that the
  // next call on the same session doesn't also fill this array.
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  // `nodes` is one flat array of numbers in which each node takes as many places as there are
  // field names. With 7 fields, `type` at 0 and `self_size` at 3, the second node has its type at
  // index 7 and its size at index 10. The type is stored as an index into the list of type names,
  // which is why 'code' is looked up first.
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (nodes[at + typeAt] === codeType) bytes += nodes[at + sizeAt];
  }
  return bytes;
}

/**
 * One signed-in page serves all three cycles in turn, so the heap of the later ones includes what
 * the earlier ones left behind. That is harmless to the comparison, because each cycle is compared
 * with its own figure after one visit. A cycle must end where the next one can begin, on the start
 * view.
 */
async function measureLeaks(executablePath, origin) {
  return withPage(executablePath, { english: true }, async (page, cdp) => {
    await signInMember(page, origin);
    // Waiting for the packages text proves that the start view is back; without it the next click
    // could land while the previous screen is still closing.
    const home = () => visible(page.getByText(T.packages, { exact: true })).waitFor();
    const cycles = {
      gallery: async () => {
        await visible(page.getByRole('button', { name: T.galleryTile })).click();
        await visible(page.getByRole('button', { name: T.close })).click();
        await home();
      },
      // Goes to the member view and back, so that the start view with its offers is left and shown
      // again. The wait for the member's name makes sure the other view has really appeared before
      // returning, otherwise a visit could be counted that never happened.
      offers: async () => {
        await visible(page.getByRole('button', { name: T.memberView, exact: true })).click();
        await visible(page.getByText(MEMBER.name, { exact: true }))
          .first()
          .waitFor();
        await visible(page.getByRole('button', { name: T.startView, exact: true })).click();
        await visible(page.getByRole('slider', { name: T.offers })).waitFor();
      },
      qr: async () => {
        // The screen is opened through the navigation object found in React's tree instead of by a
        // click. A false result throws, because carrying on would just run into the timeout of the
        // wait below with a less helpful message.
        if (!(await page.evaluate(openQrThroughReact, MEMBER.code))) {
          throw new Error('no screen with a navigation prop was found to open the QR screen');
        }
        await visible(page.getByText(T.qrTitle, { exact: true })).waitFor();
        await visible(page.getByRole('button', { name: T.back })).click();
        await home();
      },
    };
    const heap = async () => {
      // Garbage is collected twice, since objects can become collectable only as a result of the
      // first pass. Usage is read before the snapshot, so that whatever taking the snapshot does
      // to the heap stays out of the figure.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      return { used, code: await compiledCode(cdp) };
    };
    await cdp.send('HeapProfiler.enable');
    const result = {};
    for (const [name, cycle] of Object.entries(cycles)) {
      // The first visit loads code and fills caches that are meant to stay, so the baseline is
      // taken after it and not before. The loop then starts at 1 and adds 19 visits, which makes
      // 20 in all.
      await cycle();
      const afterOne = await heap();
      for (let n = 1; n < 20; n += 1) await cycle();
      const afterTwenty = await heap();
      // The `objects…` figures are the used heap less compiled code, and the report's goal applies
      // to these. With 30 MB used and 6 MB of code after one visit, 24 MB count; 33 MB used and 8
      // MB of code after twenty gives 25 MB, a ratio of 1.04, although the raw heap grew by a
      // tenth.
      result[name] = {
        afterOne: afterOne.used,
        afterTwenty: afterTwenty.used,
        objectsAfterOne: afterOne.used - afterOne.code,
        objectsAfterTwenty: afterTwenty.used - afterTwenty.code,
      };
    }
    return result;
  });
}

// ---------------------------------------------------------------------------------------
// Demo backend load

/** `connections` keep-alive clients asking one after another for `durationMs`. */
async function load(origin, { method = 'GET', path, body, connections, durationMs }) {
  // The agent may open as many sockets as there are clients and keeps them open, so connection
  // set-up is paid once per client and not in every latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const latencies = [];
  let failures = 0;
  // The promise never rejects: a connection error is counted and resolved like a reply. A
  // rejection would end the whole Promise.all below and lose the measurement.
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
          // The body has to be consumed even though nobody reads it; otherwise 'end' would not
          // fire and the socket would not go back to the agent.
          reply.resume();
          reply.on('end', () => {
            // A reply with another status counts as a failure, but its latency is still recorded
            // and so it is part of the rate. A connection error adds a failure and no latency.
            // Nanoseconds divided by 1e6 give milliseconds.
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
  // The deadline is checked before each request and never cuts one off, so the last replies come
  // in after it. The rate is therefore divided by the time that really passed: with durationMs
  // 1000 and the last reply at 1040 ms, by 1.04 s.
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
  // The list is sorted by now, so p99 is a lookup: with 200 latencies, index 198. With no reply at
  // all the index is -1, the lookup gives undefined and p99 becomes null, which the table shows as
  // a dash.
  return {
    rps: latencies.length / seconds,
    p99: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? null,
    failures,
  };
}

/**
 * The keys are more than labels: together with the connection count they form the keys of
 * `figures`, and '/configuration' is also looked up by name for the run beside the logins and for
 * its baseline.
 */
const ENDPOINTS = {
  '/configuration': { path: '/torneloapi/api/configuration' },
  '/getPackages': { path: `/torneloapi/api/getPackages?memberCode=${MEMBER.code}` },
  '/getMemberDetails': {
    method: 'POST',
    path: '/torneloapi/api/getMemberDetails',
    body: { memberCode: MEMBER.code },
  },
};
/**
 * Kept out of ENDPOINTS so that the warm-up and the per-endpoint loop leave it alone; logins are
 * sent only as the background load beside '/configuration'.
 */
const LOGIN = {
  method: 'POST',
  path: '/torneloapi/api/login',
  body: { userName: MEMBER.mobile, password: MEMBER.password, uniqueId: 'bench' },
};

const startedAt = Date.now();
/** A step of the run, with the minutes and seconds since the bench started. */
const step = (text) => {
  // 125 seconds are shown as 2:05.
  const seconds = Math.round((Date.now() - startedAt) / 1000);
  const clock = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  console.log(`… ${clock} ${text}`);
};

/**
 * Builds first, then measures, cleans up and prints. The table comes last because the sections
 * only collect rows; if a section throws, the folders are still removed but no table appears.
 */
async function main() {
  const executablePath = chromiumPath();
  console.log(
    `Bench: ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown'}), Node ${process.version}, ` +
      `${RUNS} run${RUNS === 1 ? '' : 's'}${QUICK ? ' (quick)' : ''}, ports ${PORT_BASE}–${PORT_BASE + 5}.`,
  );
  step('exporting the app and the blank app');
  const app = exportApp();
  let blank;
  let template;
  try {
    blank = buildBlankApp({ readyText: BLANK_READY, navigation: true });
    // Expo's blank template: its one text screen, no navigation and no Paper.
    if (['start', 'repeat', 'android'].some(wants)) {
      // The template is built for the three sections that use it. For others it stays undefined,
      // which measureAll and the cleanup below allow for.
      template = buildBlankApp({ readyText: BLANK_READY, navigation: false });
    }
    notes.push(
      "Bundle, Start, Repeat visit and Android: Baseline = Expo's blank template (its one text screen), " +
        'Baseline 2 = the Paper + navigation app (one Paper text in a native stack).',
    );
    await measureAll(executablePath, app, blank, template);
    // Runs after measureAll has stopped its servers, so the exports don't compete with timed
    // measurements, and before the cleanup, because it needs the template's project on disk.
    if (wants('android')) measureAndroid(template);
  } finally {
    // The app's folder exists for certain here, as it was exported before the try. The other two
    // may be undefined if a build failed, hence the optional calls.
    app.cleanup();
    blank?.cleanup();
    template?.cleanup();
  }
  step('done');
  console.log('');
  printTable();
  // The rows hold raw values: those with the unit 'KB' are in bytes, since the division by 1024
  // happens only when the table is formatted.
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

/** The Android export of the app beside the template's (the template's project folder). */
function measureAndroid(template) {
  step('Android exports of the app and the blank template');
  const ofApp = measureAndroidExport(root);
  // template.folder is the web build inside the generated project; its parent is what gets
  // exported. Each side is a single value in an array, so the table shows it without a range.
  const ofTemplate = measureAndroidExport(dirname(template.folder));
  record('Android', 'Hermes bundle', 'KB', [ofApp.bundle], {
    baseline: [ofTemplate.bundle],
    goal: '≤ 3× template',
  });
  record('Android', 'assets, bytes', 'KB', [ofApp.assetBytes], {
    baseline: [ofTemplate.assetBytes],
    goal: '≤ 1 MB',
  });
  record('Android', 'assets, files', 'n', [ofApp.assetCount], {
    baseline: [ofTemplate.assetCount],
  });
}

async function measureAll(executablePath, app, blank, template) {
  // The runs sign in again and again as the same member from the same machine, so these ceilings
  // are set far above what a run reaches. The app and the baselines get the same settings.
  const limits = {
    TORNELO_LOGIN_PER_ACCOUNT: '1000000',
    TORNELO_LOGIN_PER_ADDRESS: '1000000',
    TORNELO_SMS_PER_ADDRESS: '1000000',
  };
  // Each server is added as soon as it is up. If a later one fails to start, the finally block
  // still stops those already listening.
  const servers = [];
  try {
    const usual = await serve(app.folder, PORT_BASE, limits);
    servers.push(usual);
    // The same build with another seed; the lists section alone uses it, as the 1000-entry side of
    // its comparison.
    const large = await serve(app.folder, PORT_BASE + 1, { ...limits, TORNELO_LARGE_SEED: '1000' });
    servers.push(large);
    const plain = await serve(blank.folder, PORT_BASE + 2, limits);
    servers.push(plain);
    // Expo's blank template, on the port after the demo backend's load figures.
    const bare = template && (await serve(template.folder, PORT_BASE + 4, limits));
    // `bare` is undefined when no template was built. That happens only if neither 'start' nor
    // 'repeat' is wanted, the two sections that read bare.origin.
    if (bare) servers.push(bare);

    if (wants('start')) {
      // The first visit, normally and on the phone profile; the app and both baselines
      // alternate run by run.
      const starts = {};
      for (const phone of [false, true]) {
        step(`start, ${phone ? 'phone profile' : 'normal'}`);
        const appRuns = [];
        const templateRuns = [];
        const blankRuns = [];
        // The three pages take turns within a run, so a slow spell of the machine falls on all of
        // them and the ratio suffers less than if each had its own block of runs.
        for (let n = 0; n < RUNS; n += 1) {
          appRuns.push(
            await measureColdStart(executablePath, `${usual.origin}/`, T.guestLoginAr, phone),
          );
          templateRuns.push(
            await measureColdStart(executablePath, `${bare.origin}/`, BLANK_READY, phone),
          );
          blankRuns.push(
            await measureColdStart(executablePath, `${plain.origin}/`, BLANK_READY, phone),
          );
        }
        starts[phone ? 'phone' : 'normal'] = { appRuns, templateRuns, blankRuns };
      }

      // Bundle: what the login screen needed (seen in the normal start), the entry, all JS.
      const loginJs = [...new Set(starts.normal.appRuns.flatMap((r) => r.js))];
      const blankJs = [...new Set(starts.normal.blankRuns.flatMap((r) => r.js))];
      const templateJs = [...new Set(starts.normal.templateRuns.flatMap((r) => r.js))];
      // Reads the script addresses out of the page itself and drops the leading slash:
      // src="/_expo/static/js/web/a.js" becomes _expo/static/js/web/a.js, ready to be joined to
      // the folder.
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
        templateLogin: compressedSizes(template.folder, templateJs),
        templateAll: compressedSizes(template.folder, jsFilesOf(template.folder)),
      };
      // Builds the property names of `sizes`: both('Login', 'gzip') reads sizes.templateLogin.gzip
      // and sizes.blankLogin.gzip. Renaming an entry there has to be followed here.
      const both = (key, kind) => ({
        baseline: [sizes[`template${key}`][kind]],
        baseline2: [sizes[`blank${key}`][kind]],
      });
      record('Bundle', 'JS to the login screen, gzip', 'KB', [sizes.login.gzip], {
        ...both('Login', 'gzip'),
        goal: '≤ 560 KB',
      });
      record('Bundle', 'JS to the login screen, brotli', 'KB', [sizes.login.brotli], {
        ...both('Login', 'brotli'),
      });
      // The baselines have no entry figure of their own; this row is set against all the JS they
      // loaded until their text showed.
      record('Bundle', 'entry scripts of the page, gzip', 'KB', [sizes.entry.gzip], {
        ...both('Login', 'gzip'),
      });
      record('Bundle', 'all JS of the build, gzip', 'KB', [sizes.all.gzip], {
        ...both('All', 'gzip'),
      });
      record('Bundle', 'all JS of the build, brotli', 'KB', [sizes.all.brotli], {
        ...both('All', 'brotli'),
      });
      for (const [profile, label] of [
        ['normal', 'normal'],
        ['phone', 'phone profile'],
      ]) {
        const { appRuns, templateRuns, blankRuns } = starts[profile];
        const phone = profile === 'phone';
        // Applies one reader to both baselines, the template as the first and the Paper app as the
        // second, in the order the note under the table explains.
        const baselines = (pick) => ({
          baseline: templateRuns.map(pick),
          baseline2: blankRuns.map(pick),
        });
        record(
          'Start',
          `first contentful paint, ${label}`,
          'ms',
          appRuns.map((r) => r.fcp),
          { ...baselines((r) => r.fcp), goal: phone ? '≤ 1.2× template' : '' },
        );
        record(
          'Start',
          `first frame with the club's mark (baselines: their first paint), ${label}`,
          'ms',
          appRuns.map((r) => r.mark),
          baselines((r) => r.fcp),
        );
        record(
          'Start',
          `landing video's first frame, ${label}`,
          'ms',
          appRuns.map((r) => r.video),
        );
        // The video may present frames under the splash and still hand over before it is seen;
        // when no run saw it, the count below says so and this row is left out.
        if (appRuns.some((r) => r.videoSeen !== null)) {
          record(
            'Start',
            `landing video seen (the splash gone), of the runs that saw it, ${label}`,
            'ms',
            appRuns.map((r) => r.videoSeen),
          );
        }
        // One count for all runs, not a value per run: videoSeen of 900, null, 950, null and 910
        // gives 3.
        record(
          'Start',
          `runs in which the landing video was seen before the login screen (of ${RUNS}), ${label}`,
          'n',
          [appRuns.filter((r) => r.videoSeen !== null).length],
        );
        record(
          'Start',
          `login screen drawn, ${label}`,
          'ms',
          appRuns.map((r) => r.ready),
          { ...baselines((r) => r.ready), goal: phone ? '≤ 6500 ms (4 s wait + 2.5 s)' : '' },
        );
        record(
          'Start',
          `icon fonts not loaded when the login screen is drawn, ${label}`,
          'n',
          appRuns.map((r) => r.iconsPending),
          { goal: phone ? '0' : '' },
        );
        record(
          'Start',
          `configuration reply → login screen, ${label}`,
          'ms',
          appRuns.map((r) => r.configToReady),
          { goal: 'the 4 s wait included' },
        );
        for (const [key, moment] of [
          ['bytesReady', 'until the login screen is drawn'],
          ['bytesAfter', 'until 6 s after it'],
        ]) {
          // Each figure holds bytes per type and their total under 'all'. A type that was zero in
          // every run of the app and both baselines gets no row; the total is kept in any case.
          for (const type of ['all', ...BYTE_TYPES]) {
            const pick = (r) => r[key][type];
            const all = [...appRuns, ...templateRuns, ...blankRuns].map(pick);
            if (type !== 'all' && all.every((bytes) => bytes === 0)) continue;
            record(
              'Start',
              `bytes ${moment}, ${type === 'all' ? 'all types' : type}, ${label}`,
              'KB',
              appRuns.map(pick),
              {
                ...baselines(pick),
                goal: phone && key === 'bytesReady' && type === 'all' ? '≤ 550 KB' : '',
              },
            );
          }
        }
      }
    }
    if (wants('repeat')) {
      step('repeat visit, phone profile');
      const visits = { app: [], template: [], blank: [] };
      for (let n = 0; n < RUNS; n += 1) {
        visits.app.push(
          await measureRepeatVisit(executablePath, `${usual.origin}/`, T.guestLoginAr, {
            worker: true,
          }),
        );
        visits.template.push(
          await measureRepeatVisit(executablePath, `${bare.origin}/`, BLANK_READY, {
            worker: false,
          }),
        );
        visits.blank.push(
          await measureRepeatVisit(executablePath, `${plain.origin}/`, BLANK_READY, {
            worker: false,
          }),
        );
      }
      record(
        'Repeat visit',
        'first paint of the landing screen, phone profile',
        'ms',
        visits.app.map((r) => r.fcp),
        {
          baseline: visits.template.map((r) => r.fcp),
          baseline2: visits.blank.map((r) => r.fcp),
          goal: '≤ 1.2× template',
        },
      );
      // The baselines have no such mark, so their first contentful paint stands in for it here
      // too.
      record(
        'Repeat visit',
        "first frame with the club's mark, phone profile",
        'ms',
        visits.app.map((r) => r.mark),
        {
          baseline: visits.template.map((r) => r.fcp),
          baseline2: visits.blank.map((r) => r.fcp),
        },
      );
    }
    if (wants('returning')) {
      for (const phone of [false, true]) {
        const label = phone ? 'phone profile' : 'normal';
        step(`returning member's saved login, ${label}`);
        const visits = [];
        for (let n = 0; n < RUNS; n += 1) {
          // One call returns both the cold and the warm visit, so the two cache rows below come
          // from the same runs.
          visits.push(await measureReturning(executablePath, usual.origin, phone));
        }
        for (const cache of ['cold', 'warm']) {
          record(
            'Returning',
            `saved login, ${cache} cache: login reply → home drawn, ${label}`,
            'ms',
            visits.map((r) => r[cache].fromReply),
            { goal: cache === 'cold' && phone ? '≤ 500 ms' : '' },
          );
          record(
            'Returning',
            `saved login, ${cache} cache: navigation start → home drawn, ${label}`,
            'ms',
            visits.map((r) => r[cache].fromStart),
          );
        }
      }
    }
    // Depends on --shots alone: the screenshots are also taken when --only leaves out the start
    // section.
    if (SHOTS) {
      step(`screenshots of the start into ${SHOTS}`);
      mkdirSync(SHOTS, { recursive: true });
      const shots = await takeStartShots(executablePath, usual.origin, SHOTS);
      for (const file of shots.written) console.log(`  ${file}`);
      for (const [language, at] of Object.entries(shots.moments)) {
        console.log(
          `  ${language}: splash at ${at.splash} ms, hand-over at ${at.handover} ms (the video ` +
            `${at.videoTime.toFixed(2)} s in), configuration reply let go at ${at.released} ms, ` +
            `login screen drawn at ${at.login} ms (page clock)`,
        );
      }
    }
    // The label serves as row text and as key: `runs` below is created with exactly these two
    // names, and a label changed here alone would make its push fail.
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
        // Each key names a field of the result of measureInteractions that carries `ms` and the
        // two long-task figures. The list is built per profile because the goal for the cached PDF
        // page applies to the phone profile only.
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
          // Follows directly on the 10-entry measurement of the same profile and run, so both
          // sides of the ratio meet the machine in a similar state.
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
          // The goals refer to the ratio column, the median with 1000 entries over the median with
          // 10: 150 ms against 60 ms gives 2.50 and meets the total's goal of 3. The client's
          // share has the tighter limit, as its work should hardly depend on the length of the
          // list.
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
          { baseline: leaks.map((r) => r[key].afterOne) },
        );
        record(
          'Leaks',
          `JS heap without compiled code after 20 visits, ${label} (baseline after 1)`,
          'KB',
          leaks.map((r) => r[key].objectsAfterTwenty),
          { baseline: leaks.map((r) => r[key].objectsAfterOne), goal: 'ratio ≤ 1.10' },
        );
      }
    }
  } finally {
    // splice(0) empties the array while handing over its servers. They are stopped here, before
    // the backend section, so that they don't take part of the machine during the load figures.
    for (const server of servers.splice(0)) server.stop();
  }

  if (wants('backend')) {
    step('demo backend under load');
    // This backend gets no web folder, as only its API is asked, and unlike the servers above it
    // runs with a login delay of 0.
    const backend = await serve(null, PORT_BASE + 3, {
      TORNELO_LOGIN_PER_ACCOUNT: '1000000',
      TORNELO_LOGIN_PER_ADDRESS: '1000000',
      TORNELO_LOGIN_DELAY_MS: '0',
    });
    // What the machine and this load loop manage at the moment, against a server doing nothing.
    const bare = await serveBare(PORT_BASE + 5);
    try {
      // Warm the routes and the database's statements first.
      for (const endpoint of Object.values(ENDPOINTS)) {
        // The results are thrown away. Without this the first run would carry the one-off cost of
        // first requests and differ from the later ones.
        await load(backend.origin, { ...endpoint, connections: 4, durationMs: 300 });
      }
      await load(bare.origin, { path: '/', connections: 4, durationMs: 300 });
      const figures = {};
      for (let n = 0; n < RUNS; n += 1) {
        for (const connections of [10, 50]) {
          // The bare server is measured anew in every run, next to the endpoints, so the baseline
          // reflects the machine's pace at that time and not at the start of the section.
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
        // Both loads start together and last equally long, so '/configuration' is timed while 20
        // clients keep logging in. It uses 10 connections to match the '/configuration 10' figures
        // that serve as its baseline.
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
      // Adds up the failures of every kind of load, the bare server and the logins included but
      // not the warm-up. They lead to a warning and not to an error; the rows are recorded all the
      // same.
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
          // For rates a higher ratio is better: 3000 req/s against 12000 from the bare server
          // gives 0.25, the share of the machine's pace the endpoint reaches.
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
      // Here a lower ratio is better: a p99 of 12 ms during the logins against 4 ms without them
      // gives 3.00. The row after it shows how many logins were answered meanwhile, without which
      // the slowdown would be hard to judge.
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

// An error thrown in main passes through its finally blocks first, which stop servers and remove
// folders, and then ends the process with a non-zero exit code.
await main();
