/*
 * Follows the participants tab from building its list, through a search, to opening a speaker.
 */
import { act, renderHook } from '@testing-library/react-native';
import { activity, groupsOf, speaker, sub } from './testing/programmeFixtures';
import { useParticipantsTab } from './useParticipantsTab';

/**
 * BIA comes first in the activity and ANABEL speaks only in the sub-activity, so the expected
 * names prove both the sorting and the gathering from both levels.
 */
const bia = speaker('2', 'BIA');
const ana = speaker('1', 'ANA', { funcao: 'Moderadora' });
const programme = groupsOf([
  activity('5', 'Módulo', {
    palestrantes: [bia, ana],
    subAtividades: [sub('51', 'Parte A', [speaker('3', 'ANABEL')])],
  }),
]);

describe('useParticipantsTab', () => {
  test('the list is built when the tab opens, searched on every change, and a press hands the whole record over', async () => {
    const navigate = jest.fn();
    const hook = renderHook(() => useParticipantsTab({ navigate, programme }));
    await act(async () => undefined);
    expect(hook.result.current.state.loading).toBe(false);
    expect(hook.result.current.names).toEqual(['ANA', 'ANABEL', 'BIA']);
    // Lower-case 'ana' finds the upper-case ANA and ANABEL, but not BIA.
    act(() => hook.result.current.search('ana'));
    expect(hook.result.current.state).toMatchObject({ query: 'ana', suggestions: ['ANA', 'ANABEL'] });
    expect([...hook.result.current.shown].map((s) => s.id)).toEqual(['1', '3']);
    hook.result.current.open(hook.result.current.state.shown[0]);
    expect(navigate).toHaveBeenCalledWith('Participant', { field: ana });
    // Identity matters here: the profile gets the list's own record, not an equal copy.
    expect(navigate.mock.lastCall[1].field).toBe(ana);
  });
});
