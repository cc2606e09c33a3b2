import { Dimensions } from 'react-native';

/** The window width when the app started; rotation and resizing do not change it. */
export const START_WIDTH = Dimensions.get('window').width;

/** Below this width the sign-in screen uses its narrow layout. */
export const NARROW_WIDTH = 330;

export function isNarrowScreen(width: number = START_WIDTH): boolean {
  return width < NARROW_WIDTH;
}

/** Title size of the sign-in screen: 20 on a narrow screen, else 30. */
export function fontSizer(width: number = START_WIDTH): number {
  return isNarrowScreen(width) ? 20 : 30;
}
