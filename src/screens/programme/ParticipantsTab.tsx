import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';
import { programmeGroups, type ProgrammeGroups, type Speaker } from '../../data/programme';
import type { Navigate } from '../../shell/navigation';
import { PressableCard } from './PressableCard';
import { ProgrammeLoading } from './ProgrammeLoading';
import { SearchField } from './SearchField';
import { SpeakerPhoto } from './SpeakerPhoto';
import { buildParticipantList, searchParticipants, type ParticipantSearch } from './participantList';

export interface ParticipantsTabProps {
  navigate: Navigate;
  groups?: ProgrammeGroups;
}

interface TabState extends ParticipantSearch {
  loading: boolean;
  full: readonly Speaker[];
}

/** Every speaker of the programme once, by name, with a name search. */
export function ParticipantsTab({ navigate, groups = programmeGroups }: ParticipantsTabProps) {
  const [state, setState] = useState<TabState>({ loading: true, full: [], shown: [], query: '', suggestions: [] });

  useEffect(() => {
    const full = buildParticipantList(groups);
    setState({ loading: false, full, shown: full, query: '', suggestions: [] });
    // Built once per mount of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = useCallback((text: string) => setState((s) => ({ ...s, ...searchParticipants(s.full, text) })), []);
  const open = useCallback((speaker: Speaker) => navigate('Participant', { field: speaker }), [navigate]);
  const shown = useMemo(() => new Set(state.shown), [state.shown]);

  if (state.loading) return <ProgrammeLoading style={styles.loading} />;

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      testID="participants-tab"
    >
      <SearchField value={state.query} onChangeText={search} suggestions={state.suggestions} subject="participantes" testID="participants-search" />
      {state.shown.length === 0 ? <Text style={styles.nothing} accessibilityLiveRegion="polite">{`Nada encontrado para "${state.query}"`}</Text> : null}
      {/* Every card stays mounted and only shows or hides: the shown list is a selection of the full list in its order. */}
      {state.full.map((speaker) => (
        <ParticipantCard key={speaker.id} speaker={speaker} hidden={!shown.has(speaker)} onOpen={open} />
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

/** Showing or hiding a card renders only its frame; the card itself, with its photo, renders once. */
const ParticipantCard = memo(function ParticipantCard({ speaker, hidden, onOpen }: { speaker: Speaker; hidden: boolean; onOpen(s: Speaker): void }) {
  return (
    <View style={hidden ? styles.hidden : null}>
      <ParticipantCardBody speaker={speaker} onOpen={onOpen} />
    </View>
  );
});

const ParticipantCardBody = memo(function ParticipantCardBody({ speaker, onOpen }: { speaker: Speaker; onOpen(s: Speaker): void }) {
  return (
    <PressableCard onPress={() => onOpen(speaker)} style={styles.card} label={`${speaker.nome}, ${speaker.funcao}`} testID="participant-card">
      <Card.Title
        title={speaker.funcao}
        titleStyle={styles.title}
        subtitle={speaker.nome}
        subtitleNumberOfLines={2}
        subtitleStyle={styles.subtitle}
        left={() => <SpeakerPhoto foto={speaker.foto} size={40} radius={6} />}
      />
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  loading: { flex: 1 },
  scroll: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 12 },
  card: { marginTop: 10 },
  title: { color: '#35af78', fontSize: 14 },
  subtitle: { color: '#7B7B7B', fontSize: 12 },
  nothing: { color: '#7B7B7B', textAlign: 'center', marginTop: 24, fontSize: 15 },
  end: { height: 16 },
});
