// Drives the real navigator to check which calendar file address the details header hands to the
// system, and that the control is absent on another screen with a header. Each test starts from a
// newly rendered RootNavigator, moves with navigate inside act and finds the control by its
// accessible label. The settings module is replaced, so the expected addresses begin with the
// apiBaseUrl given here.
jest.mock('../../services/settings', () => ({
  settings: {
    apiBaseUrl: 'https://api.zirvan.example',
    photoBaseUrl: 'https://www.zirvan.example',
    pushAppId: 'app',
    makerUrl: 'https://maker.example',
    editionTitle: 'CONGRESSO',
  },
}));

import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { flattenProgramme, programmeGroups } from '../../data/programme';
import { navigate, navigationRef } from '../../shell/navigation';
import { RootNavigator } from '../../shell/RootNavigator';
import { ADD_TO_CALENDAR_LABEL } from './AddToCalendarButton';
import { activitySummary } from './activitySummary';

/** Lets what the opened screens start on mounting (a store read, an icon's font) finish inside act. */
const settle = () =>
  act(async () => {
    // Awaiting a resolved promise needs no timer, so this makes progress while the fake clock
    // stands still.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
/**
 * A query that returns null instead of throwing, because the second test has to assert that the
 * control is absent.
 */
const control = () => screen.queryByRole('button', { name: ADD_TO_CALENDAR_LABEL });

describe('the details header on the real navigator', () => {
  // The first test needs two of these, and a speaker in the first one or its sub-activities.
  const withSubs = flattenProgramme(programmeGroups).filter((a) => a.subAtividades?.length);

  beforeEach(() => {
    jest.useFakeTimers();
    // Records the address and resolves, so no press leaves the test environment.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>,
    );
  });
  // Puts Linking.openURL back, so calls counted in one test do not reach the next.
  afterEach(() => jest.restoreAllMocks());

  test('a phone hands the file of the activity shown to the system, also after a return with another one', async () => {
    const [first, second] = withSubs;
    act(() => navigate('Dashboard'));
    await settle();
    act(() => navigate('Details', { field: activitySummary(first) }));
    // The control is there from the first frame, before the loading view ends.
    fireEvent.press(control()!);
    expect(Linking.openURL).toHaveBeenLastCalledWith(`https://api.zirvan.example/agenda/${first.id}.ics`);

    // A screen above, then the route named again with another record: the header follows it.
    act(() =>
      navigate('Participant', {
        field: first.subAtividades!.find((s) => s.palestrantes?.length)?.palestrantes![0] ?? first.palestrantes![0],
      }),
    );
    act(() => navigate('Details', { field: activitySummary(second) }));
    fireEvent.press(control()!);
    expect(Linking.openURL).toHaveBeenLastCalledWith(`https://api.zirvan.example/agenda/${second.id}.ics`);
    // One call for each press: neither navigation opened an address by itself.
    expect(Linking.openURL).toHaveBeenCalledTimes(2);
  });

  test('the other screens with a header have no such control', async () => {
    act(() => navigate('Dashboard'));
    await settle();
    act(() => navigate('Details', { field: activitySummary(withSubs[0]) }));
    // Finding the control here first shows that the lookup works, which gives the null on the next
    // screen its meaning.
    expect(control()).toBeTruthy();
    act(() => navigate('Mapa'));
    expect(screen.getByTestId('app-header')).toBeTruthy();
    expect(control()).toBeNull();
  });
});
