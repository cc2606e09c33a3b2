/*
 * Draws the searchable list of speakers, with a loading view in its place until the data is there.
 * `useParticipantsTab` holds the state: typed text goes to its `search`, and the set of matches
 * comes back as `shown`. The list is given every speaker plus a test of membership in that set, so
 * a search changes which cards are visible and not which are mounted. A card press hands its
 * speaker to `open`.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { cardLine, cardName } from '../../components/cardText';
import { useLineLimit } from '../../components/fontScale';
import type { ScreenDeps } from '../../shell/screenDeps';
import type { Speaker } from '../../data/programme';
import { cardFrames } from './listFrames';
import { ProgrammeLoading } from './ProgrammeLoading';
import { SuggestionSearchField } from './SuggestionSearchField';
import { SearchedList, type EntryCardProps } from './SearchedList';
import { SpeakerPhoto } from './SpeakerPhoto';
import { useParticipantsTab } from './useParticipantsTab';

export interface ParticipantsTabProps {
  deps?: Partial<ScreenDeps>;
}

/** Every speaker of the programme once, by name, with a name search. */
export function ParticipantsTab({ deps }: ParticipantsTabProps) {
  const { state, shown, names, search, open } = useParticipantsTab(deps);
  // The function changes only when the set does, so the memoised list can skip renders in which
  // just the field's text changed. `has` compares by identity: the set must hold the very objects
  // found in `state.full`, as an equal copy would count as hidden.
  const isShown = useCallback((speaker: Speaker) => shown.has(speaker), [shown]);

  // Stands after the hooks, which must run in the same order on every render, and before the
  // empty-result text, which therefore can't appear during loading.
  if (state.loading) return <ProgrammeLoading style={styles.loading} />;

  // `handled` lets a tap on a suggestion or card act while the keyboard is open, instead of being
  // spent on closing it.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      testID="participants-tab"
    >
      <SuggestionSearchField
        value={state.text}
        onChangeText={search}
        suggestions={state.suggestions}
        suggestionPool={names}
        subject="participantes"
        testID="participants-search"
      />
      {state.shown.length === 0 ? (
        <Text style={styles.nothing} accessibilityLiveRegion="polite">{`Nada encontrado para "${state.query}"`}</Text>
      ) : null}
      <SearchedList full={state.full} isShown={isShown} frames={frames} Card={ParticipantCard} onOpen={open} />
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * The raised card, drawn with plain views rather than the kit's animated card: a keystroke shows
 * or hides up to a hundred of them, and the kit's card costs several times as much to lay out.
 */
const ParticipantCard = memo(function ParticipantCard({ record: speaker, onOpen }: EntryCardProps<Speaker>) {
  // The memo holds only while `record` and `onOpen` keep their identity; a new `onOpen` renders
  // every card again.
  const titleLines = useLineLimit(1);
  return (
    <Pressable
      onPress={() => onOpen(speaker)}
      accessibilityRole="button"
      accessibilityLabel={cardName([speaker.funcao, speaker.nome])}
      testID="participant-card"
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.card,
        pressed ? styles.pressed : null,
        focused ? styles.focused : null,
      ]}
    >
      <SpeakerPhoto foto={speaker.foto} size={40} radius={6} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={titleLines}>
          {cardLine(speaker.funcao)}
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {cardLine(speaker.nome)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Made once for the module, so the list gets the same object at each render; built inside the
 * component, it would defeat the list's memo.
 */
const frames = cardFrames(86);

/**
 * At normal text size a one-line role and a two-line name need 20 + 32 points plus 16 of padding,
 * 68 in all, so they fit the card's minimum of 72 and such cards are equally tall. It is a
 * minimum, so larger text can still grow the card.
 */
const styles = StyleSheet.create({
  loading: { flex: 1 },
  scroll: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 12 },
  card: {
    marginTop: 10,
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 16,
    paddingVertical: 8,
    backgroundColor: '#fff',
    borderRadius: 12,
    // The one shadow on every platform (no elevation beside it, which would draw a second on Android).
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.24)',
  },
  pressed: { opacity: 0.7 },
  focused: { outlineWidth: 2, outlineColor: '#00804c', outlineStyle: 'solid' } as ViewStyle,
  texts: { flex: 1, marginLeft: 16 },
  title: { color: '#35af78', fontSize: 14, lineHeight: 20 },
  subtitle: { color: '#7B7B7B', fontSize: 12, lineHeight: 16 },
  nothing: { color: '#7B7B7B', textAlign: 'center', marginTop: 24, fontSize: 15 },
  end: { height: 16 },
});
