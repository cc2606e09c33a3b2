import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ConsoleButton } from './ConsoleButton';
import type { ConsoleQuestion } from './questions';
import { statusLine } from './QuestionCard';
import { useNarrowConsole } from './useNarrowConsole';

export interface ProjectorViewProps {
  question: ConsoleQuestion | null;
  /** The question's place among the filtered ones, from 1, and their number. */
  place: number;
  count: number;
  onPrevious(): void;
  onNext(): void;
  onClose(): void;
  /** Makes the view modal over the console while it is open (the page's own); answers the release. */
  holdModal(dialog: unknown): () => void;
  /** Where the focus goes when the view closes. */
  returnFocusTo: React.RefObject<View | null>;
}

const focusOn = (node: View | null) => (node as unknown as { focus?: () => void } | null)?.focus?.();

/** The message's size: large, and smaller for a long message so it still fits the screen. */
function messageSize(message: string, narrow: boolean): number {
  const size = message.length > 900 ? 30 : message.length > 450 ? 38 : message.length > 200 ? 46 : 56;
  return narrow ? Math.round(size * 0.5) : size;
}

/** One question at a time, in large type, white on black, with its topic above it. */
export function ProjectorView({
  question,
  place,
  count,
  onPrevious,
  onNext,
  onClose,
  holdModal,
  returnFocusTo,
}: ProjectorViewProps) {
  const box = useRef<View>(null);
  // On a phone the type is smaller, so that a long word still fits a line.
  const narrow = useNarrowConsole();
  // Focus moves into the view, so screen readers and the keys start there; the console underneath
  // is out of reach until the view closes, and then the focus goes back where the view was opened.
  const opened = useRef({ holdModal, returnFocusTo }).current;
  useEffect(() => {
    const release = opened.holdModal(box.current);
    focusOn(box.current);
    return () => {
      release();
      focusOn(opened.returnFocusTo.current);
    };
  }, [opened]);
  return (
    <View
      ref={box}
      style={styles.screen}
      role="dialog"
      aria-modal
      aria-label="Modo projetor"
      focusable
      testID="projector"
    >
      <View style={styles.content}>
        {question ? (
          <>
            <Text style={[styles.topic, narrow ? styles.topicNarrow : null]} testID="projector-topic">
              {question.topic ?? 'Sem tópico'}
            </Text>
            {/* A new question is the projector's usual case; any other says where it stands. */}
            {question.status !== 'new' ? (
              <Text style={[styles.status, styles[question.status]]} testID="projector-status">
                {statusLine(question)}
              </Text>
            ) : null}
            <Text
              style={[
                styles.message,
                {
                  fontSize: messageSize(question.message, narrow),
                  lineHeight: messageSize(question.message, narrow) * 1.3,
                },
              ]}
              testID="projector-message"
            >
              {question.message}
            </Text>
            <Text style={[styles.sender, narrow ? styles.senderNarrow : null]}>{question.user_name}</Text>
          </>
        ) : (
          <Text style={styles.empty}>Nenhuma pergunta para mostrar.</Text>
        )}
      </View>
      <View style={[styles.controls, narrow ? styles.controlsNarrow : null]}>
        <ConsoleButton label="Anterior" tone="dark" onPress={onPrevious} disabled={place <= 1} />
        <Text style={styles.place} aria-live="polite">
          {count === 0 ? '0 de 0' : `${place} de ${count}`}
        </Text>
        <ConsoleButton label="Próxima" tone="dark" onPress={onNext} disabled={place >= count} />
        <ConsoleButton label="Fechar (Esc)" tone="dark" onPress={onClose} style={narrow ? null : styles.close} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The view takes the focus only so that the keys start there; its buttons carry the visible rings.
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000',
    zIndex: 10,
    outlineWidth: 0,
  },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: '7%', paddingVertical: 32 },
  topic: { color: '#FFC82C', fontSize: 30, fontWeight: '700', marginBottom: 28 },
  topicNarrow: { fontSize: 20, marginBottom: 20 },
  status: {
    alignSelf: 'flex-start',
    fontSize: 24,
    fontWeight: '700',
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 18,
    overflow: 'hidden',
    marginTop: -12,
    marginBottom: 28,
  },
  answered: { color: '#000', backgroundColor: '#35AF78' },
  dismissed: { color: '#000', backgroundColor: '#d1d5db' },
  message: { color: '#fff', fontWeight: '600' },
  sender: { color: '#d1d5db', fontSize: 26, marginTop: 32 },
  senderNarrow: { fontSize: 18, marginTop: 20 },
  empty: { color: '#fff', fontSize: 36, textAlign: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, paddingBottom: 24 },
  controlsNarrow: { flexWrap: 'wrap', gap: 10, paddingHorizontal: 12 },
  place: { color: '#fff', fontSize: 20, minWidth: 90, textAlign: 'center' },
  close: { marginLeft: 32 },
});
