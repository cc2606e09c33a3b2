import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { BRIEF_LOADING_MS } from '../../shell/timings';
import { useAlive } from '../../hooks/useAlive';
import { flattenProgramme, type Activity } from '../../data/programme';
import { activitySummary } from './activitySummary';
import { filterByDay } from './filterByDay';
import { searchProgramme } from './searchProgramme';

export interface ProgrammeTabState {
  loading: boolean;
  /** The field's text, which follows every keystroke at once. */
  text: string;
  /** The text the shown list was searched with; it catches up with `text` once the list has followed. */
  query: string;
  full: readonly Activity[];
  shown: readonly Activity[];
  suggestions: readonly string[];
  selectedDay: string;
  dayMenuOpen: boolean;
}

export type ProgrammeTabAction =
  | { type: 'opened'; full: readonly Activity[] }
  | { type: 'loaded' }
  | { type: 'typed'; text: string }
  | { type: 'search'; text: string }
  | { type: 'dayMenu'; open: boolean }
  | { type: 'day'; value: string }
  | { type: 'cardPressed' };

export const initialProgrammeTab: ProgrammeTabState = {
  loading: true,
  text: '',
  query: '',
  full: [],
  shown: [],
  suggestions: [],
  selectedDay: '0',
  dayMenuOpen: false,
};

/** The tab's state; search and day filter each replace the shown list, so the last one wins. */
export function programmeTabReducer(state: ProgrammeTabState, action: ProgrammeTabAction): ProgrammeTabState {
  switch (action.type) {
    case 'opened':
      return { ...state, full: action.full, shown: action.full, text: '', query: '' };
    case 'loaded':
      return { ...state, loading: false };
    case 'typed':
      return { ...state, text: action.text };
    case 'search': {
      const { query, shown, suggestions } = searchProgramme(state.full, action.text);
      return { ...state, query, shown, suggestions };
    }
    case 'dayMenu':
      return { ...state, dayMenuOpen: action.open };
    case 'day':
      return { ...state, selectedDay: action.value, dayMenuOpen: false, shown: filterByDay(state.full, action.value) };
    case 'cardPressed':
      return { ...state, text: '', query: '' };
  }
}

/**
 * The schedule tab: the programme is flattened once when the tab opens, and the loading view
 * stands 5 ms. A card press empties the field and opens `Details` with the activity's summary.
 */
export function useProgrammeTab(overrides?: Partial<ScreenDeps>) {
  const deps = useScreenDeps(overrides);
  const [state, dispatch] = useReducer(programmeTabReducer, initialProgrammeTab);
  const alive = useAlive();

  useEffect(() => {
    dispatch({ type: 'opened', full: flattenProgramme(deps.programme) });
    deps.clock.setTimeout(() => {
      if (alive.current) dispatch({ type: 'loaded' });
    }, BRIEF_LOADING_MS);
  }, [alive, deps]);

  const open = useCallback(
    (activity: Activity) => {
      dispatch({ type: 'cardPressed' });
      deps.navigate('Details', { field: activitySummary(activity) });
    },
    [deps],
  );
  // The field's text and the list it finds change in one render, painted in the keystroke's own
  // frame: the list's part is only the frames of the cards that show or hide, cheaper than the
  // frame that a list following later would wait for. Actions apply in order, so the list ends
  // on the last text typed (or on a day picked after it).
  const search = useCallback((text: string) => {
    dispatch({ type: 'typed', text });
    dispatch({ type: 'search', text });
  }, []);
  const openDayMenu = useCallback(() => dispatch({ type: 'dayMenu', open: true }), []);
  const closeDayMenu = useCallback(() => dispatch({ type: 'dayMenu', open: false }), []);
  const pickDay = useCallback((value: string) => dispatch({ type: 'day', value }), []);
  const shownIds = useMemo(() => new Set(state.shown.map((a) => a.id)), [state.shown]);

  return { state, shownIds, open, search, openDayMenu, closeDayMenu, pickDay };
}
