/*
 * Checks the title search, the day filter, the tab's reducer and the activity summary as plain
 * functions, with nothing rendered. Counts come from the shipped programme, while small records
 * made for the purpose cover blanks, accents and special characters. The reducer tests start from
 * an opened tab and apply actions one after another, because the order of search and day decides
 * which list is shown.
 */
import { flattenProgramme, programmeData, programmeGroups } from '../../data/programme';
import { activity, deepFreeze } from './testing/programmeFixtures';
import { activitySummary } from './activitySummary';
import { filterByDay } from './filterByDay';
import { searchProgramme } from './searchProgramme';
import {
  initialProgrammeTab,
  programmeTabReducer,
  type ProgrammeTabAction,
  type ProgrammeTabState,
} from './useProgrammeTab';

const snapshot = JSON.stringify(programmeData);
const full = flattenProgramme(programmeGroups);

afterAll(() => {
  // Searching and filtering never touch the shared records.
  expect(Object.isFrozen(full[0])).toBe(true);
  expect(JSON.stringify(programmeData)).toBe(snapshot);
});

describe('search on the shipped programme', () => {
  // Titles are compared with their first blank removed and in lower case: "Intervalo para café" is
  // searched as "intervalopara café". So "intervalo para" finds nothing, while "intervalopara" and
  // "para café" do.
  test.each([
    ['capitals, small letters and mixed give the same matches', ['WORKSHOP', 'workshop', 'WorkShop'], 9],
    ['the first two words with their blank do not match at the start', ['intervalo para'], 0],
    ['the same words without the blank do', ['intervalopara', 'INTERVALOPARA'], 5],
    ['later parts match with their blanks as they are', ['para café'], 4],
    ['a doubled blank in a later part must match as typed', ['para  café'], 0],
    ['accents must match', ['simposio'], 0],
  ])('%s', (_what, queries, count) => {
    const results = queries.map((q) => searchProgramme(full, q).shown.map((a) => a.id));
    expect(results[0]).toHaveLength(count);
    // The count is checked on the first query only; the others must give the same ids in the same
    // order.
    for (const r of results) expect(r).toEqual(results[0]);
  });

  test.each(['(', '?', '|', '.', '.*', '[a-z]', '\\'])(
    '%s is matched literally: nothing matches, no suggestions',
    (q) => {
      // Read as a pattern, "." would match every title, so an empty result shows that the text is
      // taken literally. The query still comes back as typed.
      expect(searchProgramme(full, q)).toEqual({ query: q, shown: [], suggestions: [] });
    },
  );

  test('suggestions are the kinds of the matches, without repeats, in order of first appearance', () => {
    const result = searchProgramme(full, 'simp');
    expect(result.shown.map((a) => a.tipo)).toEqual([
      'Simpósio Satélite',
      'Simpósio',
      'Simpósio',
      'Simpósio',
      'Simpósio',
      'Simpósio',
    ]);
    expect(result.suggestions).toEqual(['Simpósio Satélite', 'Simpósio']);
    // Searched from the full list in programme order, whatever was shown before.
    expect(searchProgramme(full, 'simpósio:').shown).toHaveLength(5);
  });

  test('an empty text gives the full list and no suggestions', () => {
    // Every title contains the empty string, so without its own case an empty text would offer all
    // the kinds as suggestions.
    expect(searchProgramme(full, '')).toEqual({ query: '', shown: full, suggestions: [] });
  });
});

describe('search on small records', () => {
  // Frozen, so a search that wrote to a record would throw. The fourth title has two blanks in a
  // row on purpose.
  const list = deepFreeze([
    activity('1', 'Dor (aguda)? sim|não', { tipo: 'Mesa' }),
    activity('2', 'ÉTICA no esporte', { tipo: 'Palestra' }),
    activity('3', 'Mesa redonda: ética', { tipo: 'Mesa' }),
    activity('4', 'Curso  de ética', { tipo: 'Curso' }),
  ]);

  // "Curso  de ética" loses one of its two blanks and becomes "curso de ética", so "curso de"
  // finds it and "cursode" does not.
  test.each([
    ['regular-expression characters literally', '(aguda)?', ['1']],
    ['a pipe literally', 'sim|não', ['1']],
    ['accented capitals lower-cased', 'ética', ['2', '3', '4']],
    ['only the first blank of a title goes', 'cursode', []],
    ['a doubled first blank keeps its second blank', 'curso de', ['4']],
  ])('%s', (_what, q, ids) => {
    expect(searchProgramme(list, q).shown.map((a) => a.id)).toEqual(ids);
  });

  test('kinds in order of first appearance among the matches', () => {
    // All four titles hold an "a"; their kinds are Mesa, Palestra, Mesa and Curso, and the repeat
    // is dropped.
    expect(searchProgramme(list, 'a').suggestions).toEqual(['Mesa', 'Palestra', 'Curso']);
  });
});

describe('day filter', () => {
  // The counts add up to 48, so each activity of the programme falls on one of these four days.
  test.each([
    ['23', 7, '2019-10-23'],
    ['24', 14, '2019-10-24'],
    ['25', 13, '2019-10-25'],
    ['26', 14, '2019-10-26'],
  ])('day %s keeps exactly its %i activities', (value, count, date) => {
    const kept = filterByDay(full, value);
    expect(kept).toHaveLength(count);
    expect(kept.every((a) => a.data === date)).toBe(true);
  });

  test('"Todos" keeps all 48, in programme order', () => {
    expect(filterByDay(full, '0')).toEqual(full);
    expect(full).toHaveLength(48);
  });

  test('a day holding the digits of a one-digit value is kept', () => {
    const list = [
      activity('1', 'a', { data: '2019-11-03' }),
      activity('2', 'b', { data: '2019-11-13' }),
      activity('3', 'c', { data: '2019-11-14' }),
    ];
    // "3" is found in the days 03 and 13 but not in 14; the years and months hold no 3 that could
    // blur the result.
    expect(filterByDay(list, '3').map((a) => a.id)).toEqual(['1', '2']);
  });
});

describe('the tab state', () => {
  // Opens the tab with the full list first, then feeds each action the state left by the one
  // before.
  const run = (...actions: ProgrammeTabAction[]): ProgrammeTabState =>
    actions.reduce(programmeTabReducer, programmeTabReducer(initialProgrammeTab, { type: 'opened', full }));

  test('search then day: the day wins, the field and suggestions stay', () => {
    const s = run({ type: 'search', text: 'simp' }, { type: 'dayMenu', open: true }, { type: 'day', value: '25' });
    // Thirteen is the whole of the 25th: the day is filtered from the full list, not from the six
    // matches of "simp".
    expect(s.shown).toHaveLength(13);
    expect(s.shown.every((a) => a.data === '2019-10-25')).toBe(true);
    expect(s.query).toBe('simp');
    expect(s.suggestions).toEqual(['Simpósio Satélite', 'Simpósio']);
    expect(s.selectedDay).toBe('25');
    expect(s.dayMenuOpen).toBe(false);
  });

  test('day then search: the search looks at all four days while the day stays marked', () => {
    const s = run({ type: 'day', value: '25' }, { type: 'search', text: 'simp' });
    // The 23rd is absent only because none of its titles match; the marked day does not narrow the
    // search.
    expect(new Set(s.shown.map((a) => a.data))).toEqual(new Set(['2019-10-24', '2019-10-25', '2019-10-26']));
    expect(s.selectedDay).toBe('25');
  });

  test('emptying the field shows the full list whatever day is selected', () => {
    expect(
      run({ type: 'day', value: '23' }, { type: 'search', text: 'w' }, { type: 'search', text: '' }).shown,
    ).toHaveLength(48);
  });

  test('"Todos" after a search shows all 48 while the field keeps its text', () => {
    const s = run({ type: 'search', text: 'simp' }, { type: 'day', value: '0' });
    expect(s.shown).toHaveLength(48);
    expect(s.query).toBe('simp');
  });

  test('a card press empties the field and keeps the list and suggestions', () => {
    const before = run({ type: 'search', text: 'simp' });
    const after = programmeTabReducer(before, { type: 'cardPressed' });
    expect(after.query).toBe('');
    // The same arrays are carried over, not equal ones. A search for an empty text would instead
    // bring back all 48.
    expect(after.shown).toBe(before.shown);
    expect(after.suggestions).toBe(before.suggestions);
  });

  test('a summary is a new record of exactly six fields, in order', () => {
    const summary = activitySummary(full[0]);
    // Comparing the key list checks the order and also that no seventh field, such as the
    // speakers, slips in.
    expect(Object.keys(summary)).toEqual(['id', 'nome', 'data', 'sala', 'tipo', 'hora']);
    expect(summary).not.toBe(full[0]);
  });
});
