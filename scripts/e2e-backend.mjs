// The backend of the journeys: a fresh web build, prepared the way `npm start`
// serves it, on the demo backend with an in-memory database, so every run starts
// from the seed data. The build goes to its own folder: the dist/ that `npm start`
// serves is left alone.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { copyPdfWorker } from './copy-pdf-worker.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.E2E_PORT ?? '8091';
const output = 'dist-e2e';

copyPdfWorker();
const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', output], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
const prepared = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'server/src/prepareWebBuild.ts', output],
  { cwd: root, stdio: 'inherit' },
);
if (prepared.status !== 0) {
  process.exit(prepared.status ?? 1);
}

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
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
server.on('exit', (code) => process.exit(code ?? 0));
