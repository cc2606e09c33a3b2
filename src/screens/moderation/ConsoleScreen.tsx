/*
 * Puts the console together on one screen: the banner, the activity list, the filters, the
 * question cards and, when open, the projector view. useModerationConsole owns the state; the
 * screen reads state and shown from it and sends every press and key back through its functions.
 * What the screen holds itself are refs: to the cards for scrolling, and to the page and the
 * projector button for the dialog. The shown list feeds the cards, the count and the projector
 * alike, so these agree with one another.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppPicker } from '../../components/AppPicker';
import { GREEN } from '../../shell/theme';
import { ActivityList } from './ActivityList';
import type { ConsoleFilters } from './consoleAddress';
import type { ConsoleDeps } from './consolePage';
import { ConsoleButton } from './ConsoleButton';
import { ProjectorView } from './ProjectorView';
import { QuestionCard } from './QuestionCard';
import { QuestionSearchField } from './QuestionSearchField';
import { REFRESH_FAILED_TEXT, useModerationConsole } from './useModerationConsole';

/**
 * The order here is the order of the buttons. The first of each pair is the filter value that a
 * press sets, and also the React key, so it must not repeat.
 */
const STATUS_BUTTONS: ReadonlyArray<[ConsoleFilters['status'], string]> = [
  ['new', 'Novas'],
  ['answered', 'Respondidas'],
  ['dismissed', 'Descartadas'],
  ['all', 'Todas'],
];

export interface ConsoleScreenProps {
  /**
   * Should keep its identity between renders: the key subscription below depends on it, and a new
   * object would subscribe again each time.
   */
  deps: ConsoleDeps;
  name: string;
  /**
   * This and onForbidden are only passed on to the hook; the screen itself never calls them.
   */
  onSessionEnded(): void;
  onForbidden(): void;
  onSignOut(): void;
}

/** The console itself: the activities, the filters, the questions and the projector view. */
export function ConsoleScreen({ deps, name, onSessionEnded, onForbidden, onSignOut }: ConsoleScreenProps) {
  // The callbacks object is new at each render, so the hook can't count on its identity staying
  // the same.
  const c = useModerationConsole(deps, { onSessionEnded, onForbidden });
  const { state, shown } = c;
  const { filters } = state;
  const { width } = useWindowDimensions();
  // The limits belong to the wider step: 1200 gives 340, 1199 and 900 give 300, and 899 gives 250.
  const sideWidth = width >= 1200 ? 340 : width >= 900 ? 300 : 250;

  // What subscribe returns becomes the effect's cleanup, which React runs before subscribing again
  // and on unmount. Without handleKey among the dependencies, an old handler would go on answering
  // keys with the state of an earlier render.
  useEffect(() => deps.keys.subscribe(c.handleKey), [deps, c.handleKey]);

  // The chosen card stays in sight as j and k move through the list.
  const cards = useRef(new Map<number, View>());
  // React attaches refs before it runs effects, so a card that appears in the same render as its
  // selection is already in the map. A selected question that is not listed has no entry, and
  // nothing scrolls. As only selectedId is watched, a refresh that keeps the selection leaves the
  // list where the moderator scrolled it; 'nearest' likewise moves nothing when the card is
  // already in full view.
  useEffect(() => {
    if (state.selectedId === null) return;
    const node = cards.current.get(state.selectedId) as unknown as { scrollIntoView?: (o: object) => void } | undefined;
    node?.scrollIntoView?.({ block: 'nearest' });
  }, [state.selectedId]);

  // The whole page except the projector view, which is drawn as its sibling. holdModal gets both
  // the dialog and this node, so the dialog must stay outside it. The node is read when holdModal
  // is called, as it is still null during the first render.
  const underneath = useRef<View>(null);
  // Handed to the projector view as the place to return focus to, hence the same ref on the button
  // that opens it.
  const projectorButton = useRef<View>(null);

  // Null both when no activity is chosen and when the chosen name is not in the list. The topic
  // menu is then left out, though the heading still shows the filter's own activity and topic.
  const activity = c.activities.find((a) => a.nome === filters.activity) ?? null;
  const topics = activity ? activity.topics : [];
  // A chosen topic that the activity doesn't list is added at the end, so that the menu has an
  // item for its value: topics A and B with the filter on C give A, B, C. With the filter on B, or
  // on none, the list stays A, B.
  const topicItems = [...topics, ...(filters.topic && !topics.includes(filters.topic) ? [filters.topic] : [])].map(
    (t) => ({ label: t, value: t }),
  );
  // Counted from 1 for the projector view: the second question has index 1 and place 2. With no
  // selection, or one outside the shown list, findIndex gives -1 and the place is 0.
  const place = shown.findIndex((q) => q.id === state.selectedId) + 1;
  // Null in the same cases as place 0, so the projector view has to accept being open without a
  // question.
  const projected = shown.find((q) => q.id === state.selectedId) ?? null;
  // A line here takes the place of the cards. "Nenhuma pergunta" needs a finished load, so an
  // empty list is not reported as an answer before one has come. If the load has failed, the line
  // is null and the message row above the list tells of the failure instead.
  const listLine = state.loading
    ? state.refreshFailed
      ? null
      : 'Carregando perguntas…'
    : shown.length === 0
      ? 'Nenhuma pergunta com estes filtros.'
      : null;

  return (
    <View style={styles.root}>
      <View style={styles.root} ref={underneath}>
        <View style={styles.header} role="banner">
          <Text style={styles.headerTitle} role="heading" aria-level={1}>
            Console dos moderadores
          </Text>
          <View style={styles.headerRight}>
            <Text style={styles.headerName}>{name}</Text>
            <ConsoleButton
              label="Sair"
              tone="quiet"
              onPress={onSignOut}
              textStyle={styles.headerButton}
              accessibilityLabel="Sair da conta"
            />
          </View>
        </View>
        <View style={styles.body}>
          <ActivityList
            activities={c.activities}
            newCounts={state.newCounts}
            chosen={filters.activity}
            width={sideWidth}
            onChoose={(a) => c.setFilters({ activity: a })}
          />
          <View style={styles.main} role="main">
            <View style={styles.toolbar}>
              <View style={styles.segment} role="group" aria-label="Situação">
                {STATUS_BUTTONS.map(([status, label]) => (
                  <ConsoleButton
                    key={status}
                    label={label}
                    selected={filters.status === status}
                    onPress={() => c.setFilters({ status })}
                    style={styles.segmentButton}
                  />
                ))}
              </View>
              {activity ? (
                <AppPicker
                  items={topicItems}
                  placeholder={{ label: 'Todos os tópicos', value: '' }}
                  value={filters.topic ?? ''}
                  onValueChange={(v) => c.setFilters({ topic: v || null })}
                  accessibilityLabel="Tópico"
                  style={styles.topic}
                  testID="console-topic"
                />
              ) : null}
              <QuestionSearchField value={filters.search} onChange={(search) => c.setFilters({ search })} />
            </View>
            <View style={styles.statusRow}>
              <Text style={styles.updated} testID="console-updated">
                {c.updatedLine ?? (state.loading ? 'Carregando…' : '')}
              </Text>
              <View style={styles.statusActions}>
                <ConsoleButton
                  label="Atualizar"
                  onPress={() => void c.refresh()}
                  accessibilityLabel="Atualizar agora"
                />
                <ConsoleButton
                  label="Exportar CSV"
                  onPress={() => void c.exportCsv()}
                  accessibilityLabel="Exportar CSV das perguntas filtradas"
                />
                <ConsoleButton
                  ref={projectorButton}
                  label="Modo projetor"
                  tone="primary"
                  onPress={c.openProjector}
                  accessibilityLabel="Modo projetor (p)"
                />
              </View>
            </View>
            {/* Always there, so that a screen reader hears each line as it comes, without losing its place. */}
            <View aria-live="polite" testID="console-messages">
              {state.refreshFailed ? (
                <Text style={styles.failure} testID="console-refresh-failed">
                  {REFRESH_FAILED_TEXT}
                </Text>
              ) : null}
              {state.notice ? <Text style={styles.failure}>{state.notice.text}</Text> : null}
            </View>
            <View style={styles.listHeading}>
              <Text style={styles.listTitle} role="heading" aria-level={2} numberOfLines={2}>
                {filters.activity ?? 'Todas as atividades'}
                {filters.topic ? ` · ${filters.topic}` : ''}
              </Text>
              <Text style={styles.listCount}>
                {state.loading ? '' : shown.length === 1 ? '1 pergunta' : `${shown.length} perguntas`}
              </Text>
            </View>
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="console-list">
              <View aria-live="polite" testID="console-list-line">
                {listLine ? <Text style={styles.empty}>{listLine}</Text> : null}
              </View>
              {listLine
                ? null
                : shown.map((q) => (
                    <QuestionCard
                      key={q.id}
                      ref={(node) => {
                        // This function is new at each render, so React calls the old one with
                        // null and then the new one with the node: the entry is deleted and set
                        // again. Cards that leave the list are only deleted, which keeps the map
                        // to mounted cards.
                        if (node) cards.current.set(q.id, node);
                        else cards.current.delete(q.id);
                      }}
                      question={q}
                      selected={q.id === state.selectedId}
                      pending={state.pending.has(q.id)}
                      onSelect={() => c.select(q.id)}
                      onStatus={(status) => void c.setStatus(q.id, status)}
                    />
                  ))}
            </ScrollView>
          </View>
        </View>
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

/**
 * minHeight and minWidth of 0 let body and main become smaller than their content, so that the
 * list scrolls inside the page and a long title doesn't widen it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, height: '100%', backgroundColor: '#eef1f4' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: GREEN,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  headerTitle: { color: '#fff', fontSize: 20, fontWeight: '700' },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerName: { color: '#fff', fontSize: 15 },
  headerButton: { color: '#fff', textDecorationLine: 'underline' },
  body: { flex: 1, flexDirection: 'row', minHeight: 0 },
  main: { flex: 1, paddingHorizontal: 20, paddingTop: 14, minWidth: 0 },
  toolbar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  segment: { flexDirection: 'row', gap: 4 },
  segmentButton: { paddingHorizontal: 12 },
  topic: {
    minWidth: 180,
    maxWidth: 320,
    height: 38,
    borderRadius: 6,
    borderColor: '#9aa5b1',
    paddingHorizontal: 8,
    fontSize: 14,
    backgroundColor: '#fff',
  },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 12,
  },
  updated: { fontSize: 14, color: '#52606d' },
  statusActions: { flexDirection: 'row', gap: 8 },
  failure: { color: '#b00020', fontSize: 14, fontWeight: '600', marginTop: 8 },
  listHeading: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 14,
    marginBottom: 8,
  },
  listTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: '#1f2933' },
  listCount: { fontSize: 14, color: '#52606d' },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  empty: { fontSize: 16, color: '#52606d', textAlign: 'center', marginTop: 40 },
});
