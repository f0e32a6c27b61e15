// The web build's service worker. scripts/service-worker.mjs writes it into every build as
// /sw.js, with the line below replaced by the build's own list of files.
//
// - The build's files named by their content (bundles, fonts, pictures, the video) are kept
//   ahead, at install, and served from the cache: they never change under their name.
// - The app's page (every address the app opens) comes from the network first; with no
//   connection, the page of this build, which names exactly the files kept.
// - Nothing else is touched: the API, the server's own pages, other origins and every request
//   but GET go to the network as if there were no worker, and nothing of them is kept.
//
// A new build installs its worker beside the running one and waits: the pages already open
// keep the files they started with. It takes over once every page of the app has closed (the
// next start), and then removes the caches of the builds before it.
'use strict';

const BUILD = { version: 'unbuilt', page: '', files: [], passThrough: [] };

const CACHE_PREFIX = 'tornelo-build-';
const CACHE = `${CACHE_PREFIX}${BUILD.version}`;
/** The key of the page in the cache. */
const PAGE = '/index.html';
/** Downloads at once while installing: the page keeps connections for its own requests. */
const PARALLEL_DOWNLOADS = 3;

const kept = new Map(BUILD.files);

async function keep(cache, path, integrity) {
  if (await cache.match(path)) return;
  // The file must be this build's (a server that has a newer build answers with its page).
  const response = await fetch(path === PAGE ? '/' : path, {
    integrity,
    cache: path === PAGE ? 'no-cache' : 'default',
    credentials: 'same-origin',
    priority: 'low',
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  await cache.put(path, response);
}

async function keepBuild() {
  const cache = await caches.open(CACHE);
  const queue = [[PAGE, BUILD.page], ...BUILD.files];
  const downloader = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      await keep(cache, next[0], next[1]);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_DOWNLOADS }, downloader));
}

async function forgetEarlierBuilds() {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
      .map((name) => caches.delete(name)),
  );
}

/** A part of a kept file, for the video's range requests ("bytes=start-end", one range). */
async function partOf(response, range) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!match || (match[1] === '' && match[2] === '')) return response;
  const body = await response.blob();
  const size = body.size;
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || end < start) {
    return new Response(null, {
      status: 416,
      statusText: 'Range Not Satisfiable',
      headers: { 'Content-Range': `bytes */${size}` },
    });
  }
  const headers = new Headers(response.headers);
  headers.delete('Content-Encoding');
  headers.set('Content-Range', `bytes ${start}-${end}/${size}`);
  headers.set('Content-Length', String(end - start + 1));
  return new Response(body.slice(start, end + 1), {
    status: 206,
    statusText: 'Partial Content',
    headers,
  });
}

async function fromKept(request, path) {
  const cache = await caches.open(CACHE);
  const response = await cache.match(path);
  if (!response) return fetch(request);
  const range = request.headers.get('Range');
  return range ? partOf(response, range) : response;
}

async function pageFromNetworkFirst(event) {
  try {
    const preloaded = await event.preloadResponse;
    return preloaded ?? (await fetch(event.request));
  } catch (offline) {
    const cache = await caches.open(CACHE);
    const page = await cache.match(PAGE);
    if (page) return page;
    throw offline;
  }
}

/** The address's path as the build names its files ("@" and the like written out). */
function pathOf(url) {
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return url.pathname;
  }
}

/** How the worker answers a request, or undefined for one it leaves to the network. */
function answerFor(event) {
  const { request } = event;
  if (request.method !== 'GET') return undefined;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return undefined;
  const path = pathOf(url);
  if (BUILD.passThrough.some((prefix) => path.startsWith(prefix))) return undefined;
  if (kept.has(path)) return fromKept(request, path);
  if (request.mode === 'navigate') return pageFromNetworkFirst(event);
  return undefined;
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepBuild());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all([
      forgetEarlierBuilds(),
      // The page's request starts while the worker starts, instead of after it.
      self.registration.navigationPreload?.enable(),
    ]),
  );
});

self.addEventListener('fetch', (event) => {
  const answer = answerFor(event);
  if (answer) event.respondWith(answer);
});
