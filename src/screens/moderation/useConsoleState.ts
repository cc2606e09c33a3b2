import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { useAlive } from '../../hooks/useAlive';
import { parseFilters, type ConsoleFilters } from './consoleAddress';
import type { ConsoleDeps } from './consolePage';
import { shownQuestions, type ConsoleQuestion, type Refusal } from './questions';

/** How long a failed action's or export's line stays. */
export const ACTION_FAILED_MS = 4000;

export interface ConsoleState {
  filters: ConsoleFilters;
  /** The questions of the server's filters (activity, topic, status), newest first. */
  questions: ConsoleQuestion[];
  /** The version of the answer `questions` came from; null before the first load of these filters. */
  version: string | null;
  /** The new questions of each activity; null until a load has succeeded. */
  newCounts: ReadonlyMap<string, number> | null;
  /** No answer yet for these filters, and no failure either. */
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
 * What every part of the console works with: its outside world, the state as it stands now
 * (`read`, for the steps after an answer), a change of it (dropped once the console has ended),
 * what to do with a refusal of the server, and a line shown for a while.
 */
export interface ConsoleCore {
  deps: ConsoleDeps;
  read(): ConsoleState;
  update(change: (s: ConsoleState) => ConsoleState): void;
  /** Hands an ended session or a refused account to the page; answers whether it was one. */
  refused(outcome: Refusal): boolean;
  showNotice(text: string): void;
}

/** The console's state and the core its parts share; `state` is the one the view renders. */
export function useConsoleState(deps: ConsoleDeps, events: ConsoleEvents): { state: ConsoleState; core: ConsoleCore } {
  const alive = useAlive();
  const [store] = useState(() =>
    stateStore({
      filters: parseFilters(deps.address.read()),
      questions: [],
      version: null,
      newCounts: null,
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

  const core = useMemo(
    () => ({ deps, read: store.get, update, refused, showNotice }),
    [deps, store, update, refused, showNotice],
  );
  return { state, core };
}

/** The shown question that takes the place of one that left the list: the next, else the one before. */
export function successor(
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

/** The selection after the held questions or the filters changed from `before` to `after`. */
export function keptSelection(
  before: Pick<ConsoleState, 'questions' | 'filters' | 'selectedId'>,
  after: Pick<ConsoleState, 'questions' | 'filters'>,
): number | null {
  return successor(
    shownQuestions(before.questions, before.filters),
    shownQuestions(after.questions, after.filters),
    before.selectedId,
  );
}
