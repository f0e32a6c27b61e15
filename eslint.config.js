// ESLint flat config: Expo's rules, Prettier for formatting, strict TypeScript at the edges.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const { readdirSync } = require('node:fs');
const path = require('node:path');

/**
 * The layers of src/ (docs/architecture.md): each row names a folder and what of our code it
 * may import besides itself. Everything else under src/ is out of its reach. `modules` names the
 * single modules of a folder a row may use (without their extension: `.web` files count too).
 */
const SRC = path.join(__dirname, 'src');
const FOLDERS = [
  'screens',
  'components',
  'navigation',
  'api',
  'model',
  'controller',
  'utilities',
  'l10n',
  'config',
  'platform',
];
const glob = (place) => `${SRC}/${place}`;

function layer({ folder, target = [glob(`${folder}/**`)], imports = [], modules = [], message }) {
  const allowed = [...imports, ...modules];
  return {
    target,
    from: [
      glob('main.*'),
      ...FOLDERS.filter((f) => f !== folder && !imports.includes(f)).map((f) => glob(`${f}/**`)),
    ],
    except: modules.map((name) => glob(`${name}.*`)),
    message:
      message ??
      `${folder}/ imports ${allowed.join(', ') || 'nothing of ours'} (docs/architecture.md).`,
  };
}

/** The screen folders: a screen imports its own folder and everything below, never another screen. */
const screenZones = readdirSync(path.join(SRC, 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    target: glob(`screens/${name}/**`),
    from: [glob('main.*'), glob('screens/**')],
    except: [glob(`screens/${name}/**`)],
    message: 'A screen imports its own folder and the layers below, never another screen.',
  }));

/** Where the app is put together: the bundle lists are the only modules of navigation/ that import screens. */
const BUNDLE_LISTS = ['firstScreens', 'accountScreens', 'laterScreens'];
const isBundleList = (file) => BUNDLE_LISTS.includes(file.replace(/\..*$/, ''));
const BROWSER_SCREENS = 'screens.web.tsx';
const navigationFiles = readdirSync(path.join(SRC, 'navigation'));

const layerZones = [
  ...screenZones,
  layer({
    folder: 'components',
    imports: ['api', 'model', 'utilities', 'l10n', 'config', 'platform'],
    modules: ['navigation/LocaleScope', 'navigation/useScreenTitle'],
  }),
  layer({
    folder: 'navigation',
    target: navigationFiles
      .filter((file) => !isBundleList(file) && file !== BROWSER_SCREENS)
      .map((file) => glob(`navigation/${file}`)),
    imports: ['model', 'l10n', 'utilities', 'config'],
  }),
  layer({
    folder: 'navigation',
    target: [glob(`navigation/${BROWSER_SCREENS}`)],
    imports: ['model', 'l10n', 'utilities', 'config'],
    // The browser's screen list fetches the screen bundles ahead of need, and tells the start
    // when the first screen after the landing screen is drawn.
    modules: ['platform/deferred', 'platform/firstScreen'],
  }),
  layer({
    folder: 'navigation',
    target: navigationFiles.filter(isBundleList).map((file) => glob(`navigation/${file}`)),
    imports: ['screens'],
    message: 'A bundle list imports the screens of its bundle only.',
  }),
  layer({
    folder: 'api',
    imports: ['model', 'utilities', 'config'],
    modules: ['platform/uploadFile'],
  }),
  layer({ folder: 'model', modules: ['utilities/json', 'api/errors'] }),
  layer({ folder: 'utilities', imports: ['platform', 'config'], modules: ['api/errors'] }),
  layer({ folder: 'l10n', modules: ['config/settings'] }),
  layer({ folder: 'controller', modules: ['utilities/feedback'] }),
  layer({ folder: 'config' }),
  layer({
    folder: 'platform',
    message: 'platform/ holds adapters only: it imports its own folder.',
  }),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Build output and generated folders: exports, prebuild, caches, test reports.
    ignores: [
      'dist/**',
      'dist-*/**',
      'web-build/**',
      'build/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'blob-report/**',
      'node_modules/**',
      'server/node_modules/**',
      'server/data/**',
      'public/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Records are a type and a value of the same name; the compiler checks real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // The layers, and no import circles. Tests may import anything (fixtures, the navigator).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['scripts/**', 'server/**', 'jest/**', 'e2e/**', 'bench/**', 'plugins/**', '*.config.*'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/utilities/log.ts', 'scripts/**', 'server/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]);
