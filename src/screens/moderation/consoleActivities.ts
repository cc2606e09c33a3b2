import { flattenProgramme, programmeGroups, type Activity } from '../../data/programme';
import { two } from '../../data/dates';
import { parseDate, parseHora } from '../../data/timeSpan';
import { topicsFor } from '../messaging/topicsFor';

/** One entry of the console's activity list. */
export interface ConsoleActivity {
  /** The name the questions carry as `lecture_name`. */
  nome: string;
  /** "DD/MM", "HH:MM - HH:MM" and the room, empty for an activity that is not in the programme. */
  day: string;
  hora: string;
  sala: string;
  /** The topics a participant can choose for it. */
  topics: string[];
}

/**
 * The topics of an activity's questions, each once: those the question form offers when opened
 * from the activity's title (its own name) and from its floating button (its sub-activities,
 * breaks left out); a tap on a sub-activity offers that one alone.
 */
export function topicsOf(activity: Pick<Activity, 'nome' | 'subAtividades'>): string[] {
  const fromTitle = topicsFor({ palestra: activity.nome, subAtividadeName: activity.nome });
  const fromButton = topicsFor({ palestra: activity.nome, subAtividades: [...(activity.subAtividades ?? [])] });
  return [...new Set([...fromTitle, ...fromButton].map((t) => t.value))];
}

/**
 * When an activity starts, as the programme's one reading of its day and time gives it: a day as
 * a number of days, a time as minutes after midnight. A day or time that does not read counts as
 * the end of time, so such an activity comes after the ones that do.
 */
function startOf(a: Activity): [day: number, minute: number] {
  const date = parseDate(a.data);
  const span = parseHora(a.hora);
  return [date ? Date.UTC(date.year, date.month - 1, date.day) / 86_400_000 : Infinity, span ? span[0] : Infinity];
}

function byStart(x: Activity, y: Activity): number {
  const [a, b] = [startOf(x), startOf(y)];
  return a[0] !== b[0] ? a[0] - b[0] : a[1] !== b[1] ? a[1] - b[1] : 0;
}

/**
 * The programme's activities in the order of their day and start, the breaks left out, each
 * name once (the questions know an activity by its name only); then, from the counts of new
 * questions, the names that the programme does not list (a break, an older build's activity).
 */
export function consoleActivities(
  activities: readonly Activity[],
  newCounts: ReadonlyMap<string, number>,
): ConsoleActivity[] {
  const seen = new Set<string>();
  const out: ConsoleActivity[] = [];
  for (const a of activities.filter((x) => x.tipo !== 'Intervalo').sort(byStart)) {
    if (seen.has(a.nome)) continue;
    seen.add(a.nome);
    const date = parseDate(a.data);
    out.push({
      nome: a.nome,
      day: date ? `${two(date.day)}/${two(date.month)}` : '',
      hora: a.hora,
      sala: a.sala,
      topics: topicsOf(a),
    });
  }
  const others = [...newCounts.keys()].filter((name) => !seen.has(name)).sort((x, y) => x.localeCompare(y, 'pt-BR'));
  for (const nome of others) {
    const inProgramme = activities.find((a) => a.nome === nome);
    out.push({ nome, day: '', hora: '', sala: '', topics: inProgramme ? topicsOf(inProgramme) : [] });
  }
  return out;
}

/** The activities of the built-in programme, read once. */
export const programmeActivities: readonly Activity[] = flattenProgramme(programmeGroups);
