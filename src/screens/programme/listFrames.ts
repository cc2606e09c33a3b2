import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { HIDDEN_ENTRIES_LEAVE } from './keptEntries';

/**
 * The frame of a hidden suggestion line (on phones; in the browser it leaves the document), and of
 * the suggestion list while none is offered: not displayed, but still built, so that showing it
 * again, as a keystroke that widens the search does for dozens of entries at once, does not build
 * it anew. Out of the screen reader's tree and of the keyboard's way.
 */
export const hiddenEntry = StyleSheet.create({
  frame: { display: 'none' },
}).frame;

/**
 * How many of a list's cards on show, from its top, are always drawn in the browser. While a
 * search is typed its field is in view at the top of the list, and so are the first cards: each
 * list painted for a keystroke shows them whole in its first frame, even those that the keystroke
 * brought up from far below. They reach past the window's foot and the half window under it,
 * where the browser draws ahead a card kept out of the drawing (twelve of the smallest cards,
 * 72 points high with 10 between them, reach 984 points under the field in a window 640 high),
 * so that a keystroke that narrows a list to a few cards never leaves one of them to be drawn in
 * a later frame.
 */
export const DRAWN_CARDS = 12;

export interface EntryFrames {
  /** The frame of a card on show. */
  onShow: ViewStyle;
  /** The frame of a hidden card. */
  hidden: ViewStyle;
}

/**
 * The frames of a searched list's card. In the browser a card on show is not laid out or painted
 * until it comes near the view, except the first `DRAWN_CARDS` on show, which `useKeptEntries`
 * draws wherever they stand: a card that a keystroke brings into view from far below would
 * otherwise be drawn a frame after the list. A hidden card leaves the document there
 * (`useKeptEntries`) and keeps the frame of a card on show: a keystroke that hides dozens of cards
 * changes no frame of theirs, and one that shows them again finds them out of the drawing until
 * they near the view. On phones a hidden card is not displayed. The frames reach 4 points past the
 * card on three sides so that the card's shadow is not cut. `height` is what a card is taken to
 * measure before it has been drawn.
 */
export function cardFrames(height: number): EntryFrames {
  const shadowRoom = { paddingHorizontal: 4, marginHorizontal: -4, paddingBottom: 4, marginBottom: -4 };
  const later = { contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` };
  const frames = StyleSheet.create({
    onShow: (Platform.OS === 'web' ? { ...shadowRoom, ...later } : {}) as ViewStyle,
    hidden: { display: 'none' },
  });
  return { ...frames, hidden: HIDDEN_ENTRIES_LEAVE ? frames.onShow : frames.hidden };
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
