import { perRecord } from '../../data/perRecord';
import type { Poster } from '../../data/posters';

/**
 * The form both sides of the poster search take: the first blank goes, wherever it stands
 * (so "Ana Souza" typed as "AnaSouza" or "Ana Souza" both meet a stored "Ana Souza"), later
 * blanks stay, and full Unicode lower-casing folds accented capitals into their small forms
 * while keeping the accents.
 */
export function prepareSearchText(text: string): string {
  // A string pattern replaces its first occurrence only and has no special characters.
  return text.replace(' ', '').toLowerCase();
}

// Each presenter's name is prepared once, on its first search.
const preparedName = perRecord((poster: Poster) => prepareSearchText(poster['Autor(a) apresentador(a)']));

/**
 * The posters whose presenting author matches `query`, in list order. Always filters the whole
 * list handed in, never an earlier result; an empty query gives the whole list back.
 */
export function searchPosters(all: readonly Poster[], query: string): readonly Poster[] {
  if (query === '') return all;
  const wanted = prepareSearchText(query);
  return all.filter((p) => preparedName(p).includes(wanted));
}
