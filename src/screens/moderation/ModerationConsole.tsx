import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { AppPicker } from '../../components/AppPicker';
import { LoadingView } from '../../components/LoadingView';
import { GREEN } from '../../shell/theme';
import type { ConsoleActivity } from './consoleActivities';
import type { ConsoleFilters } from './consoleAddress';
import { useConsoleDeps, type ConsoleDeps } from './consolePage';
import { ConsoleButton, focusRing } from './ConsoleButton';
import { ConsoleSignIn } from './ConsoleSignIn';
import { ProjectorView } from './ProjectorView';
import { QuestionCard } from './QuestionCard';
import { RESTRICTED_TEXT, useConsoleAccess } from './useConsoleAccess';
import { REFRESH_FAILED_TEXT, useModerationConsole } from './useModerationConsole';

const STATUS_BUTTONS: ReadonlyArray<[ConsoleFilters['status'], string]> = [
  ['new', 'Novas'],
  ['answered', 'Respondidas'],
  ['dismissed', 'Descartadas'],
  ['all', 'Todas'],
];

const newLabel = (n: number) => (n === 1 ? '1 nova' : `${n} novas`);

/**
 * The moderators' console at /moderacao on the web build, its own chunk: the app's stored
 * sign-in decides whether it shows, a sign-in form stands in for a missing one.
 */
export default function ModerationConsole({ deps: overrides }: { deps?: Partial<ConsoleDeps> } = {}) {
  const deps = useConsoleDeps(overrides);
  const access = useConsoleAccess(deps);
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = 'Console dos moderadores · ZIRVAN';
  }, []);
  const { state } = access;
  switch (state.phase) {
    case 'checking':
      return <LoadingView lines={['Só um instante...']} testID="console-checking" />;
    case 'signIn':
      return (
        <ConsoleSignIn
          submitting={state.submitting}
          message={state.message}
          onSubmit={(e, p) => void access.signIn(e, p)}
        />
      );
    case 'restricted':
      return (
        <View style={styles.restricted} testID="console-restricted">
          <Text style={styles.restrictedText} role="alert">
            {RESTRICTED_TEXT}
          </Text>
          <View style={styles.restrictedActions}>
            <ConsoleButton label="Entrar com outra conta" tone="primary" onPress={() => void access.signOut()} />
            <ConsoleButton label="Abrir o aplicativo" onPress={() => window.location.assign('/')} />
          </View>
        </View>
      );
    case 'console':
      return (
        <ConsoleScreen
          deps={deps}
          name={state.name}
          onSessionEnded={() => void access.sessionEnded()}
          onForbidden={access.forbidden}
          onSignOut={() => void access.signOut()}
        />
      );
  }
}

interface ConsoleScreenProps {
  deps: ConsoleDeps;
  name: string;
  onSessionEnded(): void;
  onForbidden(): void;
  onSignOut(): void;
}

function ConsoleScreen({ deps, name, onSessionEnded, onForbidden, onSignOut }: ConsoleScreenProps) {
  const c = useModerationConsole(deps, { onSessionEnded, onForbidden });
  const { state, shown } = c;
  const { filters } = state;
  const { width } = useWindowDimensions();
  const sideWidth = width >= 1200 ? 340 : width >= 900 ? 300 : 250;

  // The keys act everywhere but in a text field (Esc still closes the projector view).
  const handleKey = useRef(c.handleKey);
  handleKey.current = c.handleKey;
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey || e.repeat) return;
      const target = e.target as HTMLElement | null;
      const typing =
        !!target &&
        (target.tagName === 'INPUT' ||
          target.tagName === 'TEXTAREA' ||
          target.tagName === 'SELECT' ||
          target.isContentEditable);
      if (typing && e.key !== 'Escape') return;
      if (handleKey.current(e.key)) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  // The chosen card stays in sight as j and k move through the list.
  const cards = useRef(new Map<number, View>());
  useEffect(() => {
    if (state.selectedId === null) return;
    const node = cards.current.get(state.selectedId) as unknown as { scrollIntoView?: (o: object) => void } | undefined;
    node?.scrollIntoView?.({ block: 'nearest' });
  }, [state.selectedId]);

  // A bookmarked activity is brought into sight in the list once, when the console opens.
  const chosenEntry = useRef<View>(null);
  useEffect(() => {
    (chosenEntry.current as unknown as { scrollIntoView?: (o: object) => void } | null)?.scrollIntoView?.({
      block: 'center',
    });
  }, []);

  const activity = c.activities.find((a) => a.nome === filters.activity) ?? null;
  const topics = activity ? activity.topics : [];
  const topicItems = [...topics, ...(filters.topic && !topics.includes(filters.topic) ? [filters.topic] : [])].map(
    (t) => ({ label: t, value: t }),
  );
  const totalNew = [...state.newCounts.values()].reduce((a, b) => a + b, 0);
  const place = shown.findIndex((q) => q.id === state.selectedId) + 1;
  const projected = shown.find((q) => q.id === state.selectedId) ?? null;

  return (
    <View style={styles.root}>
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
        <View style={[styles.side, { width: sideWidth }]} role="navigation" aria-label="Atividades">
          <Text style={styles.sideHeading} role="heading" aria-level={2}>
            Atividades
          </Text>
          <ScrollView style={styles.sideList} contentContainerStyle={styles.sideContent}>
            <ActivityEntry
              label="Todas as atividades"
              meta=""
              count={totalNew}
              selected={filters.activity === null}
              onPress={() => c.setFilters({ activity: null })}
            />
            {c.activities.map((a) => (
              <ActivityEntry
                key={a.nome}
                label={a.nome}
                meta={metaOf(a)}
                count={state.newCounts.get(a.nome) ?? 0}
                selected={filters.activity === a.nome}
                entryRef={filters.activity === a.nome ? chosenEntry : undefined}
                onPress={() => c.setFilters({ activity: a.nome })}
              />
            ))}
          </ScrollView>
          <Text style={styles.keys}>
            Atalhos: j / k mover · r respondida · d descartar · p projetor · Esc fecha o projetor
          </Text>
        </View>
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
            <SearchField value={filters.search} onChange={(search) => c.setFilters({ search })} />
          </View>
          <View style={styles.statusRow}>
            <Text style={styles.updated} testID="console-updated">
              {c.updatedLine ?? (state.loading ? 'Carregando…' : '')}
            </Text>
            <View style={styles.statusActions}>
              <ConsoleButton label="Atualizar" onPress={() => void c.refresh()} accessibilityLabel="Atualizar agora" />
              <ConsoleButton
                label="Exportar CSV"
                onPress={() => void c.exportCsv()}
                accessibilityLabel="Exportar as perguntas filtradas em CSV"
              />
              <ConsoleButton
                label="Modo projetor"
                tone="primary"
                onPress={c.openProjector}
                accessibilityLabel="Modo projetor (p)"
              />
            </View>
          </View>
          {state.refreshFailed ? (
            <Text style={styles.failure} role="alert" testID="console-refresh-failed">
              {REFRESH_FAILED_TEXT}
            </Text>
          ) : null}
          {state.notice ? (
            <Text style={styles.failure} role="alert">
              {state.notice.text}
            </Text>
          ) : null}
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
            {state.loading && !state.refreshFailed ? (
              <Text style={styles.empty}>Carregando perguntas…</Text>
            ) : shown.length === 0 && !state.loading ? (
              <Text style={styles.empty}>Nenhuma pergunta com estes filtros.</Text>
            ) : (
              shown.map((q) => (
                <QuestionCard
                  key={q.id}
                  ref={(node) => {
                    if (node) cards.current.set(q.id, node);
                    else cards.current.delete(q.id);
                  }}
                  question={q}
                  selected={q.id === state.selectedId}
                  pending={state.pending.has(q.id)}
                  onSelect={() => c.select(q.id)}
                  onStatus={(status) => void c.setStatus(q.id, status)}
                />
              ))
            )}
          </ScrollView>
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
        />
      ) : null}
    </View>
  );
}

function metaOf(a: ConsoleActivity): string {
  return [a.day, a.hora, a.sala].filter(Boolean).join(' · ');
}

interface ActivityEntryProps {
  label: string;
  meta: string;
  count: number;
  selected: boolean;
  entryRef?: React.Ref<View>;
  onPress(): void;
}

function ActivityEntry({ label, meta, count, selected, entryRef, onPress }: ActivityEntryProps) {
  return (
    <Pressable
      ref={entryRef}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${newLabel(count)}`}
      aria-pressed={selected}
      testID="console-activity"
      style={({ focused, hovered }: { pressed: boolean; focused?: boolean; hovered?: boolean }) => [
        styles.activity,
        selected ? styles.activitySelected : null,
        hovered && !selected ? styles.activityHovered : null,
        focused ? focusRing : null,
      ]}
    >
      <View style={styles.activityText}>
        <Text style={[styles.activityName, selected ? styles.onGreen : null]} numberOfLines={3}>
          {label}
        </Text>
        {meta ? <Text style={[styles.activityMeta, selected ? styles.onGreenSoft : null]}>{meta}</Text> : null}
      </View>
      {count > 0 ? (
        <Text style={[styles.badge, selected ? styles.badgeSelected : null]} aria-hidden>
          {count}
        </Text>
      ) : null}
    </Pressable>
  );
}

function SearchField({ value, onChange }: { value: string; onChange(v: string): void }) {
  const [focused, setFocused] = React.useState(false);
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder="Buscar nas perguntas"
      accessibilityLabel="Buscar nas perguntas"
      inputMode="search"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.search, focused ? focusRing : null]}
      testID="console-search"
    />
  );
}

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
  onGreenSoft: { color: '#e6f4ec' },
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
  search: {
    flex: 1,
    minWidth: 180,
    height: 38,
    borderWidth: 1,
    borderColor: '#9aa5b1',
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 15,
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
  restricted: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 24,
    backgroundColor: '#eef1f4',
  },
  restrictedText: { fontSize: 22, fontWeight: '700', color: '#1f2933', textAlign: 'center' },
  restrictedActions: { flexDirection: 'row', gap: 12 },
});
