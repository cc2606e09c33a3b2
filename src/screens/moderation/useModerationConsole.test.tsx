/*
 * Presses keys on a mounted console and follows the selection, the status calls sent to the server
 * and the list that remains. The steps share one console, so each starts from the selection the
 * last one left.
 */
import { act } from '@testing-library/react-native';
import { fakeServer, mount, question, runOnFakeClock, shownIds } from './testing/consoleTestKit';

runOnFakeClock();

describe('the keyboard', () => {
  test("j and k move through the shown questions, r and d set the chosen one's status, p opens the projector view", async () => {
    const server = fakeServer([question(1), question(2), question(3)]);
    const c = await mount(server);
    const key = (k: string) => act(() => void c.now().handleKey(k));

    expect(c.now().state.selectedId).toBeNull();
    key('j');
    expect(c.now().state.selectedId).toBe(3);
    key('j');
    key('j');
    key('j');
    expect(c.now().state.selectedId).toBe(1); // stops at the last
    key('k');
    expect(c.now().state.selectedId).toBe(2);

    // The async act waits for the status change to settle before the list is checked.
    await act(async () => void c.now().handleKey('r'));
    expect(server.statusCalls).toEqual([{ id: 2, status: 'answered' }]);
    // Answered, it leaves the "Novas" list; the next question takes its place.
    expect(shownIds(c.now())).toEqual([3, 1]);
    expect(c.now().state.selectedId).toBe(1);

    await act(async () => void c.now().handleKey('d'));
    expect(server.statusCalls[1]).toEqual({ id: 1, status: 'dismissed' });
    expect(shownIds(c.now())).toEqual([3]);
    // Question 1 was the last in the list, so the selection falls back to the one before it.
    expect(c.now().state.selectedId).toBe(3);

    key('p');
    expect(c.now().state.projector).toBe(true);
  });
});
