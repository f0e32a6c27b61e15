// The backend of the journeys: a fresh web build, prepared the way `npm start`
// serves it, on the demo backend with an in-memory database, so every run starts
// from the seed data. The build goes to its own folder: the dist/ that `npm start`
// serves is left alone.
//
// The run's output is the test reporter's: the build's (Metro's asset list) and the
// backend's lines (every SMS with its code) go to e2e-backend.log, which the reporter
// names when a journey fails (e2e/backendLog.ts) and this script when the build does.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, openSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { copyPdfWorker } from './copy-pdf-worker.mjs';
import { BACKEND_LOG } from './e2e-backend-log.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.E2E_PORT ?? '8091';
const output = 'dist-e2e';
const logPath = fileURLToPath(new URL(`../${BACKEND_LOG}`, import.meta.url));
const log = openSync(logPath, 'w');
const toLog = ['ignore', log, log];

/** Stops the run when a step before the backend failed, with the end of the log. */
function stopUnless(result, what) {
  if (result.status === 0) return;
  const lines = readFileSync(logPath, 'utf8').trimEnd().split('\n');
  console.error(`${what} failed; its output is in ${BACKEND_LOG}. Its last lines:`);
  console.error(lines.slice(-30).join('\n'));
  process.exit(result.status ?? 1);
}

copyPdfWorker();
const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', output], {
  cwd: root,
  stdio: toLog,
  // A file, not a terminal: no colour codes.
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', FORCE_COLOR: '0' },
});
stopUnless(build, 'The web build of the journeys');
const prepared = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'server/src/prepareWebBuild.ts', output],
  { cwd: root, stdio: toLog },
);
stopUnless(prepared, 'Preparing the web build');

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: toLog,
  env: {
    ...process.env,
    TORNELO_HOST: '127.0.0.1',
    TORNELO_PORT: port,
    TORNELO_DB: ':memory:',
    TORNELO_WEB_ROOT: output,
    TORNELO_DEV_OUTBOX: '1',
    // One run of the journeys signs the same demo members in, and asks for codes, from one
    // address far more often than a person would in the limits' window (and registers and resets passwords); the limits themselves have their own tests.
    TORNELO_LOGIN_PER_ACCOUNT: '1000',
    TORNELO_LOGIN_PER_ADDRESS: '10000',
    TORNELO_SMS_PER_NUMBER: '1000',
    TORNELO_SMS_PER_ADDRESS: '10000',
    TORNELO_CHANGES_PER_NUMBER: '1000',
    TORNELO_CHANGES_PER_ADDRESS: '10000',
    TORNELO_WRITES_PER_MEMBER: '1000',
    TORNELO_WRITES_PER_ADDRESS: '10000',
    UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? '8',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => {
  closeSync(log);
  if (code) {
    console.error(`The demo backend of the journeys stopped (${code}); its log is ${BACKEND_LOG}.`);
  }
  process.exit(code ?? 0);
});
