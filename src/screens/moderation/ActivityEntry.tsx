import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GREEN } from '../../shell/theme';
import { focusRing } from './ConsoleButton';

export const newLabel = (n: number) => (n === 1 ? '1 nova' : `${n} novas`);

/**
 * The entry's accessible name: what it shows, in the order shown, then its count of new questions
 * once a load has told it.
 */
function activityEntryName(label: string, meta: string, count: number | null): string {
  return [label, meta, count === null ? '' : newLabel(count)].filter(Boolean).join(', ');
}

export interface ActivityEntryProps {
  label: string;
  /** Day, time and room, as one line; empty for an activity the programme does not list. */
  meta: string;
  /** The new questions; null until a load has told them. */
  count: number | null;
  selected: boolean;
  ref?: React.Ref<View>;
  onPress(): void;
}

/** One activity of the console's list: its name, when and where, and its count of new questions. */
export function ActivityEntry({ label, meta, count, selected, ref, onPress }: ActivityEntryProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={activityEntryName(label, meta, count)}
      aria-pressed={selected}
      testID="console-activity"
      style={({ focused, hovered }: { pressed: boolean; focused?: boolean; hovered?: boolean }) => [
        styles.activity,
        selected ? styles.activitySelected : null,
        hovered && !selected ? styles.activityHovered : null,
        focused ? focusRing : null,
      ]}
    >
      {/* Each line ends in a space, unseen, so that tools which run the entry's text together still find its words apart. */}
      <View style={styles.activityText}>
        <Text style={[styles.activityName, selected ? styles.onGreen : null]} numberOfLines={3}>
          {label}{' '}
        </Text>
        {meta ? <Text style={[styles.activityMeta, selected ? styles.onGreen : null]}>{meta} </Text> : null}
      </View>
      {count ? (
        <Text style={[styles.badge, selected ? styles.badgeSelected : null]} aria-hidden>
          {count}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  activity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 6,
    marginVertical: 1,
  },
  activitySelected: { backgroundColor: GREEN },
  activityHovered: { backgroundColor: '#f1f5f3' },
  activityText: { flex: 1 },
  activityName: { fontSize: 14, color: '#1f2933', fontWeight: '600' },
  activityMeta: { fontSize: 12, color: '#616e7c', marginTop: 2 },
  onGreen: { color: '#fff' },
  badge: {
    minWidth: 26,
    textAlign: 'center',
    backgroundColor: '#d93025',
    color: '#fff',
    fontSize: 13,
    fontWeight: '700',
    borderRadius: 13,
    paddingHorizontal: 7,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  badgeSelected: { backgroundColor: '#fff', color: GREEN },
});
