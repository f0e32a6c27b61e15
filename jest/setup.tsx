/*
 * Jest setup: the platform adapters are replaced by the fakes of ./fakes; a console.error or
 * console.warn fails the test that printed it (./console); running animations end before the
 * screen is unmounted (./animations).
 */
// First: its afterEach must run before Testing Library's, which unmounts.
import { trackAnimations } from './animations';
import { act, configure } from '@testing-library/react-native';

import { checkConsole, installConsoleGuard } from './console';
import { platformFakes as mockPlatform, resetPlatformFakes } from './fakes';
import './mocks/home';
import './mocks/payment';

// findBy… and waitFor wait for a condition; on a busy machine it takes longer to hold.
configure({ asyncUtilTimeout: 10_000 });

// Before anything else, so messages printed while the test file loads its modules count too.
installConsoleGuard();

jest.mock('@/platform/preferenceStore', () => ({
  loadAllPreferences: async () => Object.fromEntries(mockPlatform.preferenceDisk),
  writePreference: async (key: string, raw: string) => {
    mockPlatform.preferenceDisk.set(key, raw);
  },
}));

jest.mock('@/platform/secureStore', () => ({
  readSecret: async (name: string) => mockPlatform.secureDisk.get(name) ?? null,
  writeSecret: async (name: string, value: string) => {
    const gate = mockPlatform.secureWriteGate;
    if (gate !== undefined) {
      mockPlatform.secureWritesWaiting.push(name);
      await gate;
      mockPlatform.secureWritesWaiting.splice(mockPlatform.secureWritesWaiting.indexOf(name), 1);
    }
    mockPlatform.secureDisk.set(name, value);
  },
}));

jest.mock('@/platform/connectivity', () => ({
  currentConnectionType: async () => mockPlatform.connectionType,
}));

jest.mock('@/platform/deviceId', () => ({
  deviceIdentifier: async () => {
    if (mockPlatform.deviceId instanceof Error) throw mockPlatform.deviceId;
    return mockPlatform.deviceId;
  },
}));

jest.mock('@/platform/urlLauncher', () => ({
  openExternally: async (url: string) => {
    mockPlatform.openedUrls.push(url);
  },
}));

jest.mock('@/platform/orientation', () => ({
  lockPortrait: async () => {
    mockPlatform.portraitLocks += 1;
  },
}));

jest.mock('@/platform/secureRandom', () => {
  const { randomBytes } = jest.requireActual<typeof import('crypto')>('crypto');
  return {
    secureRandomBytes: (count: number) => {
      const bytes = new Uint8Array(randomBytes(count));
      for (let i = 0; i < count && mockPlatform.randomBytes.length > 0; i++) {
        bytes[i] = mockPlatform.randomBytes.shift() as number;
      }
      return bytes;
    },
  };
});

jest.mock('@/platform/uploadFile', () => ({
  // In tests a picked file's address is a data: URL holding its bytes.
  appendFilePart: async (
    form: FormData,
    field: string,
    file: { uri: string; name: string },
    contentType: string,
  ) => {
    const base64 = file.uri.replace(/^data:[^,]*;base64,/, '');
    const bytes = Buffer.from(base64, 'base64');
    form.append(field, new Blob([bytes], { type: contentType }), file.name);
  },
}));

beforeEach(() => {
  resetPlatformFakes();
  // A fresh start of the app: no in-memory copy of the preferences.
  jest
    .requireActual<typeof import('@/utilities/SharedPrefUtils')>('@/utilities/SharedPrefUtils')
    .resetPreferencesForTests();
});

// Loopback tests get Node's own fetch back (see nodeEnvironment.js).
const nodeWeb = (globalThis as { __nodeWeb?: Record<string, unknown> }).__nodeWeb;
if (nodeWeb) {
  Object.assign(globalThis, nodeWeb);
}

// The debug log stays quiet in tests; tests that read it install their own sink.
jest.requireActual<typeof import('@/utilities/log')>('@/utilities/log').setLogSink(() => undefined);

afterEach(() => {
  act(() => {
    jest
      .requireActual<typeof import('@/utilities/feedback')>('@/utilities/feedback')
      .resetFeedbackForTests();
  });
  checkConsole('during this test');
});

// What arrives after the last test (a late timer, an update after unmount) fails the file.
afterAll(() => {
  checkConsole('after the last test of this file');
});

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
// Native libraries that screens use, as their own jest mocks or small stand-ins.
require('react-native-gesture-handler/jestSetup');
require('./mocks/pdf');
// Animation frames come every tick, with the page clock's time (React Native's own stand-in
// gives the wall clock's); ./animations counts them.
globalThis.requestAnimationFrame = (frame) =>
  setTimeout(() => frame(performance.now()), 0) as unknown as number;
trackAnimations();
// The gesture handler asks for Reanimated if it is installed; the app's bundles give it an
// empty module (metro.config.js), and so do the tests.
jest.mock('react-native-reanimated', () => ({}), { virtual: true });
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = {
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    loop: false,
    muted: false,
    addListener: () => ({ remove: () => undefined }),
    status: 'readyToPlay',
  };
  return {
    useVideoPlayer: (_source: unknown, setup?: (p: typeof player) => void) => {
      setup?.(player);
      return player;
    },
    VideoView: (props: object) => <View testID="video-view" {...props} />,
  };
});
