import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMaps from './glyphMaps.json';
import { hiddenIconSet } from './hiddenIconSet';

/** The web build's MaterialCommunityIcons: the font cut down to the glyphs the screens draw. */
export default hiddenIconSet(
  createIconSet(
    glyphMaps.MaterialCommunityIcons,
    'zirvan-material-community',
    require('../../assets/fonts/MaterialCommunityIcons.ttf'),
  ),
);
