/*
 * Runs the console hook against an in-memory server and a fake clock, and checks its behaviour by
 * what it renders and what it asks for. `mount` joins a `fakeServer` to a page whose visibility
 * and address the test controls, then waits for the first answer. From there a test moves time
 * with `advance`, or calls the hook inside `act`, and reads the latest render through `now()` and
 * the requests through `asked` and `statusCalls`. A reply queued in `replies` must be pushed
 * before the call it is meant to replace.
 */
import { act, renderHook } from '@testing-library/react-native';
import { screenDeps } from '../../shell/screenDeps';
import type { ModerationQuestionsRequest, ModerationStatusRequest } from '../../services/apiTypes';
import type { Api, ApiResult } from '../../services/createApi';
import { consolePage, type ConsoleDeps } from './consolePage';
import type { ConsoleQuestion } from './questions';
import { ACTION_FAILED_TEXT, REFRESH_FAILED_TEXT, REFRESH_MS, useModerationConsole } from './useModerationConsole';

const JOELHO = 'Módulo temático: Joelho do atleta';

const question = (id: number, over: Partial<ConsoleQuestion> = {}): ConsoleQuestion => ({
  id,
  lecture_name: JOELHO,
  topic: 'Lesão do LCA',
  user_name: `Pessoa ${id}`,
  hour_message_receive: '24/10 09:05',
  message: `Pergunta ${id}`,
  status: 'new',
  status_by: null,
  status_at: null,
  ...over,
});

/**
 * Each reply leads the hook down a different path: 'offline' has no HTTP status and counts as a
 * plain failure that is retried, while 'forbidden' (403) and 'ended' (401 with `sessionEnded`)
 * stop the refreshing.
 */
type Reply = 'offline' | 'forbidden' | 'ended';

/**
 * A small stand-in for the server: it holds the questions, names each state of them with a
 * version, and answers a console that holds the current version with nothing new. A queued
 * reply replaces the next answer.
 */
function fakeServer(initial: ConsoleQuestion[]) {
  // Copied so that a test's own question objects stay apart from the server's. Later changes
  // replace `held` rather than edit it, so a list already answered keeps its contents.
  let held = initial.map((q) => ({ ...q }));
  let versionNo = 1;
  // One queue serves both the list and the status calls, so a queued reply goes to whichever call
  // comes first.
  const replies: Reply[] = [];
  /** Answers held back until released, in the order they were asked for. */
  const waiting: Array<() => void> = [];
  let holding = false;
  // `at` is read from the fake clock, which lets the tests check the exact millisecond of each
  // request.
  const asked: Array<{ at: number; body: ModerationQuestionsRequest }> = [];
  const statusCalls: ModerationStatusRequest[] = [];
  const failure = (reply: Reply) => ({
    ok: false as const,
    failure: {
      kind: 'status' as const,
      description: 'x',
      status: reply === 'forbidden' ? 403 : reply === 'ended' ? 401 : undefined,
      sessionEnded: reply === 'ended',
    },
  });
  const api = {
    moderationQuestions: jest.fn(async (body: ModerationQuestionsRequest) => {
      // Recorded before a queued failure or a hold takes effect, so `asked` counts requests that
      // failed or are still waiting too.
      asked.push({ at: Date.now(), body });
      const reply = replies.shift();
      if (reply) return failure(reply) as unknown as ApiResult<never>;
      const version = `v${versionNo}`;
      // Built before the hold below, so a released answer still carries the list of the moment it
      // was asked. The topic is recorded in `asked` but does not narrow this list.
      const list = held
        .filter(
          (q) =>
            (body.activity === null || q.lecture_name === body.activity) &&
            (body.status === 'all' || q.status === body.status),
        )
        .sort((a, b) => b.id - a.id);
      // A console holding 'v1' while the server is at 'v1' gets an empty partial answer and must
      // keep its own list; after one change the server is at 'v2' and the same request gets the
      // full list.
      const partial = body.version === version;
      if (holding) await new Promise<void>((release) => waiting.push(release));
      return {
        ok: true as const,
        answer: {
          questions: partial ? [] : list,
          version,
          partial,
          new_counts: [{ lecture_name: JOELHO, count: held.filter((q) => q.status === 'new').length }],
        },
      };
    }),
    moderationStatus: jest.fn(async (body: ModerationStatusRequest) => {
      statusCalls.push(body);
      const reply = replies.shift();
      if (reply) return failure(reply) as unknown as ApiResult<never>;
      held = held.map((q) =>
        q.id === body.id ? { ...q, status: body.status, status_by: 'Clara', status_at: '24/10 09:10' } : q,
      );
      // Without a new version the next refresh would be told that nothing changed.
      versionNo += 1;
      return { ok: true as const, answer: { question: held.find((q) => q.id === body.id) } };
    }),
    moderationExport: jest.fn(),
  } as unknown as Api;
  return {
    api,
    asked,
    statusCalls,
    replies,
    /** From now on each answer waits for its `release`; the answer still reflects the moment it was asked. */
    holdAnswers() {
      holding = true;
    },
    /** Lets the answer to the `n`th held request (from 0) go out. */
    release(n: number) {
      // Counts held requests alone: those answered before `holdAnswers` are not in `waiting`, so 0
      // is the first one asked after it.
      waiting[n]();
    },
    /** A question arrives, or a moderator elsewhere changes one. */
    change(next: (qs: ConsoleQuestion[]) => ConsoleQuestion[]) {
      held = next(held);
      versionNo += 1;
    },
  };
}

function pageDeps(server: ReturnType<typeof fakeServer>, query = '') {
  let visible = true;
  const listeners = new Set<() => void>();
  let address = query;
  // The spreads come first so that the server, clock reading, visibility, address and download
  // below replace whatever the real page supplies under those names.
  const deps: ConsoleDeps = {
    ...screenDeps,
    ...consolePage,
    api: server.api,
    // Read at call time, so it follows the fake clock as `advance` moves it.
    now: () => Date.now(),
    visibility: {
      isVisible: () => visible,
      subscribe: (fn) => {
        listeners.add(fn);
        return () => void listeners.delete(fn);
      },
    },
    address: { read: () => address, write: (q) => (address = q) },
    download: jest.fn(),
  };
  return {
    deps,
    address: () => address,
    setVisible(v: boolean) {
      // Set before the listeners run, because the hook's listener calls `isVisible()` to learn
      // which way the page changed.
      visible = v;
      for (const listener of listeners) listener();
    },
  };
}

const START = new Date('2026-10-24T12:00:00Z').getTime();

/**
 * `page.deps` and `events` are built once and passed to every render. The hook's effect depends on
 * `deps`, so a fresh object per render would subscribe again and start another round each time.
 */
async function mount(server: ReturnType<typeof fakeServer>, query = '') {
  const page = pageDeps(server, query);
  const events = { onSessionEnded: jest.fn(), onForbidden: jest.fn() };
  const view = renderHook(() => useModerationConsole(page.deps, events));
  // The first request goes out on mount; this empty `act` lets its promise settle, so a test
  // begins with the first answer, or failure, taken in.
  await act(async () => {});
  return { view, page, events, now: () => view.result.current };
}

/** Moves the fake clock by `ms` and lets the answers it set off come in. */
async function advance(ms: number) {
  // The next refresh is scheduled once the previous answer's promise settles, which happens after
  // the clock has finished moving. One call therefore covers at most one automatic refresh,
  // however large `ms` is, and tests of several refreshes step by `REFRESH_MS`. The age tick is
  // synchronous and does repeat within one call.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
}

const shownIds = (c: { shown: ConsoleQuestion[] }) => c.shown.map((q) => q.id);
/**
 * Offsets from `START` in milliseconds, so the first request of a test reads as 0.
 */
const askedAt = (server: ReturnType<typeof fakeServer>) => server.asked.map((a) => a.at - START);

// Restarting the clock at `START` for each test is what makes the offsets of `askedAt` comparable.
beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

describe('the refresh every 10 s', () => {
  test('asks again 10 000 ms after each answer, with the newest id and version it holds, and takes in what changed', async () => {
    const server = fakeServer([question(1), question(2)]);
    const c = await mount(server);
    expect(shownIds(c.now())).toEqual([2, 1]);
    // With no version held yet, `after` and `version` are both null, which asks for the whole
    // list.
    expect(server.asked[0].body).toEqual({ activity: null, topic: null, status: 'new', after: null, version: null });

    await advance(REFRESH_MS - 1);
    expect(server.asked).toHaveLength(1);
    await advance(1);
    expect(askedAt(server)).toEqual([0, 10_000]);
    expect(server.asked[1].body).toMatchObject({ after: 2, version: 'v1' });
    // The server was still at 'v1', so this answer was empty and partial; the list shown is the
    // one kept from before.
    expect(shownIds(c.now())).toEqual([2, 1]);

    server.change((qs) => [...qs, question(3)]);
    await advance(REFRESH_MS);
    expect(askedAt(server)).toEqual([0, 10_000, 20_000]);
    expect(shownIds(c.now())).toEqual([3, 2, 1]);
    expect(c.now().state.newCounts.get(JOELHO)).toBe(3);
  });

  test('"Atualizado há N s" counts the seconds since the last answer, and a manual refresh starts it again', async () => {
    const server = fakeServer([question(1)]);
    const c = await mount(server);
    expect(c.now().updatedLine).toBe('Atualizado há 0 s');
    // One millisecond short of the first tick, so the line has not been recomputed.
    await advance(999);
    expect(c.now().updatedLine).toBe('Atualizado há 0 s');
    await advance(1);
    expect(c.now().updatedLine).toBe('Atualizado há 1 s');
    await advance(6_000);
    expect(c.now().updatedLine).toBe('Atualizado há 7 s');
    await act(() => c.now().refresh());
    expect(c.now().updatedLine).toBe('Atualizado há 0 s');
    // The manual refresh put the next automatic one 10 s after itself.
    await advance(REFRESH_MS - 1);
    // The clock is at 16 999. The timer set for 10 000 did fire, but the manual refresh had
    // replaced it as the pending one, so it asked nothing.
    expect(askedAt(server)).toEqual([0, 7_000]);
    await advance(1);
    expect(askedAt(server)).toEqual([0, 7_000, 17_000]);
  });

  test('pauses while the page is hidden; back in view it asks at once when 10 s have gone by, else when they will have', async () => {
    const server = fakeServer([question(1)]);
    const c = await mount(server);
    await advance(4_000);
    act(() => c.page.setVisible(false));
    await advance(60_000);
    expect(askedAt(server)).toEqual([0]);
    // Hidden at 4 000, just after the fourth tick, so the line reads 4 s and has to stay there.
    const line = c.now().updatedLine;
    await advance(5_000);
    expect(c.now().updatedLine).toBe(line); // the age line stands still too

    act(() => c.page.setVisible(true));
    await act(async () => {});
    // At 69 000 the last round began 69 s ago, more than the 10 s wait, so coming back into view
    // asks without delay.
    expect(askedAt(server)).toEqual([0, 69_000]);

    // Hidden and shown again within 10 s of that refresh: the next one keeps its time.
    await advance(3_000);
    act(() => c.page.setVisible(false));
    await advance(2_000);
    act(() => c.page.setVisible(true));
    // Shown again at 74 000, 5 000 ms after the round that began at 69 000, so 5 000 ms remain and
    // the request falls at 79 000. The timer set before hiding is due at that same moment but no
    // longer counts, hence a single request.
    await advance(4_999);
    expect(askedAt(server)).toEqual([0, 69_000]);
    await advance(1);
    expect(askedAt(server)).toEqual([0, 69_000, 79_000]);
  });

  test('a failed refresh keeps what is shown under its line, tries again 10 s later, and the line goes with the next answer', async () => {
    const server = fakeServer([question(1), question(2)]);
    const c = await mount(server);
    act(() => c.now().select(2));
    server.replies.push('offline');
    await advance(REFRESH_MS);
    expect(c.now().state.refreshFailed).toBe(true);
    expect(REFRESH_FAILED_TEXT).toBe('Não foi possível atualizar. Tentando novamente…');
    expect(shownIds(c.now())).toEqual([2, 1]);
    expect(c.now().state.selectedId).toBe(2);
    // A failure leaves `updatedAt` at the last success, so the age keeps growing instead of
    // starting again.
    expect(c.now().updatedLine).toBe('Atualizado há 10 s');

    await advance(REFRESH_MS);
    expect(askedAt(server)).toEqual([0, 10_000, 20_000]);
    expect(c.now().state.refreshFailed).toBe(false);
    expect(c.now().updatedLine).toBe('Atualizado há 0 s');
  });

  test('an ended session or a refused account stops the refreshing and says so to the page', async () => {
    const cases: Array<[Reply, 'onSessionEnded' | 'onForbidden']> = [
      ['ended', 'onSessionEnded'],
      ['forbidden', 'onForbidden'],
    ];
    for (const [reply, event] of cases) {
      const server = fakeServer([question(1)]);
      server.replies.push(reply);
      const c = await mount(server);
      // The refusal arrives with the very first answer, and the hook stops its rounds on it, so
      // the following minute adds no request.
      expect(c.events[event]).toHaveBeenCalledTimes(1);
      await advance(60_000);
      expect(server.asked).toHaveLength(1);
      // Ends this case's age tick before the next case mounts on the same running clock.
      c.view.unmount();
    }
  });
});

describe('the filters', () => {
  test('come from the address and go back to it; a server-side one reloads the whole list, the search only narrows it', async () => {
    const server = fakeServer([
      question(1),
      question(2, { lecture_name: 'Outra', topic: 'Outro' }),
      question(3, { status: 'answered', topic: 'Menisco' }),
      question(4, { message: 'Sobre lesão', topic: 'Menisco' }),
    ]);
    const c = await mount(server, `?atividade=${encodeURIComponent(JOELHO)}&status=todas`);
    expect(server.asked[0].body).toMatchObject({ activity: JOELHO, status: 'all' });
    // Question 2 belongs to another activity; 3 stays because 'todas' in the address is read as
    // the status 'all'.
    expect(shownIds(c.now())).toEqual([4, 3, 1]);

    act(() => c.now().setFilters({ search: 'LESAO' }));
    // The search is applied to the questions already held, so no second request goes out.
    expect(server.asked).toHaveLength(1);
    expect(shownIds(c.now())).toEqual([4, 1]); // the message of 4, the topic of 1
    // The address is written in form encoding, where a space is '+', while `encodeURIComponent`
    // gives '%20'.
    expect(c.page.address()).toBe(
      `?atividade=${encodeURIComponent(JOELHO).replace(/%20/g, '+')}&status=todas&busca=LESAO`,
    );

    // An async `act`, since a server-side filter starts a request whose answer must settle.
    // `after` and `version` go out as null because the old list was dropped with its filters;
    // keeping them could bring back a partial answer to a list no longer held.
    await act(async () => c.now().setFilters({ status: 'new', topic: 'Menisco' }));
    expect(server.asked[1].body).toEqual({
      activity: JOELHO,
      topic: 'Menisco',
      status: 'new',
      after: null,
      version: null,
    });

    await act(async () => c.now().setFilters({ activity: 'Outra' }));
    // Changing the activity without naming a topic clears the topic, while the search stays. The
    // status 'new' is the default and is left out of the address.
    expect(c.now().state.filters).toMatchObject({ activity: 'Outra', topic: null });
    expect(c.page.address()).toBe('?atividade=Outra&busca=LESAO');
  });
});

describe('late answers', () => {
  test('a late answer to earlier filters never replaces the list of the current ones, whichever arrives first', async () => {
    const OUTRA = 'Outra atividade';
    const orders: Array<[string, number[]]> = [
      ['the current answer first', [1, 0]],
      ['the late one first', [0, 1]],
    ];
    for (const [label, releases] of orders) {
      const server = fakeServer([question(1), question(2, { lecture_name: OUTRA })]);
      const c = await mount(server);
      // Called after `mount`, so the first answer is not held: release 0 is then the request for
      // `JOELHO` and release 1 the one for `OUTRA`.
      server.holdAnswers();
      await act(async () => c.now().setFilters({ activity: JOELHO }));
      await act(async () => c.now().setFilters({ activity: OUTRA }));
      // The label sits in each compared pair so that a failure shows which order of arrival it
      // came from.
      expect([label, server.asked.map((a) => a.body.activity)]).toEqual([label, [null, JOELHO, OUTRA]]);
      for (const [i, n] of releases.entries()) {
        await act(async () => server.release(n));
        const { state } = c.now();
        // Until the current filters' own answer is in, the console waits for it with an empty list.
        const want = releases.slice(0, i + 1).includes(1) ? [2] : [];
        // Releasing 1 then 0 gives [2] and again [2], the late answer being dropped. Releasing 0
        // then 1 gives an empty list still loading, then [2].
        expect([label, n, shownIds(c.now()), state.loading]).toEqual([label, n, want, want.length === 0]);
        expect([label, state.filters.activity]).toEqual([label, OUTRA]);
      }
      // The late answer set no refresh of its own: the next is 10 s after the current one's.
      await advance(REFRESH_MS);
      // The first load, the two filter changes and one refresh make four; a refresh scheduled by
      // the dropped answer would make more. The fourth answer is held as well, but its request is
      // already recorded.
      expect([label, server.asked.length]).toEqual([label, 4]);
      expect([label, server.asked[3].body]).toEqual([label, expect.objectContaining({ activity: OUTRA, after: 2 })]);
      c.view.unmount();
    }
  });
});

describe('the keyboard', () => {
  test("j and k move through the shown questions, r and d set the chosen one's status, p opens the projector view", async () => {
    const server = fakeServer([question(1), question(2), question(3)]);
    const c = await mount(server);
    // `void` drops the boolean so that `act` sees a synchronous callback. Keys that change a
    // status use an async `act` instead, because their call to the server has to settle.
    const key = (k: string) => act(() => void c.now().handleKey(k));

    expect(c.now().state.selectedId).toBeNull();
    // With nothing chosen, either direction picks the first shown question, here 3, the newest.
    key('j');
    expect(c.now().state.selectedId).toBe(3);
    key('j');
    key('j');
    key('j');
    expect(c.now().state.selectedId).toBe(1); // stops at the last
    key('k');
    expect(c.now().state.selectedId).toBe(2);

    await act(async () => void c.now().handleKey('r'));
    expect(server.statusCalls).toEqual([{ id: 2, status: 'answered' }]);
    // Answered, it leaves the "Novas" list; the next question takes its place.
    expect(shownIds(c.now())).toEqual([3, 1]);
    // The list was 3, 2, 1 and 2 left it, so the selection goes to the next one, 1.
    expect(c.now().state.selectedId).toBe(1);

    await act(async () => void c.now().handleKey('d'));
    expect(server.statusCalls[1]).toEqual({ id: 1, status: 'dismissed' });
    expect(shownIds(c.now())).toEqual([3]);
    // Question 1 was the last, with nothing after it, so the selection falls back to the one
    // before.
    expect(c.now().state.selectedId).toBe(3);

    key('p');
    expect(c.now().state.projector).toBe(true);
  });

  test('in the projector view the arrows move and Esc returns; outside it they are left to the page', async () => {
    const server = fakeServer([question(1), question(2), question(3)]);
    const c = await mount(server);
    const taken: Array<[string, boolean]> = [];
    // Keeps what `handleKey` returns: true means the console took the key, false that the page may
    // act on it.
    const key = (k: string) => act(() => void taken.push([k, c.now().handleKey(k)]));

    key('Escape');
    key('ArrowDown');
    expect(c.now().state.selectedId).toBeNull();
    key('p');
    expect(c.now().state).toMatchObject({ projector: true, selectedId: 3 }); // the first shown
    key('ArrowRight');
    key('ArrowDown');
    expect(c.now().state.selectedId).toBe(1);
    key('ArrowLeft');
    expect(c.now().state.selectedId).toBe(2);
    key('ArrowUp');
    expect(c.now().state.selectedId).toBe(3);
    key('Escape');
    // Closing the view keeps the question reached with the arrows selected.
    expect(c.now().state).toMatchObject({ projector: false, selectedId: 3 });
    key('x');
    expect(taken).toEqual([
      ['Escape', false],
      ['ArrowDown', false],
      ['p', true],
      ['ArrowRight', true],
      ['ArrowDown', true],
      ['ArrowLeft', true],
      ['ArrowUp', true],
      ['Escape', true],
      ['x', false],
    ]);
  });

  test('r with nothing chosen sends nothing; a refused change keeps the question and says so for a while', async () => {
    const server = fakeServer([question(1)]);
    const c = await mount(server);
    await act(async () => void c.now().handleKey('r'));
    expect(server.statusCalls).toEqual([]);

    act(() => c.now().select(1));
    // No time passes before the next key, so no refresh can use up this reply and it goes to the
    // status call.
    server.replies.push('offline');
    await act(async () => void c.now().handleKey('r'));
    expect(server.statusCalls).toEqual([{ id: 1, status: 'answered' }]);
    // The status shown changes once the server confirms it, so a refusal needs no undoing.
    expect(c.now().shown[0].status).toBe('new');
    expect(c.now().state.notice?.text).toBe(ACTION_FAILED_TEXT);
    // The notice is cleared by a timer of 4 000 ms: still there at 3 999, gone one millisecond
    // later.
    await advance(3_999);
    expect(c.now().state.notice?.text).toBe(ACTION_FAILED_TEXT);
    await advance(1);
    expect(c.now().state.notice).toBeNull();
  });
});
