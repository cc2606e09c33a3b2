/**
 * The glyphs the screens draw, by icon font. The web build carries these fonts cut down to
 * these glyphs (scripts/web/subsetIcons.ts); phones keep the whole fonts.
 */
export const ICON_GLYPHS = {
  MaterialCommunityIcons: [
    // Drawn by the screens.
    'arrow-left',
    'calendar',
    'calendar-plus',
    'check',
    'clock-outline',
    'crown',
    'eye',
    'eye-off',
    'map-marker',
    'menu',
    'refresh',
    // Drawn by the kit's search bar: its search and clear buttons.
    'close',
    'magnify',
  ],
  MaterialIcons: ['event', 'map', 'settings', 'web'],
  AntDesign: ['home', 'logout', 'team'],
} as const;

export type IconFontName = keyof typeof ICON_GLYPHS;
