/*
 * Draws the list part of the console: a heading with the chosen activity and topic, the count, and
 * below it the question cards or a line for the phase. All data comes in by props, and choices go
 * back through callbacks by question id. The one thing kept here is a map from id to rendered
 * card: the card refs fill it, and the effect on the selected id reads it to scroll that card into
 * view.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { QuestionStatus } from '../../services/apiTypes';
import { ConsoleButton } from './ConsoleButton';
import type { ConsoleFilters } from './consoleAddress';
import type { ConsoleQuestion } from './questions';
import { QuestionCard } from './QuestionCard';
import { LOAD_FAILED_TEXT, type ListPhase } from './useConsolePolling';

export interface QuestionListProps {
  filters: ConsoleFilters;
  phase: ListPhase;
  shown: readonly ConsoleQuestion[];
  selectedId: number | null;
  pending: ReadonlySet<number>;
  /** Wide, the list scrolls on its own beside the activities; on a phone the whole page scrolls. */
  scrolls: boolean;
  onSelect(id: number): void;
  onStatus(id: number, status: QuestionStatus): void;
  onRetry(): void;
}

/**
 * The 'shown' phase has no line because the cards speak for themselves; the Record type makes a
 * new phase fail to compile until it gets an entry.
 */
const PHASE_LINE: Record<ListPhase, string | null> = {
  loading: 'Carregando perguntas…',
  failed: LOAD_FAILED_TEXT,
  empty: 'Nenhuma pergunta com estes filtros.',
  shown: null,
};

/** The heading of the chosen filters with their count, and the questions, or what stands for them. */
export function QuestionList(p: QuestionListProps) {
  const { filters, phase, shown } = p;
  // The chosen card stays in sight as j and k move through the list.
  const cards = useRef(new Map<number, View>());
  // Runs after the cards are drawn, so the map already holds their nodes. It depends on the id
  // alone: a refresh with the same selection does not move the page. 'nearest' leaves a card that
  // is fully in sight where it is, and a node without scrollIntoView is passed over.
  useEffect(() => {
    if (p.selectedId === null) return;
    const node = cards.current.get(p.selectedId) as unknown as { scrollIntoView?: (o: object) => void } | undefined;
    node?.scrollIntoView?.({ block: 'nearest' });
  }, [p.selectedId]);

  const line = PHASE_LINE[phase];
  // Counts say nothing until the server has answered for these filters.
  const counted = phase === 'shown' || phase === 'empty';
  // Built once and placed in either container below. The live region is rendered even without a
  // line, so that a later line is a change inside it and gets announced.
  const content = (
    <>
      <View aria-live="polite" testID="console-list-line">
        {line ? <Text style={styles.empty}>{line}</Text> : null}
      </View>
      {phase === 'failed' ? (
        <ConsoleButton label="Tentar novamente" tone="primary" onPress={p.onRetry} style={styles.retry} />
      ) : null}
      {phase === 'shown'
        ? shown.map((q) => (
            <QuestionCard
              key={q.id}
              ref={(node) => {
                // React calls the ref with null when a card goes away; deleting its entry keeps
                // the effect from scrolling to a node that is no longer on the page.
                if (node) cards.current.set(q.id, node);
                else cards.current.delete(q.id);
              }}
              question={q}
              selected={q.id === p.selectedId}
              pending={p.pending.has(q.id)}
              onSelect={() => p.onSelect(q.id)}
              onStatus={(status) => p.onStatus(q.id, status)}
            />
          ))
        : null}
    </>
  );
  return (
    <>
      <View style={styles.listHeading}>
        <Text style={styles.listTitle} role="heading" aria-level={2} numberOfLines={p.scrolls ? 2 : undefined}>
          {filters.activity ?? 'Todas as atividades'}
          {filters.topic ? ` · ${filters.topic}` : ''}
        </Text>
        <Text style={styles.listCount} testID="console-count">
          {counted ? (shown.length === 1 ? '1 pergunta' : `${shown.length} perguntas`) : ''}
        </Text>
      </View>
      {p.scrolls ? (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="console-list">
          {content}
        </ScrollView>
      ) : (
        <View style={styles.listContent}>{content}</View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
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
  retry: { alignSelf: 'center', marginTop: 16 },
});
