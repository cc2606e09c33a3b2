import { perRecord } from '../../data/perRecord';
import type { Activity } from '../../data/programme';

/**
 * The text a title is searched in: only its first blank removed, then Unicode lower case, so the
 * first two words are found typed together ("módulotemático") and not with their blank.
 */
export function titleSearchText(nome: string): string {
  return nome.replace(' ', '').toLowerCase();
}

// Each title is prepared once, on its first search, not per keystroke.
const preparedTitle = perRecord((activity: Activity) => titleSearchText(activity.nome));

export interface ProgrammeSearch {
  query: string;
  shown: readonly Activity[];
  suggestions: string[];
}

/** The search on every change of the field: from the full list, titles holding the text literally; kinds in order of first appearance. */
export function searchProgramme(full: readonly Activity[], text: string): ProgrammeSearch {
  if (text === '') return { query: '', shown: full, suggestions: [] };
  const needle = text.toLowerCase();
  const shown = full.filter((activity) => preparedTitle(activity).includes(needle));
  const kinds = new Set<string>();
  for (const activity of shown) kinds.add(activity.tipo);
  return { query: text, shown, suggestions: [...kinds] };
}
