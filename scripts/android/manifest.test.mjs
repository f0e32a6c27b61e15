// The manifest check of scripts/check-android.mjs, on small manifests that show each fault.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { manifestProblems, mergedPermissions, parseManifest } from './manifest.mjs';

const allowed = { 'android.permission.INTERNET': 'requests' };

function appManifest({
  permissions = '<uses-permission android:name="android.permission.INTERNET"/>',
  application = 'android:supportsRtl="true"',
  activity = 'android:screenOrientation="portrait"',
} = {}) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <application android:name=".MainApplication" ${application}>
    <activity android:name=".SettingsActivity" android:exported="false"/>
    <activity android:name=".MainActivity" ${activity}>
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

const library = (body) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <!-- <uses-permission android:name="android.permission.CAMERA"/> in a comment asks for nothing -->
  ${body}
</manifest>`;

async function problems(app, libraries = {}) {
  return manifestProblems({
    app: await parseManifest(app),
    libraries: await Promise.all(
      Object.entries(libraries).map(async ([name, xml]) => ({
        name,
        manifest: await parseManifest(xml),
      })),
    ),
    allowed,
  });
}

describe('manifest check', () => {
  it('passes a portrait, right-to-left app that asks only for allowed permissions', async () => {
    assert.deepEqual(
      await problems(appManifest(), {
        'lib-a': library('<uses-permission android:name="android.permission.INTERNET"/>'),
      }),
      [],
    );
  });

  for (const [fault, app, expected] of [
    [
      'orientation unset',
      appManifest({ activity: '' }),
      'the launcher activity .MainActivity is not locked to portrait (android:screenOrientation=unset)',
    ],
    [
      'orientation follows the sensor',
      appManifest({ activity: 'android:screenOrientation="sensor"' }),
      'the launcher activity .MainActivity is not locked to portrait (android:screenOrientation="sensor")',
    ],
    [
      'right to left missing',
      appManifest({ application: '' }),
      'the application does not declare android:supportsRtl="true"',
    ],
    [
      'right to left off',
      appManifest({ application: 'android:supportsRtl="false"' }),
      'the application does not declare android:supportsRtl="true"',
    ],
    [
      'an unlisted permission of the app',
      appManifest({
        permissions:
          '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>' +
          '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>',
      }),
      [
        'asks for android.permission.CAMERA (from the app manifest), which the app does not use',
        'asks for android.permission.SYSTEM_ALERT_WINDOW (from the app manifest), which the app does not use',
      ],
    ],
  ]) {
    it(`reports ${fault}`, async () => {
      assert.deepEqual(await problems(app), [expected].flat());
    });
  }

  it('reports a library permission by the libraries that ask for it', async () => {
    const storage =
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>';
    assert.deepEqual(
      await problems(appManifest(), { 'lib-a': library(storage), 'lib-b': library(storage) }),
      [
        'asks for android.permission.READ_EXTERNAL_STORAGE (from lib-a, lib-b), which the app does not use',
      ],
    );
  });

  it('accepts a library permission that the app manifest removes', async () => {
    const app = appManifest({
      permissions:
        '<uses-permission android:name="android.permission.INTERNET"/>' +
        '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
    });
    const libraries = {
      'lib-a': library(
        '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"/>',
      ),
    };
    assert.deepEqual(await problems(app, libraries), []);
    assert.deepEqual(
      mergedPermissions({
        app: await parseManifest(app),
        libraries: [{ name: 'lib-a', manifest: await parseManifest(libraries['lib-a']) }],
      }),
      ['android.permission.INTERNET'],
    );
  });

  it('a removal in a library does not remove the permission from the app', async () => {
    // Only the app's own manifest decides; a library cannot take away what the app asks for.
    const app = appManifest({
      permissions: '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
    });
    const libraries = {
      'lib-a': library(
        '<uses-permission xmlns:tools="http://schemas.android.com/tools" android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
      ),
    };
    assert.deepEqual(await problems(app, libraries), [
      'asks for android.permission.SYSTEM_ALERT_WINDOW (from the app manifest), which the app does not use',
    ]);
  });

  it('reports a manifest without a launcher activity', async () => {
    const app = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <application android:supportsRtl="true"><activity android:name=".MainActivity" android:screenOrientation="portrait"/></application>
    </manifest>`;
    assert.deepEqual(await problems(app), [
      'no launcher activity (MAIN/LAUNCHER) in the app manifest',
    ]);
  });
});
