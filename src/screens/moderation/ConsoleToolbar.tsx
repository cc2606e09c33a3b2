/*
 * Draws the rows above the question list: status buttons, topic menu and search; then the update
 * line with its three actions; then the failure lines. It keeps no state of its own. Each control
 * shows a value from the props and reports a change through a callback, so nothing changes on
 * screen until the parent passes new props.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppPicker } from '../../components/AppPicker';
import type { ConsoleFilters } from './consoleAddress';
import { ConsoleButton } from './ConsoleButton';
import { QuestionSearchField } from './QuestionSearchField';
import { REFRESH_FAILED_TEXT } from './useConsolePolling';

/**
 * Each pair is a filter value and its button's label, in the order shown. The type ties the value
 * to ConsoleFilters, so an unknown status won't compile.
 */
const STATUS_BUTTONS: ReadonlyArray<[ConsoleFilters['status'], string]> = [
  ['new', 'Novas'],
  ['answered', 'Respondidas'],
  ['dismissed', 'Descartadas'],
  ['all', 'Todas'],
];

export interface ConsoleToolbarProps {
  filters: ConsoleFilters;
  /** The chosen activity's topics; null with every activity chosen. */
  topics: readonly string[] | null;
  /**
   * Shown as it comes, so the parent also supplies the text for the time before the first load.
   */
  updatedLine: string;
  refreshFailed: boolean;
  /**
   * Null or an empty string shows no line. It is independent of refreshFailed, and both lines can
   * stand together.
   */
  notice: string | null;
  /** On a phone the rows wrap. */
  narrow: boolean;
  /**
   * Owned by the parent and attached here to the "Modo projetor" button, so that code outside the
   * toolbar can reach that button.
   */
  projectorButton: React.Ref<React.ComponentRef<typeof View>>;
  /**
   * Gets only the field that changed, such as { status: 'new' }, so the parent must merge it into
   * the other filters rather than replace them.
   */
  setFilters(change: Partial<ConsoleFilters>): void;
  onRefresh(): void;
  onExport(): void;
  onProjector(): void;
}

/** The filters, the age of the last update with the console's actions, and the failure lines. */
export function ConsoleToolbar(p: ConsoleToolbarProps) {
  const { filters, topics, narrow } = p;
  const topicItems = topics
    ? [...topics, ...(filters.topic && !topics.includes(filters.topic) ? [filters.topic] : [])].map((t) => ({
        label: t,
        value: t,
      }))
    : null;
  return (
    <>
      <View style={styles.toolbar}>
        <View style={[styles.segment, narrow ? styles.wrap : null]} role="group" aria-label="Situação">
          {STATUS_BUTTONS.map(([status, label]) => (
            <ConsoleButton
              key={status}
              label={label}
              selected={filters.status === status}
              onPress={() => p.setFilters({ status })}
              style={styles.segmentButton}
            />
          ))}
        </View>
        {topicItems ? (
          <AppPicker
            items={topicItems}
            placeholder={{ label: 'Todos os tópicos', value: '' }}
            value={filters.topic ?? ''}
            onValueChange={(v) => p.setFilters({ topic: v || null })}
            accessibilityLabel="Tópico"
            style={[styles.topic, narrow ? styles.topicNarrow : null]}
            testID="console-topic"
          />
        ) : null}
        <QuestionSearchField value={filters.search} onChange={(search) => p.setFilters({ search })} />
      </View>
      <View style={styles.statusRow}>
        <Text style={styles.updated} testID="console-updated">
          {p.updatedLine}
        </Text>
        <View style={[styles.statusActions, narrow ? styles.wrap : null]}>
          <ConsoleButton label="Atualizar" onPress={p.onRefresh} accessibilityLabel="Atualizar agora" />
          <ConsoleButton
            label="Exportar CSV"
            onPress={p.onExport}
            accessibilityLabel="Exportar CSV das perguntas filtradas"
          />
          <ConsoleButton
            ref={p.projectorButton}
            label="Modo projetor"
            tone="primary"
            onPress={p.onProjector}
            accessibilityLabel="Modo projetor (p)"
          />
        </View>
      </View>
      {/* Always there, so that a screen reader hears each line as it comes, without losing its place. */}
      <View aria-live="polite" testID="console-messages">
        {p.refreshFailed ? (
          <Text style={styles.failure} testID="console-refresh-failed">
            {REFRESH_FAILED_TEXT}
          </Text>
        ) : null}
        {p.notice ? <Text style={styles.failure}>{p.notice}</Text> : null}
      </View>
    </>
  );
}

/**
 * topicNarrow follows topic in the style array, so on a phone its full width replaces the limit of
 * 320, while the minimum of 180 still holds. The toolbar and status rows wrap at every width; only
 * the button groups inside them need the narrow flag.
 */
const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  segment: { flexDirection: 'row', gap: 4 },
  // Kept to the row's width, so that its buttons go on to a second line.
  wrap: { flexWrap: 'wrap', maxWidth: '100%' },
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
  topicNarrow: { width: '100%', maxWidth: '100%' },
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
});
