/*
 * Follows a lazily fetched screen through loading, success, failure with retry, and closing before
 * the fetch ends. Each test builds its own lazyScreen around a hand-settled load, because the
 * fetched component is kept per lazyScreen call and would otherwise leak from one test to the
 * next.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { lazyScreen, SCREEN_LOAD_FAILED, SCREEN_RETRY_LABEL } from './lazyScreen';

/**
 * Hides the built-in Map inside this file; here the name is the screen that the fetch delivers.
 */
function Map() {
  return <Text>o mapa</Text>;
}

/** A load that the test settles by hand. */
function controlledLoad() {
  // One entry for each call of load, in order: calls[0] is the first fetch, calls[1] the retry.
  const calls: { resolve(c: React.ComponentType): void; reject(e: Error): void }[] = [];
  const load = jest.fn(
    () => new Promise<React.ComponentType>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  return { load, calls };
}

const show = (Screen: React.ComponentType) =>
  render(
    <PaperProvider>
      <Screen />
    </PaperProvider>,
  );

describe('a screen fetched on first open', () => {
  test('the loading view stands until the code is there; later opens show the screen at once, with no second fetch', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    const first = show(Screen);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByText('Só um instante...')).toBeTruthy();
    // The async act lets the promise's callbacks and the state update they cause finish before the
    // next lookup.
    await act(async () => calls[0].resolve(Map));
    expect(screen.getByText('o mapa')).toBeTruthy();
    first.unmount();

    // A fresh mount starts its state from the kept component, so not even one frame of the loading
    // view appears.
    show(Screen);
    expect(screen.getByText('o mapa')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch says so; the retry fetches again and shows the screen', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    show(Screen);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText(SCREEN_LOAD_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(SCREEN_RETRY_LABEL));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The rejection cleared the pending promise, so the retry's new attempt really calls load
    // again instead of receiving the old failure.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Map));
    expect(screen.getByText('o mapa')).toBeTruthy();
  });

  test('a fetch that ends after the screen closed changes nothing, and the next open uses its result', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    show(Screen).unmount();
    await act(async () => calls[0].resolve(Map));
    show(Screen);
    expect(screen.getByText('o mapa')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
