// Checks on the Android manifests that prebuild writes and the linked native libraries bring:
// the launcher activity is locked to portrait, the app supports right to left, and no
// permission is asked for outside the allowed list.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

/** Parses manifest XML text into the element tree that Expo's config plugins use. */
export async function parseManifest(xml) {
  return XML.parseXMLAsync(xml);
}

export async function readManifest(path) {
  return parseManifest(await readFile(path, 'utf8'));
}

/** The permissions a manifest asks for, and those it removes from the merged manifest. */
export function permissionsOf(parsed) {
  const requested = new Set();
  const removed = new Set();
  for (const tag of PERMISSION_TAGS) {
    for (const element of parsed?.manifest?.[tag] ?? []) {
      const name = element.$?.['android:name'];
      if (!name) continue;
      if (element.$['tools:node'] === 'remove') removed.add(name);
      else requested.add(name);
    }
  }
  return { requested, removed };
}

function isLauncher(activity) {
  return (activity['intent-filter'] ?? []).some(
    (filter) =>
      (filter.action ?? []).some((a) => a.$?.['android:name'] === 'android.intent.action.MAIN') &&
      (filter.category ?? []).some(
        (c) => c.$?.['android:name'] === 'android.intent.category.LAUNCHER',
      ),
  );
}

/**
 * Everything wrong with the app's manifest together with its libraries' manifests, as one
 * sentence per fault; an empty list when all is well.
 *
 * @param {{ app: object, libraries: { name: string, manifest: object }[], allowed: Record<string, string> }} input
 * @returns {string[]}
 */
export function manifestProblems({ app, libraries, allowed }) {
  const problems = [];
  const application = app?.manifest?.application?.[0];
  if (!application) return ['the app manifest has no <application> element'];

  if (application.$?.['android:supportsRtl'] !== 'true') {
    problems.push('the application does not declare android:supportsRtl="true"');
  }
  const launchers = (application.activity ?? []).filter(isLauncher);
  if (launchers.length === 0) {
    problems.push('no launcher activity (MAIN/LAUNCHER) in the app manifest');
  }
  for (const activity of launchers) {
    const orientation = activity.$?.['android:screenOrientation'];
    if (orientation !== 'portrait') {
      problems.push(
        `the launcher activity ${activity.$?.['android:name']} is not locked to portrait ` +
          `(android:screenOrientation=${orientation === undefined ? 'unset' : `"${orientation}"`})`,
      );
    }
  }

  const own = permissionsOf(app);
  const sources = [{ name: 'the app manifest', permissions: own.requested }].concat(
    libraries.map(({ name, manifest }) => ({
      name,
      permissions: permissionsOf(manifest).requested,
    })),
  );
  const unexpected = new Map();
  for (const { name, permissions } of sources) {
    for (const permission of permissions) {
      if (own.removed.has(permission) || Object.hasOwn(allowed, permission)) continue;
      unexpected.set(permission, [...(unexpected.get(permission) ?? []), name]);
    }
  }
  for (const [permission, from] of [...unexpected].sort(([a], [b]) => a.localeCompare(b))) {
    problems.push(`asks for ${permission} (from ${from.join(', ')}), which the app does not use`);
  }
  return problems;
}

/** The permissions the merged manifest will ask for (as far as these manifests show it). */
export function mergedPermissions({ app, libraries }) {
  const own = permissionsOf(app);
  const all = new Set(own.requested);
  for (const { manifest } of libraries) {
    for (const permission of permissionsOf(manifest).requested) all.add(permission);
  }
  return [...all].filter((p) => !own.removed.has(p)).sort();
}
