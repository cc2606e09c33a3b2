import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/**
 * The frames that show or hide an entry of a searched list (a card, a suggestion). On phones a
 * hidden entry is simply not displayed. In the browser it keeps its boxes and takes no space,
 * and it is out of the screen reader's tree and of the keyboard's way as a hidden one is:
 * showing it again, as a keystroke that widens the search does for dozens of entries at once,
 * does not build them anew.
 */
export const hiddenEntry = StyleSheet.create({
  frame: (Platform.OS === 'web'
    ? { contentVisibility: 'hidden', containIntrinsicSize: '0px 0px' }
    : { display: 'none' }) as ViewStyle,
}).frame;

/**
 * The frame of a card on show. In the browser a card off screen is not laid out or painted until
 * it scrolls into view; the frame reaches 4 points past the card on three sides so that the
 * card's shadow is not cut. `height` is what a card is taken to measure before it has been drawn.
 */
export function shownCard(height: number): ViewStyle {
  return StyleSheet.create({
    frame: (Platform.OS === 'web'
      ? {
          contentVisibility: 'auto',
          containIntrinsicSize: `auto ${height}px`,
          paddingHorizontal: 4,
          marginHorizontal: -4,
          paddingBottom: 4,
          marginBottom: -4,
        }
      : {}) as ViewStyle,
  }).frame;
}
