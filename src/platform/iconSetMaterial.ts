import glyphMap from '../../assets/fonts/icons/MaterialIcons.json';
import { subsetIconSet } from './iconFont';

/** MaterialIcons, cut to the glyphs the app draws; metro.config.js sends its imports here. */
const MaterialIcons = subsetIconSet(
  glyphMap,
  'material-app',
  require('../../assets/fonts/icons/MaterialIcons.ttf') as number,
);

export default MaterialIcons;
