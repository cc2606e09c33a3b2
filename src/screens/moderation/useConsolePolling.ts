import { mergeQuestions, newestId, readQuestions, type ConsoleQuestion } from './questions';
import { keptSelection, type ConsoleCore, type ConsoleState } from './useConsoleState';
import { useRepeatWhileShown } from './useRepeatWhileShown';

/** The wait between the end of one refresh and the start of the next, while the page is shown. */
export const REFRESH_MS = 10_000;
/** How often "Atualizado há N s" counts on. */
export const TICK_MS = 1000;

export const REFRESH_FAILED_TEXT = 'Não foi possível atualizar. Tentando novamente…';
/** The list's own line while no load of these filters has succeeded. */
export const LOAD_FAILED_TEXT = 'Não foi possível carregar as perguntas.';

/** "Atualizado há N s", in minutes from the first minute on. */
export function updatedText(updatedAt: number | null, now: number): string | null {
  if (updatedAt === null) return null;
  const seconds = Math.max(0, Math.floor((now - updatedAt) / 1000));
  return seconds < 60 ? `Atualizado há ${seconds} s` : `Atualizado há ${Math.floor(seconds / 60)} min`;
}

/**
 * What the question list stands for: the wait for the first answer of these filters, a failure
 * before any answer (nothing is known, so nothing is said to be empty), no question, or the
 * questions.
 */
export type ListPhase = 'loading' | 'failed' | 'empty' | 'shown';

export function listPhase(
  state: Pick<ConsoleState, 'loading' | 'version'>,
  shown: readonly ConsoleQuestion[],
): ListPhase {
  if (state.loading) return 'loading';
  if (state.version === null) return 'failed';
  return shown.length === 0 ? 'empty' : 'shown';
}

/**
 * The questions of the chosen filters, refreshed every 10 s while the page is shown, asking only
 * for what changed since the version held; and the clock of the age line.
 */
export function useConsolePolling(core: ConsoleCore): { refresh(): Promise<void> } {
  const { deps, read, update, refused } = core;
  const refreshing = useRepeatWhileShown(deps, {
    everyMs: REFRESH_MS,
    fetch: async () => {
      const held = read();
      const { activity, topic, status } = held.filters;
      const known = held.version;
      const result = await deps.api.moderationQuestions({
        activity,
        topic,
        status,
        after: known === null ? null : newestId(held.questions),
        version: known,
      });
      return readQuestions(result);
    },
    take: (outcome) => {
      if (outcome.kind === 'loaded') {
        update((s) => {
          const questions = mergeQuestions(s.questions, outcome.questions, outcome.partial);
          const now = deps.now();
          return {
            ...s,
            questions,
            version: outcome.version,
            newCounts: outcome.newCounts,
            loading: false,
            refreshFailed: false,
            updatedAt: now,
            now,
            selectedId: keptSelection(s, { questions, filters: s.filters }),
          };
        });
        return true;
      }
      if (refused(outcome)) return false;
      update((s) => ({ ...s, loading: false, refreshFailed: true }));
      return true;
    },
  });

  // The clock of the age line, which stands still while the page is hidden.
  useRepeatWhileShown(deps, {
    everyMs: TICK_MS,
    fetch: () => deps.now(),
    take: (now) => update((s) => ({ ...s, now })),
  });

  return { refresh: refreshing.runNow };
}
