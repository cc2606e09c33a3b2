import type { Activity, ActivitySummary } from '../../data/programme';

/** The six-field record that opens the details screen, as a new object. */
export function activitySummary(activity: Activity): ActivitySummary {
  return {
    id: activity.id,
    nome: activity.nome,
    data: activity.data,
    sala: activity.sala,
    tipo: activity.tipo,
    hora: activity.hora,
  };
}
