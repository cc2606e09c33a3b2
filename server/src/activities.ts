import { flattenProgramme, programmeGroups } from '../../src/data/programme';
import { cleanLine } from './validation';

/**
 * The names a question may give as its activity or topic: every activity and sub-activity of
 * the built-in programme, as the app sends them (cleaned as a stored name is).
 */
export function programmeNames(): string[] {
  const names: string[] = [];
  for (const activity of flattenProgramme(programmeGroups)) {
    names.push(activity.nome);
    for (const sub of activity.subAtividades ?? []) names.push(sub.nome);
  }
  return names;
}

/** Which names a question may give; `null` lets any name through. */
export function activityCheck(names: readonly string[] | null) {
  const known = names === null ? null : new Set(names.map((name) => cleanLine(name)));
  return {
    /** Whether a cleaned activity and topic name the programme (a topic may repeat the activity, or be empty). */
    known(activity: string, topic: string | null): boolean {
      if (known === null) return true;
      return known.has(activity) && (topic === null || topic === '' || topic === activity || known.has(topic));
    },
  };
}

export type ActivityCheck = ReturnType<typeof activityCheck>;
