/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

/**
 * The web bundle is downloaded by every browser: the gateway's secret keys
 * of an Android build must not be in it. A web export with planted key
 * values is searched for them.
 */

const root = resolve(__dirname, '..', '..');
const planted = 'planted-3f9c2e7a-web-bundle-check';

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe('the web export', () => {
  let out = '';
  afterAll(() => {
    if (out !== '') rmSync(out, { recursive: true, force: true });
  });

  it('holds none of the gateway keys it was built with', async () => {
    out = mkdtempSync(join(tmpdir(), 'tornelo-web-secrets-'));
    // The bundler caches each module's transform with the settings it was built with, and its
    // cache does not notice changed settings: this build keeps a cache of its own, always made
    // with the same planted values (the first run builds it, later runs reuse it).
    const cache = join(tmpdir(), 'tornelo-web-secrets-cache');
    mkdirSync(cache, { recursive: true });
    await promisify(execFile)('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd: root,
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        TMPDIR: cache,
        NODE_ENV: 'production',
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_TAP_PRODUCTION_SECRET_KEY: `${planted}-production`,
        EXPO_PUBLIC_TAP_SANDBOX_SECRET_KEY: `${planted}-sandbox`,
        // A setting the web build does use: it shows that planted values are found.
        EXPO_PUBLIC_CLUB_LOCATION: `${planted}-location`,
      },
    });
    const bundle = filesUnder(out)
      .map((file) => readFileSync(file, 'latin1'))
      .join('\n');
    expect(bundle).toContain(`${planted}-location`);
    expect(bundle).not.toContain(`${planted}-production`);
    expect(bundle).not.toContain(`${planted}-sandbox`);
  }, 240_000);
});
