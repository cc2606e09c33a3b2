import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The theme green; screens that want it outside the kit's own elements name it too. */
export const GREEN = '#00804c';

/** The kit's default light theme with exactly one change: the primary colour. */
export const theme: MD3Theme = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: GREEN } };
