import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fixture } from './posterFixture';
import { POSTER_LOAD_FAILED, RETRY_LABEL } from './PosterLoadFailure';
import { PostersDetailsScreen } from './PostersDetailsScreen';
import { PostersScreen } from './PostersScreen';

// The poster file as the web build fetches it: offline first, then back.
const mockLoads: Array<'fail' | 'ok'> = [];
let mockKept: object | undefined;
jest.mock('./posterSource', () => ({
  loadedPosterData: () => mockKept,
  loadPosterData: () => {
    const outcome = mockLoads.shift() ?? 'ok';
    if (outcome === 'fail') return Promise.reject(new Error('Loading module failed'));
    mockKept = require('./posterFixture').fixture;
    return Promise.resolve(mockKept);
  },
}));
jest.mock('../../shell/useRouteParams', () => ({ useRouteParams: () => ({ postersId: '101' }) }));

beforeEach(() => {
  jest.useFakeTimers();
  mockKept = undefined;
  mockLoads.length = 0;
});
afterEach(() => jest.useRealTimers());

const screens: Array<[string, () => React.ReactElement, string]> = [
  ['the poster list', () => <PostersScreen deps={{ navigate: jest.fn() }} />, 'Título do pôster 101'],
  ['a poster\'s details', () => <PostersDetailsScreen />, 'Título do pôster 101'],
];

describe.each(screens)('%s without its data', (_label, element, shownText) => {
  it('stays on the loading view while the data loads, then shows as before', async () => {
    render(element());
    expect(screen.getByText('Só um instante...')).toBeTruthy();
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(5));
    expect(screen.queryByText('Só um instante...')).toBeNull();
    expect(screen.getByText(shownText)).toBeTruthy();
  });

  it('tells that the posters could not load, and tries again on request', async () => {
    mockLoads.push('fail', 'fail');
    render(element());
    await act(async () => undefined);
    expect(screen.getByText(POSTER_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText(shownText)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await act(async () => undefined);
    expect(screen.getByText(POSTER_LOAD_FAILED)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(5));
    expect(screen.queryByText(POSTER_LOAD_FAILED)).toBeNull();
    expect(screen.getByText(shownText)).toBeTruthy();
  });

  it('opens at once once the data is kept', async () => {
    mockKept = fixture;
    mockLoads.push('fail');
    render(element());
    act(() => jest.advanceTimersByTime(5));
    expect(screen.getByText(shownText)).toBeTruthy();
    expect(mockLoads).toEqual(['fail']);
  });
});
