import type { PickerItem } from '../../components/AppPicker';
import type { AppStackParamList } from '../../shell/routes';

export type SpeakModeratorParams = AppStackParamList['SpeakModerator'];

/** The two break names of the programme; "Intervalo " with its trailing blank is a topic. */
const BREAKS: ReadonlySet<string> = new Set(['Intervalo', 'Almoço']);

/**
 * The topics offered for a question, each a programme item's name as label and value: the one
 * item picked on the details screen unless it is a break; else the activity's sub-activities
 * without the breaks, repeats kept. When nothing is left (a break picked with no list, or a
 * list of breaks only) the activity itself is the one topic, so a question always has one.
 */
export function topicsFor(params: Partial<SpeakModeratorParams> | undefined): PickerItem[] {
  const picked = params?.subAtividadeName;
  let names: string[];
  if (picked && !BREAKS.has(picked)) names = [picked];
  else if (Array.isArray(params?.subAtividades))
    names = params.subAtividades.map((s) => s.nome).filter((n) => !BREAKS.has(n));
  else names = [];
  if (names.length === 0 && params?.palestra) names = [params.palestra];
  return names.map((name) => ({ label: name, value: name }));
}
