/*
 * Checks how an activity's summary is turned back into the blocks of the details list, and the
 * small helpers beside it. The first tests send the shipped programme through `activitySummary`
 * and `activityDetails` and compare the result with the source records. The fixed counts and ids
 * belong to that data and must change along with it.
 */
import { flattenProgramme, programmeGroups } from '../../data/programme';
import { activitySummary } from './activitySummary';
import { activityDetails, placeLine, speakAboutActivity, speakAboutEntry } from './activityDetails';
import { activity, sub } from './testing/programmeFixtures';

const all = flattenProgramme(programmeGroups);

describe('the details list on the shipped programme', () => {
  test('every activity id finds exactly its activity; the list is the activity, then its sub-activities', () => {
    let withSubs = 0;
    let withNeither = 0;
    for (const a of all) {
      const d = activityDetails(all, activitySummary(a));
      // A single match for each activity also proves that no two activities of the programme share
      // an id.
      expect(d.matches).toEqual([a]);
      // Without sub-activities there is no source list to compare by identity; the check of the
      // entries' names covers that case.
      expect(d.subAtividades).toBe(a.subAtividades ?? d.subAtividades);
      expect(d.entries.map((e) => e.nome)).toEqual([a.nome, ...(a.subAtividades ?? []).map((s) => s.nome)]);
      expect(d.entries[0].palestrantes).toBe(a.palestrantes);
      if (a.subAtividades?.length) withSubs += 1;
      if (!a.subAtividades && !a.palestrantes) withNeither += 1;
    }
    expect(withSubs).toBe(22);
    expect(withNeither).toBe(11);
  });

  test('a summary built for a sub-activity shows the whole activity that holds it', () => {
    // Only the id takes part in the lookup: the name and hour below are the sub-activity's, yet
    // the whole activity comes back.
    const holder = all.find((a) => a.id === '1468')!;
    const d = activityDetails(all, {
      id: '1468',
      nome: 'Aspectos psicológicos do retorno ao esporte',
      data: holder.data,
      sala: holder.sala,
      hora: '13:15 - 13:45',
    });
    expect(d.entries).toHaveLength(1 + holder.subAtividades!.length);
  });

  test('an id that matches nothing gives no entries', () => {
    expect(activityDetails(all, { ...activitySummary(all[0]), id: '999999' })).toEqual({
      matches: [],
      subAtividades: [],
      entries: [],
    });
  });

  test('ids compare as texts', () => {
    // Compared as numbers, both records would match '7', and the sub-activity of 'b' would be
    // lost, since only the first match gives its own.
    const list = [activity('07', 'a'), activity('7', 'b', { subAtividades: [sub('1', 's')] })];
    expect(activityDetails(list, { ...activitySummary(list[0]), id: '7' }).entries.map((e) => e.nome)).toEqual([
      'b',
      's',
    ]);
  });
});

describe('the pieces', () => {
  test.each([
    [{ cidade: 'RECIFE', uf: 'PE' }, 'RECIFE / PE'],
    [{ cidade: '', uf: 'PE' }, '--- / PE'],
    [{ cidade: 'PORTO', uf: undefined }, 'PORTO / ---'],
    [{ cidade: '', uf: '' }, '--- / ---'],
  ])('place line of %j', (s, line) => {
    expect(placeLine(s)).toBe(line);
  });

  test('the moderator routes: one item by name, or the activity’s own sub-activity records', () => {
    const a = all.find((x) => x.subAtividades?.length)!;
    const field = activitySummary(a);
    expect(speakAboutEntry(field, a.nome)).toEqual({ subAtividadeName: a.nome, palestra: a.nome });
    // The list must arrive as the same array, not a copy, hence `toBe` below.
    const params = speakAboutActivity(field, a.subAtividades!);
    expect(params.palestra).toBe(a.nome);
    expect(params.subAtividades).toBe(a.subAtividades);
  });
});
