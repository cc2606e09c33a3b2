/*
 * Draws one question as a card and turns presses into callbacks, keeping no state of its own. The
 * body selects the card, and the buttons below ask the parent for a new status. The card changes
 * when the parent passes a changed `question`, from which `statusLine` builds the label and the
 * style is picked.
 */
import React, { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { QuestionStatus } from '../../services/apiTypes';
import { GREEN } from '../../shell/theme';
import { ConsoleButton, focusRing } from './ConsoleButton';
import type { ConsoleQuestion } from './questions';

const ACCENT = '#35AF78';

/** Where a question stands, as its card says it. */
export function statusLine(q: ConsoleQuestion): string {
  // Built in two steps: "Clara" with "24/10 09:10" gives " por Clara, 24/10 09:10", and without a
  // time just " por Clara". A time without a name is left out.
  const by = q.status_by ? ` por ${q.status_by}${q.status_at ? `, ${q.status_at}` : ''}` : '';
  switch (q.status) {
    case 'answered':
      return `Respondida${by}`;
    case 'dismissed':
      return `Descartada${by}`;
    default:
      // A new question that carries a name was put back by that person; without one it reads
      // plainly "Nova".
      return q.status_by ? `Voltou para novas${by}` : 'Nova';
  }
}

export interface QuestionCardProps {
  question: ConsoleQuestion;
  selected: boolean;
  /**
   * Disables the action buttons while true; the card can still be selected.
   */
  pending: boolean;
  onSelect(): void;
  /**
   * Passes the status wanted, without the question's id, so the parent has to bind the callback to
   * the right question.
   */
  onStatus(status: QuestionStatus): void;
}

/** One question: its topic, the message in full, sender and time, where it stands, and its actions. */
export const QuestionCard = forwardRef<View, QuestionCardProps>(function QuestionCard(
  { question: q, selected, pending, onSelect, onStatus },
  ref,
) {
  // The action buttons stand beside the pressable body, not inside it, so pressing one does not
  // select the card as well. The settled style follows the selected one but sets only the
  // background, so a settled card keeps its selection border.
  return (
    <View
      ref={ref}
      style={[styles.card, selected ? styles.selected : null, q.status !== 'new' ? styles.settled : null]}
      role="article"
      aria-label={`Pergunta de ${q.user_name}, ${q.hour_message_receive}`}
      testID="console-card"
    >
      <Pressable
        onPress={onSelect}
        accessibilityRole="button"
        aria-pressed={selected}
        style={({ focused }: { pressed: boolean; focused?: boolean }) => [styles.body, focused ? focusRing : null]}
      >
        <View style={styles.top}>
          <Text style={styles.topic} numberOfLines={2}>
            {q.topic ?? 'Sem tópico'}
          </Text>
          <Text style={[styles.status, styles[q.status]]} testID="console-card-status">
            {statusLine(q)}
          </Text>
        </View>
        <Text style={styles.message} selectable>
          {q.message}
        </Text>
        <Text style={styles.sender}>
          {q.user_name} · {q.hour_message_receive}
        </Text>
      </Pressable>
      <View style={styles.actions}>
        {q.status === 'new' ? (
          <>
            <ConsoleButton label="Respondida" tone="primary" onPress={() => onStatus('answered')} disabled={pending} />
            <ConsoleButton label="Descartar" onPress={() => onStatus('dismissed')} disabled={pending} />
          </>
        ) : (
          <ConsoleButton label="Voltar para novas" onPress={() => onStatus('new')} disabled={pending} />
        )}
      </View>
    </View>
  );
});

/**
 * `new`, `answered` and `dismissed` are looked up by the question's status, so these keys must
 * match the status values exactly; a renamed key would leave its label without colours.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#d9dee3',
    borderRadius: 8,
    marginBottom: 12,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.10)',
  },
  selected: { borderColor: GREEN, borderWidth: 2, boxShadow: '0px 0px 0px 3px rgba(0, 128, 76, 0.18)' },
  settled: { backgroundColor: '#f7f8f9' },
  body: { padding: 16, paddingBottom: 8, borderRadius: 8 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  topic: { flex: 1, color: '#1d6b47', fontSize: 13, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.4 },
  status: {
    fontSize: 12,
    fontWeight: '600',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  new: { color: '#0b4f8a', backgroundColor: '#e3f0fb' },
  answered: { color: '#fff', backgroundColor: ACCENT },
  dismissed: { color: '#4b5563', backgroundColor: '#e5e7eb' },
  message: { color: '#111827', fontSize: 18, lineHeight: 26, marginTop: 10 },
  sender: { color: '#52606d', fontSize: 14, marginTop: 10 },
  actions: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 14, paddingTop: 4 },
});
