/*
 * Exercises the details hook without a screen, over one small frozen programme and mocked
 * navigation. Summaries stand in for the pressed record, and what the hook returns is checked
 * against the programme's own records. Jest's fake clock drives the loading view. The second group
 * covers the calendar opener, including both ways it can fail.
 */
import { act, renderHook } from '@testing-library/react-native';
import { activity, groupsOf, speaker, sub } from './testing/programmeFixtures';
import { useDetails } from './useDetails';

beforeEach(() => jest.useFakeTimers());

const ana = speaker('1', 'ANA');
/**
 * Kept in a constant because a later test asks for this very array; freezing happens in place, so
 * its identity survives.
 */
const subs = [sub('51', 'Parte A', [ana]), sub('52', 'Parte B')];
const programme = groupsOf([
  activity('5', 'Módulo', { palestrantes: [ana], subAtividades: subs }),
  activity('6', 'Conferência'),
]);
const summary = (id: string, nome: string) => ({
  id,
  nome,
  data: '2019-10-25',
  sala: 'Sala 1',
  tipo: 'Palestra',
  hora: '08:00 - 09:00',
});

describe('useDetails', () => {
  // Entries are the matching activity plus its sub-activities: 1 + 2 = 3 for id 5, 1 + 0 for id 6,
  // none for 404. The date still shows for 404 because it comes from the summary.
  test.each([
    ['with sub-activities', summary('5', 'Módulo'), 3, true],
    ['without any', summary('6', 'Conferência'), 1, false],
    ['of an unknown id', summary('404', 'x'), 0, false],
  ])(
    'an activity %s: its entries, and the floating button only after the 5 ms loading view',
    (_, field, entries, button) => {
      const hook = renderHook(() => useDetails(field, { navigate: jest.fn(), programme }));
      expect(hook.result.current).toMatchObject({ loading: true, speakButtonVisible: false, date: '25/10/2019' });
      expect(hook.result.current.entries).toHaveLength(entries);
      // Stepping 4 ms and then 1 ms pins the end of loading to exactly 5 ms.
      act(() => void jest.advanceTimersByTime(4));
      expect(hook.result.current.loading).toBe(true);
      act(() => void jest.advanceTimersByTime(1));
      expect(hook.result.current).toMatchObject({ loading: false, speakButtonVisible: button });
    },
  );

  test('each press opens its screen with the records it names, the programme’s own', () => {
    const navigate = jest.fn();
    const field = summary('5', 'Módulo');
    const hook = renderHook(() => useDetails(field, { navigate, programme }));
    hook.result.current.speakAboutEntry('Parte B');
    expect(navigate).toHaveBeenLastCalledWith('SpeakModerator', { subAtividadeName: 'Parte B', palestra: 'Módulo' });
    hook.result.current.speakAboutActivity();
    expect(navigate).toHaveBeenLastCalledWith('SpeakModerator', { palestra: 'Módulo', subAtividades: subs });
    // The call matchers compare by value, so `toBe` is needed to prove that no copy was made.
    expect(navigate.mock.lastCall[1].subAtividades).toBe(subs);
    hook.result.current.openSpeaker(hook.result.current.entries[0].palestrantes![0]);
    expect(navigate.mock.lastCall).toEqual(['Participant', { field: ana }]);
    expect(navigate.mock.lastCall[1].field).toBe(ana);
  });
});

describe('useDetails: the calendar file', () => {
  // No activity 1372 is in the programme: the id comes straight from the summary, without a
  // lookup.
  test.each(['5', '1372'])('opens the calendar file of the activity shown (%s)', (id) => {
    const openAgendaFile = jest.fn(async () => undefined);
    const hook = renderHook(() =>
      useDetails(summary(id, 'Módulo'), { navigate: jest.fn(), programme, openAgendaFile }),
    );
    hook.result.current.addToCalendar();
    expect(openAgendaFile.mock.calls).toEqual([[id]]);
  });

  // A rejection is swallowed by the promise's `catch`, a synchronous throw by the surrounding
  // `try`; neither handler covers the other case.
  test.each([
    ['rejects', () => Promise.reject(new Error('no app takes text/calendar'))],
    [
      'throws',
      () => {
        throw new Error('no activity found');
      },
    ],
  ])('an opener that %s changes nothing on the screen', async (_, openAgendaFile) => {
    const hook = renderHook(() =>
      useDetails(summary('5', 'Módulo'), { navigate: jest.fn(), programme, openAgendaFile }),
    );
    // Loading must end first, or its own re-render could replace the snapshot taken next.
    act(() => void jest.advanceTimersByTime(5));
    const before = hook.result.current;
    expect(() => hook.result.current.addToCalendar()).not.toThrow();
    // A rejection left unhandled would fail the test run.
    await act(async () => undefined);
    // The hook returns a new object on each render, so the same object means no re-render.
    expect(hook.result.current).toBe(before);
  });
});
