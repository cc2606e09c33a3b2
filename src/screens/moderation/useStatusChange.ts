import { useCallback } from 'react';
import type { QuestionStatus } from '../../services/apiTypes';
import { readStatusChange, replaceQuestion } from './questions';
import { keptSelection, type ConsoleCore } from './useConsoleState';

export const ACTION_FAILED_TEXT = 'Não foi possível alterar a pergunta. Tente novamente.';

/**
 * A question's status change. One at a time per question: while its change is under way a
 * second one (r then d in quick succession) is not sent, since answers may come back out of
 * order and the one taken last would not be the one the server kept.
 */
export function useStatusChange(core: ConsoleCore) {
  const { deps, read, update, refused, showNotice } = core;
  const setStatus = useCallback(
    async (id: number, status: QuestionStatus) => {
      const s0 = read();
      const question = s0.questions.find((q) => q.id === id);
      if (!question || question.status === status || s0.pending.has(id)) return;
      update((s) => ({ ...s, pending: new Set([...s.pending, id]) }));
      const outcome = readStatusChange(await deps.api.moderationStatus({ id, status }));
      update((s) => {
        const pending = new Set(s.pending);
        pending.delete(id);
        return { ...s, pending };
      });
      if (outcome.kind === 'changed') {
        update((s) => {
          const questions = replaceQuestion(s.questions, outcome.question);
          return { ...s, questions, selectedId: keptSelection(s, { questions, filters: s.filters }) };
        });
      } else if (!refused(outcome)) {
        showNotice(ACTION_FAILED_TEXT);
      }
    },
    [deps, read, refused, showNotice, update],
  );
  return { setStatus };
}
