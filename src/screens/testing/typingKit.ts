import { useLayoutEffect } from 'react';
import { act, renderHook } from '@testing-library/react-native';

/** One committed render of a searched list: the field's text, the list's query and the ids it shows. */
export type Commit = { text: string; query: string; shown: readonly string[] };

/** Every committed render of a hook, as `read` sees it. */
export function commitsOf<R>(useList: () => R, read: (r: R) => Commit) {
  const commits: Commit[] = [];
  const hook = renderHook(() => {
    const r = useList();
    const c = read(r);
    useLayoutEffect(() => void commits.push(c));
    return r;
  });
  return { hook, commits };
}

/**
 * Types each burst of keys within one act, and checks what the renders show: the field shows
 * the burst's last key first; the last render shows
 * the list of the last text (`shownFor`); and every list shown is its own query's. `afterBurst`
 * checks more once a burst has been followed.
 */
export function typeInBursts(
  commits: Commit[],
  type: (text: string) => void,
  bursts: readonly (readonly string[])[],
  shownFor: (query: string) => readonly string[],
  afterBurst?: (last: string) => void,
) {
  for (const burst of bursts) {
    const from = commits.length;
    act(() => {
      for (const text of burst) type(text);
    });
    const last = burst[burst.length - 1];
    // The burst's last key is in the first render after it, whether the list changes in that
    // render or follows in a later one.
    expect(commits[from].text).toBe(last);
    expect(commits[commits.length - 1]).toEqual({ text: last, query: last, shown: shownFor(last) });
    afterBurst?.(last);
  }
  for (const c of commits) expect(c.shown).toEqual(shownFor(c.query));
}
