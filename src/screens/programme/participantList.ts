import { perRecord } from '../../data/perRecord';
import { flattenProgramme, type ProgrammeGroups, type Speaker } from '../../data/programme';

/** Keeps the last entry of each key, in its place; the entries that stay keep their order. */
export function keepLastBy<T>(list: readonly T[], key: (item: T) => string): T[] {
  const last = new Map<string, number>();
  list.forEach((item, i) => last.set(key(item), i));
  return list.filter((item, i) => last.get(key(item)) === i);
}

/** Compares by character code, with no language collation: "É" sorts after every plain letter. */
export function byCharacterCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Every speaker once, sorted by name. Activity speakers are reduced by name and sub-activity
 * speakers by id, then the joined list by id, each time keeping the last entry: so a person's
 * card shows their last sub-activity role, else their last activity role.
 */
export function buildParticipantList(groups: ProgrammeGroups): Speaker[] {
  const activities = flattenProgramme(groups);
  const inActivities: Speaker[] = [];
  const inSubActivities: Speaker[] = [];
  for (const activity of activities) {
    for (const speaker of activity.palestrantes ?? []) if (speaker) inActivities.push(speaker);
  }
  for (const activity of activities) {
    for (const sub of activity.subAtividades ?? []) {
      for (const speaker of sub.palestrantes ?? []) if (speaker) inSubActivities.push(speaker);
    }
  }
  const joined = [...keepLastBy(inActivities, (s) => s.nome), ...keepLastBy(inSubActivities, (s) => s.id)];
  return keepLastBy(joined, (s) => s.id).sort((a, b) => byCharacterCode(a.nome, b.nome));
}

export interface ParticipantSearch {
  query: string;
  shown: readonly Speaker[];
  suggestions: string[];
}

// Each name is lower-cased once, on its first search, not per keystroke.
const lowerName = perRecord((speaker: Speaker) => speaker.nome.toLowerCase());

/** Names holding the text (both lower-cased, literal); one entry per name, the first in list order. */
export function searchParticipants(full: readonly Speaker[], text: string): ParticipantSearch {
  if (text === '') return { query: '', shown: full, suggestions: [] };
  const needle = text.toLowerCase();
  const shown: Speaker[] = [];
  const names = new Set<string>();
  for (const speaker of full) {
    if (!lowerName(speaker).includes(needle) || names.has(speaker.nome)) continue;
    names.add(speaker.nome);
    shown.push(speaker);
  }
  return { query: text, shown, suggestions: [...names] };
}
