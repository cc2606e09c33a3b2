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
    expect(c.now().shown[0].status).toBe('new');
    expect(c.now().state.notice?.text).toBe(ACTION_FAILED_TEXT);
    await advance(3_999);
    expect(c.now().state.notice?.text).toBe(ACTION_FAILED_TEXT);
    await advance(1);
    expect(c.now().state.notice).toBeNull();
  });
});
