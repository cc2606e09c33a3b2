import { act, renderHook } from '@testing-library/react-native';
import { screenDeps } from '../../../shell/screenDeps';
import type { ModerationQuestionsRequest, ModerationStatusRequest } from '../../../services/apiTypes';
import type { Api, ApiResult } from '../../../services/createApi';
import { consolePage, type ConsoleDeps } from '../consolePage';
import type { ConsoleQuestion } from '../questions';
import { useModerationConsole } from '../useModerationConsole';

/** A test kit of the console's hooks: a small server stand-in, the page's parts, a fake clock's steps. */

export const JOELHO = 'Módulo temático: Joelho do atleta';

export const question = (id: number, over: Partial<ConsoleQuestion> = {}): ConsoleQuestion => ({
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

export type Reply = 'offline' | 'forbidden' | 'ended';

/**
 * A small stand-in for the server: it holds the questions, names each state of them with a
 * version, and answers a console that holds the current version with nothing new. A queued
 * reply replaces the next answer.
 */
export function fakeServer(initial: ConsoleQuestion[]) {
  let held = initial.map((q) => ({ ...q }));
  let versionNo = 1;
  const replies: Reply[] = [];
  /** Answers held back until released, in the order they were asked for. */
  const waiting: Array<() => void> = [];
  let holding = false;
  /** Status answers held back until released, in the order they were asked for. */
  const waitingStatus: Array<() => void> = [];
  let holdingStatus = false;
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
      asked.push({ at: Date.now(), body });
      const reply = replies.shift();
      if (reply) return failure(reply) as unknown as ApiResult<never>;
      const version = `v${versionNo}`;
      const list = held
        .filter(
          (q) =>
            (body.activity === null || q.lecture_name === body.activity) &&
            (body.status === 'all' || q.status === body.status),
        )
        .sort((a, b) => b.id - a.id);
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
      versionNo += 1;
      const answer = { ok: true as const, answer: { question: held.find((q) => q.id === body.id) } };
      if (holdingStatus) await new Promise<void>((release) => waitingStatus.push(release));
      return answer;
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
    /** From now on each status change is made at once, and its answer waits for `releaseStatus`. */
    holdStatusAnswers() {
      holdingStatus = true;
    },
    /** Lets the answer to the `n`th held status change (from 0) go out. */
    releaseStatus(n: number) {
      waitingStatus[n]();
    },
    /** The question as the server holds it now. */
    held: (id: number) => held.find((q) => q.id === id),
    /** Lets the answer to the `n`th held request (from 0) go out. */
    release(n: number) {
      waiting[n]();
    },
    /** A question arrives, or a moderator elsewhere changes one. */
    change(next: (qs: ConsoleQuestion[]) => ConsoleQuestion[]) {
      held = next(held);
      versionNo += 1;
    },
  };
}

export function pageDeps(server: ReturnType<typeof fakeServer>, query = '') {
  let visible = true;
  const listeners = new Set<() => void>();
  let address = query;
  const deps: ConsoleDeps = {
    ...screenDeps,
    ...consolePage,
    api: server.api,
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
      visible = v;
      for (const listener of listeners) listener();
    },
  };
}

export const START = new Date('2026-10-24T12:00:00Z').getTime();

export async function mount(server: ReturnType<typeof fakeServer>, query = '') {
  const page = pageDeps(server, query);
  const events = { onSessionEnded: jest.fn(), onForbidden: jest.fn() };
  const view = renderHook(() => useModerationConsole(page.deps, events));
  await act(async () => {});
  return { view, page, events, now: () => view.result.current };
}

/** Moves the fake clock by `ms` and lets the answers it set off come in. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
}

export const shownIds = (c: { shown: ConsoleQuestion[] }) => c.shown.map((q) => q.id);
export const askedAt = (server: ReturnType<typeof fakeServer>) => server.asked.map((a) => a.at - START);

/** Each test runs on a fake clock that starts at START. */
export function runOnFakeClock() {
  beforeEach(() => jest.useFakeTimers({ now: START }));
  afterEach(() => jest.useRealTimers());
}
