/*
 * Renders the details and participant screens, swaps the mocked route parameter under the mounted
 * screen and renders again, as happens when a route already in the stack receives a new record.
 * The checks after the second render fail if the view still holds the first record's content. Fake
 * timers drive the screens' delayed work.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { flattenProgramme, programmeGroups, type ActivitySummary, type Speaker } from '../../data/programme';
import { DetailsScreen } from './DetailsScreen';
import { ParticipantScreen } from './ParticipantScreen';
import { activitySummary } from './activitySummary';

/**
 * Jest lifts the mock call above the imports and lets its factory name outer variables only when
 * they start with `mock`. The hook reads the value on each call, so reassigning it before a
 * rerender is enough.
 */
let mockParams: { field: ActivitySummary | Speaker };
jest.mock('../../shell/useRouteParams', () => ({ useRouteParams: () => mockParams }));

const all = flattenProgramme(programmeGroups);

beforeEach(() => jest.useFakeTimers());

// Naming a route already in the stack returns to that screen with the new record.
test('Details returned to with another summary shows that activity’s list, not the earlier one', async () => {
  const [first, second] = all.filter((a) => a.subAtividades?.length);
  mockParams = { field: activitySummary(first) };
  const view = render(<DetailsScreen />);
  // The entries' icons load their fonts as they first mount.
  await act(async () => void jest.advanceTimersByTime(5));
  expect(screen.getAllByText(first.subAtividades![1].nome).length).toBeGreaterThan(0);
  mockParams = { field: activitySummary(second) };
  view.rerender(<DetailsScreen />);
  act(() => void jest.advanceTimersByTime(5));
  // The exact count fails if entries of the first list stay behind beside the new ones.
  expect(screen.getAllByTestId('details-entry')).toHaveLength(1 + second.subAtividades!.length);
  expect(screen.getAllByText(second.subAtividades![1].nome).length).toBeGreaterThan(0);
});

test('Participant returned to with another speaker shows that speaker’s activities', () => {
  const speakers = all.flatMap((a) => a.palestrantes ?? []);
  const a = speakers[0];
  const b = speakers.find((s) => s.id !== a.id)!;
  mockParams = { field: a };
  const view = render(<ParticipantScreen />);
  act(() => void jest.advanceTimersByTime(5));
  const before = screen.getAllByTestId('participant-entry').map((e) => e.props.accessibilityLabel);
  mockParams = { field: b };
  view.rerender(<ParticipantScreen />);
  act(() => void jest.advanceTimersByTime(5));
  const after = screen.getAllByTestId('participant-entry').map((e) => e.props.accessibilityLabel);
  expect(screen.getByText(b.nome)).toBeTruthy();
  expect(after).not.toEqual(before);
});
