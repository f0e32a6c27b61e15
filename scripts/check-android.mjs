// The Android side of `npm test`, offline:
// 1. `expo export -p android` into a temporary folder: a module that does not resolve for
//    Android, or a syntax Hermes refuses, fails here; the source map then shows that no
//    web-only module (our *.web.ts files, react-dom, react-native-web, pdf.js) nor any of the
//    modules the app leaves out (metro.config.js) is in the bundle.
// 2. `expo prebuild --platform android --no-install` in a temporary copy of the project
//    (prebuild rewrites package.json, so never in the repo), then the generated manifest and
//    the linked libraries' manifests are checked (see android/manifest.mjs).
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { manifestProblems, mergedPermissions, readManifest } from './android/manifest.mjs';
import { allowedPermissions } from './android/permissions.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', FORCE_COLOR: '0' };

/** What prebuild reads: the config, the package list and the pictures the config names. */
const PREBUILD_INPUTS = ['package.json', 'app.config.ts', 'assets', 'plugins'];

/** Modules that exist for the browser only and must never reach the Android bundle. */
const WEB_ONLY = [
  { test: (s) => /^src\/.*\.web\.[jt]sx?$/.test(s), why: 'a .web file of the app' },
  { test: (s) => s.startsWith('node_modules/react-dom/'), why: 'react-dom' },
  { test: (s) => s.startsWith('node_modules/react-native-web/'), why: 'react-native-web' },
  { test: (s) => s.startsWith('node_modules/pdfjs-dist/'), why: 'pdf.js (the web PDF viewer)' },
  { test: (s) => s.startsWith('node_modules/fake-indexeddb/'), why: 'a test-only module' },
  // Records, replies and stored values are read by src/model/readers.ts.
  {
    test: (s) => s.startsWith('node_modules/zod/'),
    why: 'zod (the app reads with its own readers)',
  },
  // react-native-svg's CSS support, reached only through the QR code's logo layer.
  { test: (s) => /^node_modules\/(css-tree|mdn-data)\//.test(s), why: 'the unused SVG CSS parser' },
  // The side menu slides with React Native's own Animated: no drawer library, no Reanimated.
  {
    test: (s) =>
      /^node_modules\/(react-native-reanimated|react-native-worklets|react-native-drawer-layout|@react-navigation\/drawer)\//.test(
        s,
      ),
    why: 'a drawer or Reanimated module (the side menu uses neither)',
  },
];

/** The lines around the errors of a failed command (Hermes prints many warnings first). */
function errorLines(lines) {
  const marked = lines.flatMap((line, i) => (/\berror\b|Unable to resolve/i.test(line) ? [i] : []));
  if (marked.length === 0) return lines.slice(-40).join('\n');
  const keep = new Set(marked.flatMap((i) => [i - 1, i, i + 1, i + 2]));
  return lines
    .filter((_, i) => keep.has(i))
    .slice(0, 40)
    .join('\n');
}

function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    execFile(command, args, { cwd, env, maxBuffer: 64 << 20 }, (error, stdout, stderr) => {
      if (!error) return resolve(stdout);
      const tail = errorLines(`${stdout}${stderr}`.trim().split('\n'));
      const code = error.code ?? error.signal;
      reject(new Error(`\`${command} ${args.join(' ')}\` failed (exit ${code}):\n${tail}`));
    });
  });
}

async function findFiles(dir, suffix) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith(suffix))
    .map((e) => join(e.parentPath ?? e.path, e.name));
}

async function checkExport() {
  const out = await mkdtemp(join(tmpdir(), 'tornelo-android-export-'));
  try {
    await run(
      'npx',
      ['expo', 'export', '-p', 'android', '--source-maps', '--output-dir', out],
      root,
    );
    const maps = await findFiles(out, '.map');
    if (maps.length === 0) throw new Error('the Android export wrote no source map');
    const sources = new Set();
    for (const map of maps) {
      for (const source of JSON.parse(await readFile(map, 'utf8')).sources ?? []) {
        sources.add(source.replace(/^\/+/, ''));
      }
    }
    const found = [...sources].flatMap((s) =>
      WEB_ONLY.filter((w) => w.test(s)).map((w) => `${s} (${w.why})`),
    );
    if (found.length > 0) {
      return [
        `the Android bundle holds web-only or unused modules:\n    ${found.slice(0, 20).join('\n    ')}`,
      ];
    }
    console.log(`android export: ok, ${sources.size} modules, none of them web-only or left out`);
    return [];
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

async function libraryManifests(project) {
  const dirs = new Map();
  const expoModules = JSON.parse(
    await run(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      project,
    ),
  );
  for (const module of expoModules.modules ?? []) {
    for (const p of module.projects ?? []) dirs.set(p.sourceDir, module.packageName);
  }
  const community = JSON.parse(
    await run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      project,
    ),
  );
  for (const [name, dep] of Object.entries(community.dependencies ?? {})) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) dirs.set(dir, name);
  }
  const libraries = [];
  for (const [dir, name] of dirs) {
    const main = join(dir, 'src', 'main');
    const files = await readdir(main).catch(() => []);
    for (const file of files.filter((f) => /^AndroidManifest.*\.xml$/.test(f))) {
      libraries.push({ name, manifest: await readManifest(join(main, file)) });
    }
  }
  return libraries;
}

async function checkPrebuild() {
  const project = await mkdtemp(join(tmpdir(), 'tornelo-android-prebuild-'));
  try {
    for (const input of PREBUILD_INPUTS) {
      await cp(join(root, input), join(project, input), { recursive: true });
    }
    await symlink(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], project);
    const manifestPath = join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const app = await readManifest(manifestPath);
    const libraries = await libraryManifests(project);
    const problems = manifestProblems({ app, libraries, allowed: allowedPermissions });
    if (problems.length === 0) {
      const names = mergedPermissions({ app, libraries }).map((p) =>
        p.replace(/^android\.permission\./, ''),
      );
      console.log(
        `android manifest: ok, portrait, right to left, ${libraries.length} library manifests, ` +
          `asks for ${names.join(', ')}`,
      );
    }
    return problems.map((p) => `manifest: ${p}`);
  } finally {
    await rm(project, { recursive: true, force: true });
  }
}

// The two are independent; the export takes most of the time. Both finish (and clean up their
// temporary folders) before the verdict.
const results = await Promise.allSettled([checkExport(), checkPrebuild()]);
const problems = results.flatMap((result) =>
  result.status === 'fulfilled'
    ? result.value
    : [result.reason instanceof Error ? result.reason.message : String(result.reason)],
);
for (const problem of problems) console.error(`android: ${problem}`);
if (problems.length > 0) process.exit(1);
