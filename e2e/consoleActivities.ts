/** The programme's activities as the console's journeys need them: by name, with their topics. */
import fs from 'node:fs';
import path from 'node:path';

export interface ActivityRecord {
  nome: string;
  subAtividades?: Array<{ nome: string }>;
}

const programme = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'src', 'data', 'programme.json'), 'utf8')) as {
  rows: Record<string, Record<string, Record<string, ActivityRecord[]>>>;
};
const activities = Object.values(programme.rows).flatMap((section) =>
  Object.values(section).flatMap((day) => Object.values(day).flat()),
);

export const byName = (nome: string): ActivityRecord => activities.find((a) => a.nome === nome)!;

/** The topics a participant can choose for the activity: its sub-activities, breaks left out. */
export const topicsOf = (a: ActivityRecord): string[] =>
  a.subAtividades!.map((s) => s.nome).filter((n) => n !== 'Intervalo' && n !== 'Almoço');
