import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMaps from './glyphMaps.json';

/** The web build's MaterialCommunityIcons: the font cut down to the glyphs the screens draw. */
export default createIconSet(
  glyphMaps.MaterialCommunityIcons,
  'zirvan-material-community',
  require('../../assets/fonts/MaterialCommunityIcons.ttf'),
);
