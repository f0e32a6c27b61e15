/**
 * What the bench scripts share: finding Chromium, exporting and preparing web builds,
 * a blank Expo app to compare with, the demo backend on a port, and small statistics.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** Chromium from CHROMIUM_PATH or the PATH; stops the run with a line saying what to do. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0) return found.stdout.trim();
  }
  console.error('Chromium not found on PATH; set CHROMIUM_PATH.');
  process.exit(2);
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
];

export function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
  }
}

/** The compile hint and the compressed copies, as `npm start` prepares its build. */
export const prepare = (folder) =>
  run(
    process.execPath,
    ['--import', 'tsx', join(root, 'server/src/prepareWebBuild.ts'), folder],
    root,
  );

/** The template's screen: one line of text. */
const TEMPLATE_APP = (readyText) => `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${readyText}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/** One screen of Paper text in a native stack, inside the providers the app uses. */
const NAVIGATION_APP = (
  readyText,
) => `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.container}>
      <Text variant="bodyLarge">${readyText}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const TEMPLATE_PACKAGES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];
const NAVIGATION_PACKAGES = [
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-screens',
  '@expo/vector-icons',
];

/**
 * Exports a blank app with this project's packages into a temporary folder outside the
 * repository and prepares it like the app; `navigation` adds React Navigation's native
 * stack and Paper around its one screen. Returns the build folder and a cleanup.
 */
export function buildBlankApp({ readyText, navigation = false }) {
  const work = mkdtempSync(join(tmpdir(), 'tornelo-blank-app-'));
  const versions = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies;
  const names = navigation ? [...TEMPLATE_PACKAGES, ...NAVIGATION_PACKAGES] : TEMPLATE_PACKAGES;
  writeFileSync(
    join(work, 'package.json'),
    JSON.stringify({
      name: 'blank-app',
      version: '1.0.0',
      private: true,
      main: 'index.ts',
      dependencies: Object.fromEntries(names.map((name) => [name, versions[name]])),
    }),
  );
  writeFileSync(
    join(work, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single' } } }),
  );
  writeFileSync(
    join(work, 'index.ts'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(join(work, 'App.tsx'), (navigation ? NAVIGATION_APP : TEMPLATE_APP)(readyText));
  writeFileSync(
    join(work, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  // The project's installed packages, so the versions are the same and nothing is fetched.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], work);
  prepare(join(work, 'dist'));
  return {
    folder: join(work, 'dist'),
    cleanup: () => rmSync(work, { recursive: true, force: true }),
  };
}

/**
 * The demo backend serving `webRoot` (or nothing) on `port` with a throw-away database;
 * resolves once it says it listens. `env` adds or overrides settings.
 */
export function serve(webRoot, port, env = {}) {
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      TORNELO_HOST: '127.0.0.1',
      TORNELO_PORT: String(port),
      TORNELO_DB: ':memory:',
      TORNELO_DEV_OUTBOX: '0',
      ...(webRoot ? { TORNELO_WEB_ROOT: webRoot } : {}),
      ...env,
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  return new Promise((resolveServer, reject) => {
    let said = '';
    server.stdout.on('data', (chunk) => {
      said += chunk;
      if (said.includes(`backend at ${origin}/`)) {
        resolveServer({ origin, stop: () => server.kill('SIGTERM') });
      }
    });
    server.on('exit', (code) => reject(new Error(`the backend on port ${port} stopped (${code})`)));
  });
}

export const median = (values) => {
  const sorted = values.filter((v) => v !== null).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : Math.round((sorted[middle - 1] + sorted[middle]) / 2);
};
