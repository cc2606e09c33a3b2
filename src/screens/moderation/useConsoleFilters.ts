import { useCallback } from 'react';
import { formatFilters, type ConsoleFilters } from './consoleAddress';
import { keptSelection, type ConsoleCore } from './useConsoleState';

/**
 * The filters, kept in the page's address. A change of activity, topic or status is the server's
 * to answer: the list empties and loads again at once. The search only narrows what is held.
 */
export function useConsoleFilters(core: ConsoleCore, refresh: () => Promise<void>) {
  const { deps, read, update } = core;
  const setFilters = useCallback(
    (change: Partial<ConsoleFilters>) => {
      const before = read().filters;
      const filters = { ...before, ...change };
      // A topic belongs to its activity.
      if (change.activity !== undefined && change.activity !== before.activity && change.topic === undefined)
        filters.topic = null;
      deps.address.write(formatFilters(filters));
      const serverSide =
        filters.activity !== before.activity || filters.topic !== before.topic || filters.status !== before.status;
      update((s) => {
        if (!serverSide) return { ...s, filters, selectedId: keptSelection(s, { questions: s.questions, filters }) };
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
    [deps, read, refresh, update],
  );
  return { setFilters };
}
