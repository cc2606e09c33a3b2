import type { Activity, ActivitySummary, Speaker, SubActivity } from '../../data/programme';
import type { AppStackParamList } from '../../shell/routes';

/** One block of the details list: the activity itself or one of its sub-activities. */
export interface DetailsEntry {
  readonly key: string;
  readonly hora?: string;
  readonly nome?: string;
  readonly palestrantes?: readonly Speaker[];
}

export interface ActivityDetails {
  matches: Activity[];
  subAtividades: readonly SubActivity[];
  /** Every match, then every sub-activity of the first match. */
  entries: DetailsEntry[];
}

/** The activities of the summary's id (by text equality), and the first one's sub-activities. */
export function activityDetails(activities: readonly Activity[], field: ActivitySummary): ActivityDetails {
  const matches = activities.filter((activity) => activity.id === field.id);
  const subAtividades = matches[0]?.subAtividades ?? [];
  const entries: DetailsEntry[] = [
    ...matches.map((a, i) => ({ key: `a${i}-${a.id}`, hora: a.hora, nome: a.nome, palestrantes: a.palestrantes })),
    ...subAtividades.map((s, i) => ({
      key: `s${i}-${s.id}`,
      hora: s.hora,
      nome: s.nome,
      palestrantes: s.palestrantes,
    })),
  ];
  return { matches, subAtividades, entries };
}

/** "cidade / uf", a missing or empty piece written "---". */
export function placeLine(speaker: Pick<Speaker, 'cidade' | 'uf'>, separator = ' / '): string {
  return `${speaker.cidade || '---'}${separator}${speaker.uf || '---'}`;
}

type SpeakModeratorParams = AppStackParamList['SpeakModerator'];

/** A press on an entry's title: that one item as the topic. */
export function speakAboutEntry(field: ActivitySummary, entryName: string): SpeakModeratorParams {
  return { subAtividadeName: entryName, palestra: field.nome };
}

/** The floating button: the activity's sub-activities, the programme's own records, as topics. */
export function speakAboutActivity(
  field: ActivitySummary,
  subAtividades: readonly SubActivity[],
): SpeakModeratorParams {
  return { palestra: field.nome, subAtividades };
}
