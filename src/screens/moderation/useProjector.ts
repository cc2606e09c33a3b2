import { useCallback } from 'react';
import { shownQuestions } from './questions';
import type { ConsoleCore } from './useConsoleState';

/**
 * The chosen question and the projector view that shows it: j and k (and the view's arrows and
 * buttons) move the choice through the shown questions; the view opens on the chosen one, else
 * on the first.
 */
export function useProjector(core: ConsoleCore) {
  const { update } = core;
  const select = useCallback((id: number | null) => update((s) => ({ ...s, selectedId: id })), [update]);

  /** Moves the selection through the shown questions by `step`; with none chosen, the first is. */
  const move = useCallback(
    (step: 1 | -1) => {
      update((s) => {
        const list = shownQuestions(s.questions, s.filters);
        if (list.length === 0) return s;
        const index = list.findIndex((q) => q.id === s.selectedId);
        const next = index < 0 ? 0 : Math.min(list.length - 1, Math.max(0, index + step));
        return { ...s, selectedId: list[next].id };
      });
    },
    [update],
  );

  const openProjector = useCallback(() => {
    update((s) => {
      const list = shownQuestions(s.questions, s.filters);
      const selectedId = list.some((q) => q.id === s.selectedId) ? s.selectedId : (list[0]?.id ?? null);
      return { ...s, projector: true, selectedId };
    });
  }, [update]);
  const closeProjector = useCallback(() => update((s) => ({ ...s, projector: false })), [update]);

  const next = useCallback(() => move(1), [move]);
  const previous = useCallback(() => move(-1), [move]);
  return { select, next, previous, openProjector, closeProjector };
}
