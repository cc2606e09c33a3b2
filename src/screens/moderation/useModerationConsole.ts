import { useCallback, useMemo } from 'react';
import { consoleActivities, programmeActivities, type ConsoleActivity } from './consoleActivities';
import type { ConsoleDeps } from './consolePage';
import { shownQuestions } from './questions';
import { useConsoleExport } from './useConsoleExport';
import { useConsoleFilters } from './useConsoleFilters';
import { listPhase, updatedText, useConsolePolling } from './useConsolePolling';
import { useConsoleState, type ConsoleEvents } from './useConsoleState';
import { useProjector } from './useProjector';
import { useStatusChange } from './useStatusChange';

const NO_COUNTS: ReadonlyMap<string, number> = new Map();

/**
 * The moderators' console: the refreshing list, the filters in the address, the status changes,
 * the projector view and the export, each its own hook over one shared state; here they meet,
 * with the keyboard.
 */
export function useModerationConsole(deps: ConsoleDeps, events: ConsoleEvents) {
  const { state, core } = useConsoleState(deps, events);
  const { refresh } = useConsolePolling(core);
  const { setFilters } = useConsoleFilters(core, refresh);
  const { setStatus } = useStatusChange(core);
  const projector = useProjector(core);
  const { exportCsv } = useConsoleExport(core);
  const { read } = core;
  const { next, previous, openProjector, closeProjector } = projector;

  /**
   * One key of the keyboard: j/k move, r marks answered, d dismisses, p opens the projector
   * view, Esc closes it, and there the arrows move too. Answers whether the key was taken.
   */
  const handleKey = useCallback(
    (key: string): boolean => {
      const s = read();
      const selected = s.selectedId;
      switch (key) {
        case 'j':
          next();
          return true;
        case 'k':
          previous();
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
          next();
          return true;
        case 'ArrowLeft':
        case 'ArrowUp':
          if (!s.projector) return false;
          previous();
          return true;
        default:
          return false;
      }
    },
    [closeProjector, next, openProjector, previous, read, setStatus],
  );

  const shown = useMemo(() => shownQuestions(state.questions, state.filters), [state.questions, state.filters]);
  const activities: ConsoleActivity[] = useMemo(
    () => consoleActivities(programmeActivities, state.newCounts ?? NO_COUNTS),
    [state.newCounts],
  );

  return {
    state,
    shown,
    activities,
    listPhase: listPhase(state, shown),
    updatedLine: updatedText(state.updatedAt, state.now),
    refresh,
    setFilters,
    setStatus,
    ...projector,
    exportCsv,
    handleKey,
  };
}
