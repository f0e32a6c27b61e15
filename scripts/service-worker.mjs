// `node scripts/service-worker.mjs <web build folder>`: writes the build's service worker
// (sw.js, from service-worker.template.js) with the list of the files it keeps ahead: every
// file of the build named by its content, each with the SHA-256 the worker checks when it
// downloads it, and the page's. The build's version is made from that list and the worker's
// own code, so any change to either is a new worker, which browsers install as an update.
//
// Run after the export (and after anything that rewrites the build's files, such as the
// compile hints): `npm run build:web`, and server/src/prepareWebBuild.ts for `npm start`, the
// journeys and the bench.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The worker's file in the build; served at /sw.js. */
export const WORKER_FILE = 'sw.js';

/**
 * Addresses of the app's origin that are not the app, which the worker leaves to the network
 * even when a page is opened at them: the API (its replies, the members' files), the demo
 * backend's development pages and the club's policy pages.
 */
export const PASS_THROUGH = ['/torneloapi/', '/dev/', '/Tornelo/'];

const TEMPLATE = fileURLToPath(new URL('./service-worker.template.js', import.meta.url));
const BUILD_LINE = /^const BUILD = .*;$/m;

/** A content hash in a file name, as Metro writes it: `index-<hash>.js`, `font.<hash>.ttf`, `icon.<hash>@2x.png`. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Whether a file of the build (its path inside the build, "/" between folders) is named by its content. */
export function isHashedFile(path) {
  if (/\.(br|gz|map)$/.test(path)) return false;
  const name = path.slice(path.lastIndexOf('/') + 1);
  return path.startsWith('_expo/static/') || HASHED_NAME.test(name);
}

function filesUnder(dir, prefix = '') {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

const integrityOf = (bytes) => `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

/**
 * What the worker of the build in `root` keeps: the page's integrity, and the address and
 * integrity of every file named by its content, in address order.
 */
export function describeBuild(root) {
  const template = readFileSync(TEMPLATE, 'utf8');
  const page = integrityOf(readFileSync(join(root, 'index.html')));
  const files = filesUnder(root)
    .filter(isHashedFile)
    .sort()
    .map((path) => [`/${path}`, integrityOf(readFileSync(join(root, path)))]);
  const version = createHash('sha256')
    .update(JSON.stringify({ page, files, passThrough: PASS_THROUGH, template }))
    .digest('hex')
    .slice(0, 16);
  return { version, page, files, passThrough: PASS_THROUGH };
}

/** What the worker written into the build in `root` keeps, read back out of it. */
export function readServiceWorker(root) {
  const source = readFileSync(join(root, WORKER_FILE), 'utf8');
  const written = /^const BUILD = (\{[\s\S]*?\n\});$/m.exec(source)?.[1];
  if (written === undefined) throw new Error(`${join(root, WORKER_FILE)} holds no build`);
  return JSON.parse(written);
}

/** Writes sw.js into the build in `root`; gives what it keeps. */
export function writeServiceWorker(root) {
  const template = readFileSync(TEMPLATE, 'utf8');
  const build = describeBuild(root);
  const lines = template.match(new RegExp(BUILD_LINE, 'gm')) ?? [];
  if (lines.length !== 1) {
    throw new Error(`${TEMPLATE} must hold one line "const BUILD = …;", not ${lines.length}`);
  }
  // JSON (one line per file), so that tools can read the list back out of the worker.
  const text = JSON.stringify;
  const written = [
    'const BUILD = {',
    `  "version": ${text(build.version)},`,
    `  "page": ${text(build.page)},`,
    '  "files": [',
    ...build.files.map(
      (entry, index) => `    ${text(entry)}${index < build.files.length - 1 ? ',' : ''}`,
    ),
    '  ],',
    `  "passThrough": ${text(build.passThrough)}`,
    '};',
  ].join('\n');
  const source = template.replace(BUILD_LINE, () => written);
  writeFileSync(join(root, WORKER_FILE), source);
  return build;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2];
  if (!root) {
    console.error('Usage: node scripts/service-worker.mjs <web build folder>');
    process.exit(2);
  }
  const build = writeServiceWorker(root);
  console.log(
    `Service worker written to ${join(root, WORKER_FILE)}: build ${build.version}, ${build.files.length} files kept ahead.`,
  );
}
