import type { Activity } from '../../data/programme';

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
