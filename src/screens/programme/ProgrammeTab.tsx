import React, { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Card, Menu } from 'react-native-paper';
import { cardLine, cardName } from '../../components/cardText';
import { decorative } from '../../components/decorative';
import type { ScreenDeps } from '../../shell/screenDeps';
import type { Activity } from '../../data/programme';
import { GREEN } from '../../shell/theme';
import { DAY_OPTIONS, dayOfMonth } from './filterByDay';
import { PressableCard } from './PressableCard';
import { cardFrames } from './listFrames';
import { ProgrammeLoading } from './ProgrammeLoading';
import { SuggestionSearchField } from './SuggestionSearchField';
import { SearchedList, type EntryCardProps } from './SearchedList';
import { useProgrammeTab } from './useProgrammeTab';

export interface ProgrammeTabProps {
  deps?: Partial<ScreenDeps>;
}

/** What a screen reader says for an activity card: its title, kind and day as shown, then the time and room. */
export function activityCardLabel(activity: Pick<Activity, 'nome' | 'tipo' | 'data' | 'hora' | 'sala'>): string {
  const day = dayOfMonth(activity.data);
  return cardName([activity.nome, activity.tipo, day ? `${day} out` : '', activity.hora, activity.sala]);
}

/** The schedule: every activity as a card, a search by title and a day menu. */
export function ProgrammeTab({ deps }: ProgrammeTabProps) {
  const { state, shownIds, open, search, openDayMenu, closeDayMenu, pickDay } = useProgrammeTab(deps);
  const isShown = useCallback((activity: Activity) => shownIds.has(activity.id), [shownIds]);

  if (state.loading) return <ProgrammeLoading style={styles.loading} />;

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      testID="programme-tab"
    >
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <SuggestionSearchField
            value={state.text}
            onChangeText={search}
            suggestions={state.suggestions}
            subject="atividades"
            testID="programme-search"
          />
        </View>
        <View style={styles.dayBox}>
          <DayMenu
            open={state.dayMenuOpen}
            selectedDay={state.selectedDay}
            onOpen={openDayMenu}
            onClose={closeDayMenu}
            onPick={pickDay}
          />
        </View>
      </View>
      {state.shown.length === 0 ? (
        <Text style={[styles.title, styles.nothing]} accessibilityLiveRegion="polite">
          {`Nada encontrado para "${state.query}"`}
        </Text>
      ) : null}
      <SearchedList full={state.full} isShown={isShown} frames={frames} Card={ActivityCard} onOpen={open} />
    </ScrollView>
  );
}

/**
 * The day button and its menu; a keystroke in the search renders none of it. The kit's menu,
 * once closed, gives the focus back to its button, but it does so after being built closed as
 * well: built before its first opening, it would take the focus from wherever it was a moment
 * after the tab appears. Until then the button stands alone, in the same frame the menu gives it.
 */
const DayMenu = memo(function DayMenu({
  open,
  selectedDay,
  onOpen,
  onClose,
  onPick,
}: {
  open: boolean;
  selectedDay: string;
  onOpen(): void;
  onClose(): void;
  onPick(value: string): void;
}) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const button = (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel="Filtrar por dia"
      accessibilityState={{ expanded: open }}
      testID="day-button"
      style={({ pressed }) => [styles.dayButton, pressed ? styles.dayPressed : null]}
    >
      <MaterialCommunityIcons name="calendar" size={30} color={GREEN} {...decorative} />
    </Pressable>
  );
  if (!opened) return <View collapsable={false}>{button}</View>;
  return (
    <Menu visible={open} onDismiss={onClose} anchor={button} anchorPosition="bottom">
      <View style={styles.dayMenu} accessibilityRole="menu" accessibilityLabel="Dias">
        {DAY_OPTIONS.map((option) => {
          const selected = option.value === selectedDay;
          return (
            <Pressable
              key={option.value}
              onPress={() => onPick(option.value)}
              accessibilityRole="menuitem"
              accessibilityLabel={option.label}
              accessibilityState={{ selected }}
              style={({ pressed }) => [
                styles.dayOption,
                selected ? styles.daySelected : null,
                pressed ? styles.dayPressed : null,
              ]}
              testID={`day-${option.value}`}
            >
              <Text style={[styles.dayText, selected ? styles.daySelectedText : null]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </Menu>
  );
});

/** An activity's card with its time above it; it renders once, however often it shows or hides. */
const ActivityCard = memo(function ActivityCard({ record: activity, onOpen }: EntryCardProps<Activity>) {
  return (
    <View style={styles.item}>
      <Text style={styles.time}>{activity.hora}</Text>
      <PressableCard onPress={() => onOpen(activity)} label={activityCardLabel(activity)} testID="activity-card">
        <Card.Title
          title={cardLine(activity.nome)}
          // The longest titles take five lines or more on a phone; none is cut short.
          titleNumberOfLines={0}
          titleStyle={styles.title}
          subtitle={cardLine(activity.tipo)}
          subtitleStyle={styles.subtitle}
          right={() => <Text style={styles.day}>{`${dayOfMonth(activity.data)} out`}</Text>}
          style={styles.header}
        />
      </PressableCard>
    </View>
  );
});

const frames = cardFrames(104);

const styles = StyleSheet.create({
  loading: { flex: 1 },
  scroll: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 12, paddingBottom: 24 },
  searchRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8, zIndex: 1 },
  searchBox: { flex: 4 },
  dayBox: { flex: 1, alignItems: 'center' },
  dayButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  dayPressed: { backgroundColor: '#eef7f2' },
  dayMenu: { paddingHorizontal: 8 },
  dayOption: { marginVertical: 2, paddingVertical: 10, paddingHorizontal: 16, borderRadius: 20, alignItems: 'center' },
  daySelected: { backgroundColor: GREEN },
  dayText: { color: GREEN, fontSize: 14, fontWeight: '500' },
  daySelectedText: { color: '#fff' },
  item: { marginTop: 10 },
  // A title of three lines or more keeps room above it and under the kind; one or two lines
  // stand in the kit's 72 points as before.
  header: { paddingVertical: 6 },
  time: { color: '#35AF78', fontSize: 12, marginBottom: 4 },
  title: { color: GREEN, fontSize: 15, lineHeight: 20 },
  subtitle: { color: '#7B7B7B', fontSize: 12 },
  day: { color: '#35AF78', marginRight: 16, fontSize: 13 },
  nothing: { textAlign: 'center', marginTop: 24 },
});
