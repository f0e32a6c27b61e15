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
 * The two icon sets the app draws from, on every platform: the app's cuts of their fonts
 * (src/platform/iconSet*.ts, made by scripts/assets/subset-fonts.mjs), so the whole fonts and
 * their glyph tables never reach a bundle nor the Android assets. react-native-paper asks for
 * MaterialCommunityIcons under a second name too.
 */
const ICON_SETS = {
  '@expo/vector-icons/MaterialCommunityIcons': 'iconSetCommunity.ts',
  'react-native-vector-icons/MaterialCommunityIcons': 'iconSetCommunity.ts',
  '@expo/vector-icons/MaterialIcons': 'iconSetMaterial.ts',
  'react-native-vector-icons/MaterialIcons': 'iconSetMaterial.ts',
};
const iconSetOf = (moduleName) =>
  Object.hasOwn(ICON_SETS, moduleName)
    ? path.join(__dirname, 'src', 'platform', ICON_SETS[moduleName])
    : undefined;

/** react-native-qrcode-svg's logo layer, which the app never asks for (see the stub). */
const QR_NO_LOGO = path.join(__dirname, 'metro', 'qr-no-logo.js');
const isQrLogo = (context, moduleName) =>
  moduleName === './LogoSVG' &&
  /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/]/.test(context.originModulePath);

/**
 * Reanimated's entry, on Android: the parts the side menu's drawer and the gesture handler use
 * (see the module). Reanimated's own modules reach each other by relative paths, never by name.
 */
const REANIMATED = path.join(__dirname, 'metro', 'reanimated.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isQrLogo(context, moduleName)) {
    return { type: 'sourceFile', filePath: QR_NO_LOGO };
  }
  if (platform !== 'web' && moduleName === 'react-native-reanimated') {
    return { type: 'sourceFile', filePath: REANIMATED };
  }
  if (platform === 'web' && NATIVE_ONLY.some((name) => isPackage(moduleName, name))) {
    return { type: 'empty' };
  }
  const iconSet = iconSetOf(moduleName);
  if (iconSet) {
    return { type: 'sourceFile', filePath: iconSet };
  }
  if (isZodLocaleIndex(context, moduleName)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
