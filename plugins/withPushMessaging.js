// Expo config plugin for push messaging on Android:
// - writes google-services.json from the Firebase settings (EXPO_PUBLIC_FIREBASE_*) when the
//   configuration is read, for Expo's and React Native Firebase's prebuild steps to copy into the
//   Android project (they copy it before any step of another plugin could write it); the file is
//   never committed and no option is printed;
// - keeps expo-notifications from receiving push messages too (React Native Firebase does), so
//   that two receivers do not compete for the same message.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Where the file is written, relative to the project; app.config.ts points Firebase at it. */
const GOOGLE_SERVICES_FILE = 'google-services.json';

const SETTINGS = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
};

/** Stand-ins of the right shape for a build without a push project: it builds, but gets no token. */
const PLACEHOLDER = {
  apiKey: 'AIzaSy-not-configured-00000000000000000',
  appId: '1:000000000000:android:0000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'push-not-configured',
  storageBucket: 'push-not-configured.appspot.com',
};

const FORMATS = {
  apiKey: /^.{39}$/,
  appId: /^1:\d{1,20}:android:[0-9a-f]{1,64}$/,
  messagingSenderId: /^\d{12}$/,
  projectId: /^[a-z][a-z0-9-]{3,62}$/,
  storageBucket: /^[a-z0-9][a-z0-9._-]{2,220}$/,
};

/** The Firebase options of the settings, trimmed. */
function firebaseOptions(env = process.env) {
  return Object.fromEntries(
    Object.entries(SETTINGS).map(([option, variable]) => [option, (env[variable] ?? '').trim()]),
  );
}

/**
 * Which options are missing or malformed, by variable name only (the values never reach the
 * console). Nothing set at all is not a problem: the build then gets the placeholder.
 */
function optionProblems(options) {
  if (Object.values(options).every((value) => value === '')) return [];
  return Object.entries(FORMATS)
    .filter(([option, format]) => !format.test(options[option]))
    .map(([option]) => SETTINGS[option]);
}

/** The google-services.json of one Android app. */
function googleServices(options, packageName) {
  return {
    project_info: {
      project_number: options.messagingSenderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

const withGoogleServicesFile = (config) => {
  const options = firebaseOptions();
  const problems = optionProblems(options);
  if (problems.length > 0) {
    // Only a prebuild fails: a web build does not need the file.
    return withDangerousMod(config, [
      'android',
      () => {
        throw new Error(`Firebase settings missing or malformed: ${problems.join(', ')}`);
      },
    ]);
  }
  const unset = Object.values(options).every((value) => value === '');
  const content = `${JSON.stringify(
    googleServices(unset ? PLACEHOLDER : options, config.android?.package ?? ''),
    null,
    2,
  )}\n`;
  const file = path.join(config._internal?.projectRoot ?? process.cwd(), GOOGLE_SERVICES_FILE);
  const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
  if (current !== content) fs.writeFileSync(file, content, { mode: 0o600 });
  const withWarning = unset
    ? withDangerousMod(config, [
        'android',
        (config) => {
          console.warn(
            'Firebase settings are not set (EXPO_PUBLIC_FIREBASE_*): this build gets a placeholder ' +
              'google-services.json and cannot receive push messages.',
          );
          return config;
        },
      ])
    : config;
  return {
    ...withWarning,
    android: { ...withWarning.android, googleServicesFile: `./${GOOGLE_SERVICES_FILE}` },
  };
};

const EXPO_RECEIVER = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

const withoutSecondReceiver = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.service = [
      ...(application.service ?? []).filter(
        (service) => service.$['android:name'] !== EXPO_RECEIVER,
      ),
      { $: { 'android:name': EXPO_RECEIVER, 'tools:node': 'remove' } },
    ];
    return config;
  });

/** The plugin. */
const withPushMessaging = (config) => withoutSecondReceiver(withGoogleServicesFile(config));

module.exports = withPushMessaging;
module.exports.GOOGLE_SERVICES_FILE = GOOGLE_SERVICES_FILE;
module.exports.firebaseOptions = firebaseOptions;
module.exports.optionProblems = optionProblems;
module.exports.googleServices = googleServices;
