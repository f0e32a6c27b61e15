// The Android bundle's Reanimated entry (metro/reanimated.js) against its two users and the
// package: every name the drawer and the gesture handler take from Reanimated is there, and
// each is the package's own export, taken from the module the package's entry takes it from.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const modules = join(root, 'node_modules');
/** A source file without its comments (a comment's braces would confuse the patterns). */
const read = (path) =>
  readFileSync(path, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:'"])\/\/.*$/gm, '$1');
const entry = read(join(root, 'metro', 'reanimated.js'));

/** The names of `import Default, { a, b as c } from '<from>'` lines (the imported names). */
function importedNames(source, from) {
  const names = [];
  const pattern = new RegExp(
    String.raw`import\s+(\w+\s*,?\s*)?(?:\{([^}]*)\})?\s*from\s*['"]${from}['"]`,
    'g',
  );
  for (const [, defaultName, list] of source.matchAll(pattern)) {
    if (defaultName) names.push('default');
    for (const part of (list ?? '').split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

/** What the entry exports: its `export { ... }` list, and `default` with its members. */
function entryExports() {
  const list = entry.match(/export\s*\{([^}]*)\}\s*;/);
  assert.ok(list, 'the entry has one export list');
  const names = list[1]
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  const members = entry.match(/const Animated = \{([^}]*)\}/)[1].split(',');
  const defaults = members.map((m) => m.split(':')[0].trim()).filter(Boolean);
  return { names, defaults };
}

/** The file a `react-native-reanimated/src/...` path names, as Metro finds it for Android. */
function sourceFile(path) {
  const base = join(modules, path);
  const found = ['.ts', '.tsx', '.js', '/index.ts', '/index.tsx']
    .map((suffix) => base + suffix)
    .find((file) => existsSync(file));
  assert.ok(found, `${path} names no file`);
  return found;
}

/** `name` is exported by the module's own declaration or its export list. */
function declares(source, name) {
  const declared = new RegExp(
    String.raw`export\s+(const|let|function|enum|class|async function)\s+${name}\b`,
  );
  const listed = new RegExp(String.raw`export\s*\{[^}]*\b${name}\b[^}]*\}`);
  return declared.test(source) || listed.test(source);
}

test('the drawer and the gesture handler find every name they use', () => {
  const { names, defaults } = entryExports();
  const views = join(modules, 'react-native-drawer-layout', 'lib', 'module', 'views');
  const wrapper = join(modules, 'react-native-gesture-handler', 'src', 'handlers', 'gestures');
  const users = [
    { file: join(views, 'Drawer.native.js'), imports: true },
    { file: join(views, 'Overlay.native.js'), imports: true },
    // The gesture handler requires the whole module and reads it as `Reanimated`.
    { file: join(wrapper, 'reanimatedWrapper.ts') },
    { file: join(wrapper, 'gestureStateManager.ts') },
    { file: join(wrapper, 'GestureDetector', 'useAnimatedGesture.ts') },
    { file: join(wrapper, 'GestureDetector', 'Wrap.tsx') },
    { file: join(wrapper, 'GestureDetector', 'utils.ts') },
  ];
  const missing = [];
  for (const { file, imports } of users) {
    const source = read(file);
    const used = imports ? importedNames(source, 'react-native-reanimated') : [];
    for (const [, name] of source.matchAll(/\bReanimated[?!]*\.(\w+)/g)) {
      if (name !== 'default') used.push(name);
    }
    const members = [
      ...source.matchAll(/\bAnimated\.(\w+)/g),
      ...source.matchAll(/\bReanimated[?!]*\.default[?!]*\.(\w+)/g),
    ].map((m) => m[1]);
    if (imports) assert.ok(used.length > 0, `${file} imports nothing from Reanimated`);
    for (const name of used) {
      if (name !== 'default' && !names.includes(name)) missing.push(`${name} (${file})`);
    }
    for (const name of members) {
      if (!defaults.includes(name)) missing.push(`default.${name} (${file})`);
    }
  }
  assert.deepEqual(missing, []);
});

test("each name is the package's own export, from the module its entry takes it from", () => {
  const { names, defaults } = entryExports();
  const packageEntry = read(join(modules, 'react-native-reanimated', 'src', 'index.ts'));
  const problems = [];
  const imports = [
    ...entry.matchAll(/import\s*\{([^}]*)\}\s*from\s*'(react-native-reanimated\/src\/[^']+)'/g),
  ];
  const imported = new Map();
  for (const [, list, path] of imports) {
    const source = read(sourceFile(path));
    for (const name of list.split(',').map((n) => n.trim())) {
      if (!name) continue;
      imported.set(name, path);
      if (!declares(source, name)) problems.push(`${path} does not export ${name}`);
    }
  }
  for (const name of names) {
    if (!imported.has(name)) problems.push(`${name} is exported but not imported`);
    if (!declares(packageEntry, name)) problems.push(`the package's entry has no ${name}`);
  }
  // The default export's members are the package's `Animated` namespace's.
  const namespace = read(join(modules, 'react-native-reanimated', 'src', 'Animated.ts'));
  if (!declares(namespace, 'AnimatedView as View'))
    problems.push('Animated.View is not AnimatedView');
  for (const name of defaults) {
    const exported = name === 'View' ? 'AnimatedView' : name;
    if (!imported.has(exported)) problems.push(`default.${name} is not imported`);
  }
  // The entry starts the module the way the package's entry does.
  for (const start of ["'./publicGlobals'", 'initializeReanimatedModule(ReanimatedModule);']) {
    assert.ok(packageEntry.includes(start), `the package's entry no longer has ${start}`);
  }
  assert.ok(
    entry.indexOf('initializeReanimatedModule(ReanimatedModule);') <
      entry.indexOf("from 'react-native-reanimated/src/component/View'"),
    'the module is started before the first component is made',
  );
  assert.deepEqual(problems, []);
});
