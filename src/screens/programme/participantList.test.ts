/*
 * Checks the participant list built from the programme's speaker listings, and the search over it.
 * The shipped list is built once, when the module loads, and shared by the tests that follow,
 * which compare its cards with the programme's own records by identity. Hand-made records then
 * trace the reductions, the sort order and the search's edge cases one at a time. The exact number
 * of people depends on the shipped data.
 */
import { flattenProgramme, programmeData, programmeGroups, type Speaker } from '../../data/programme';
import { buildParticipantList, byCharacterCode, keepLastBy, searchParticipants } from './participantList';
import { activity, groupsOf, speaker, sub } from './testing/programmeFixtures';

/**
 * Taken before the list is built, so that the comparison after the last test also notices a change
 * made by the building itself.
 */
const snapshot = JSON.stringify(programmeData);
const shipped = buildParticipantList(programmeGroups);

afterAll(() => expect(JSON.stringify(programmeData)).toBe(snapshot));

/** Every listing of a person in programme order, activities first, then sub-activities. */
function listings(id: string): { inActivities: Speaker[]; inSubActivities: Speaker[] } {
  // The records are handed on by reference, which lets the test below ask for the very same
  // object.
  const all = flattenProgramme(programmeGroups);
  return {
    inActivities: all.flatMap((a) => (a.palestrantes ?? []).filter((s) => s.id === id)),
    inSubActivities: all.flatMap((a) =>
      (a.subAtividades ?? []).flatMap((x) => (x.palestrantes ?? []).filter((s) => s.id === id)),
    ),
  };
}

describe('the list on the shipped programme', () => {
  test('one card per person: 102, no id twice', () => {
    expect(shipped).toHaveLength(102);
    expect(new Set(shipped.map((s) => s.id)).size).toBe(102);
  });

  test('a person with several listings shows their last sub-activity listing, else their last activity listing, as that very record', () => {
    let several = 0;
    for (const card of shipped) {
      const { inActivities, inSubActivities } = listings(card.id);
      // With a single listing there is nothing to choose between.
      if (inActivities.length + inSubActivities.length < 2) continue;
      several += 1;
      const expected =
        inSubActivities.length > 0
          ? inSubActivities[inSubActivities.length - 1]
          : inActivities[inActivities.length - 1];
      expect(card).toBe(expected);
    }
    // Keeps the loop from passing without having compared anything.
    expect(several).toBeGreaterThan(20);
    // Among them people whose roles differ between their listings.
    const mixed = shipped.filter((card) => {
      const { inActivities, inSubActivities } = listings(card.id);
      return new Set([...inActivities, ...inSubActivities].map((s) => s.funcao)).size > 1;
    });
    expect(mixed.length).toBeGreaterThan(0);
  });

  test('sorted by character code: the names with "É" come after every plain letter', () => {
    const names = shipped.map((s) => s.nome);
    // Comparing neighbours is enough to prove the order; zero is allowed because two people may
    // share a name.
    for (let i = 1; i < names.length; i++) expect(byCharacterCode(names[i - 1], names[i])).toBeLessThanOrEqual(0);
    const firstAccented = names.findIndex((n) => n.startsWith('É'));
    expect(names.slice(firstAccented).every((n) => n.startsWith('É'))).toBe(true);
    // `findIndex` gives -1 when no name starts with "É", so this also fails if the data has none.
    expect(firstAccented).toBeGreaterThan(0);
  });
});

describe('the reductions on small records', () => {
  test('keepLastBy keeps the last of each key in its place, however many copies and wherever', () => {
    const list = ['a1', 'b1', 'a2', 'c1', 'b2', 'a3'];
    // 'a1' and 'a2' give way to 'a3', and 'b1' to 'b2'. The survivors stay where they stood, so
    // 'c1' comes first.
    expect(keepLastBy(list, (x) => x[0])).toEqual(['c1', 'b2', 'a3']);
  });

  test('activity listings reduce by name, sub-activity listings by id, the joined list by id', () => {
    // All four records of ANA share id and name, so only the role and the object's identity tell
    // which listing was kept.
    const first = speaker('7', 'ANA', { funcao: 'Moderadora' });
    const second = speaker('7', 'ANA', { funcao: 'Palestrante' });
    const inSubEarly = speaker('7', 'ANA', { funcao: 'Debatedora' });
    const inSubLate = speaker('7', 'ANA', { funcao: 'Apresentadora' });
    const onlyActivities = speaker('8', 'BIA', { funcao: 'Conferencista' });
    const onlyActivitiesLater = speaker('8', 'BIA', { funcao: 'Ministrante' });
    const groups = groupsOf(
      [activity('1', 'x', { palestrantes: [first, onlyActivities], subAtividades: [sub('11', 'y', [inSubLate])] })],
      undefined as never,
      [
        activity('2', 'z', {
          palestrantes: [second, onlyActivitiesLater],
          subAtividades: [sub('21', 'w', [inSubEarly])],
        }),
      ],
    );
    // The sub-activity listing of activity 2 comes after that of activity 1 in programme order.
    const list = buildParticipantList(groups);
    expect(list).toHaveLength(2);
    // Of ANA's activity listings `second` is the last, of her sub-activity listings `inSubEarly`.
    // In the joined list the sub-activity listing wins. BIA has no sub-activity listing, so her
    // later activity listing stays.
    expect(list[0]).toBe(inSubEarly);
    expect(list[1]).toBe(onlyActivitiesLater);
  });

  test('sort by character code, without collation', () => {
    const groups = groupsOf([
      activity('1', 'x', { palestrantes: ['ÉDSON', 'ZÉ', 'ANA', 'EDU', 'Ana'].map((n, i) => speaker(String(i), n)) }),
    ]);
    // 'N' (78) comes before 'n' (110), so 'ANA' precedes 'Ana'; 'Z' (90) comes before 'É' (201),
    // so 'ZÉ' precedes 'ÉDSON'. A Portuguese collation would put 'ÉDSON' next to 'EDU'.
    expect(buildParticipantList(groups).map((s) => s.nome)).toEqual(['ANA', 'Ana', 'EDU', 'ZÉ', 'ÉDSON']);
  });

  test('absent groups, activities and sub-activities without speakers add nothing', () => {
    expect(buildParticipantList(groupsOf())).toEqual([]);
    expect(buildParticipantList(groupsOf([activity('1', 'x', { subAtividades: [sub('2', 'y')] })]))).toEqual([]);
  });
});

describe('the search', () => {
  const names = (text: string) => searchParticipants(shipped, text).shown.map((s) => s.nome);

  test('lower case finds capitals; an accented letter finds the accented capital; without the accent it does not', () => {
    const accented = shipped.map((s) => s.nome).filter((n) => n.includes('ÉDSON'));
    // Without such a name in the data the comparisons below would hold for two empty lists.
    expect(accented.length).toBeGreaterThan(0);
    expect(names('édson')).toEqual(accented);
    expect(names('edson')).toEqual(shipped.map((s) => s.nome).filter((n) => n.includes('EDSON')));
    expect(names('ÉdSoN')).toEqual(names('édson'));
  });

  test.each([
    ['(', ['1']],
    ['.', ['1']],
    ['*', ['1']],
    [')*', ['1']],
    ['.*', []],
    ['[', []],
    ['\\', []],
  ])('%s matches only names that hold those very characters, and never fails', (q, ids) => {
    expect(searchParticipants(shipped, q)).toEqual({ query: q, shown: [], suggestions: [] });
    // The first name holds ')*' side by side but has a 'B' after its dot, so '.*' finds nothing.
    // Read as a pattern, '.*' would match both names, and '(' or '[' would throw.
    const odd = [speaker('1', 'A.B (X)*'), speaker('2', 'AB X')];
    expect(searchParticipants(odd, q).shown.map((s) => s.id)).toEqual(ids);
  });

  test('a trailing blank matches only names where a blank follows', () => {
    // 'JULIANA' holds 'ana' too, but at its end, where no blank follows.
    const list = [speaker('1', 'ANA LUIZA'), speaker('2', 'ANAÍS'), speaker('3', 'JULIANA')];
    expect(searchParticipants(list, 'ana ').shown.map((s) => s.id)).toEqual(['1']);
  });

  test('each keystroke answers the text now in the field', () => {
    const steps = ['m', 'ma', 'mar', 'marc'].map((t) => names(t).length);
    // Every name that holds the longer text also holds the shorter one, so the count can stay or
    // fall but not rise.
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeLessThanOrEqual(steps[i - 1]);
    expect(names('marc').every((n) => n.toLowerCase().includes('marc'))).toBe(true);
  });

  test('a suggestion is searched as typed: the names holding it, that name among them', () => {
    const chosen = searchParticipants(shipped, 'pedro').suggestions[0];
    const after = searchParticipants(shipped, chosen);
    expect(after.query).toBe(chosen);
    expect(after.suggestions).toContain(chosen);
    // Cards and suggestions run in step: the same names in the same order.
    expect(after.shown.map((s) => s.nome)).toEqual(after.suggestions);
  });

  test('one entry per name, the first in list order', () => {
    const a = speaker('1', 'ANA');
    const b = speaker('2', 'ANA');
    // The two records have different ids, yet the second is dropped from the cards as well as from
    // the suggestions.
    expect(searchParticipants([a, b], 'an')).toEqual({ query: 'an', shown: [a], suggestions: ['ANA'] });
  });

  test('nothing matching gives no suggestions; deleting the text gives the whole list again', () => {
    expect(searchParticipants(shipped, 'zzz')).toEqual({ query: 'zzz', shown: [], suggestions: [] });
    // An empty text would be found in every name; it shows the whole list but offers no
    // suggestions.
    expect(searchParticipants(shipped, '')).toEqual({ query: '', shown: shipped, suggestions: [] });
  });
});
