import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/**
 * The frames that show or hide a card of a searched list. On phones a hidden card is simply not
 * displayed. In the browser it keeps its boxes and takes no space: showing it again, as a
 * keystroke that widens the search does for dozens of cards at once, does not build them anew.
 * A card on show that is off screen is not laid out or painted until it scrolls into view; its
 * frame reaches 4 points past the card on three sides so that the card's shadow is not cut.
 * `height` is what a card is taken to measure before it has been drawn once.
 */
export function cardFrames(height: number) {
  return StyleSheet.create({
    hidden: (Platform.OS === 'web'
      ? { contentVisibility: 'hidden', containIntrinsicSize: '0px 0px' }
      : { display: 'none' }) as ViewStyle,
    shown: (Platform.OS === 'web'
      ? {
          contentVisibility: 'auto',
          containIntrinsicSize: `auto ${height}px`,
          paddingHorizontal: 4,
          marginHorizontal: -4,
          paddingBottom: 4,
          marginBottom: -4,
        }
      : {}) as ViewStyle,
  });
}
