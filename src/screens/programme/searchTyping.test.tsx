/*
 * Compares the programme and participant searches, which keep prepared texts per record, with
 * plain versions that prepare everything on each call. The first part runs both over a table of
 * typed texts and expects equal results. The second part types into the two tab hooks faster than
 * their lists follow, records what each commit showed, and uses the plain searches to say which
 * list belongs to a query. It also mixes keys with day picks and a card press, where the order of
 * the calls decides the list that remains.
 */
import { act } from '@testing-library/react-native';
import { flattenProgramme, programmeGroups, type Activity, type Speaker } from '../../data/programme';
import { filterByDay } from './filterByDay';
import { buildParticipantList, searchParticipants } from './participantList';
import { searchProgramme } from './searchProgramme';
import { useParticipantsTab } from './useParticipantsTab';
import { useProgrammeTab } from './useProgrammeTab';
import { commitsOf, typeInBursts } from '../testing/typingKit';

const full = flattenProgramme(programmeGroups);
const people = buildParticipantList(programmeGroups);

// The searches as they ran before each record's text was kept: everything prepared on every keystroke.
function plainProgrammeSearch(list: readonly Activity[], text: string) {
  if (text === '') return { query: '', shown: [...list], suggestions: [] as string[] };
  const needle = text.toLowerCase();
  // Given a string, `replace` removes only the first blank, so "Mesa de dor" is searched as
  // "mesade dor".
  const shown = list.filter((a) => a.nome.replace(' ', '').toLowerCase().includes(needle));
  const suggestions: string[] = [];
  for (const a of shown) if (!suggestions.includes(a.tipo)) suggestions.push(a.tipo);
  return { query: text, shown, suggestions };
}

/**
 * Participants are searched with the blanks of their names intact, unlike titles. Of several
 * matching records with one name only the first is kept, and the suggestions are the names shown,
 * in the same order.
 */
function plainParticipantSearch(list: readonly Speaker[], text: string) {
  if (text === '') return { query: '', shown: [...list], suggestions: [] as string[] };
  const needle = text.toLowerCase();
  const shown: Speaker[] = [];
  const suggestions: string[] = [];
  for (const s of list) {
    if (!s.nome.toLowerCase().includes(needle) || suggestions.includes(s.nome)) continue;
    suggestions.push(s.nome);
    shown.push(s);
  }
  return { query: text, shown, suggestions };
}

// Capitals, accents, blanks (the first one is dropped from titles), signs and texts that find nothing.
const TYPED = [
  '',
  'a',
  'A',
  's',
  'si',
  'simp',
  'SIMPÓSIO',
  'simposio',
  'intervalo para',
  'intervalopara',
  'para café',
  'para  café',
  ' ',
  '  ',
  'ção',
  'É',
  'é',
  'da ',
  ' da',
  '(',
  '.*',
  'workshop',
  'fisioterapia',
  'dor ',
  'ana',
  'silva',
  'DR',
  'zzz',
];

describe('the searches give the same results as the plain per-keystroke search, on the shipped programme', () => {
  // `%j` prints the text as JSON, which keeps blanks and the empty text visible in the test names.
  test.each(TYPED)('%j', (text) => {
    // Twice: the second search reads the texts the first one kept.
    for (let i = 0; i < 2; i++) {
      expect(searchProgramme(full, text)).toEqual(plainProgrammeSearch(full, text));
      const got = searchParticipants(people, text);
      const want = plainParticipantSearch(people, text);
      expect(got.suggestions).toEqual(want.suggestions);
      // The very records, not copies.
      expect(got.shown.length).toBe(want.shown.length);
      // Identity matters here: an equal copy of a speaker would pass `toEqual` but not this check.
      got.shown.forEach((s, k) => expect(s).toBe(want.shown[k]));
    }
  });
});

/** Prefixes of `word`, then the word erased to nothing, one key at a time. */
function keystrokes(word: string): string[] {
  // "ab" gives "a", "ab", "a" and "". The full word appears once, and the last text is always
  // empty.
  const out: string[] = [];
  for (let i = 1; i <= word.length; i++) out.push(word.slice(0, i));
  for (let i = word.length - 1; i >= 0; i--) out.push(word.slice(0, i));
  return out;
}

const ids = (list: readonly { id: string }[]) => list.map((x) => x.id);

describe('typing faster than the list follows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const programmeTab = () => {
    const tab = commitsOf(
      () => useProgrammeTab({ navigate: jest.fn(), programme: programmeGroups }),
      (r) => ({ text: r.state.text, query: r.state.query, shown: ids(r.state.shown) }),
    );
    // Lets the programme arrive before typing starts; after this the last commit is the one with
    // the full list, and it alone is kept as the starting point.
    act(() => void jest.advanceTimersByTime(5));
    // The renders before the programme was there show no list.
    tab.commits.splice(0, tab.commits.length - 1);
    return tab;
  };

  // Each row is a list of bursts, and each burst a list of texts. The first row puts 27 keys into
  // one burst: 8 for "simp" typed and erased, 16 for "workshop", then three more ending at "sim".
  // The second gives each key a burst of its own.
  test.each([
    ['all keys before any render', [['simp', 'workshop'].flatMap(keystrokes).concat(['s', 'si', 'sim'])]],
    ['one key per render', ['s', 'si', 'sim', 'simp', 'simpó', 'sim', 'w', 'wo'].map((t) => [t])],
    [
      'bursts of keys',
      [
        ['i', 'in', 'int'],
        ['inte', 'inter'],
        ['intervalo', 'intervalop'],
        ['i', ''],
      ],
    ],
  ])(
    'programme, %s: the field shows each key first, every list shown is its query’s, the last is the last text’s',
    (_how, bursts) => {
      const { hook, commits } = programmeTab();
      typeInBursts(
        commits,
        (text) => hook.result.current.search(text),
        bursts,
        (query) => ids(plainProgrammeSearch(full, query).shown),
      );
    },
  );

  test('programme: a day picked after the keys wins, the keys after it win again, as when each waited its turn', () => {
    const { hook, commits } = programmeTab();
    // The three calls share one `act`, so the day is picked before the list for "simp" has
    // rendered. The day's list must still come last, while text and query stay "simp".
    act(() => {
      hook.result.current.search('s');
      hook.result.current.search('simp');
      hook.result.current.pickDay('25');
    });
    expect(commits[commits.length - 1]).toEqual({ text: 'simp', query: 'simp', shown: ids(filterByDay(full, '25')) });
    act(() => {
      hook.result.current.pickDay('24');
      hook.result.current.search('simpó');
    });
    expect(commits[commits.length - 1]).toEqual({
      text: 'simpó',
      query: 'simpó',
      shown: ids(plainProgrammeSearch(full, 'simpó').shown),
    });
    // A card pressed while the list still follows empties the field and the query, and keeps the list.
    act(() => {
      // The press comes while "works" is still pending. Its list must be worked out all the same,
      // because the press empties only the text and the query.
      hook.result.current.search('works');
      hook.result.current.open(full[0]);
    });
    expect(commits[commits.length - 1]).toEqual({
      text: '',
      query: '',
      shown: ids(plainProgrammeSearch(full, 'works').shown),
    });
  });

  test.each([
    ['all keys before any render', [['ana', 'silva', 'costa'].flatMap(keystrokes).concat(['p', 'pe'])]],
    ['one key per render', keystrokes('pedro').map((t) => [t])],
  ])('participants, %s: every list shown is its query’s, the last is the last text’s', async (_how, bursts) => {
    const { hook, commits } = commitsOf(
      () => useParticipantsTab({ navigate: jest.fn(), programme: programmeGroups }),
      (r) => ({ text: r.state.text, query: r.state.query, shown: ids(r.state.shown) }),
    );
    // The async `act` lets pending promises settle, so the list is loaded before the earlier
    // commits are dropped.
    await act(async () => undefined);
    commits.splice(0, commits.length - 1);
    typeInBursts(
      commits,
      (text) => hook.result.current.search(text),
      bursts,
      (query) => ids(plainParticipantSearch(people, query).shown),
      (last) => expect(hook.result.current.state.suggestions).toEqual(plainParticipantSearch(people, last).suggestions),
    );
  });
});
