import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/**
 * The frames that show or hide an entry of a searched list (a card, a suggestion). On phones a
 * hidden entry is simply not displayed. In the browser it keeps its boxes and takes no space,
 * and it is out of the screen reader's tree and of the keyboard's way as a hidden one is:
 * showing it again, as a keystroke that widens the search does for dozens of entries at once,
 * does not build them anew.
 */
export const hiddenEntry = StyleSheet.create({
  frame: { display: 'none' },
}).frame;

/**
 * How many of a list's cards on show, from its top, are always drawn in the browser. While a
 * search is typed its field is in view at the top of the list, and so are these cards: each list
 * painted for a keystroke shows them whole in its first frame, even those that the keystroke
 * brought up from far below.
 */
export const DRAWN_CARDS = 6;

export interface EntryFrames {
  /** The frame of one of the first cards on show. */
  lead: ViewStyle;
  /** The frame of a card on show further down. */
  rest: ViewStyle;
  /** The frame of a hidden card. */
  hidden: ViewStyle;
}

/**
 * The frames of a card on show. In the browser a card further down than the first few is not
 * laid out or painted until it comes near the view; such a card that a keystroke brings into
 * view from far below is drawn a frame after the list, which is why the first cards are always
 * drawn. Both frames reach 4 points past the card on three sides so that the card's shadow is
 * not cut. `height` is what a card is taken to measure before it has been drawn.
 */
export function cardFrames(height: number): EntryFrames {
  const shadowRoom = { paddingHorizontal: 4, marginHorizontal: -4, paddingBottom: 4, marginBottom: -4 };
  const later = { contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` };
  return StyleSheet.create({
    lead: (Platform.OS === 'web' ? shadowRoom : {}) as ViewStyle,
    rest: (Platform.OS === 'web' ? { ...shadowRoom, ...later } : {}) as ViewStyle,
    hidden: (Platform.OS === 'web' ? { ...shadowRoom, ...later, display: 'none' } : { display: 'none' }) as ViewStyle,
  });
}

/**
 * The box around a searched list's entries. In the browser it lays them out as blocks, one under
 * the other: a keystroke that shows or hides dozens of entries moves the others down or up
 * instead of measuring every entry again as a flexbox does. The entries' frames carry no margins
 * that a block would fold together differently (a shown card's frame has only its -4 at the foot),
 * so every entry stands where it stood. On phones it is a plain view.
 */
export const entryList = StyleSheet.create({
  box: (Platform.OS === 'web' ? { display: 'block' } : {}) as ViewStyle,
}).box;
