/*
 * Mounts the moderation console on a fake server and clock, presses its keys and compares what the
 * server was sent with what the state holds. The first test covers a key with no selection and a
 * failed change; the second holds the answers back while two keys arrive for one question.
 */
import { act } from '@testing-library/react-native';
import { ACTION_FAILED_TEXT } from './useStatusChange';
import { advance, fakeServer, mount, question, runOnFakeClock } from './testing/consoleTestKit';

runOnFakeClock();

describe('a status change', () => {
  test('r with nothing chosen sends nothing; a refused change keeps the question and says so for a while', async () => {
    const server = fakeServer([question(1)]);
    const c = await mount(server);
    await act(async () => void c.now().handleKey('r'));
    expect(server.statusCalls).toEqual([]);

    act(() => c.now().select(1));
    server.replies.push('offline');
    await act(async () => void c.now().handleKey('r'));
    expect(server.statusCalls).toEqual([{ id: 1, status: 'answered' }]);
    // The hook replaces a question only from a successful answer, so a failed change has nothing
    // to roll back.
    expect(c.now().shown[0].status).toBe('new');
    expect(c.now().state.notice?.text).toBe(ACTION_FAILED_TEXT);
    // 3,999 ms and then 1 more pin the notice's life to exactly 4,000 ms.
    await advance(3_999);
    expect(c.now().state.notice?.text).toBe(ACTION_FAILED_TEXT);
    await advance(1);
    expect(c.now().state.notice).toBeNull();
  });

  test('r then d in quick succession: the second waits out the first, so answers out of order cannot leave a status the server does not hold', async () => {
    const server = fakeServer([question(1), question(2)]);
    const c = await mount(server, '?status=todas');
    act(() => c.now().select(1));
    server.holdStatusAnswers();
    // Both keys land before any answer is released, so `d` finds id 1 still in `pending` and
    // returns without a call.
    act(() => {
      c.now().handleKey('r');
      c.now().handleKey('d');
    });
    expect(c.now().state.pending).toEqual(new Set([1]));
    // Whatever went out, its answers come back last first.
    const sent = server.statusCalls.length;
    for (let n = sent - 1; n >= 0; n--) await act(async () => server.releaseStatus(n));
    expect([c.now().shown.find((q) => q.id === 1)?.status, c.now().state.pending]).toEqual([
      server.held(1)?.status,
      new Set(),
    ]);
    expect(server.statusCalls).toEqual([{ id: 1, status: 'answered' }]);

    // Once the first change is in, the next one goes out.
    act(() => void c.now().handleKey('d'));
    // Index 1 is the second call sent; call 0 was already released in the loop.
    expect(server.statusCalls[1]).toEqual({ id: 1, status: 'dismissed' });
    await act(async () => server.releaseStatus(1));
    expect(c.now().shown.find((q) => q.id === 1)?.status).toBe('dismissed');
  });
});
