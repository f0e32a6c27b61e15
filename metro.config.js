// Metro: Expo's defaults, and a few modules kept out of the bundles that never use them.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * Packages that do nothing in the browser: react-native-gesture-handler loads Reanimated
 * only if it is there (and works without it), and the drawer's web view uses neither.
 */
const NATIVE_ONLY = ['react-native-reanimated', 'react-native-worklets'];

const isPackage = (moduleName, name) => moduleName === name || moduleName.startsWith(`${name}/`);

/** zod's index of its 64 message languages; the app uses the English default only. */
const ZOD_LOCALES = path.join(__dirname, 'metro', 'zod-locales.js');
const isZodLocaleIndex = (context, moduleName) =>
  /[\\/]node_modules[\\/]zod[\\/]/.test(context.originModulePath) &&
  /^\.\.?\/(\.\.\/)*locales(\/index(\.js)?)?$/.test(moduleName);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && NATIVE_ONLY.some((name) => isPackage(moduleName, name))) {
    return { type: 'empty' };
  }
  if (isZodLocaleIndex(context, moduleName)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
