/*
 * Drives the sign-in hook through a submit and checks each kind of answer: what shows at once,
 * what is stored, how long the notice stays and where the user is sent. A fake API answers with a
 * fixed object or a transport failure, and fake timers let a test stop one millisecond before a
 * notice ends. Most tests go through fillAndSubmit, which also leaves the navigate mock without
 * the 'Auth' call made on mounting. The tests that hold a store write open do those steps by hand,
 * since they must look at the state in mid-submit.
 */
import { act } from '@testing-library/react-native';
import { sessionToken } from '../../services/store';
import { SIGN_IN_ERROR_MESSAGE } from './useSignIn';
import {
  advance,
  clearStore,
  expectTimerFromWriteEnd,
  flush,
  ok,
  storedKeys,
  store,
  transportFailure,
} from './testing/accountTestKit';
import { fillAndSubmit, mount, typed } from './testing/signInKit';

beforeEach(async () => {
  // Must be in place before the hook mounts, so that the notice timers run only when a test
  // advances them.
  jest.useFakeTimers();
  await clearStore();
});

describe('submit: order of checks', () => {
  test.each([
    ['both empty marks only Email', '', '', { emailEmpty: true, passwordEmpty: false }],
    ['password empty marks only Senha', 'ana@zirvan.com', '', { emailEmpty: false, passwordEmpty: true }],
    ['e-mail empty, password filled marks only Email', '', 'segredo1', { emailEmpty: true, passwordEmpty: false }],
  ])('%s; nothing is sent', async (_case, email, password, errors) => {
    const h = await mount();
    await fillAndSubmit(h, email, password);
    expect(h.calls).toEqual([]);
    // The check ends at the first field that fails: with both empty, passwordEmpty stays false
    // although the password is missing too.
    expect(h.hook.result.current.state).toMatchObject({ errors, loading: false, snackVisible: false, message: '' });
  });

  test('an address that fails validateEmail is sent all the same; only leaving the field marks it', async () => {
    // A refusal that keeps the fields, so the same address is still there when the field is left
    // below.
    const h = await mount(ok({ pwderror: true, message: 'Senha incorreta' }));
    await fillAndSubmit(h, 'ana@localhost', 'segredo1');
    expect(h.calls).toEqual([{ endpoint: 'signin', body: { email: 'ana@localhost', password: 'segredo1' } }]);
    expect(h.hook.result.current.state.errors.emailEmpty).toBe(false);
    // Leaving applies the field's own rule, which includes validateEmail; submit replaces that
    // rule with isEmpty. Focus then clears the mark without the text having changed.
    act(() => h.hook.result.current.leave('email'));
    expect(h.hook.result.current.state.errors.emailEmpty).toBe(true);
    act(() => h.hook.result.current.focus('email'));
    expect(h.hook.result.current.state.errors.emailEmpty).toBe(false);
  });

  test('the address and password go as typed: no trimming, no change of case', async () => {
    const h = await mount(ok({ pwderror: true }));
    await fillAndSubmit(h, ' Ana@Zirvan.com ', ' Segredo ');
    expect(h.calls[0].body).toEqual({ email: ' Ana@Zirvan.com ', password: ' Segredo ' });
  });
});

describe('the answer table', () => {
  const empty = { email: '', password: '' };
  // flag, answer, fields at once, timer, fields when it fires, route, stored unlock address
  test.each([
    ['emailnotfound', { emailnotfound: true, message: 'Não encontramos' }, typed, 2000, typed, null, null],
    ['pwderror', { pwderror: 1, message: 'Senha incorreta' }, typed, 2000, typed, null, null],
    ['noaccess', { noaccess: 'sim', message: 'Sem acesso' }, typed, 2000, typed, null, null],
    [
      'blocked_user',
      { blocked_user: true, message: 'Conta bloqueada' },
      typed,
      4000,
      empty,
      'Unlock',
      'ana@zirvan.com',
    ],
    [
      'logged_user',
      { logged_user: true, message: 'Bem-vinda', id: 3, token: 'tok-1' },
      empty,
      1000,
      empty,
      'Dashboard',
      null,
    ],
  ] as const)('%s', async (_flag, answer, fieldsAtOnce, ms, fieldsAfter, route, unlockAddress) => {
    // Flags count by truthiness: the table sends pwderror as 1 and noaccess as 'sim', and both
    // select their row.
    const h = await mount(ok(answer));
    await fillAndSubmit(h);
    // Read through a function because each render replaces result.current; a state kept from
    // before the timer would be stale.
    const at = () => h.hook.result.current.state;
    expect(at()).toMatchObject({ loading: false, message: answer.message, snackVisible: true, fields: fieldsAtOnce });
    // Read before time moves on, so the blocked row must have stored the typed address by the time
    // its notice shows, not when the timer fires 4000 ms later. The other rows leave the key
    // unset, which reads as null.
    expect(await store.read('zirvan@email_unlock_user')).toBe(unlockAddress);
    // Both sides of the limit are checked: for logged_user nothing has changed after 999 ms, and
    // the next millisecond hides the notice and opens Dashboard.
    await advance(ms - 1);
    expect(at()).toMatchObject({ message: answer.message, snackVisible: true, fields: fieldsAtOnce });
    expect(h.navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(at()).toMatchObject({ message: '', snackVisible: false, fields: fieldsAfter });
    expect(h.navigate.mock.calls).toEqual(route ? [[route]] : []);
  });

  test('logged_user stores the whole answer under logged, the token apart in the token store', async () => {
    const answer = {
      logged_user: true,
      message: 'Bem-vinda',
      id: 3,
      name: 'Ana',
      email: 'ana@zirvan.com',
      is_moderator: false,
      token: 'tok-1',
    };
    const h = await mount(ok(answer));
    await fillAndSubmit(h);
    // The record under 'logged' must equal the answer in all but the token, so the expected value
    // is the answer with that one property taken out.
    const { token: _token, ...record } = answer;
    expect(JSON.parse((await store.read('logged')) ?? 'null')).toEqual(record);
    expect(await sessionToken.read()).toBe('tok-1');
    // The token may stand alone as a stored value, which is the token store's own entry. Any
    // longer text that contains it, such as a JSON record, would be a second copy and fail here.
    expect(Object.values(await storedKeys()).filter((v) => v?.includes('tok-1') && v !== 'tok-1')).toEqual([]);
  });

  // What shows while the row's store write is still under way, and that its timer counts from the write's end.
  test.each([
    [
      'blocked_user: the write comes first, then the form and the text',
      { blocked_user: true, message: 'Conta bloqueada' },
      { loading: true, snackVisible: false, message: '', fields: typed },
      4000,
      'Unlock',
    ],
    [
      'logged_user: fields emptied and the text shown, then the write',
      { logged_user: true, message: 'Bem-vinda' },
      { loading: false, snackVisible: true, message: 'Bem-vinda', fields: { email: '', password: '' } },
      1000,
      'Dashboard',
    ],
  ] as const)('%s', async (_case, answer, whileWriting, ms, route) => {
    // Set only when held() runs, that is once the hook has begun its write; calling it earlier
    // would fail.
    let release!: () => void;
    const held = () => new Promise<void>((r) => (release = r));
    const slowStore = { ...store, write: jest.fn(held) };
    // Both writes hang on the same kind of promise, so one test body serves both rows:
    // blocked_user stops at store.write, logged_user at saveSignIn.
    const saveSignIn = jest.fn(held);
    const h = await mount(ok(answer), {
      store: slowStore,
      session: { saveSignIn, readSignIn: async () => null, dropSignIn: jest.fn(), signOut: jest.fn() },
    });
    act(() => h.hook.result.current.setField('email', typed.email));
    act(() => h.hook.result.current.setField('password', typed.password));
    h.navigate.mockClear();
    let done!: Promise<void>;
    // The submit is started but not awaited, since its promise cannot settle until the held write
    // is released.
    act(() => {
      done = h.hook.result.current.handleSubmit();
    });
    await flush();
    expect(h.hook.result.current.state).toMatchObject(whileWriting);
    await expectTimerFromWriteEnd(h.navigate, { release, done }, ms, route, {
      afterRelease: () =>
        expect(h.hook.result.current.state).toMatchObject({
          loading: false,
          snackVisible: true,
          message: answer.message,
        }),
    });
  });

  test('the three refusals store nothing', async () => {
    const h = await mount(ok({ emailnotfound: true, pwderror: true, noaccess: true, message: 'Não' }));
    await fillAndSubmit(h);
    // Lets the refusal's timer fire as well, so that a write made at the end of the notice would
    // also be found.
    await advance(2000);
    expect(await storedKeys()).toEqual({});
  });

  test('an answer with none of the flags: the fixed text for 2000 ms, fields kept', async () => {
    // Neither property is a known flag: 'logged' is not 'logged_user'. The answer's own message is
    // therefore not shown either.
    const h = await mount(ok({ message: 'ok?', logged: true }));
    await fillAndSubmit(h);
    expect(h.hook.result.current.state).toMatchObject({
      loading: false,
      message: SIGN_IN_ERROR_MESSAGE,
      fields: typed,
    });
    await advance(1999);
    expect(h.hook.result.current.state.snackVisible).toBe(true);
    await advance(1);
    expect(h.hook.result.current.state.snackVisible).toBe(false);
    expect(h.navigate).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  test('a transport failure shows the fixed text, never its own, for 2000 ms; fields kept, nothing stored', async () => {
    const h = await mount(transportFailure('Sem conexão com o servidor.'));
    await fillAndSubmit(h);
    expect(h.hook.result.current.state).toMatchObject({
      loading: false,
      message: SIGN_IN_ERROR_MESSAGE,
      snackVisible: true,
      fields: typed,
    });
    await advance(1999);
    expect(h.hook.result.current.state.snackVisible).toBe(true);
    await advance(1);
    expect(h.hook.result.current.state).toMatchObject({ message: '', snackVisible: false, fields: typed });
    expect(h.navigate).not.toHaveBeenCalled();
    expect(await storedKeys()).toEqual({});
  });

  test.each([
    ['the unlock address write', { blocked_user: true, message: 'Bloqueada' }],
    ['the sign-in write', { logged_user: true, message: 'Bem-vinda' }],
  ])('a failure of %s takes the failure path and never moves on', async (_case, answer) => {
    const failing = Promise.reject(new Error('disk full'));
    // The promise is rejected before the hook has a handler on it. This empty handler keeps it
    // from being reported as unhandled; whoever awaits the promise itself still gets the error.
    failing.catch(() => undefined);
    const brokenStore = { ...store, write: jest.fn(() => failing) };
    const saveSignIn = jest.fn(() => failing);
    const h = await mount(ok(answer), {
      store: brokenStore,
      session: { saveSignIn, readSignIn: async () => null, dropSignIn: jest.fn(), signOut: jest.fn() },
    });
    await fillAndSubmit(h);
    expect(h.hook.result.current.state).toMatchObject({
      loading: false,
      message: SIGN_IN_ERROR_MESSAGE,
      snackVisible: true,
    });
    // Longer than the longest notice of the table, 4000 ms, so a route timer set in spite of the
    // failed write would have fired by now.
    await advance(5000);
    expect(h.hook.result.current.state.snackVisible).toBe(false);
    expect(h.navigate).not.toHaveBeenCalled();
  });
});
