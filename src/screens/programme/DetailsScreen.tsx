/*
 * Shows one activity of the programme, starting from the summary in the route's parameters.
 * useDetails turns that summary into the entries to list and supplies the callbacks for speakers,
 * the moderator and the calendar. The header card is drawn from the summary and the hook's date,
 * so it stands there while the entries are still loading. The calendar control is not part of this
 * view's tree: useHeaderRight places it in the navigator's header.
 */
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, FAB } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { cardLine, cardName } from '../../components/cardText';
import { decorative } from '../../components/decorative';
import type { ActivitySummary, Speaker } from '../../data/programme';
import { GREEN } from '../../shell/theme';
import { useHeaderRight } from '../../shell/useHeaderRight';
import { useRouteParams } from '../../shell/useRouteParams';
import { placeLine } from './activityDetails';
import { AddToCalendarButton } from './AddToCalendarButton';
import { PressableCard } from './PressableCard';
import { ProgrammeLoading } from './ProgrammeLoading';
import { SpeakerPhoto } from './SpeakerPhoto';
import { recordKey } from './recordKey';
import { useDetails, type DetailsDeps } from './useDetails';

/**
 * One tint for the icons, the entry times and the speakers' roles.
 */
const ACCENT = '#35af78';
/**
 * Appears only once loading has ended with no entries.
 */
export const NOT_FOUND_TEXT = 'Nenhuma atividade / palestrante encontrado!';

/**
 * The route's screen passes no deps; they are there for a caller that wants to replace some of
 * what useDetails works with.
 */
export interface DetailsViewProps {
  field: ActivitySummary;
  deps?: Partial<DetailsDeps>;
}

/** The route's screen: the summary it was opened with. */
export function DetailsScreen() {
  const { field } = useRouteParams<'Details'>();
  // A route that is already open can receive another record without being mounted again. When the
  // key differs, React drops the old view and mounts a new one, so the hook's state and the scroll
  // position of the former activity do not carry over.
  return <DetailsView key={recordKey(field)} field={field} />;
}

/** One activity: its header card from the summary, then the activity and its sub-activities with their speakers. */
export function DetailsView({ field, deps }: DetailsViewProps) {
  // The view keeps no state of its own. date can be missing, which is why each use falls back to
  // an empty text, and the hook alone decides whether the moderator button shows.
  const {
    loading,
    entries,
    date,
    speakButtonVisible,
    speakAboutEntry,
    openSpeaker,
    speakAboutActivity,
    addToCalendar,
  } = useDetails(field, deps);
  // useCallback hands the header hook the same function until addToCalendar changes. A plain arrow
  // function would be a new value on every render of this view. When addToCalendar does change,
  // the header must get the new one, or a press would act on old data.
  useHeaderRight(useCallback(() => <AddToCalendarButton onPress={addToCalendar} />, [addToCalendar]));

  // Loading is tested before the empty list, so the not-found text does not flash while entries
  // are still on their way. An entry may lack a time, a name or speakers: each part is left out by
  // itself, and only an entry with a name offers the press that speaks to the moderator. The index
  // in the speaker's key keeps keys distinct if a speaker is listed twice. The moderator button
  // comes after the ScrollView, not inside it, so it does not scroll away.
  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="details"
      >
        <Card
          style={styles.headerCard}
          accessibilityLabel={`${field.nome}, ${date ?? ''}, ${field.hora}, ${field.sala}`}
        >
          <Card.Content>
            <Text style={styles.headerTitle} accessibilityRole="header">
              {field.nome}
            </Text>
            <View style={styles.row}>
              <View style={styles.iconText}>
                <MaterialCommunityIcons name="calendar" size={16} color={ACCENT} {...decorative} />
                <Text style={styles.meta} testID="details-date">
                  {date ?? ''}
                </Text>
              </View>
              <View style={styles.iconText}>
                <MaterialCommunityIcons name="clock-outline" size={16} color={ACCENT} {...decorative} />
                <Text style={styles.meta}>{field.hora}</Text>
              </View>
            </View>
            <View style={styles.iconText}>
              <MaterialCommunityIcons name="map-marker" size={16} color={ACCENT} {...decorative} />
              <Text style={styles.meta}>{field.sala}</Text>
            </View>
            <Text style={styles.kindLine}>
              <Text style={styles.kindLabel}>Tipo de atividade:</Text> {field.tipo ?? ''}
            </Text>
          </Card.Content>
        </Card>
        {loading ? (
          <ProgrammeLoading style={styles.loading} />
        ) : entries.length === 0 ? (
          <Text style={styles.notFound}>{NOT_FOUND_TEXT}</Text>
        ) : (
          entries.map((entry) => (
            <View key={entry.key} style={styles.entry} testID="details-entry">
              {entry.hora ? <Text style={styles.entryTime}>{entry.hora}</Text> : null}
              {entry.nome ? (
                <Pressable
                  onPress={() => speakAboutEntry(entry.nome as string)}
                  accessibilityRole="button"
                  accessibilityLabel={`${entry.nome}. Falar com o moderador sobre este tema`}
                  testID="details-entry-title"
                >
                  <Text style={styles.entryName}>{entry.nome}</Text>
                </Pressable>
              ) : null}
              {(entry.palestrantes ?? []).map((speaker, i) => (
                <SpeakerCard key={`${speaker.id}-${i}`} speaker={speaker} onPress={() => openSpeaker(speaker)} />
              ))}
            </View>
          ))
        )}
      </ScrollView>
      {speakButtonVisible ? (
        <FAB
          icon="check"
          label="Falar com o moderador"
          onPress={speakAboutActivity}
          color="#fff"
          style={styles.fab}
          accessibilityLabel="Falar com o moderador"
          testID="speak-moderator"
        />
      ) : null}
    </View>
  );
}

/**
 * A speaker within an entry. The name and the role are left out when missing, while the place line
 * is drawn in every case. onPress comes from the parent, which has already bound it to this
 * speaker.
 */
function SpeakerCard({ speaker, onPress }: { speaker: Speaker; onPress(): void }) {
  // The label gathers name, place and role, so the card is announced as a whole. A radius of 35 on
  // a size of 70 makes the photo a circle.
  return (
    <PressableCard
      onPress={onPress}
      style={styles.speakerCard}
      label={cardName([speaker.nome, placeLine(speaker), speaker.funcao])}
      testID="speaker-card"
    >
      <View style={styles.speakerRow}>
        <SpeakerPhoto foto={speaker.foto} size={70} radius={35} />
        <View style={styles.speakerText}>
          {speaker.nome ? <Text style={styles.speakerName}>{cardLine(speaker.nome)}</Text> : null}
          <Text style={styles.speakerPlace}>{cardLine(placeLine(speaker))}</Text>
          {speaker.funcao ? <Text style={styles.speakerRole}>{cardLine(speaker.funcao)}</Text> : null}
        </View>
      </View>
    </PressableCard>
  );
}

/**
 * The date and the time stand at opposite ends of their row, and flexWrap lets the time drop to a
 * second line when both do not fit, as with large text. speakerText is the only flexible part
 * beside the photo, so it takes all the remaining width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  content: { padding: 12, paddingBottom: 24 },
  headerCard: { backgroundColor: '#fff', marginBottom: 8 },
  headerTitle: { color: GREEN, fontSize: 15, fontWeight: '600', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  iconText: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  meta: { marginLeft: 4, color: '#47525E', fontSize: 13 },
  kindLine: { marginTop: 6, color: '#47525E', fontSize: 13 },
  kindLabel: { fontWeight: '600', color: '#47525E' },
  // With the header card's bottom margin, the spinner stands 20 points under the card.
  loading: { marginTop: 12, paddingTop: 0 },
  notFound: { textAlign: 'center', marginTop: 20, color: '#47525E', fontSize: 14 },
  entry: { borderLeftWidth: 2, borderLeftColor: GREEN, paddingLeft: 10, marginTop: 14 },
  entryTime: { color: ACCENT, fontSize: 15 },
  entryName: { color: '#7B7B7B', fontSize: 12, marginTop: 2, marginBottom: 4 },
  speakerCard: { marginVertical: 4 },
  speakerRow: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  speakerText: { flex: 4, marginLeft: 10 },
  speakerName: { fontSize: 12, color: '#47525E', fontWeight: '600' },
  speakerPlace: { fontSize: 10, color: '#7B7B7B', marginTop: 2 },
  speakerRole: { fontSize: 12, color: ACCENT, marginTop: 2 },
  fab: { margin: 12, backgroundColor: GREEN },
});
