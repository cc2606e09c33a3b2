/**
 * Enlarged text on phones: at the system's font scale 1 the layout's line limits and heights
 * hold as set; at 2 (the largest common setting) the lines wrap and the message field grows.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { screenDeps } from '../shell/screenDeps';
import type { Api } from '../services/createApi';
import type { Navigate } from '../shell/navigation';
import { ParticipantsTab } from '../screens/programme/ParticipantsTab';
import { SpeakModeratorForm } from '../screens/messaging/SpeakModeratorScreen';

// Replaces the module behind React Native's `useWindowDimensions`, so the components and this test
// share one mock function. `__esModule` is needed for `default` to be taken as the hook itself.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 360, height: 640, scale: 1, fontScale: 1 })),
}));
const dimensions = useWindowDimensions as jest.Mock;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The style may be a nested array; flattening merges it so that the height that wins is the one
 * read. It gives undefined if no style sets a height.
 */
const height = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { height?: number }).height;

// Each row is the font scale, the expected line limit and the expected field height. At scale 1
// the height is 5 * 20 + 20 = 120; at 2 only the line part doubles, 5 * 40 + 20 = 220, not 240.
// The limit is undefined at 2 because `useLineLimit` lifts it for any scale above 1.
describe.each([
  [1, 1, 5 * 20 + 2 * 10],
  [2, undefined, 5 * 40 + 2 * 10],
])('font scale %d', (fontScale, titleLines, messageHeight) => {
  // Must be set before rendering, since the hooks read the scale during render.
  beforeEach(() => dimensions.mockReturnValue({ width: 360, height: 640, scale: 1, fontScale }));

  test('a participant card keeps its role on one line only at the normal size', async () => {
    render(<ParticipantsTab deps={{ navigate: jest.fn() }} />);
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    const card = screen.getAllByTestId('participant-card')[0];
    // The text to look for comes from the card's own label, up to the first ", ", so the test does
    // not depend on a particular participant.
    const funcao = String(card.props.accessibilityLabel).split(', ')[0];
    const role = within(card).getByText(funcao);
    expect(role.props.numberOfLines).toBe(titleLines);
  });

  test('the message field holds five lines of the text size', async () => {
    render(
      <PaperProvider>
        <SpeakModeratorForm
          params={{ palestra: 'Painel', subAtividadeName: 'Critérios' }}
          deps={{
            api: {} as Api,
            navigate: jest.fn() as unknown as Navigate,
            session: { ...screenDeps.session, readSignIn: async () => null },
          }}
        />
      </PaperProvider>,
    );
    await act(async () => {});
    expect(height('speak-message')).toBe(messageHeight);
  });
});
