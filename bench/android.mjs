/**
 * The Android build beside Expo's blank template's: `expo export -p android` of a project
 * into a temporary folder, its Hermes bundle and its assets.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { run } from './support.mjs';

function filesUnder(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** Exports the project in `projectDir` for Android: Hermes bundle bytes, asset count and bytes. */
export function measureAndroidExport(projectDir) {
  const out = mkdtempSync(join(tmpdir(), 'tornelo-bench-android-'));
  try {
    run('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], projectDir);
    const bundles = filesUnder(join(out, '_expo/static/js/android')).filter((file) =>
      file.endsWith('.hbc'),
    );
    if (bundles.length === 0) throw new Error(`the Android export of ${projectDir} has no .hbc`);
    const assetsFolder = join(out, 'assets');
    const assets = readdirSync(out).includes('assets') ? filesUnder(assetsFolder) : [];
    const size = (file) => statSync(file).size;
    return {
      bundle: bundles.reduce((sum, file) => sum + size(file), 0),
      assetCount: assets.length,
      assetBytes: assets.reduce((sum, file) => sum + size(file), 0),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
