import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMaps from './glyphMaps.json';
import { hiddenIconSet } from './hiddenIconSet';

/** The web build's MaterialIcons: the font cut down to the glyphs the screens draw. */
export default hiddenIconSet(
  createIconSet(glyphMaps.MaterialIcons, 'zirvan-material', require('../../assets/fonts/MaterialIcons.ttf')),
);
