/*
 * Exercises the speaker profile hook over a programme where one speaker appears both in an
 * activity and in its sub-activity. Fake timers step through the loading view and show what its
 * timer does after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';
import { activity, groupsOf, speaker, sub } from './testing/programmeFixtures';
import { useParticipant } from './useParticipant';

beforeEach(() => jest.useFakeTimers());

const ana = speaker('1', 'ANA', { curriculo: 'Mestre em Ci&ecirc;ncias' });
/**
 * `reference_id` differs from `id` so the test can tell them apart: the activity's entry carries
 * 'r5', while the sub-activity's carries its parent's '5', not its own '51'.
 */
const programme = groupsOf([
  activity('5', 'Módulo', { reference_id: 'r5', palestrantes: [ana], subAtividades: [sub('51', 'Parte A', [ana])] }),
]);

describe('useParticipant', () => {
  test('the entries under a 5 ms loading view, the decoded CV, and an entry press opening Details with that entry', () => {
    const navigate = jest.fn();
    const hook = renderHook(() => useParticipant(ana, { navigate, programme }));
    expect(hook.result.current).toMatchObject({ loading: true, cv: 'Mestre em Ciências' });
    expect(hook.result.current.entries.map((e) => [e.id, e.nome])).toEqual([
      ['r5', 'Módulo'],
      ['5', 'Parte A'],
    ]);
    act(() => void jest.advanceTimersByTime(4));
    expect(hook.result.current.loading).toBe(true);
    act(() => void jest.advanceTimersByTime(1));
    expect(hook.result.current.loading).toBe(false);
    const entry = hook.result.current.entries[1];
    hook.result.current.openEntry(entry);
    expect(navigate).toHaveBeenCalledWith('Details', { field: entry });
    expect(navigate.mock.lastCall[1].field).toBe(entry);
  });

  test('a late loading timer after the profile closed still fires and changes nothing', () => {
    // Catches anything React would log about an update after unmounting, and keeps it out of the
    // test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const hook = renderHook(() => useParticipant(ana, { navigate: jest.fn(), programme }));
    hook.unmount();
    expect(jest.getTimerCount()).toBe(1);
    act(() => void jest.advanceTimersByTime(5));
    // `result.current` keeps the last render's value, so loading still being true shows that the
    // timer caused no further render.
    expect(hook.result.current.loading).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
