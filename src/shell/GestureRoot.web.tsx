import { View } from 'react-native';

/**
 * In the browser the gesture library needs no root view of its own: a plain view stands in its
 * place, so that the library (and the animation library it draws in) come only with the map,
 * the one screen that zooms.
 */
export const GestureRoot = View;
