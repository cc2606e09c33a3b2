/*
 * Holds the poster search and its hook to a plain reference search that keeps nothing between
 * calls. The first group compares the two directly, query by query. The second drives usePosters
 * with quick typing, records what each commit held, and checks the lists against the reference.
 * The last test starts without data, types, and then hands the data in.
 */
import { useLayoutEffect } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { posterData, type Poster } from '../../data/posters';
import { flattenPosters } from './flattenPosters';
import { searchPosters } from './searchPosters';
import { usePosters } from './usePosters';
import { commitsOf, typeInBursts, type Commit } from '../testing/typingKit';

const all = flattenPosters(posterData);
const presenter = (p: Poster) => p['Autor(a) apresentador(a)'];

// The search as it ran before each name was kept: both sides prepared on every keystroke.
function plainPosterSearch(list: readonly Poster[], query: string): readonly Poster[] {
  if (query === '') return list;
  // Only the first blank goes, as in prepareSearchText: 'a  b' with two blanks becomes 'a b' with
  // one. The reference must keep this rule or the comparison means nothing.
  const wanted = query.replace(' ', '').toLowerCase();
  return list.filter((p) => presenter(p).replace(' ', '').toLowerCase().includes(wanted));
}

const ids = (list: readonly Poster[]) => list.map((p) => p.ID);

describe('the poster search gives the same results as the plain per-keystroke search, on the shipped posters', () => {
  test.each([
    '',
    'a',
    'A',
    'ana',
    'Ana Souza',
    'anasouza',
    'ana  souza',
    ' ',
    'silva',
    'SILVA',
    'ção',
    'é',
    'É',
    '(',
    'zzz',
  ])('%j', (text) => {
    const want = ids(plainPosterSearch(all, text));
    expect(ids(searchPosters(all, text))).toEqual(want);
    // Run a second time because names are kept after their first search; the repeat must give the
    // same list.
    expect(ids(searchPosters(all, text))).toEqual(want);
  });
});

describe('typing faster than the poster list follows', () => {
  const typing = () =>
    commitsOf(
      () => usePosters(posterData),
      (r) => ({ text: r.state.text, query: r.state.query, shown: ids(r.state.shown) }),
    );

  test.each([
    ['all keys before any render', [['s', 'si', 'sil', 'silv', 'silva', 'silv', 'sil', 'si', 's', 'c', 'co']]],
    ['one key per render', ['m', 'ma', 'mar', 'mari', 'mar', 'ma', 'm', ''].map((t) => [t])],
    [
      'bursts',
      [
        ['a', 'an'],
        ['ana', 'ana '],
        ['ana s', 'ana so', 'ana sou'],
      ],
    ],
  ])(
    '%s: the bar shows each key first, every list shown is its query’s, the last is the last text’s',
    async (_how, bursts) => {
      const { hook, commits } = typing();
      await act(async () => undefined);
      // Drops every commit but the last, so typing starts from the settled list. The array is cut
      // in place because the hook's recorder goes on pushing to this same one.
      commits.splice(0, commits.length - 1);
      typeInBursts(
        commits,
        (text) => hook.result.current.onChangeQuery(text),
        bursts,
        (query) => ids(plainPosterSearch(all, query)),
      );
    },
  );

  test('text typed while the posters load applies once they are there', async () => {
    const commits: Commit[] = [];
    const hook = renderHook(
      ({ data }: { data?: typeof posterData }) => {
        const r = usePosters(data);
        // Without a dependency list the effect runs after every commit, so no committed state is
        // missed. The void keeps push's number from being returned as a cleanup.
        useLayoutEffect(
          () => void commits.push({ text: r.state.text, query: r.state.query, shown: ids(r.state.shown) }),
        );
        return r;
      },
      { initialProps: {} },
    );
    // Both changes search a list that is still empty. What survives is the text 'sou', which the
    // hook's data effect searches with once the posters arrive.
    act(() => {
      hook.result.current.onChangeQuery('s');
      hook.result.current.onChangeQuery('sou');
    });
    expect(hook.result.current.state.loading).toBe(true);
    hook.rerender({ data: posterData });
    await act(async () => undefined);
    expect(commits[commits.length - 1]).toEqual({
      text: 'sou',
      query: 'sou',
      shown: ids(plainPosterSearch(all, 'sou')),
    });
  });
});
