import { decode } from 'html-entities';
import type { Activity, ActivitySummary, Speaker } from '../../data/programme';

/**
 * The profile's activity entries, each a new record: first every activity whose speakers hold
 * the person's `id`, then every sub-activity whose speakers hold an entry with the person's
 * `nome` (with the date, room and id of the activity that holds it, and no kind).
 */
export function participantEntries(
  activities: readonly Activity[],
  speaker: Pick<Speaker, 'id' | 'nome'>,
): ActivitySummary[] {
  const fromActivities: ActivitySummary[] = [];
  const fromSubActivities: ActivitySummary[] = [];
  for (const activity of activities) {
    if ((activity.palestrantes ?? []).some((s) => s.id === speaker.id)) {
      fromActivities.push({
        id: activity.reference_id,
        nome: activity.nome,
        data: activity.data,
        sala: activity.sala,
        tipo: activity.tipo,
        hora: activity.hora,
      });
    }
    for (const sub of activity.subAtividades ?? []) {
      if ((sub.palestrantes ?? []).some((s) => s.nome === speaker.nome)) {
        fromSubActivities.push({
          id: activity.id,
          nome: sub.nome,
          data: activity.data,
          sala: activity.sala,
          hora: sub.hora,
        });
      }
    }
  }
  return [...fromActivities, ...fromSubActivities];
}

/** The CV as plain text: every HTML character reference decoded (named and numeric), nothing else touched. */
export function cvText(curriculo: string | undefined): string | null {
  if (!curriculo) return null;
  return decode(curriculo, { level: 'html5', scope: 'body' });
}
