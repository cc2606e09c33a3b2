import { useCallback, useEffect, useState } from 'react';
import type { Poster, PosterDays } from '../../data/posters';
import { flattenPosters } from './flattenPosters';
import { searchPosters } from './searchPosters';

export interface PostersState {
  /** The search bar's text, which follows every keystroke at once. */
  text: string;
  /** The text the shown list was searched with; it catches up with `text` once the list has followed. */
  query: string;
  /** Every poster, flattened once when the screen is first drawn. */
  all: readonly Poster[];
  /** The posters the list shows: the whole list or the last search's result. */
  shown: readonly Poster[];
  loading: boolean;
}

const START: PostersState = { text: '', query: '', all: [], shown: [], loading: true };

/**
 * State of the poster list. It lives as long as the screen stays on the stack, so coming back
 * from a poster's details finds the query and the result as they were left. Until `data` is
 * there (its first load), the loading view stands.
 */
export function usePosters(data: PosterDays | undefined) {
  const [state, setState] = useState<PostersState>(START);

  useEffect(() => {
    if (data === undefined) return;
    const all = flattenPosters(data);
    // The search bar works while loading; whatever it holds by now already applies.
    setState((s) => ({ ...s, all, query: s.text, shown: searchPosters(all, s.text), loading: false }));
  }, [data]);

  // Every change searches the whole list anew, with no delay: the text and the list it finds
  // change in one render, so the bar (which holds its own text) and the list are painted together
  // and the list always ends on the last text.
  const onChangeQuery = useCallback(
    (text: string) => setState((s) => ({ ...s, text, query: text, shown: searchPosters(s.all, text) })),
    [],
  );

  return { state, onChangeQuery };
}
