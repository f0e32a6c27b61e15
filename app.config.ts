import type { ExpoConfig } from 'expo/config';

/**
 * Expo configuration. Installation settings are EXPO_PUBLIC_* variables
 * (see .env.example); the bundler writes them into the app.
 */
const config: ExpoConfig = {
  name: 'Tornelo',
  slug: 'tornelo-member-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: process.env.EXPO_PUBLIC_TAP_BUNDLE_ID || 'com.tornelo.member',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#0059A4',
    },
    // Android 13 and later ask the person before an app may show notifications.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Asked for by the project template or by libraries' own manifests, never used by the app:
    // the photo change goes through the system photo picker (no storage access), nothing draws
    // over other apps, no file is handed to the download manager, connectivity is read from the
    // network state alone, and no notification is scheduled to survive a reboot.
    // scripts/android/permissions.mjs lists the permissions the app keeps, and why.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-screen-orientation',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // Permission, channel and display only; React Native Firebase receives the messages.
    'expo-notifications',
    // Gallery only: no camera, no sound recording (the plugin blocks both permissions).
    [
      'expo-image-picker',
      { photosPermission: false, cameraPermission: false, microphonePermission: false },
    ],
    // google-services.json from the Firebase settings (never committed), one push receiver.
    './plugins/withPushMessaging',
  ],
};

export default config;
