import type { Activity, ActivitySummary } from '../../data/programme';

/** One entry of the day menu: its label, and the day of the month it keeps ("0": every day). */
export interface DayOption {
  readonly label: string;
  readonly value: string;
}

export const DAY_OPTIONS: readonly DayOption[] = [
  { label: 'Todos', value: '0' },
  { label: '23 de Outubro', value: '23' },
  { label: '24 de Outubro', value: '24' },
  { label: '25 de Outubro', value: '25' },
  { label: '26 de Outubro', value: '26' },
];

/**
 * The text a title is searched in: only its first blank removed, then Unicode lower case, so the
 * first two words are found typed together ("módulotemático") and not with their blank.
 */
export function titleSearchText(nome: string): string {
  return nome.replace(' ', '').toLowerCase();
}

export interface ProgrammeSearch {
  query: string;
  shown: Activity[];
  suggestions: string[];
}

/** The search on every change of the field: from the full list, titles holding the text literally; kinds in order of first appearance. */
export function searchProgramme(full: readonly Activity[], text: string): ProgrammeSearch {
  if (text === '') return { query: '', shown: [...full], suggestions: [] };
  const needle = text.toLowerCase();
  const shown = full.filter((activity) => titleSearchText(activity.nome).includes(needle));
  const suggestions: string[] = [];
  for (const activity of shown) if (!suggestions.includes(activity.tipo)) suggestions.push(activity.tipo);
  return { query: text, shown, suggestions };
}

/** The day of the month of a YYYY-MM-DD date: its third piece. */
export function dayOfMonth(data: string): string {
  return data.split('-')[2] ?? '';
}

/** The day filter: "0" keeps the full list, any other value the activities whose day holds its digits. */
export function filterByDay(full: readonly Activity[], value: string): Activity[] {
  const day = Number.parseInt(value, 10);
  if (!Number.isFinite(day) || day === 0) return [...full];
  const digits = String(day);
  return full.filter((activity) => dayOfMonth(activity.data).includes(digits));
}

/** The six-field record that opens the details screen, as a new object. */
export function activitySummary(activity: Activity): ActivitySummary {
  return { id: activity.id, nome: activity.nome, data: activity.data, sala: activity.sala, tipo: activity.tipo, hora: activity.hora };
}

export interface ProgrammeTabState {
  loading: boolean;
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
  | { type: 'search'; text: string }
  | { type: 'dayMenu'; open: boolean }
  | { type: 'day'; value: string }
  | { type: 'cardPressed' };

export const initialProgrammeTab: ProgrammeTabState = {
  loading: true,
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
      return { ...state, full: action.full, shown: action.full, query: '' };
    case 'loaded':
      return { ...state, loading: false };
    case 'search': {
      const { query, shown, suggestions } = searchProgramme(state.full, action.text);
      return { ...state, query, shown, suggestions };
    }
    case 'dayMenu':
      return { ...state, dayMenuOpen: action.open };
    case 'day':
      return { ...state, selectedDay: action.value, dayMenuOpen: false, shown: filterByDay(state.full, action.value) };
    case 'cardPressed':
      return { ...state, query: '' };
  }
}
