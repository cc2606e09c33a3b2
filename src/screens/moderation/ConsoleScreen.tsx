import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityList } from './ActivityList';
import { ActivityMenu } from './ActivityMenu';
import { ConsoleHeader } from './ConsoleHeader';
import type { ConsoleDeps } from './consolePage';
import { ConsoleToolbar } from './ConsoleToolbar';
import { ProjectorView } from './ProjectorView';
import { QuestionList } from './QuestionList';
import { useModerationConsole } from './useModerationConsole';
import { useNarrowConsole } from './useNarrowConsole';

export interface ConsoleScreenProps {
  deps: ConsoleDeps;
  name: string;
  onSessionEnded(): void;
  onForbidden(): void;
  onSignOut(): void;
}

/** The console itself: the activities, the filters, the questions and the projector view. */
export function ConsoleScreen({ deps, name, onSessionEnded, onForbidden, onSignOut }: ConsoleScreenProps) {
  const c = useModerationConsole(deps, { onSessionEnded, onForbidden });
  const { state, shown } = c;
  const { filters } = state;
  const { width } = useWindowDimensions();
  // On a phone: one column, the activities as a menu above the questions.
  const narrow = useNarrowConsole();
  const sideWidth = width >= 1200 ? 340 : width >= 900 ? 300 : 250;

  useEffect(() => deps.keys.subscribe(c.handleKey), [deps, c.handleKey]);

  const underneath = useRef<View>(null);
  const projectorButton = useRef<View>(null);

  const activity = c.activities.find((a) => a.nome === filters.activity) ?? null;
  const place = shown.findIndex((q) => q.id === state.selectedId) + 1;
  const projected = shown.find((q) => q.id === state.selectedId) ?? null;
  const chooseActivity = (a: string | null) => c.setFilters({ activity: a });

  const toolbar = (
    <ConsoleToolbar
      filters={filters}
      topics={activity ? activity.topics : null}
      updatedLine={c.updatedLine ?? (state.loading ? 'Carregando…' : '')}
      refreshFailed={state.refreshFailed}
      notice={state.notice?.text ?? null}
      narrow={narrow}
      projectorButton={projectorButton}
      setFilters={c.setFilters}
      onRefresh={() => void c.refresh()}
      onExport={() => void c.exportCsv()}
      onProjector={c.openProjector}
    />
  );
  const list = (
    <QuestionList
      filters={filters}
      phase={c.listPhase}
      shown={shown}
      selectedId={state.selectedId}
      pending={state.pending}
      scrolls={!narrow}
      onSelect={c.select}
      onStatus={(id, status) => void c.setStatus(id, status)}
      onRetry={() => void c.refresh()}
    />
  );

  return (
    <View style={styles.root}>
      <View style={styles.root} ref={underneath}>
        <ConsoleHeader name={name} narrow={narrow} onSignOut={onSignOut} />
        {narrow ? (
          // On a phone the page scrolls as one: the activity menu, the filters, then the questions.
          <ScrollView style={styles.column} contentContainerStyle={styles.columnContent} testID="console-list">
            <ActivityMenu
              activities={c.activities}
              newCounts={state.newCounts}
              chosen={filters.activity}
              onChoose={chooseActivity}
            />
            <View role="main">
              {toolbar}
              {list}
            </View>
          </ScrollView>
        ) : (
          <View style={styles.body}>
            <ActivityList
              activities={c.activities}
              newCounts={state.newCounts}
              chosen={filters.activity}
              width={sideWidth}
              onChoose={chooseActivity}
            />
            <View style={styles.main} role="main">
              {toolbar}
              {list}
            </View>
          </View>
        )}
      </View>
      {state.projector ? (
        <ProjectorView
          question={projected}
          place={place}
          count={shown.length}
          onPrevious={c.previous}
          onNext={c.next}
          onClose={c.closeProjector}
          holdModal={(dialog) => deps.holdModal(dialog, underneath.current)}
          returnFocusTo={projectorButton}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, height: '100%', backgroundColor: '#eef1f4' },
  body: { flex: 1, flexDirection: 'row', minHeight: 0 },
  main: { flex: 1, paddingHorizontal: 20, paddingTop: 14, minWidth: 0 },
  column: { flex: 1 },
  columnContent: { paddingHorizontal: 12, paddingTop: 12 },
});
