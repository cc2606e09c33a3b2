/*
 * Drives the schedule tab's hook through its loading, search, card press and day menu. The two
 * activities differ in day and type, so a search or a day choice each leaves a single one. Fake
 * timers make the loading time exact and let pending timers be counted.
 */
import { act, renderHook } from '@testing-library/react-native';
import { activity, groupsOf } from './testing/programmeFixtures';
import { useProgrammeTab } from './useProgrammeTab';

beforeEach(() => jest.useFakeTimers());

const programme = groupsOf([
  activity('1', 'Abertura', { data: '2019-10-23' }),
  activity('2', 'Simpósio de ombro', { tipo: 'Simpósio' }),
]);

describe('useProgrammeTab', () => {
  test('the programme is flattened once; the loading view stands exactly 5 ms and its timer outlives the tab', () => {
    const navigate = jest.fn();
    const hook = renderHook(() => useProgrammeTab({ navigate, programme }));
    expect(hook.result.current.state.full.map((a) => a.id)).toEqual(['1', '2']);
    act(() => void jest.advanceTimersByTime(4));
    expect(hook.result.current.state.loading).toBe(true);
    act(() => void jest.advanceTimersByTime(1));
    expect(hook.result.current.state.loading).toBe(false);

    // The first tab's timer has already fired, so the one counted below belongs to this closed
    // tab.
    const closed = renderHook(() => useProgrammeTab({ navigate, programme }));
    closed.unmount();
    // Not cancelled on leave: the timer still fires, and finds the tab closed.
    expect(jest.getTimerCount()).toBe(1);
    act(() => void jest.advanceTimersByTime(5));
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a card press empties the search and opens Details with a new six-field summary', () => {
    const navigate = jest.fn();
    const hook = renderHook(() => useProgrammeTab({ navigate, programme }));
    act(() => hook.result.current.search('simp'));
    expect(hook.result.current.state).toMatchObject({ query: 'simp', suggestions: ['Simpósio'] });
    expect([...hook.result.current.shownIds]).toEqual(['2']);
    // Held before the press, so the summary can be compared with the record it was made from.
    const picked = hook.result.current.state.shown[0];
    act(() => hook.result.current.open(picked));
    // Pressing a card resets the text and query; the reducer leaves the shown list as it was.
    expect(hook.result.current.state.query).toBe('');
    // Arguments are matched in full, so passing the whole activity would fail on extra fields such
    // as `area` and `grade`.
    expect(navigate).toHaveBeenCalledWith('Details', {
      field: { id: '2', nome: picked.nome, data: picked.data, sala: picked.sala, tipo: 'Simpósio', hora: picked.hora },
    });
    expect(navigate.mock.lastCall[1].field).not.toBe(picked);
  });

  test('the day menu: choosing a day closes it and keeps that day only', () => {
    const hook = renderHook(() => useProgrammeTab({ navigate: jest.fn(), programme }));
    act(() => hook.result.current.openDayMenu());
    expect(hook.result.current.state.dayMenuOpen).toBe(true);
    // '23' matches the day in 2019-10-23; the other activity has the fixture's default,
    // 2019-10-25, and drops out. One action stores the day, closes the menu and filters the full
    // list.
    act(() => hook.result.current.pickDay('23'));
    expect(hook.result.current.state).toMatchObject({ dayMenuOpen: false, selectedDay: '23' });
    expect(hook.result.current.state.shown.map((a) => a.id)).toEqual(['1']);
  });
});
