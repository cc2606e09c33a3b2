/*
 * Checks how the poster list and the details screen behave while their data is loading, after a
 * load has failed and when the data is already there. Both screens run through the same three
 * tests, each with a fake source passed in through `deps`. The fake settles its promises at once,
 * so an async `act` is enough to bring the outcome of a load to the screen, while the fake clock
 * has to be moved by hand for the delay that follows.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { PosterSource } from '../../data/posterSource';
import type { PosterDays } from '../../data/posters';
import { fixture } from './posterFixture';
import { POSTER_LOAD_FAILED, RETRY_LABEL } from './PosterLoadFailure';
import { PostersDetailsScreen } from './PostersDetailsScreen';
import { PostersScreen } from './PostersScreen';

/** The poster file as the web build fetches it: each load fails or succeeds in turn (then succeeds). */
function fakeSource(outcomes: Array<'fail' | 'ok'>, kept?: PosterDays): PosterSource & { loads: number } {
  // The closure counts on the very object it returns, so a test can read `loads` after the screen
  // has called `load`.
  const source = {
    loads: 0,
    // Reads the variable at call time: undefined at first unless a test passed `kept`, the fixture
    // after a successful load.
    loaded: () => kept,
    load: () => {
      source.loads++;
      // Each call takes one outcome off the caller's array. An empty array gives undefined, which
      // counts as 'ok': with ['fail', 'fail'] the third load succeeds.
      if ((outcomes.shift() ?? 'ok') === 'fail') return Promise.reject(new Error('Loading module failed'));
      kept = fixture;
      return Promise.resolve(kept);
    },
  };
  return source;
}

jest.mock('../../shell/useRouteParams', () => ({ useRouteParams: () => ({ postersId: '101' }) }));

beforeEach(() => jest.useFakeTimers());

const screens: Array<[string, (posters: PosterSource) => React.ReactElement, string]> = [
  ['the poster list', (posters) => <PostersScreen deps={{ navigate: jest.fn(), posters }} />, 'Título do pôster 101'],
  ["a poster's details", (posters) => <PostersDetailsScreen deps={{ posters }} />, 'Título do pôster 101'],
];

describe.each(screens)('%s without its data', (_label, element, shownText) => {
  it('stays on the loading view while the data loads, then shows as before', async () => {
    render(element(fakeSource([])));
    expect(screen.getByText('Só um instante...')).toBeTruthy();
    // Promises are not moved by the fake clock, so this lets the load settle first; the 5 ms step
    // then ends the loading view of the details screen.
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(5));
    expect(screen.queryByText('Só um instante...')).toBeNull();
    expect(screen.getByText(shownText)).toBeTruthy();
  });

  it('tells that the posters could not load, and tries again on request', async () => {
    const posters = fakeSource(['fail', 'fail']);
    render(element(posters));
    await act(async () => undefined);
    expect(screen.getByText(POSTER_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText(shownText)).toBeNull();

    // The second queued outcome fails too, so the failure view must come back after a retry and
    // still offer its button.
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await act(async () => undefined);
    expect(screen.getByText(POSTER_LOAD_FAILED)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(5));
    expect(screen.queryByText(POSTER_LOAD_FAILED)).toBeNull();
    expect(screen.getByText(shownText)).toBeTruthy();
    // One load on mounting plus two presses; a higher count would mean that a screen loads again
    // by itself.
    expect(posters.loads).toBe(3);
  });

  it('opens at once once the data is kept', async () => {
    // The queued failure is a trap: it would show up if the screen called `load` although `loaded`
    // already returns the fixture.
    const posters = fakeSource(['fail'], fixture);
    render(element(posters));
    act(() => jest.advanceTimersByTime(5));
    expect(screen.getByText(shownText)).toBeTruthy();
    expect(posters.loads).toBe(0);
  });
});
