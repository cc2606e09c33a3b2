import React, { memo, useRef } from 'react';
import { View } from 'react-native';
import { HIDDEN_ENTRIES_LEAVE, keyOf, useKeptEntries } from './keptEntries';
import { DRAWN_CARDS, entryList, type EntryFrames } from './listFrames';
import { usePicturesAhead } from './picturesAhead';

/** What a card of a searched list is given: its record, and what pressing it does. */
export interface EntryCardProps<T> {
  record: T;
  onOpen(record: T): void;
}

export interface SearchedListProps<T extends { id: string }> {
  /** Every record, in list order; the list shows a selection of it, in that order. */
  full: readonly T[];
  /** Whether a record is on show; a new function whenever the selection changes. */
  isShown(record: T): boolean;
  frames: EntryFrames;
  /** The card of one record, memoised: it renders once, however often its frame shows or hides. */
  Card: React.ComponentType<EntryCardProps<T>>;
  onOpen(record: T): void;
}

/**
 * A searched list of cards. Every card stays mounted and only shows or hides, so a keystroke
 * repaints just what changed; in the browser a hidden card leaves the document meanwhile and the
 * first ones on show are drawn wherever they stand (`useKeptEntries`), so that a keystroke renders
 * none of the entries there, and the pictures of the first ones on show load ahead
 * (`usePicturesAhead`). A keystroke's echo in the field renders none of this: the list renders
 * when what it shows changes.
 */
function SearchedListOf<T extends { id: string }>({ full, isShown, frames, Card, onOpen }: SearchedListProps<T>) {
  const box = useRef<View>(null);
  const shown = full.map(isShown);
  useKeptEntries(box, shown, DRAWN_CARDS);
  usePicturesAhead(box);
  return (
    <View key={keyOf(full)} ref={box} style={entryList}>
      <Entries full={full} shown={HIDDEN_ENTRIES_LEAVE ? null : shown} frames={frames} Card={Card} onOpen={onOpen} />
    </View>
  );
}

export const SearchedList = memo(SearchedListOf) as typeof SearchedListOf;

/**
 * The list's entries, each in its frame. On phones `shown` hides the cards it does not show; in
 * the browser it is null, every entry keeps the frame of a card on show (as a hidden one does
 * there), and the entries render once.
 */
const Entries = memo(function Entries<T extends { id: string }>({
  full,
  shown,
  frames,
  Card,
  onOpen,
}: Omit<SearchedListProps<T>, 'isShown'> & { shown: readonly boolean[] | null }) {
  return full.map((record, i) => (
    <Entry
      key={record.id}
      record={record}
      frame={shown && !shown[i] ? frames.hidden : frames.onShow}
      Card={Card}
      onOpen={onOpen}
    />
  ));
}) as <T extends { id: string }>(
  props: Omit<SearchedListProps<T>, 'isShown'> & { shown: readonly boolean[] | null },
) => React.ReactElement;

/** Showing or hiding a card renders only its frame; the card itself renders once. */
const Entry = memo(function Entry<T>({
  record,
  frame,
  Card,
  onOpen,
}: EntryCardProps<T> & { frame: EntryFrames[keyof EntryFrames]; Card: React.ComponentType<EntryCardProps<T>> }) {
  return (
    <View style={frame}>
      <Card record={record} onOpen={onOpen} />
    </View>
  );
}) as <T>(
  props: EntryCardProps<T> & { frame: EntryFrames[keyof EntryFrames]; Card: React.ComponentType<EntryCardProps<T>> },
) => React.ReactElement;
