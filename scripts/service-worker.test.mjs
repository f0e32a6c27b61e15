/*
 * Checks the build script on disk, then the worker it writes, in two suites that each fill a
 * temporary folder with the same small build. The second suite writes the worker once and gives
 * its source to runWorker, which runs it in a vm context with in-memory caches, a scripted network
 * and captured event listeners. A test there dispatches install before fetch or activate, because
 * the stores start empty for each worker. It then judges the worker by its reply, the stores'
 * keys, the paths fetched and the lifecycle calls recorded.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import vm from 'node:vm';

import {
  describeBuild,
  PASS_THROUGH,
  readServiceWorker,
  WORKER_FILE,
  writeServiceWorker,
} from './service-worker.mjs';

/**
 * Exactly 32 hexadecimal digits, the length isHashedFile looks for in a name; a shorter one would
 * leave the font, icon and video out of the kept list.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * These four are addresses, with the leading "/" the worker matches on; slice(1) turns one into
 * its path inside the build folder.
 */
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/node_modules/fonts/Nunito.${HASH}.ttf`;
const ICON = `/assets/node_modules/icons/close-icon.${HASH}@2x.png`;
const VIDEO = `/assets/assets/splash.${HASH}.mp4`;

/** A web build as the export and the preparation leave it. */
const BUILD = {
  'index.html': '<!doctype html><script src="/_expo/static/js/web/index-x.js" defer></script>',
  [BUNDLE.slice(1)]: 'console.log("bundle");',
  [`${BUNDLE.slice(1)}.br`]: 'compressed copy',
  [`${BUNDLE.slice(1)}.map`]: '{"version":3}',
  [FONT.slice(1)]: 'glyphs',
  [ICON.slice(1)]: 'pixels',
  [VIDEO.slice(1)]: '0123456789',
  'favicon.ico': 'icon',
  'metadata.json': '{"version":0}',
  'manifest.webmanifest': '{}',
  'pdf.worker.min.mjs': 'worker',
  'icons/icon-192.png': 'png',
  [WORKER_FILE]: '// the worker of an earlier build',
};

/**
 * Worked out here rather than imported, so the expected checksums don't depend on the script under
 * test.
 */
const integrity = (text) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

/**
 * Creates missing folders and overwrites existing files, so a test can also pass a single entry to
 * change or restore one file.
 */
function writeBuild(root, files) {
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), body);
  }
}

describe('the service worker of a build', () => {
  let root;
  before(() => {
    root = mkdtempSync(join(tmpdir(), 'tornelo-worker-'));
    writeBuild(root, BUILD);
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  test('keeps every file named by its content with its checksum, and nothing else', () => {
    const build = writeServiceWorker(root);
    // The bundle's .br and .map copies lie under _expo/static/ too, yet must be absent. The order
    // counts: "_" sorts before "a", so the bundle comes first, then the video, font and icon.
    assert.deepEqual(
      build.files,
      [BUNDLE, VIDEO, FONT, ICON].sort().map((path) => [path, integrity(BUILD[path.slice(1)])]),
    );
    assert.equal(build.page, integrity(BUILD['index.html']));
    assert.deepEqual(build.passThrough, PASS_THROUGH);
    // What the written worker holds is that list.
    assert.deepEqual(readServiceWorker(root), build);
  });

  test('the build version follows the files and the page, not the worker written before', () => {
    const first = writeServiceWorker(root).version;
    // The first write replaced the old sw.js in the folder; the version stays equal because sw.js
    // is not a hashed name and so never enters the list.
    assert.equal(writeServiceWorker(root).version, first);
    const changes = [
      [FONT.slice(1), 'other glyphs'],
      ['index.html', `${BUILD['index.html']}<!-- new splash -->`],
    ];
    for (const [path, body] of changes) {
      // The font keeps its name and changes only its bytes, so the version can differ only through
      // the file's checksum.
      writeBuild(root, { [path]: body });
      assert.notEqual(describeBuild(root).version, first, path);
      writeBuild(root, { [path]: BUILD[path] });
      assert.equal(describeBuild(root).version, first, path);
    }
  });
});

/** The written worker, run with a fake browser around it: its caches, network and events. */
function runWorker(source, { origin = 'http://club.test' } = {}) {
  // Cache name to a map of key to Response, kept outside the sandbox so tests can inspect it or
  // add caches of their own.
  const stores = new Map();
  const openStore = (name) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name);
    return {
      // A Response body can be read only once, so each match hands out a clone and the stored one
      // stays readable.
      match: async (key) => store.get(key)?.clone(),
      put: async (key, response) => {
        store.set(key, response);
      },
    };
  };
  const network = {
    offline: false,
    fetched: [],
    answer: (path) => new Response(`network ${path}`),
  };
  const listeners = new Map();
  // Records calls that affect open pages or preloading, so a test can also prove that skipWaiting
  // and claim were not called.
  const lifecycle = [];
  const self = {
    location: new URL(origin),
    registration: { navigationPreload: { enable: async () => lifecycle.push('preload') } },
    addEventListener: (type, listener) => listeners.set(type, listener),
    skipWaiting: () => lifecycle.push('skipWaiting'),
    clients: { claim: () => lifecycle.push('claim') },
  };
  const sandbox = {
    self,
    caches: {
      open: async (name) => openStore(name),
      keys: async () => [...stores.keys()],
      delete: async (name) => stores.delete(name),
    },
    fetch: async (target, init = {}) => {
      // Install passes a string path, the fetch handler a request object; for the latter the
      // origin and query are dropped.
      const path = typeof target === 'string' ? target : new URL(target.url).pathname;
      // Noted before the offline check, so failed attempts count too. The integrity is recorded,
      // not compared with the body.
      network.fetched.push({ path, integrity: init.integrity });
      if (network.offline) throw new TypeError('Failed to fetch');
      return network.answer(path);
    },
    Headers,
    Response,
    URL,
    console,
  };
  // Running the source registers the listeners, which dispatch then looks up by event type.
  vm.runInNewContext(source, sandbox);

  // Waits for every waitUntil promise, so a failed install rejects here. An undefined result means
  // respondWith was never called, which is how the worker leaves a request to the network.
  const dispatch = async (type, event) => {
    const waits = [];
    let answer;
    listeners.get(type)({
      ...event,
      waitUntil: (promise) => waits.push(promise),
      respondWith: (promise) => {
        answer = promise;
      },
    });
    await Promise.all(waits);
    return answer === undefined ? undefined : await answer;
  };
  // A plain object, because the Request constructor refuses the mode "navigate". Relative
  // addresses resolve against the origin; absolute ones keep their own.
  const request = (url, { method = 'GET', mode = 'no-cors', headers = {} } = {}) => ({
    request: { url: new URL(url, origin).href, method, mode, headers: new Headers(headers) },
  });
  return { stores, network, lifecycle, dispatch, request };
}

describe('the worker in the browser', () => {
  let root;
  let build;
  let source;
  before(() => {
    root = mkdtempSync(join(tmpdir(), 'tornelo-worker-run-'));
    writeBuild(root, BUILD);
    build = writeServiceWorker(root);
    source = readFileSync(join(root, WORKER_FILE), 'utf8');
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  /** A worker that has installed, with the network answering each file with its build's bytes. */
  async function installed() {
    const worker = runWorker(source);
    // Install asks for the page as "/", which is index.html in the build.
    worker.network.answer = (path) =>
      new Response(BUILD[path === '/' ? 'index.html' : path.slice(1)] ?? 'not in the build');
    await worker.dispatch('install', {});
    // Forgets the install's downloads, so tests see only requests made afterwards; the new answer
    // below makes network replies distinguishable from kept bytes.
    worker.network.fetched.length = 0;
    worker.network.answer = (path) => new Response(`network ${path}`);
    return worker;
  }

  test('installs by downloading the page and every kept file once, each checked by its checksum', async () => {
    const worker = runWorker(source);
    await worker.dispatch('install', {});
    // Both sides are sorted because parallel downloaders share one queue and the order of requests
    // is not part of the rule.
    assert.deepEqual(
      worker.network.fetched.map(({ path, integrity: sum }) => [path, sum]).sort(),
      [['/', build.page], ...build.files].sort(),
    );
    assert.deepEqual([...worker.stores.keys()], [`tornelo-build-${build.version}`]);
    assert.deepEqual(worker.lifecycle, []);
  });

  // A row without an answer expects the worker not to respond at all.
  const requests = [
    { what: 'a kept file', url: FONT, answer: BUILD[FONT.slice(1)] },
    { what: 'a kept file with a query', url: `${BUNDLE}?v=1`, answer: BUILD[BUNDLE.slice(1)] },
    { what: 'a page address of the app', url: '/home', mode: 'navigate', answer: 'network /home' },
    { what: 'the API', url: '/torneloapi/api/getPackages?memberId=1' },
    { what: "a member's file", url: '/torneloapi/api/files/photo-7.jpg' },
    { what: 'an API address opened as a page', url: '/torneloapi/api/download', mode: 'navigate' },
    { what: 'the outbox page', url: '/dev/outbox', mode: 'navigate' },
    { what: 'a policy page', url: '/Tornelo/PrivacyPolicy.html', mode: 'navigate' },
    { what: 'a file of the build not named by its content', url: '/manifest.webmanifest' },
    { what: 'the worker itself', url: `/${WORKER_FILE}` },
    { what: 'a POST to a kept address', url: FONT, method: 'POST' },
    { what: 'another origin', url: `http://cdn.test${FONT}` },
    { what: 'a page of another origin', url: 'http://cdn.test/home', mode: 'navigate' },
  ];
  for (const { what, url, method, mode, answer } of requests) {
    test(`${what}: ${answer === undefined ? 'left to the network, never kept' : 'answered'}`, async () => {
      const worker = await installed();
      const before = [...worker.stores.values()].map((store) => [...store.keys()]);
      const response = await worker.dispatch('fetch', worker.request(url, { method, mode }));
      assert.equal(response === undefined ? undefined : await response.text(), answer);
      assert.deepEqual(
        [...worker.stores.values()].map((store) => [...store.keys()]),
        before,
      );
      // Page addresses are excepted because they go to the network first; a kept file must cause
      // no request.
      if (answer !== undefined && mode !== 'navigate') assert.deepEqual(worker.network.fetched, []);
    });
  }

  test("without a connection a page address gets this build's page", async () => {
    const worker = await installed();
    // With no preloadResponse on the event, the worker falls to fetch, which throws, and then to
    // the page stored at install.
    worker.network.offline = true;
    const response = await worker.dispatch('fetch', worker.request('/login', { mode: 'navigate' }));
    assert.equal(await response.text(), BUILD['index.html']);
    // A page of the API is not the app: the browser's own error.
    const api = await worker.dispatch(
      'fetch',
      worker.request('/torneloapi/api/download', { mode: 'navigate' }),
    );
    assert.equal(api, undefined);
  });

  // The video is 10 bytes long, so its last index is 9. "7-99" is cut to 7-9, "-3" starts at 10 -
  // 3 = 7, and "10-" starts past the end, giving 416. Two ranges don't fit the worker's pattern,
  // so the whole file comes back as 200.
  const ranges = [
    { range: 'bytes=0-', status: 206, body: '0123456789', contentRange: 'bytes 0-9/10' },
    { range: 'bytes=2-5', status: 206, body: '2345', contentRange: 'bytes 2-5/10' },
    { range: 'bytes=7-99', status: 206, body: '789', contentRange: 'bytes 7-9/10' },
    { range: 'bytes=-3', status: 206, body: '789', contentRange: 'bytes 7-9/10' },
    { range: 'bytes=10-', status: 416, body: '', contentRange: 'bytes */10' },
    { range: 'bytes=0-1,4-5', status: 200, body: '0123456789', contentRange: null },
  ];
  for (const { range, status, body, contentRange } of ranges) {
    test(`the video's range "${range}" comes from the kept copy as ${status}`, async () => {
      const worker = await installed();
      const response = await worker.dispatch(
        'fetch',
        worker.request(VIDEO, { headers: { Range: range } }),
      );
      assert.equal(response.status, status);
      assert.equal(await response.text(), body);
      assert.equal(response.headers.get('Content-Range'), contentRange);
      assert.deepEqual(worker.network.fetched, []);
    });
  }

  test('taking over removes the caches of earlier builds only, and swaps nothing under open pages', async () => {
    const worker = await installed();
    const mine = `tornelo-build-${build.version}`;
    // One name has the worker's prefix with another version and must go; the other lacks the
    // prefix and must survive, since caches are shared by the whole origin.
    for (const name of ['tornelo-build-0000000000000000', 'another-library']) {
      worker.stores.set(name, new Map());
    }
    await worker.dispatch('activate', {});
    assert.deepEqual([...worker.stores.keys()].sort(), ['another-library', mine]);
    // Only preloading was switched on: a "claim" or "skipWaiting" here would mean open pages
    // change worker midway.
    assert.deepEqual(worker.lifecycle, ['preload']);
  });
});
