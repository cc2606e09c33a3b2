/*
 * Draws the side panel from its props alone: a row for all activities together, then one per
 * activity, between a heading and the shortcut line. Counts arrive as a map by activity name and
 * reach each entry as a number, or as null before a load has told them. A press hands back a name
 * or null through onChoose, and the mark moves only when the parent changes chosen.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityEntry } from './ActivityEntry';
import type { ConsoleActivity } from './consoleActivities';

export interface ActivityListProps {
  activities: readonly ConsoleActivity[];
  /** The new questions of each activity; null until a load has told them. */
  newCounts: ReadonlyMap<string, number> | null;
  /** The chosen activity's name; null for every activity. */
  chosen: string | null;
  width: number;
  onChoose(activity: string | null): void;
}

/**
 * Empty parts go together with their separator: '10:00' and 'Sala 2' without a day give '10:00 ·
 * Sala 2'. With no part left, the empty string makes the entry drop its second line.
 */
function metaOf(a: ConsoleActivity): string {
  return [a.day, a.hora, a.sala].filter(Boolean).join(' · ');
}

/** The console's side panel: every activity with its count of new questions, and the keys. */
export function ActivityList({ activities, newCounts, chosen, width, onChoose }: ActivityListProps) {
  // Counts of 2 and 3 give 5 and an empty map gives 0, while null stays null so that the entry
  // names no count.
  const totalNew = newCounts ? [...newCounts.values()].reduce((a, b) => a + b, 0) : null;

  // A bookmarked activity is brought into sight in the list once, when the console opens.
  const chosenEntry = useRef<View>(null);
  // scrollIntoView is a browser method, so the optional calls do nothing on a node without it, or
  // when no entry took the ref.
  useEffect(() => {
    (chosenEntry.current as unknown as { scrollIntoView?: (o: object) => void } | null)?.scrollIntoView?.({
      block: 'center',
    });
  }, []);

  // Once counts are loaded, an activity missing from the map counts 0, not null. nome is key,
  // lookup and choice at once, so it must be unique.
  return (
    <View style={[styles.side, { width }]} role="navigation" aria-label="Atividades">
      <Text style={styles.sideHeading} role="heading" aria-level={2}>
        Atividades
      </Text>
      <ScrollView style={styles.sideList} contentContainerStyle={styles.sideContent}>
        <ActivityEntry
          label="Todas as atividades"
          meta=""
          count={totalNew}
          selected={chosen === null}
          onPress={() => onChoose(null)}
        />
        {activities.map((a) => (
          <ActivityEntry
            key={a.nome}
            label={a.nome}
            meta={metaOf(a)}
            count={newCounts ? (newCounts.get(a.nome) ?? 0) : null}
            selected={chosen === a.nome}
            ref={chosen === a.nome ? chosenEntry : undefined}
            onPress={() => onChoose(a.nome)}
          />
        ))}
      </ScrollView>
      <Text style={styles.keys}>
        Atalhos: j / k mover · r respondida · d descartar · p projetor · Esc fecha o projetor
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  side: { backgroundColor: '#fff', borderRightWidth: 1, borderRightColor: '#d9dee3' },
  sideHeading: {
    fontSize: 13,
    fontWeight: '700',
    color: '#52606d',
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
  sideList: { flex: 1 },
  sideContent: { paddingHorizontal: 8, paddingBottom: 12 },
  keys: { fontSize: 12, color: '#52606d', padding: 12, borderTopWidth: 1, borderTopColor: '#e4e7eb' },
});
