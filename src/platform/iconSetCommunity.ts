import glyphMap from '../../assets/fonts/icons/MaterialCommunityIcons.json';
import { subsetIconSet } from './iconFont';

/**
 * MaterialCommunityIcons, cut to the glyphs the app draws. metro.config.js sends every import
 * of the whole set here, the app's and react-native-paper's own.
 */
const MaterialCommunityIcons = subsetIconSet(
  glyphMap,
  'material-community-app',
  require('../../assets/fonts/icons/MaterialCommunityIcons.ttf') as number,
);

export default MaterialCommunityIcons;
