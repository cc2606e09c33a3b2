/*
 * Runs the moderator inbox hook with the real API client over a fake fetch, and checks the state
 * it shows after loads, pulls, failures and an ended session. Each test queues its replies in
 * `harness`, mounts the hook over them and moves the fake clock by hand, so the waits are checked
 * to the millisecond. The sign-in is kept in the app's own store, which is set afresh before each
 * test because the client reads its token from there.
 */
import { act, renderHook } from '@testing-library/react-native';
import { SESSION_ENDED_TEXT } from '../../components/form/runSubmit';
import { createApi } from '../../services/createApi';
import { sessionToken, store } from '../../services/store';
import type { Navigate } from '../../shell/navigation';
import { FORBIDDEN_TEXT, LOAD_FAILED_TEXT, useInbox } from './useInbox';

const rec = (id: number, message = `Pergunta ${id}`) => ({
  id,
  user_name: `Pessoa ${id}`,
  hour_message_receive: '24/10 09:05',
  lecture_name: 'Conferência',
  message,
});

/**
 * 'offline' makes the fetch itself reject; any other reply is an HTTP answer with status 200
 * unless it says otherwise.
 */
type Reply = { status?: number; body?: unknown } | 'offline';

/** The real client over a fetch that answers from a queue and notes when each request went out. */
function harness(replies: Reply[]) {
  const sentAt: number[] = [];
  const bodies: string[] = [];
  const fetch = jest.fn(async (_url: string, init?: RequestInit) => {
    // `Date.now()` is on the fake clock, so these times can be compared exactly with the moment of
    // a pull.
    sentAt.push(Date.now());
    bodies.push(String(init?.body));
    // With the queue used up, a request gets an empty inbox rather than an error. Tests that must
    // rule out further requests therefore count the calls.
    const reply = replies.shift() ?? { body: { messages: [] } };
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    return { status: reply.status ?? 200, text: async () => JSON.stringify(reply.body) } as unknown as Response;
  });
  const api = createApi({
    baseUrl: 'https://api.test',
    // The token is read from the store each time the client asks, so a test can change the sign-in
    // after the client is built.
    getToken: () => sessionToken.read(),
    fetch: fetch as unknown as typeof globalThis.fetch,
  });
  const navigate = jest.fn() as unknown as Navigate & jest.Mock;
  // The clock is not replaced here: the hook uses its default one, which runs on Jest's fake
  // timers.
  return { fetch, sentAt, bodies, navigate, deps: { api, navigate } };
}

async function mount(h: ReturnType<typeof harness>) {
  const view = renderHook(() => useInbox(h.deps));
  // An empty async act lets the promises of the first load settle without moving the clock.
  await act(async () => {});
  return view;
}
const ids = (view: Awaited<ReturnType<typeof mount>>) => view.result.current.state.mensagens.map((m) => m.id);

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-10-24T12:00:00Z') });
  await store.clear();
  await sessionToken.write('token-do-moderador');
  await store.write('logged', JSON.stringify({ id: 2, name: 'Marcos', is_moderator: true }));
});

describe('loading', () => {
  test('loads once on mount with userId 1, loading meanwhile; the last-listed message first', async () => {
    const h = harness([{ body: { messages: [rec(1), rec(2), rec(3)] } }]);
    // Rendered directly rather than through `mount`, which would let the load finish before the
    // loading state could be seen.
    const view = renderHook(() => useInbox(h.deps));
    expect(view.result.current.state.loading).toBe(true);
    await act(async () => {});
    expect(view.result.current.state).toMatchObject({ loading: false, refreshing: false, notice: null });
    expect(ids(view)).toEqual(['3', '2', '1']);
    expect(h.bodies).toEqual(['{"userId":1}']);
    // The load effect depends on `getMessages`, so a rerender that gave that function a new
    // identity would send a second request.
    view.rerender({});
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(h.fetch).toHaveBeenCalledTimes(1); // nothing reloads by itself
  });

  test.each<[string, unknown]>([
    ['absent', {}],
    ['an empty list', { messages: [] }],
    ['an empty object', { messages: {} }],
  ])('messages %s: an empty inbox, no line', async (_label, body) => {
    const view = await mount(harness([{ body }]));
    expect(view.result.current.state).toEqual({ mensagens: [], refreshing: false, loading: false, notice: null });
  });
});

describe('the pull', () => {
  test('refreshing at the pull, the request 2000 ms later, the cards kept meanwhile and then replaced', async () => {
    const h = harness([{ body: { messages: [rec(1)] } }, { body: { messages: [rec(1), rec(2)] } }]);
    const view = await mount(h);
    const pulledAt = Date.now();
    act(() => view.result.current._refresh());
    expect(view.result.current.state.refreshing).toBe(true);
    await act(async () => {
      // Stopping one millisecond short and then adding the last one fixes the wait at 2000 ms from
      // both sides.
      jest.advanceTimersByTime(1999);
    });
    expect(h.fetch).toHaveBeenCalledTimes(1);
    expect(view.result.current.state.refreshing).toBe(true);
    expect(ids(view)).toEqual(['1']);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // Entry 0 is the load on mount, entry 1 the one asked for by the pull.
    expect(h.sentAt[1] - pulledAt).toBe(2000);
    expect(view.result.current.state.refreshing).toBe(false);
    expect(ids(view)).toEqual(['2', '1']);
  });

  test('a pull timer that fires after the tab closed asks for nothing', async () => {
    const h = harness([{ body: { messages: [] } }]);
    const view = await mount(h);
    act(() => view.result.current._refresh());
    // The pull's timer is still pending after the unmount; `getMessages` itself checks that the
    // screen is alive when it fires, so the count stays at one.
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(h.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('failed loads', () => {
  // The bad answers stop at different places: a body that is itself a list is refused by the
  // client, while a `messages` of plain text passes the client and is refused by `readInbox`.
  test.each<[string, Reply, string]>([
    ['no connection', 'offline', LOAD_FAILED_TEXT],
    ['an error status', { status: 500, body: { error: 'x' } }, LOAD_FAILED_TEXT],
    ['an answer that is not an object', { body: [rec(1)] }, LOAD_FAILED_TEXT],
    ['messages that are neither list nor object', { body: { messages: 'nada' } }, LOAD_FAILED_TEXT],
    ['a refused account', { status: 403, body: { error: 'forbidden' } }, FORBIDDEN_TEXT],
  ])('first load (%s): the line, no empty-inbox claim', async (_label, reply, text) => {
    const view = await mount(harness([reply]));
    expect(view.result.current.state).toEqual({ mensagens: [], refreshing: false, loading: false, notice: text });
  });

  test('a failed pull keeps the cards under the line; the next good load removes it', async () => {
    // The replies serve, in order, the load on mount, the pull that fails and the pull that
    // succeeds.
    const h = harness([
      { body: { messages: [rec(1), rec(2)] } },
      'offline',
      { body: { messages: [rec(1), rec(2), rec(3)] } },
    ]);
    const view = await mount(h);
    act(() => view.result.current._refresh());
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(view.result.current.state).toMatchObject({ refreshing: false, loading: false, notice: LOAD_FAILED_TEXT });
    expect(ids(view)).toEqual(['2', '1']);
    // A pull sets just the refreshing flag, so the old line stays up until the new load answers.
    act(() => view.result.current._refresh());
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(view.result.current.state.notice).toBeNull();
    expect(ids(view)).toEqual(['3', '2', '1']);
  });

  test('an ended session: the line, and 2000 ms later the sign-in is dropped and the app goes to Home', async () => {
    const h = harness([{ status: 401, body: { error: 'unauthorized' } }]);
    const view = await mount(h);
    expect(view.result.current.state).toMatchObject({ loading: false, notice: SESSION_ENDED_TEXT });
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(h.navigate).not.toHaveBeenCalled();
    expect(await store.read('logged')).not.toBeNull();
    // The act is async because dropping the sign-in goes through the store's promises, which must
    // settle before the reads below.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(await store.read('logged')).toBeNull();
    expect(await sessionToken.read()).toBeNull();
    expect(h.navigate).toHaveBeenCalledWith('Home');
    // Never an empty inbox for the refused load, not even while the app leaves.
    expect(view.result.current.state).toMatchObject({ mensagens: [], notice: SESSION_ENDED_TEXT });
  });

  test('a 401 without a held token is a failed load, not an ended session', async () => {
    // The reply is the same 401 as in the test above; the missing token alone makes it a failed
    // load.
    await store.clear();
    const h = harness([{ status: 401, body: { error: 'unauthorized' } }]);
    const view = await mount(h);
    expect(view.result.current.state.notice).toBe(LOAD_FAILED_TEXT);
    await act(async () => {
      // Well past the 2000 ms after which an ended session would have left for `Home`.
      jest.advanceTimersByTime(5000);
    });
    expect(h.navigate).not.toHaveBeenCalled();
  });
});
