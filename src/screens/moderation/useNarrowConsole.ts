import { useWindowDimensions } from 'react-native';

/** Below this width the console stands in one column, and the projector's type is smaller. */
export const NARROW_WIDTH = 700;

/** Whether the window is a phone's: narrower than `NARROW_WIDTH`. */
export function useNarrowConsole(): boolean {
  return useWindowDimensions().width < NARROW_WIDTH;
}
