import type { Activity, ProgrammeGroups, Speaker, SubActivity } from '../../../data/programme';
import { GROUP_KEYS } from '../../../data/programme';

/** Small records for the programme screens' tests; only the fields the screens read matter. */
export function speaker(id: string, nome: string, more: Partial<Speaker> = {}): Speaker {
  return {
    id,
    reference_id: '0',
    nome,
    funcao: 'Palestrante',
    situacao: 'confirmado',
    cidade: 'RECIFE',
    uf: 'PE',
    pais: 'BRASIL',
    foto: `${id}.jpg`,
    ...more,
  };
}

export function sub(id: string, nome: string, palestrantes?: Speaker[], hora = '09:00 - 10:00'): SubActivity {
  return { id, hora, nome, ...(palestrantes ? { palestrantes } : {}) };
}

export function activity(id: string, nome: string, more: Partial<Activity> = {}): Activity {
  return {
    id,
    reference_id: id,
    nome,
    data: '2019-10-25',
    area: 'Congresso',
    sala: 'Sala 1',
    tipo: 'Palestra',
    grade: 'Congresso',
    hora: '08:00 - 09:00',
    ...more,
  };
}

/** Groups with the given lists under the first keys; the rest without a list. */
export function groupsOf(...lists: Activity[][]): ProgrammeGroups {
  const groups = {} as Record<(typeof GROUP_KEYS)[number], readonly Activity[] | undefined>;
  GROUP_KEYS.forEach((key, i) => {
    groups[key] = lists[i];
  });
  return deepFreeze(groups);
}

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value as object)) deepFreeze(inner);
  }
  return value;
}

/** A speaker of an activity who also speaks in one of its sub-activities, found in the given programme. */
export function speakerOfActivityAndSub(all: readonly Activity[]): {
  holder: Activity;
  person: Speaker;
  talk: SubActivity;
} {
  for (const holder of all) {
    for (const person of holder.palestrantes ?? []) {
      const talk = holder.subAtividades?.find((x) => x.palestrantes?.some((s) => s.nome === person.nome));
      if (talk) return { holder, person, talk };
    }
  }
  throw new Error('the programme has no speaker of an activity and of its sub-activity');
}
