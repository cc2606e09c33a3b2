import type { QuestionStatus } from '../../services/apiTypes';

/** The console's choice: what the server filters by, and the text search over what it sent. */
export interface ConsoleFilters {
  /** An activity's name (the questions' `lecture_name`), or null for every activity. */
  activity: string | null;
  /** A topic of that activity, or null for every topic. */
  topic: string | null;
  status: QuestionStatus | 'all';
  search: string;
}

export const DEFAULT_FILTERS: ConsoleFilters = { activity: null, topic: null, status: 'new', search: '' };

/** The status words of the address, as the status buttons name them. */
const STATUS_WORDS: Record<ConsoleFilters['status'], string> = {
  new: 'novas',
  answered: 'respondidas',
  dismissed: 'descartadas',
  all: 'todas',
};

/** The filters an address's query holds; what it lacks or garbles takes the default. */
export function parseFilters(query: string): ConsoleFilters {
  const params = new URLSearchParams(query);
  const activity = params.get('atividade') || null;
  const word = params.get('status');
  const status =
    (Object.keys(STATUS_WORDS) as ConsoleFilters['status'][]).find((s) => STATUS_WORDS[s] === word) ??
    DEFAULT_FILTERS.status;
  return {
    activity,
    // A topic belongs to its activity: without one it means nothing.
    topic: activity ? params.get('topico') || null : null,
    status,
    search: params.get('busca') ?? '',
  };
}

/** The query that keeps the filters in the address (empty for the defaults), so a moderator can bookmark a session. */
export function formatFilters(filters: ConsoleFilters): string {
  const params = new URLSearchParams();
  if (filters.activity) params.set('atividade', filters.activity);
  if (filters.activity && filters.topic) params.set('topico', filters.topic);
  if (filters.status !== DEFAULT_FILTERS.status) params.set('status', STATUS_WORDS[filters.status]);
  if (filters.search) params.set('busca', filters.search);
  const query = params.toString();
  return query ? `?${query}` : '';
}
