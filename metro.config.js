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

/**
 * MaterialCommunityIcons in the browser: a component that fetches the set's big glyph
 * table apart. react-native-paper asks for the set under a second name too (Expo serves
 * it from @expo/vector-icons as well).
 */
const ICON_SET = path.join(__dirname, 'src', 'platform', 'iconSet.web.tsx');
const ICON_SET_NAMES = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const isIconSet = (context, moduleName) =>
  ICON_SET_NAMES.includes(moduleName) && context.originModulePath !== ICON_SET;

/** react-native-qrcode-svg's logo layer, which the app never asks for (see the stub). */
const QR_NO_LOGO = path.join(__dirname, 'metro', 'qr-no-logo.js');
const isQrLogo = (context, moduleName) =>
  moduleName === './LogoSVG' &&
  /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/]/.test(context.originModulePath);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isQrLogo(context, moduleName)) {
    return { type: 'sourceFile', filePath: QR_NO_LOGO };
  }
  if (platform === 'web' && NATIVE_ONLY.some((name) => isPackage(moduleName, name))) {
    return { type: 'empty' };
  }
  if (platform === 'web' && isIconSet(context, moduleName)) {
    return { type: 'sourceFile', filePath: ICON_SET };
  }
  if (isZodLocaleIndex(context, moduleName)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
