import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

/**
 * Journeys: the web build on a fresh demo backend (in-memory database),
 * driven in Debian's Chromium at a phone's size.
 */

const PORT = Number(process.env.E2E_PORT ?? 8091);

function isProgram(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The system's Chromium; without one the run stops with one line that says what to do. */
function chromiumPath(): string {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) {
    if (isProgram(chosen)) return chosen;
    console.error(
      `Chromium not found at CHROMIUM_PATH=${chosen}: install it with \`apt-get install chromium\` or point CHROMIUM_PATH at its program.`,
    );
    process.exit(1);
  }
  const folders = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const folder of folders) {
      const path = join(folder, name);
      if (isProgram(path)) return path;
    }
  }
  console.error(
    'Chromium not found: install it with `apt-get install chromium` or set CHROMIUM_PATH to its program.',
  );
  process.exit(1);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  // The web build's and the backend's output go to a file, which the second reporter names
  // when a journey fails (scripts/e2e-backend-log.mjs).
  reporter: [['list'], ['./scripts/e2e-backend-log.mjs']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node scripts/e2e-backend.mjs',
    url: `http://127.0.0.1:${PORT}/torneloapi/api/configuration`,
    timeout: 240_000,
    reuseExistingServer: false,
    env: { E2E_PORT: String(PORT) },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
