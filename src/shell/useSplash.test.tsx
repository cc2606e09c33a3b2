/*
 * Runs the splash hook on fake time and records its navigation in a stub.
 */
import { renderHook } from '@testing-library/react-native';
import { useSplash } from './useSplash';

describe('splash', () => {
  beforeEach(() => jest.useFakeTimers());

  test('opens Home at exactly 2000 ms, once, and even after the splash left', () => {
    const navigate = jest.fn();
    const { unmount } = renderHook(() => useSplash({ navigate }));
    jest.advanceTimersByTime(1999);
    expect(navigate).not.toHaveBeenCalled();
    // Unmounted with 1 ms left, so a cleanup that cancelled the timer would fail the next check.
    unmount();
    jest.advanceTimersByTime(1);
    expect(navigate.mock.calls).toEqual([['Home']]);
    // A repeating timer would fire again within this span.
    jest.advanceTimersByTime(10000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
