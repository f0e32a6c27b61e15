// Runs the unit and screen tests and the browser journeys while a bounded CPU load runs beside
// them: twice as many busy threads as the machine has cores, each spinning in short slices
// until the tests end. It shows whether the suite holds on a busy machine, where CI may run.
// Not part of `npm test`. Usage: npm run test:busy [-- --load-factor 2]
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const factorIndex = process.argv.indexOf('--load-factor');
const factor = factorIndex > 0 ? Number(process.argv[factorIndex + 1]) : 2;
const threads = Math.max(1, Math.round(availableParallelism() * factor));

// Each thread spins until it is told to stop; the main thread stays free to run the tests.
const spinner = `
  const { parentPort } = require('node:worker_threads');
  let running = true;
  parentPort.on('message', () => { running = false; });
  function slice() {
    const end = Date.now() + 50;
    while (Date.now() < end) Math.sqrt(Math.random());
    if (running) setImmediate(slice); else process.exit(0);
  }
  slice();
`;
const workers = Array.from({ length: threads }, () => new Worker(spinner, { eval: true }));
console.log(`test:busy: ${threads} busy threads beside the tests`);

function run(command, args) {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  console.log(
    `test:busy: ${[command, ...args].join(' ')} took ${Math.round((Date.now() - started) / 1000)} s`,
  );
  return result.status ?? 1;
}

let status = 0;
try {
  status = run('npx', ['jest']) || status;
  status = run('npx', ['playwright', 'test']) || status;
} finally {
  for (const worker of workers) worker.postMessage('stop');
}
process.exitCode = status;
