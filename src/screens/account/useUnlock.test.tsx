/*
 * Exercises useUnlock through mount, which pairs the hook with a prepared unlock answer and
 * records the request bodies and the navigations. The tests submit a code and, where timing
 * matters, move the fake clock to see when the notice goes, the code is cleared and the screen
 * changes. The store is shared between tests, so it is cleared and given the address again before
 * each one; a test that removes or adds a key leaves nothing behind for the next.
 */
import { act } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { sessionToken } from '../../services/store';
import type { ScreenDeps } from '../../shell/screenDeps';
import { STORE_READ_TEXT } from './readKey';
import { useUnlock } from './useUnlock';
import {
  advance,
  clearStore,
  expectTimerFromWriteEnd,
  flush,
  keyboard,
  ok,
  store,
  transportFailure,
  hookOnEndpoint,
} from './testing/accountTestKit';

beforeEach(async () => {
  jest.useFakeTimers();
  await clearStore();
  // handleCode looks this key up at submit; without it the requests below would carry a null
  // email.
  await store.write('zirvan@email_unlock_user', 'ana@zirvan.com');
});
afterEach(() => jest.restoreAllMocks());

const mount = hookOnEndpoint('unlock', useUnlock);
type Mounted = ReturnType<typeof mount>;
const state = (h: Mounted) => h.hook.result.current.state;
/**
 * The token is set in an act of its own, so the hook renders again before handleCode is taken from
 * result.current. The second act awaits the handler, so the answer is dealt with on return while
 * the notice timers still wait for the clock.
 */
async function submit(h: Mounted, token = '123456') {
  act(() => h.hook.result.current.setToken(token));
  await act(() => h.hook.result.current.handleCode());
}

describe('submit', () => {
  test('an empty code with the keyboard up: keyboard dismissed, "Campo obrigátorio" flag, nothing sent', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const h = mount();
    keyboard(true);
    expect(h.hook.result.current.logoSize).toBe(90);
    await submit(h, '');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(h.calls).toEqual([]);
    // The check fails after the keyboard is dismissed but before setLoading(true), so loading was
    // never raised and there is no notice to hide.
    expect(state(h)).toMatchObject({ errors: { tokenEmpty: true }, loading: false, snackVisible: false });
  });

  test('with the keyboard down nothing is dismissed', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const h = mount(ok({ invalid_token: true }));
    await submit(h);
    expect(dismiss).not.toHaveBeenCalled();
  });

  test('the stored address is read at each submit; none stored sends null', async () => {
    const h = mount(ok({ invalid_token: true, message: 'Código incorreto' }));
    await submit(h);
    await store.remove('zirvan@email_unlock_user');
    // Lets the first answer's 2000 ms timer fire before the second code is typed, so the two
    // submits do not overlap.
    await advance(2000);
    await submit(h, '654321');
    // A missing address reads as null, which is not READ_FAILED, so the request still goes out and
    // the server decides.
    expect(h.calls.map((c) => c.body)).toEqual([
      { email: 'ana@zirvan.com', token: '123456' },
      { email: null, token: '654321' },
    ]);
  });
});

describe('the answer table', () => {
  // flag(s), answer, timer, route
  test.each([
    ['dashboard', { dashboard: true, message: 'Conta desbloqueada', id: 5, token: 'tok-9' }, 2000, 'Dashboard'],
    ['expired_token', { expired_token: true, message: 'Código expirou' }, 1500, 'Home'],
    ['unknown_email', { unknown_email: true, message: 'Sem conta' }, 1500, 'Home'],
    [
      'expired_token and unknown_email: one row, run once',
      { expired_token: true, unknown_email: 1, message: 'Expirou' },
      1500,
      'Home',
    ],
    ['invalid_token', { invalid_token: true, message: 'Código incorreto' }, 2000, null],
  ] as const)('%s', async (_flags, answer, ms, route) => {
    const h = mount(ok(answer));
    await submit(h);
    expect(state(h)).toMatchObject({
      loading: false,
      message: answer.message,
      snackVisible: true,
      fields: { token: '123456' },
    });
    // One millisecond short of the delay nothing has changed, and the next one fires the timer:
    // for expired_token, 1499 ms and then 1500.
    await advance(ms - 1);
    expect(state(h)).toMatchObject({ snackVisible: true, fields: { token: '123456' } });
    expect(h.navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(state(h)).toMatchObject({ message: '', snackVisible: false, fields: { token: '' } });
    expect(h.navigate.mock.calls).toEqual(route ? [[route]] : []);
    // Five more seconds would expose a second timer, which matters most for the answer that
    // carries both expired_token and unknown_email.
    await advance(5000);
    expect(h.navigate.mock.calls.length).toBe(route ? 1 : 0);
  });

  test('dashboard: the form and the text come back before the write of logged; the 2000 ms count from its end', async () => {
    let release!: () => void;
    // The save stays pending until release is called, so the state can be examined while the write
    // is still under way.
    const saveSignIn = jest.fn(() => new Promise<void>((r) => (release = r)));
    const h = mount(ok({ dashboard: true, message: 'Conta desbloqueada' }), {
      session: { saveSignIn, readSignIn: async () => null, dropSignIn: jest.fn(), signOut: jest.fn() },
    });
    act(() => h.hook.result.current.setToken('123456'));
    let done!: Promise<void>;
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // handler that cannot finish before release.
    act(() => {
      done = h.hook.result.current.handleCode();
    });
    await flush();
    expect(state(h)).toMatchObject({ loading: false, snackVisible: true, message: 'Conta desbloqueada' });
    expect(saveSignIn).toHaveBeenCalledTimes(1);
    await expectTimerFromWriteEnd(h.navigate, { release, done }, 2000, 'Dashboard');
  });

  test('dashboard: logged holds the answer without its token, the token store holds it, the address stays', async () => {
    const answer = { dashboard: true, message: 'Conta desbloqueada', id: 5, email: 'ana@zirvan.com', token: 'tok-9' };
    const h = mount(ok(answer));
    await submit(h);
    const { token: _t, ...record } = answer;
    // A missing record becomes null and fails the comparison instead of handing JSON.parse a null.
    expect(JSON.parse((await store.read('logged')) ?? 'null')).toEqual(record);
    expect(await sessionToken.read()).toBe('tok-9');
    expect(await store.read('zirvan@email_unlock_user')).toBe('ana@zirvan.com');
  });

  test('an answer with none of the flags: generic text for 2000 ms, code kept, no move', async () => {
    const h = mount(ok({ message: 'ok' }));
    await submit(h);
    expect(state(h)).toMatchObject({ loading: false, snackVisible: true, fields: { token: '123456' } });
    expect(state(h).message).not.toBe('ok');
    await advance(2000);
    // No row matches, so no leave callback runs and the code survives the notice; invalid_token
    // would have cleared it at the same 2000 ms.
    expect(state(h)).toMatchObject({ snackVisible: false, fields: { token: '123456' } });
    expect(h.navigate).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  test.each([
    ['a transport failure', transportFailure('Sem conexão'), {}, 'Sem conexão'],
    [
      'a failed write of logged',
      ok({ dashboard: true, message: 'ok' }),
      {
        session: {
          // The server accepted the code here, yet a rejected save must lead to Home and not to
          // Dashboard.
          saveSignIn: () => Promise.reject(new Error('full')),
          readSignIn: async () => null,
          dropSignIn: async () => undefined,
          signOut: jest.fn(),
        },
      },
      null,
    ],
    [
      'an unreadable stored address',
      ok({ dashboard: true }),
      { store: { ...store, read: () => Promise.reject(new Error('broken')) } },
      STORE_READ_TEXT,
    ],
  ] as const)('%s: its description for 2000 ms, then an empty code and Home', async (_case, answer, extra, text) => {
    const h = mount(answer, extra as Partial<ScreenDeps>);
    await submit(h);
    expect(state(h)).toMatchObject({ loading: false, snackVisible: true });
    // A null text in the table means the case does not fix the wording, only that a notice is
    // shown.
    if (text) expect(state(h).message).toBe(text);
    await advance(1999);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(state(h).fields.token).toBe('123456');
    await advance(1);
    expect(h.navigate.mock.calls).toEqual([['Home']]);
    expect(state(h)).toMatchObject({ snackVisible: false, message: '', fields: { token: '' } });
    // This reads the kit's own store, not the one overridden in the unreadable case, so it works
    // for all three rows.
    expect(await store.read('logged')).toBeNull();
  });
});
