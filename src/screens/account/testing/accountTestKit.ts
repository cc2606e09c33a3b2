import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { Answer } from '../../../services/apiTypes';
import type { Api, ApiResult, TransportFailure } from '../../../services/api';
import { resetTokenCache, store } from '../../../services/store';
import type { ScreenDeps } from '../../../shell/screenDeps';

export type Endpoint = keyof Api;

/** An api whose every endpoint answers what the test queued for it, and records the bodies. */
export function fakeApi(
  answers: Partial<Record<Endpoint, ApiResult<Answer> | (() => Promise<ApiResult<Answer>>)>> = {},
) {
  const calls: { endpoint: Endpoint; body: unknown }[] = [];
  const make = (endpoint: Endpoint) =>
    jest.fn(async (body?: unknown) => {
      calls.push({ endpoint, body });
      const answer = answers[endpoint];
      if (answer === undefined) throw new Error(`unexpected call to ${endpoint}`);
      return typeof answer === 'function' ? answer() : answer;
    });
  const api = {
    signin: make('signin'),
    unlock: make('unlock'),
    register: make('register'),
    forgotPassword: make('forgotPassword'),
    resetPassword: make('resetPassword'),
    changePassword: make('changePassword'),
    messagesModerator: make('messagesModerator'),
    speakModerator: make('speakModerator'),
  };
  return { api: api as unknown as Api, calls, answers };
}

export const ok = (answer: Answer): ApiResult<Answer> => ({ ok: true, answer });
export const transportFailure = (
  description = 'Sem conexão com o servidor.',
  extra: Partial<TransportFailure> = {},
): ApiResult<Answer> => ({
  ok: false,
  failure: { kind: 'network', description, sessionEnded: false, ...extra },
});

/** Deps for a hook under test: the real store and session, a recording navigate, the global clock. */
export function testDeps(answers: Parameters<typeof fakeApi>[0] = {}) {
  const { api, calls } = fakeApi(answers);
  const navigate = jest.fn();
  const deps: Partial<ScreenDeps> = { api, navigate: navigate as unknown as ScreenDeps['navigate'] };
  return { deps, calls, navigate };
}

/**
 * A form hook mounted on the test's api, whose `endpoint` gives `answer` (`{}` when not named),
 * with `extra` deps in their place; the result holds the recorded calls and navigations too.
 */
export function hookOnEndpoint<R>(endpoint: Endpoint, useHook: (deps: Partial<ScreenDeps>) => R) {
  return (answer: ApiResult<Answer> = ok({}), extra: Partial<ScreenDeps> = {}) => {
    const t = testDeps({ [endpoint]: answer });
    const hook = renderHook(() => useHook({ ...t.deps, ...extra }));
    return { ...t, hook };
  };
}

/** Lets pending promise chains (store operations, awaited steps) finish under fake timers. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * A row whose store write is held back: nothing moves while the write waits, however long, and
 * the row's timer counts from the moment the write ends (`ms` to `route`, not a millisecond before).
 */
export async function expectTimerFromWriteEnd(
  navigate: jest.Mock,
  held: { release(): void; done: Promise<void> },
  ms: number,
  route: string,
  checks: { whileHeld?(): void; afterRelease?(): void } = {},
): Promise<void> {
  await advance(ms * 2);
  expect(navigate).not.toHaveBeenCalled();
  checks.whileHeld?.();
  await act(async () => {
    held.release();
    await held.done;
  });
  checks.afterRelease?.();
  await advance(ms - 1);
  expect(navigate).not.toHaveBeenCalled();
  await advance(1);
  expect(navigate.mock.calls).toEqual([[route]]);
}

/** Moves the fake clock and lets what the timers started settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

export function keyboard(shown: boolean): void {
  act(() => {
    DeviceEventEmitter.emit(shown ? 'keyboardDidShow' : 'keyboardDidHide', {});
  });
}

export async function clearStore(): Promise<void> {
  await AsyncStorage.clear();
  resetTokenCache();
}

/** Everything stored now, by key. */
export async function storedKeys(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  const out: Record<string, string | null> = {};
  for (const key of keys) out[key] = await AsyncStorage.getItem(key);
  return out;
}

export { store };
