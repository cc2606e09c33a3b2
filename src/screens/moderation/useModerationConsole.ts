import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import type { QuestionStatus } from '../../services/apiTypes';
import { useAlive } from '../../hooks/useAlive';
import { consoleActivities, programmeActivities, type ConsoleActivity } from './consoleActivities';
import { formatFilters, parseFilters, type ConsoleFilters } from './consoleAddress';
import type { ConsoleDeps } from './consolePage';
import { useRepeatWhileShown } from './useRepeatWhileShown';
import {
  mergeQuestions,
  newestId,
  readQuestions,
  readStatusChange,
  replaceQuestion,
  shownQuestions,
  type ConsoleQuestion,
  type Refusal,
} from './questions';

/** The wait between the end of one refresh and the start of the next, while the page is shown. */
export const REFRESH_MS = 10_000;
/** How often "Atualizado há N s" counts on. */
export const TICK_MS = 1000;
/** How long a failed action's or export's line stays. */
export const ACTION_FAILED_MS = 4000;

export const REFRESH_FAILED_TEXT = 'Não foi possível atualizar. Tentando novamente…';
export const ACTION_FAILED_TEXT = 'Não foi possível alterar a pergunta. Tente novamente.';
export const EXPORT_FAILED_TEXT = 'Não foi possível exportar as perguntas. Tente novamente.';

export interface ConsoleState {
  filters: ConsoleFilters;
  /** The questions of the server's filters (activity, topic, status), newest first. */
  questions: ConsoleQuestion[];
  /** The version of the answer `questions` came from; null before the first load of these filters. */
  version: string | null;
  newCounts: ReadonlyMap<string, number>;
  /** No answer yet for these filters. */
  loading: boolean;
  /** When the last refresh succeeded, on the console's clock. */
  updatedAt: number | null;
  /** The last refresh failed; what is shown stays. */
  refreshFailed: boolean;
  selectedId: number | null;
  projector: boolean;
  /** Questions whose status change is under way. */
  pending: ReadonlySet<number>;
  /** A failed action's line, for a while. */
  notice: { text: string } | null;
  /** The clock's reading at the last tick, for the age of the update. */
  now: number;
}

export interface ConsoleEvents {
  /** The server no longer takes the stored sign-in. */
  onSessionEnded(): void;
  /** The server refuses the console to this account. */
  onForbidden(): void;
}

/** "Atualizado há N s", in minutes from the first minute on. */
export function updatedText(updatedAt: number | null, now: number): string | null {
  if (updatedAt === null) return null;
  const seconds = Math.max(0, Math.floor((now - updatedAt) / 1000));
  return seconds < 60 ? `Atualizado há ${seconds} s` : `Atualizado há ${Math.floor(seconds / 60)} min`;
}

/** The shown question that takes the place of one that left the list: the next, else the one before. */
function successor(
  before: readonly ConsoleQuestion[],
  after: readonly ConsoleQuestion[],
  id: number | null,
): number | null {
  if (id === null || after.some((q) => q.id === id)) return id;
  const index = before.findIndex((q) => q.id === id);
  if (index < 0) return null;
  const stillShown = new Set(after.map((q) => q.id));
  const next =
    before.slice(index + 1).find((q) => stillShown.has(q.id)) ??
    [...before.slice(0, index)].reverse().find((q) => stillShown.has(q.id));
  return next?.id ?? null;
}

/** The console's state, held in one place: the view reads it, the steps after an answer read it too. */
function stateStore(initial: ConsoleState) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next: ConsoleState) {
      state = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * The moderators' console: the questions of the chosen filters, refreshed every 10 s while the
 * page is shown (asking only for what changed), the status actions, the projector view and the
 * keyboard.
 */
export function useModerationConsole(deps: ConsoleDeps, events: ConsoleEvents) {
  const alive = useAlive();
  const [store] = useState(() =>
    stateStore({
      filters: parseFilters(deps.address.read()),
      questions: [],
      version: null,
      newCounts: new Map(),
      loading: true,
      updatedAt: null,
      refreshFailed: false,
      selectedId: null,
      projector: false,
      pending: new Set(),
      notice: null,
      now: deps.now(),
    }),
  );
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);

  const update = useCallback(
    (change: (s: ConsoleState) => ConsoleState) => {
      if (alive.current) store.set(change(store.get()));
    },
    [alive, store],
  );

  /** A line that stays for a while; a newer one takes its place and its own time. */
  const showNotice = useCallback(
    (text: string) => {
      const notice = { text };
      update((s) => ({ ...s, notice }));
      deps.clock.setTimeout(() => update((s) => (s.notice === notice ? { ...s, notice: null } : s)), ACTION_FAILED_MS);
    },
    [deps, update],
  );

  const { onSessionEnded, onForbidden } = events;
  const refused = useCallback(
    (outcome: Refusal): boolean => {
      if (outcome.kind === 'sessionEnded') onSessionEnded();
      else if (outcome.kind === 'forbidden') onForbidden();
      else return false;
      return true;
    },
    [onSessionEnded, onForbidden],
  );

  const refreshing = useRepeatWhileShown(deps, {
    everyMs: REFRESH_MS,
    fetch: async () => {
      const held = store.get();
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
          const selectedId = successor(
            shownQuestions(s.questions, s.filters),
            shownQuestions(questions, s.filters),
            s.selectedId,
          );
          return {
            ...s,
            questions,
            version: outcome.version,
            newCounts: outcome.newCounts,
            loading: false,
            refreshFailed: false,
            updatedAt: now,
            now,
            selectedId,
          };
        });
        return true;
      }
      if (refused(outcome)) return false;
      update((s) => ({ ...s, loading: false, refreshFailed: true }));
      return true;
    },
  });
  const refresh = refreshing.runNow;

  // The clock of the age line, which stands still while the page is hidden.
  useRepeatWhileShown(deps, {
    everyMs: TICK_MS,
    fetch: () => deps.now(),
    take: (now) => update((s) => ({ ...s, now })),
  });

  const setFilters = useCallback(
    (change: Partial<ConsoleFilters>) => {
      const before = store.get().filters;
      const filters = { ...before, ...change };
      if (change.activity !== undefined && change.activity !== before.activity && change.topic === undefined)
        filters.topic = null;
      deps.address.write(formatFilters(filters));
      const serverSide =
        filters.activity !== before.activity || filters.topic !== before.topic || filters.status !== before.status;
      update((s) => {
        if (!serverSide) {
          const selectedId = successor(
            shownQuestions(s.questions, s.filters),
            shownQuestions(s.questions, filters),
            s.selectedId,
          );
          return { ...s, filters, selectedId };
        }
        return {
          ...s,
          filters,
          questions: [],
          version: null,
          loading: true,
          refreshFailed: false,
          selectedId: null,
          projector: false,
        };
      });
      if (serverSide) void refresh();
    },
    [deps, refresh, store, update],
  );

  const shown = useMemo(() => shownQuestions(state.questions, state.filters), [state.questions, state.filters]);

  const setStatus = useCallback(
    async (id: number, status: QuestionStatus) => {
      const s0 = store.get();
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
          const selectedId = successor(
            shownQuestions(s.questions, s.filters),
            shownQuestions(questions, s.filters),
            s.selectedId,
          );
          return { ...s, questions, selectedId };
        });
      } else if (!refused(outcome)) {
        showNotice(ACTION_FAILED_TEXT);
      }
    },
    [deps, refused, showNotice, store, update],
  );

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

  const exportCsv = useCallback(async () => {
    const { activity, topic, status } = store.get().filters;
    const result = await deps.api.moderationExport({ activity, topic, status });
    if (result.ok) {
      // The byte-order mark, lost in the decoding, goes back so a spreadsheet reads the accents as UTF-8.
      deps.download(
        exportFileName(activity),
        `\uFEFF${result.answer.replace(/^\uFEFF/, '')}`,
        'text/csv;charset=utf-8',
      );
      return;
    }
    const outcome: Refusal = result.failure.sessionEnded
      ? { kind: 'sessionEnded' }
      : result.failure.status === 403
        ? { kind: 'forbidden' }
        : { kind: 'failed' };
    if (!refused(outcome)) showNotice(EXPORT_FAILED_TEXT);
  }, [deps, refused, showNotice, store]);

  /**
   * One key of the keyboard: j/k move, r marks answered, d dismisses, p opens the projector
   * view, Esc closes it, and there the arrows move too. Answers whether the key was taken.
   */
  const handleKey = useCallback(
    (key: string): boolean => {
      const s = store.get();
      const selected = s.selectedId;
      switch (key) {
        case 'j':
          move(1);
          return true;
        case 'k':
          move(-1);
          return true;
        case 'r':
          if (selected !== null) void setStatus(selected, 'answered');
          return true;
        case 'd':
          if (selected !== null) void setStatus(selected, 'dismissed');
          return true;
        case 'p':
          openProjector();
          return true;
        case 'Escape':
          if (!s.projector) return false;
          closeProjector();
          return true;
        case 'ArrowRight':
        case 'ArrowDown':
          if (!s.projector) return false;
          move(1);
          return true;
        case 'ArrowLeft':
        case 'ArrowUp':
          if (!s.projector) return false;
          move(-1);
          return true;
        default:
          return false;
      }
    },
    [closeProjector, move, openProjector, setStatus, store],
  );

  const activities: ConsoleActivity[] = useMemo(
    () => consoleActivities(programmeActivities, state.newCounts),
    [state.newCounts],
  );

  return {
    state,
    shown,
    activities,
    updatedLine: updatedText(state.updatedAt, state.now),
    refresh,
    setFilters,
    setStatus,
    select,
    next: () => move(1),
    previous: () => move(-1),
    openProjector,
    closeProjector,
    exportCsv,
    handleKey,
  };
}

/** "perguntas-<activity in plain letters>.csv", or "perguntas.csv" for every activity. */
export function exportFileName(activity: string | null): string {
  const slug = (activity ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return slug ? `perguntas-${slug}.csv` : 'perguntas.csv';
}
