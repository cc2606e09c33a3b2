/**
 * Writes the programme document and the speaker photos. Refuses to write anything when the
 * composed document misses one of the edition's counts.
 */
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Activity, ProgrammeData, Speaker } from '../../../src/data/programme';
import { validateProgramme } from '../validate/programme';
import { buildProgramme, DEFAULT_SEED } from './build';
import { writeSpeakerPhotos } from './photos';
import { writeFileAtomic } from '../../../server/src/atomicFile';

const ROOT = resolve(__dirname, '../../..');
export const PROGRAMME_FILE = join(ROOT, 'src/data/programme.json');
export const PHOTO_DIR = join(ROOT, 'server/photos');

/**
 * Flattens the five day maps into one list, pre-congress days first. A slot without a list counts
 * as empty. Sub-activities stay nested inside their parent activity, so callers have to descend
 * into them.
 */
function allActivities(doc: ProgrammeData): Activity[] {
  const r = doc.rows;
  return [
    r.precongresso.oneday,
    r.precongresso.twoday,
    r.congresso.oneday,
    r.congresso.twoday,
    r.congresso.treeday,
  ].flatMap((day) => Object.values(day).flatMap((list) => list ?? []));
}

/**
 * Gives one entry per appearance, not per person: someone in two activities comes back twice.
 * assertShowcases depends on these repeats, while writeProgramme has to collapse them before
 * making photos.
 */
function allSpeakers(doc: ProgrammeData): Speaker[] {
  return allActivities(doc).flatMap((a) => [
    ...(a.palestrantes ?? []),
    ...(a.subAtividades ?? []).flatMap((s) => s.palestrantes ?? []),
  ]);
}

/**
 * Checks beyond the counts: the ranges' ends occur, and the repeated speakers give the
 * participant screens real cases to reduce.
 */
export function assertShowcases(doc: ProgrammeData): void {
  const acts = allActivities(doc);
  const speakers = allSpeakers(doc);
  const problems: string[] = [];
  const lengths = acts.map((a) => a.nome.length);
  // The bounds must be met exactly, so a longest title of 154 fails just as 156 does. With no
  // activities, Math.min gives Infinity and the check fails too.
  if (Math.min(...lengths) !== 8 || Math.max(...lengths) !== 155)
    problems.push('activity titles do not span 8 to 155 characters');
  // Entries without a CV are left out, but an empty CV would count as length 0 and break the
  // minimum of 1.
  const cvs = speakers.flatMap((s) => (s.curriculo === undefined ? [] : [s.curriculo.length]));
  if (Math.min(...cvs) !== 1 || Math.max(...cvs) !== 1470) problems.push('CVs do not span 1 to 1470 characters');
  const withSubs = acts.filter((a) => a.subAtividades).map((a) => a.subAtividades!.length);
  if (Math.min(...withSubs) !== 2 && Math.min(...withSubs) > 5) problems.push('no short sub-activity list');
  if (Math.max(...withSubs) !== 16) problems.push('no activity with 16 sub-activities');
  const byId = new Map<string, Speaker[]>();
  // Groups the appearances by person id; the checks on repeated speakers below look only at groups
  // of two or more.
  for (const s of speakers) byId.set(s.id, [...(byId.get(s.id) ?? []), s]);
  const repeated = [...byId.values()].filter((list) => list.length > 1);
  if (!repeated.some((list) => new Set(list.map((s) => s.funcao)).size > 1))
    problems.push('no repeated speaker changes role');
  if (!repeated.some((list) => new Set(list.map((s) => s.reference_id)).size > 1))
    problems.push('no repeated speaker in two activities');
  if (repeated.filter((list) => new Set(list.map((s) => s.curriculo)).size > 1).length < 3)
    problems.push('fewer than three speakers with two CV versions');
  if (!repeated.some((list) => list.some((s) => 'titulacao' in s) && list.some((s) => !('titulacao' in s))))
    problems.push('titulacao is not carried by just some entries of a person');
  // Counts CV entries holding at least one non-ASCII character, not the characters themselves; 2
  // to 12 entries pass.
  const rawCvs = speakers.filter((s) => s.curriculo && /[^\x00-\x7f]/.test(s.curriculo)).length;
  if (rawCvs < 2 || rawCvs > 12) problems.push(`raw accented letters in ${rawCvs} CV entries, expected a few`);
  // Problems are collected first, so a single error names every failed check.
  if (problems.length > 0) throw new Error(`programme: ${problems.join('; ')}`);
}

export interface ProgrammeOutput {
  file: string;
  photos: number;
  attempt: number;
}

/**
 * Each path falls back to its own default, so overriding one still leaves the other pointing into
 * the project.
 */
export interface WriteOptions {
  programmeFile?: string;
  photoDir?: string;
}

/** Checks a composed document against every rule and count, then writes it and its photos; writes nothing when a check fails. */
export async function writeProgramme(
  doc: ProgrammeData,
  options: WriteOptions = {},
): Promise<{ file: string; photos: number }> {
  // The JSON round trip drops keys set to undefined, so validation sees the data as it will read
  // back from the written file.
  const faults = validateProgramme(JSON.parse(JSON.stringify(doc)), { shipped: true });
  if (faults.length > 0) {
    throw new Error(
      `programme: the composed document breaks ${faults.length} rule(s):\n${faults.map((f) => `  ${f.path}: ${f.en}`).join('\n')}`,
    );
  }
  assertShowcases(doc);
  const file = options.programmeFile ?? PROGRAMME_FILE;
  writeFileAtomic(file, `${JSON.stringify(doc, null, 2)}\n`);

  const photoDir = options.photoDir ?? PHOTO_DIR;
  // Creating the folder first keeps readdirSync from throwing when it does not exist yet.
  mkdirSync(photoDir, { recursive: true });
  // Photos of people who are no longer in the programme go.
  for (const name of readdirSync(photoDir)) if (/\.(jpe?g|JPG|png|gif)$/.test(name)) rmSync(join(photoDir, name));
  // Keyed by photo name, so three appearances sharing one foto give one image, using the name and
  // id of the last. Speakers without a foto are skipped.
  const people = new Map<string, Speaker>();
  for (const s of allSpeakers(doc)) if (s.foto) people.set(s.foto, s);
  await writeSpeakerPhotos(
    photoDir,
    [...people.values()].map((s) => ({ foto: s.foto!, nome: s.nome, id: s.id })),
  );
  return { file, photos: people.size };
}

/**
 * Composes the document from the seed, hands it to writeProgramme for checking and writing, and
 * adds the builder's attempt number to the result. A failed check rejects the promise.
 */
export async function generateProgramme(options: WriteOptions & { seed?: string } = {}): Promise<ProgrammeOutput> {
  const { doc, attempt } = buildProgramme(options.seed ?? DEFAULT_SEED);
  return { ...(await writeProgramme(doc, options)), attempt };
}
