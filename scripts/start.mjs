#!/usr/bin/env node
/**
 * `npm start`: builds the web app when its sources are newer than the last
 * build, and prepares it for serving (compile hints, brotli and gzip copies);
 * then runs the demo backend, which serves that build at "/" next to the API
 * and the SMS outbox page. The backend prints its address and the demo logins
 * once it listens.
 */
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyPdfWorker } from './copy-pdf-worker.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const builtPage = join(dist, 'index.html');
/** Written by the preparation after the export: its presence says the build was prepared too. */
const compressedPage = join(dist, 'index.html.br');

/** What the web build is made from. */
const SOURCES = [
  'src',
  'assets',
  'public',
  'metro',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  // The service worker written into the build when it is prepared.
  'scripts/service-worker.mjs',
  'scripts/service-worker.template.js',
];

/** The newest modification time under a path (folders count too: a deleted file changes them). */
function newest(path) {
  if (!existsSync(path)) {
    return 0;
  }
  const stats = statSync(path);
  if (!stats.isDirectory()) {
    return stats.mtimeMs;
  }
  let latest = stats.mtimeMs;
  for (const entry of readdirSync(path)) {
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

function webBuildIsCurrent() {
  if (!existsSync(builtPage) || !existsSync(compressedPage)) {
    return false;
  }
  const built = statSync(builtPage).mtimeMs;
  if (statSync(compressedPage).mtimeMs < built) {
    return false;
  }
  return SOURCES.every((source) => newest(join(root, source)) <= built);
}

/** How often a build without a terminal of its own says it is still at work. */
const STILL_BUILDING_EVERY_MS = 15_000;

/**
 * `expo export`, with its progress shown: in a terminal Metro draws its own bar (it does so
 * only outside CI mode); elsewhere (output piped to a file or a CI log) a line every few
 * seconds says the build is still at work.
 */
async function exportWebBuild() {
  const inTerminal = Boolean(process.stdout.isTTY) && !process.env.CI;
  const env = {
    ...process.env,
    EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
    EXPO_NO_TELEMETRY: '1',
  };
  if (!inTerminal) {
    env.CI = process.env.CI ?? '1';
  }
  const started = Date.now();
  const build = spawn('npx', ['expo', 'export', '-p', 'web'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env,
  });
  const ticker = inTerminal
    ? undefined
    : setInterval(() => {
        const seconds = Math.round((Date.now() - started) / 1000);
        console.log(`Still building the web app (${seconds} s)…`);
      }, STILL_BUILDING_EVERY_MS);
  try {
    const [code] = await Promise.race([
      once(build, 'exit'),
      once(build, 'error').then(([error]) => {
        throw error;
      }),
    ]);
    return { status: code };
  } catch (error) {
    return { status: 1, error };
  } finally {
    clearInterval(ticker);
  }
}

if (webBuildIsCurrent()) {
  console.log('The web build in dist/ is up to date.');
} else {
  console.log('Building the web app into dist/ (npx expo export -p web)…');
  if (!existsSync(builtPage)) {
    console.log(
      'The first build takes a minute or two; later starts reuse it until the sources change.',
    );
  }
  copyPdfWorker();
  const result = await exportWebBuild();
  if (result.error || result.status !== 0 || !existsSync(builtPage)) {
    console.error(
      `The web build failed${result.error ? `: ${result.error.message}` : ''}; the demo backend was not started.`,
    );
    process.exit(result.status || 1);
  }
  const prepared = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'src', 'prepareWebBuild.ts'), dist],
    { cwd: root, stdio: 'inherit' },
  );
  if (prepared.error || prepared.status !== 0) {
    console.error('Preparing the web build failed; the demo backend was not started.');
    process.exit(prepared.status || 1);
  }
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      TORNELO_WEB_ROOT: process.env.TORNELO_WEB_ROOT ?? dist,
      TORNELO_DEV_OUTBOX: process.env.TORNELO_DEV_OUTBOX ?? '1',
      // Threads for file reads beside the password hashes (at most two at once) and the photos.
      UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? '8',
    },
  },
);

// Ctrl+C reaches the backend too (same terminal); a signal sent to this process alone is passed on.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (server.exitCode === null) {
      server.kill(signal);
    }
  });
}
server.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
