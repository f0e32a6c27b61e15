// Reanimated, its worklets and the drawer library stay out of the app: the side menu slides
// with React Native's own Animated. Metro gives the gesture handler's optional request for
// Reanimated an empty module on every platform, and no module of the app asks for any of them.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const config = createRequire(import.meta.url)('../metro.config.js');

const LEFT_OUT = ['react-native-reanimated', 'react-native-worklets', '@react-navigation/drawer'];

/** What Metro makes of `moduleName`, asked for by the gesture handler's Reanimated bridge. */
function resolve(moduleName, platform) {
  const context = {
    originModulePath: join(
      root,
      'node_modules/react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js',
    ),
    resolveRequest: () => ({ type: 'sourceFile', filePath: 'the package itself' }),
  };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

test('Reanimated and its worklets resolve to nothing, for Android and the browser', () => {
  for (const platform of ['android', 'web']) {
    for (const name of ['react-native-reanimated', 'react-native-worklets']) {
      for (const moduleName of [name, `${name}/src/mock`]) {
        assert.deepEqual(resolve(moduleName, platform), { type: 'empty' }, moduleName);
      }
    }
    // A package whose name merely starts the same way is its own.
    assert.deepEqual(resolve('react-native-reanimated-carousel', platform), {
      type: 'sourceFile',
      filePath: 'the package itself',
    });
    assert.equal(resolve('react-native-gesture-handler', platform).filePath, 'the package itself');
  }
});

/** The packages a source file imports or requires. */
function importsOf(source) {
  const pattern = /(?:from\s*|import\s*\(\s*|require\s*\(\s*|import\s+)['"]([^'"]+)['"]/g;
  return [...source.matchAll(pattern)].map((match) => match[1]);
}

test('no module of the app, its jest setup or Metro asks for the drawer or Reanimated', () => {
  const files = ['src', 'jest', 'metro']
    .flatMap((dir) =>
      readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile() && /\.(m?[jt]sx?)$/.test(entry.name))
        .map((entry) => join(entry.parentPath, entry.name)),
    )
    .filter((file) => !file.endsWith('leftOut.test.mjs'));
  assert.ok(files.length > 100, 'the app has its sources');
  const found = files.flatMap((file) =>
    importsOf(readFileSync(file, 'utf8'))
      .filter((name) => LEFT_OUT.some((left) => name === left || name.startsWith(`${left}/`)))
      .map((name) => `${file.slice(root.length)}: ${name}`),
  );
  assert.deepEqual(found, []);
});

test('the imports are read from every form a module uses', () => {
  assert.deepEqual(
    importsOf(
      [
        "import { Drawer } from '@react-navigation/drawer';",
        "import 'react-native-reanimated';",
        "const worklets = require('react-native-worklets');",
        "jest.mock('react-native-reanimated', () => ({}));",
        "const later = import('react-native-drawer-layout');",
      ].join('\n'),
    ),
    [
      '@react-navigation/drawer',
      'react-native-reanimated',
      'react-native-worklets',
      'react-native-drawer-layout',
    ],
  );
});
