import React, { useEffect, useState } from 'react';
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

  if (state.loading) return <ProgrammeLoading style={styles.loading} />;

  const search = (text: string) => setState((s) => ({ ...s, ...searchParticipants(s.full, text) }));

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      testID="participants-tab"
    >
      <SearchField value={state.query} onChangeText={search} suggestions={state.suggestions} subject="participantes" testID="participants-search" />
      {state.shown.length === 0 ? (
        <Text style={styles.nothing} accessibilityLiveRegion="polite">{`Nada encontrado para "${state.query}"`}</Text>
      ) : (
        state.shown.map((speaker) => (
          <PressableCard
            key={speaker.id}
            onPress={() => navigate('Participant', { field: speaker })}
            style={styles.card}
            label={`${speaker.nome}, ${speaker.funcao}`}
            testID="participant-card"
          >
            <Card.Title
              title={speaker.funcao}
              titleStyle={styles.title}
              subtitle={speaker.nome}
              subtitleNumberOfLines={2}
              subtitleStyle={styles.subtitle}
              left={() => <SpeakerPhoto foto={speaker.foto} size={40} radius={6} />}
            />
          </PressableCard>
        ))
      )}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1 },
  scroll: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 12 },
  card: { marginTop: 10 },
  title: { color: '#35af78', fontSize: 14 },
  subtitle: { color: '#7B7B7B', fontSize: 12 },
  nothing: { color: '#7B7B7B', textAlign: 'center', marginTop: 24, fontSize: 15 },
  end: { height: 16 },
});
