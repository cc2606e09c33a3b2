import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ConsoleButton } from './ConsoleButton';
import type { ConsoleQuestion } from './questions';
import { statusLine } from './QuestionCard';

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
function messageSize(message: string): number {
  if (message.length > 900) return 30;
  if (message.length > 450) return 38;
  if (message.length > 200) return 46;
  return 56;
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
            <Text style={styles.topic} testID="projector-topic">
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
                { fontSize: messageSize(question.message), lineHeight: messageSize(question.message) * 1.3 },
              ]}
              testID="projector-message"
            >
              {question.message}
            </Text>
            <Text style={styles.sender}>{question.user_name}</Text>
          </>
        ) : (
          <Text style={styles.empty}>Nenhuma pergunta para mostrar.</Text>
        )}
      </View>
      <View style={styles.controls}>
        <ConsoleButton label="Anterior" tone="dark" onPress={onPrevious} disabled={place <= 1} />
        <Text style={styles.place} aria-live="polite">
          {count === 0 ? '0 de 0' : `${place} de ${count}`}
        </Text>
        <ConsoleButton label="Próxima" tone="dark" onPress={onNext} disabled={place >= count} />
        <ConsoleButton label="Fechar (Esc)" tone="dark" onPress={onClose} style={styles.close} />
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
  empty: { color: '#fff', fontSize: 36, textAlign: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, paddingBottom: 24 },
  place: { color: '#fff', fontSize: 20, minWidth: 90, textAlign: 'center' },
  close: { marginLeft: 32 },
});
