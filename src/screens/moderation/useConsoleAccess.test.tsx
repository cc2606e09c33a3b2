/*
 * Runs the sign-out of `useConsoleAccess` against four fates of the server call. Each case stores
 * a sign-in and a token, mounts the hook over an api whose fetch records its calls, signs out,
 * then checks the state, the store and the request sent.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createApi } from '../../services/createApi';
import { resetTokenCache, sessionToken, store } from '../../services/store';
import { consolePage, useConsoleDeps } from './consolePage';
import { useConsoleAccess } from './useConsoleAccess';

// Jest hoists this call above the imports, so the factory requires its module itself.
jest.mock('expo-secure-store', () => require('../../services/testing/memorySecureStore'));

const moderatorRecord = { logged_user: true, id: 2, name: 'Marcos Moderador', email: 'm@x.br', is_moderator: true };

/** How the server meets the sign-out call. */
const answers: Array<[string, () => Promise<Response>]> = [
  ['ends the session', async () => new Response('{}', { status: 200 })],
  ['is an older one without the route', async () => new Response('Not Found', { status: 404 })],
  ['cannot be reached (offline)', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ['never answers', () => new Promise<Response>(() => undefined)],
];

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-10-24T12:00:00Z') });
  await store.clear();
});
afterEach(() => jest.useRealTimers());

describe("the console's sign-out", () => {
  // Four answers, each with the token cached and not, make eight cases.
  test.each(answers.flatMap(([label, answer]) => [true, false].map((cached) => [label, cached, answer] as const)))(
    'asks the server to end the session of the token held, and clears the store at once when the server %s (token cached: %s)',
    async (_label, cached, answer) => {
      await store.write('logged', JSON.stringify(moderatorRecord));
      await sessionToken.write('t-marcos');
      // Without the cache the token can only come from the store, so clearing the store before the
      // call has read it would show here.
      if (!cached) resetTokenCache();
      const calls: Array<{ url: string; init: RequestInit }> = [];
      const api = createApi({
        baseUrl: 'http://api.test',
        getToken: () => sessionToken.read(),
        fetch: (url, init) => {
          calls.push({ url: String(url), init: init ?? {} });
          return answer();
        },
      });
      // The object is new on each render, and the hook's effect depends on `deps`;
      // `useConsoleDeps` has to keep the first one.
      const view = renderHook(() => useConsoleAccess(useConsoleDeps({ ...consolePage, api })));
      await act(async () => {});
      expect(view.result.current.state).toEqual({ phase: 'console', name: 'Marcos Moderador' });

      // Only the store's own steps run: no timer moves, whatever the call's fate.
      await act(() => view.result.current.signOut());
      expect(view.result.current.state).toEqual({ phase: 'signIn', submitting: false, message: null });
      expect(await store.read('logged')).toBeNull();
      expect(await sessionToken.read()).toBeNull();
      expect(calls).toHaveLength(1);
      expect(calls[0].url).toBe('http://api.test/signout');
      expect(calls[0].init).toMatchObject({ method: 'POST', body: '{}' });
      // The token is gone from the store by now, so the header proves it was taken before the
      // clearing.
      expect((calls[0].init.headers as Record<string, string>).Authorization).toBe('Bearer t-marcos');
    },
  );
});
