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
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
  },
  plugins: ['expo-secure-store', 'expo-screen-orientation'],
};

export default config;
