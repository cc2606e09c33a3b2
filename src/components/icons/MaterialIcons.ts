import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMaps from './glyphMaps.json';

/** The web build's MaterialIcons: the font cut down to the glyphs the screens draw. */
export default createIconSet(
  glyphMaps.MaterialIcons,
  'zirvan-material',
  require('../../assets/fonts/MaterialIcons.ttf'),
);
