import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppPicker } from '../../components/AppPicker';
import { newLabel } from './ActivityEntry';
import type { ConsoleActivity } from './consoleActivities';

export interface ActivityMenuProps {
  activities: readonly ConsoleActivity[];
  /** The new questions of each activity; null until a load has told them. */
  newCounts: ReadonlyMap<string, number> | null;
  chosen: string | null;
  onChoose(activity: string | null): void;
}

/** "Todas as atividades" is the menu's empty value: no activity bears an empty name. */
const EVERY = '';

/** On a phone, the activities as one menu above the questions, each with its count of new questions. */
export function ActivityMenu({ activities, newCounts, chosen, onChoose }: ActivityMenuProps) {
  const withCount = (label: string, count: number | undefined) =>
    newCounts && count ? `${label} · ${newLabel(count)}` : label;
  const total = newCounts ? [...newCounts.values()].reduce((a, b) => a + b, 0) : 0;
  const items = activities.map((a) => ({ label: withCount(a.nome, newCounts?.get(a.nome)), value: a.nome }));
  return (
    <View style={styles.menu} role="navigation" aria-label="Atividades">
      <Text style={styles.label}>Atividade</Text>
      <AppPicker
        items={items}
        placeholder={{ label: withCount('Todas as atividades', total), value: EVERY }}
        value={chosen ?? EVERY}
        onValueChange={(v) => onChoose(v === EVERY ? null : v)}
        accessibilityLabel="Atividade"
        style={styles.picker}
        testID="console-activity-menu"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '700', color: '#52606d', marginBottom: 4 },
  picker: {
    width: '100%',
    height: 40,
    borderRadius: 6,
    borderColor: '#9aa5b1',
    paddingHorizontal: 8,
    fontSize: 14,
    backgroundColor: '#fff',
  },
});
