/*
 * Shows a speaker and leads on to the activities they take part in. The record from the route's
 * parameters fills the top of the page at once, while useParticipant supplies the CV, the list of
 * entries and the function that opens one. Only the list waits for loading. Each entry becomes a
 * card that hands its press back to openEntry.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { cardLine, cardName } from '../../components/cardText';
import { decorative } from '../../components/decorative';
import { scrollArea } from '../../components/scrollArea';
import { useLineLimit } from '../../components/fontScale';
import type { ScreenDeps } from '../../shell/screenDeps';
import { maskDate } from '../../data/dates';
import type { ActivitySummary, Speaker } from '../../data/programme';
import { GREEN } from '../../shell/theme';
import { useRouteParams } from '../../shell/useRouteParams';
import { placeLine } from './activityDetails';
import { PressableCard } from './PressableCard';
import { ProgrammeLoading } from './ProgrammeLoading';
import { SpeakerPhoto } from './SpeakerPhoto';
import { recordKey } from './recordKey';
import { useParticipant } from './useParticipant';

/**
 * Tints the icons and the time on the entry cards.
 */
const ACCENT = '#35af78';
/**
 * Replaces a CV that is null or undefined, whether or not the activities are still loading.
 */
export const NO_CV_TEXT = 'Currículo não encontrado!';
/**
 * Takes the list's place only after loading has ended with no entries.
 */
export const NO_ACTIVITY_TEXT = 'Nenhuma atividade encontrada!';

export interface ParticipantViewProps {
  field: Speaker;
  deps?: Partial<ScreenDeps>;
}

/** The route's screen: the speaker record it was opened with. */
export function ParticipantScreen() {
  const { field } = useRouteParams<'Participant'>();
  // With a different key React mounts a new view, so a route that receives another speaker does
  // not keep the scroll position or the hook's state of the one before.
  return <ParticipantView key={recordKey(field)} field={field} />;
}

/** One speaker: photo, name, place, CV and the programme items they speak in. */
export function ParticipantView({ field, deps }: ParticipantViewProps) {
  const { loading, entries, cv, openEntry } = useParticipant(field, deps);

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="participant"
      {...scrollArea('Currículo')}
    >
      <View style={styles.top}>
        <SpeakerPhoto foto={field.foto} size={80} radius={40} testID="participant-photo" />
        <View style={styles.who}>
          <Text style={styles.name} accessibilityRole="header">
            {field.nome}
          </Text>
          <Text style={styles.place}>{placeLine(field, ' /\u0020')}</Text>
        </View>
      </View>
      <Divider style={styles.divider} />
      <Text style={styles.heading} accessibilityRole="header">
        Sobre
      </Text>
      <Text style={styles.cv} selectable testID="participant-cv">
        {cv ?? NO_CV_TEXT}
      </Text>
      <Text style={styles.heading} accessibilityRole="header">
        Atividades
      </Text>
      {loading ? (
        <ProgrammeLoading />
      ) : entries.length === 0 ? (
        <Text style={styles.none}>{NO_ACTIVITY_TEXT}</Text>
      ) : (
        entries.map((entry, i) => <EntryCard key={`${entry.id}-${i}`} entry={entry} onPress={() => openEntry(entry)} />)
      )}
    </ScrollView>
  );
}

/**
 * A component of its own, because it calls a hook: inside the parent's map the number of hook
 * calls would change with the number of entries, which React does not allow.
 */
function EntryCard({ entry, onPress }: { entry: ActivitySummary; onPress(): void }) {
  // The fallback gives both the label and the visible line a string when maskDate returns no date.
  const date = maskDate(entry.data) ?? '';
  // The base is one line; the hook's result becomes the limit for the room's text.
  const roomLines = useLineLimit(1);
  // Only the room is limited in lines, since it shares its row with the date. The activity's name
  // has the full width and may wrap as far as it needs.
  return (
    <PressableCard
      onPress={onPress}
      style={styles.card}
      label={cardName([date, entry.sala, entry.hora, entry.nome])}
      testID="participant-entry"
    >
      <View style={styles.cardBody}>
        <View style={styles.cardRow}>
          <MaterialCommunityIcons name="calendar" size={14} color={ACCENT} {...decorative} />
          <Text style={styles.cardMeta}>{cardLine(date)}</Text>
          <MaterialCommunityIcons name="map-marker" size={14} color={ACCENT} style={styles.roomIcon} {...decorative} />
          <Text style={[styles.cardMeta, styles.room]} numberOfLines={roomLines}>
            {cardLine(entry.sala)}
          </Text>
        </View>
        <Text style={styles.cardTime}>{cardLine(entry.hora)}</Text>
        <Text style={styles.cardName}>{entry.nome}</Text>
      </View>
    </PressableCard>
  );
}

/**
 * In a card's first row the room's flex gives it the width that the date and the icons leave, so a
 * long room name is cut inside the row and does not push past the card's edge. The two left radii
 * bend the green border round the card's corners.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, paddingBottom: 32 },
  top: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 14 },
  name: { fontSize: 16, fontWeight: '600', color: '#47525E' },
  place: { fontSize: 12, color: '#7B7B7B', marginTop: 4 },
  divider: { marginVertical: 14 },
  heading: { fontWeight: 'bold', color: GREEN, fontSize: 15, marginTop: 8, marginBottom: 6 },
  cv: { fontSize: 13, color: '#47525E', lineHeight: 19 },
  none: { fontSize: 13, color: '#47525E' },
  card: { marginVertical: 5 },
  cardBody: {
    padding: 10,
    borderLeftWidth: 3,
    borderLeftColor: GREEN,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardMeta: { marginLeft: 4, fontSize: 12, color: '#47525E' },
  roomIcon: { marginLeft: 14 },
  room: { flex: 1 },
  cardTime: { fontSize: 12, color: ACCENT, marginTop: 4 },
  cardName: { fontSize: 13, color: '#7B7B7B', marginTop: 2 },
});
