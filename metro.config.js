// Metro: Expo's defaults, and a few modules kept out of the bundles that never use them.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * Reanimated and its worklets, which the app does not use: react-native-gesture-handler asks
 * for Reanimated only if it is installed (and works without it, its callbacks on the JS
 * thread), so no bundle takes them even while they are in node_modules.
 */
const LEFT_OUT = ['react-native-reanimated', 'react-native-worklets'];

const isPackage = (moduleName, name) => moduleName === name || moduleName.startsWith(`${name}/`);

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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isQrLogo(context, moduleName)) {
    return { type: 'sourceFile', filePath: QR_NO_LOGO };
  }
  if (LEFT_OUT.some((name) => isPackage(moduleName, name))) {
    return { type: 'empty' };
  }
  const iconSet = iconSetOf(moduleName);
  if (iconSet) {
    return { type: 'sourceFile', filePath: iconSet };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
