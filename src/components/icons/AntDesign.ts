import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMaps from './glyphMaps.json';
import { hiddenIconSet } from './hiddenIconSet';

/** The web build's AntDesign: the font cut down to the glyphs the screens draw. */
export default hiddenIconSet(
  createIconSet(glyphMaps.AntDesign, 'zirvan-anticon', require('../../assets/fonts/AntDesign.ttf')),
);
