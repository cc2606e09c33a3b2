/*
 * Checks how a window's size becomes the size the app lays out in, first through the pure function
 * and then through the rendered frame. The window is a mocked hook whose value the rendering tests
 * set before they render, so a new value followed by a rerender plays the part of a resize.
 * Counter prints its own press count and the frame size in one text, so a single lookup tells
 * whether state survived and which size reached the child.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppFrame, frameSize, useFrameSize } from './AppFrame';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 360, height: 640, scale: 1, fontScale: 1 })),
}));
const windowOf = (width: number, height: number) =>
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 1, fontScale: 1 });

/** A screen with state of its own, and the frame size it lays out in. */
function Counter() {
  const [n, setN] = useState(0);
  const { width, height } = useFrameSize();
  return (
    <Pressable onPress={() => setN(n + 1)} accessibilityRole="button" accessibilityLabel="mais">
      <Text>{`${n} em ${width}x${height}`}</Text>
    </Pressable>
  );
}

// The comparison is strict: 600 still counts as a phone and keeps its width, 601 is the first to
// fall to the 480 column. The height passes through unchanged.
describe('frameSize', () => {
  it.each([
    [360, 640, 360],
    [600, 960, 600],
    [601, 800, 480],
    [1280, 800, 480],
  ])('a %d x %d window lays the app out %d wide', (width, height, column) =>
    expect(frameSize({ width, height })).toEqual({ width: column, height }),
  );
});

describe('AppFrame', () => {
  it("fills a phone's window, and stands in a centred column on a wide one", () => {
    windowOf(360, 640);
    const view = render(
      <AppFrame>
        <Counter />
      </AppFrame>,
    );
    expect(screen.queryByTestId('app-column')).toBeNull();
    expect(screen.getByText('0 em 360x640')).toBeTruthy();

    windowOf(1280, 800);
    view.rerender(
      <AppFrame>
        <Counter />
      </AppFrame>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('app-column').props.style)).toMatchObject({ width: 480 });
    expect(screen.getByText('0 em 480x800')).toBeTruthy();
  });

  it("keeps the app as it is when the window crosses a phone's width", () => {
    windowOf(360, 640);
    const view = render(
      <AppFrame>
        <Counter />
      </AppFrame>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'mais' }));
    // Goes wide and comes back to the starting size; a remount at either crossing would reset the
    // count to 0.
    for (const [width, height] of [
      [1024, 768],
      [360, 640],
    ]) {
      windowOf(width, height);
      view.rerender(
        <AppFrame>
          <Counter />
        </AppFrame>,
      );
    }
    expect(screen.getByText('1 em 360x640')).toBeTruthy();
  });
});
