/*
 * Checks the sign-in hook from its creation to the end of each answer. On creation it looks for a
 * stored sign-in and picks the App or the Auth stack; a submit then checks for empty fields, sends
 * them as typed and maps the answer to texts, stored values, timers and routes. `mount` waits
 * until that first look has ended, so the other tests begin with the form showing and one recorded
 * call for Auth. Tests that care about order replace the writes with ones they release themselves.
 */
import { act, renderHook } from '@testing-library/react-native';
import { sessionToken } from '../../services/store';
import { SIGN_IN_ERROR_MESSAGE, useSignIn, type SignInDeps } from './useSignIn';
import {
  advance,
  clearStore,
  expectTimerFromWriteEnd,
  flush,
  keyboard,
  ok,
  storedKeys,
  store,
  testDeps,
  transportFailure,
} from './testing/accountTestKit';
import type { ApiResult } from '../../services/api';
import type { Answer } from '../../services/apiTypes';

beforeEach(async () => {
  jest.useFakeTimers();
  await clearStore();
});

const typed = { email: 'ana@zirvan.com', password: 'segredo1' };

/**
 * `extra` is spread last, so a test can replace any dependency set here. The default width of 360
 * gives the wide layout.
 */
async function mount(answer: ApiResult<Answer> = ok({}), extra: Partial<SignInDeps> = {}) {
  const t = testDeps({ signin: answer });
  const openUrl = jest.fn(() => Promise.resolve());
  const hook = renderHook(() =>
    useSignIn({ ...t.deps, openUrl, makerUrl: 'https://maker.example', startWidth: 360, ...extra }),
  );
  // Lets the stored sign-in be read before the test goes on; without it the hook would still be in
  // its loading state.
  await flush();
  return { ...t, hook, openUrl };
}

async function fillAndSubmit(h: Awaited<ReturnType<typeof mount>>, email = 'ana@zirvan.com', password = 'segredo1') {
  act(() => h.hook.result.current.setField('email', email));
  act(() => h.hook.result.current.setField('password', password));
  // Drops the Auth call made on creation, so later expectations on navigate see only what the
  // submit caused.
  h.navigate.mockClear();
  await act(() => h.hook.result.current.handleSubmit());
}

describe('on creation', () => {
  test('without a stored sign-in the form shows and the stack stays', async () => {
    const h = await mount();
    expect(h.hook.result.current.state.loading).toBe(false);
    expect(h.navigate.mock.calls).toEqual([['Auth']]);
  });

  test('a stored sign-in switches to App; the loading view is up until the read ends', async () => {
    // Stored before the hook is rendered, since the look at the store happens on creation.
    await store.write('logged', JSON.stringify({ id: 7, email: 'ana@zirvan.com' }));
    const t = testDeps();
    const hook = renderHook(() => useSignIn({ ...t.deps, startWidth: 360 }));
    // No flush has run yet, so this sees the state before the read has ended: loading, with no
    // stack chosen.
    expect(hook.result.current.state.loading).toBe(true);
    expect(t.navigate).not.toHaveBeenCalled();
    await flush();
    expect(t.navigate.mock.calls).toEqual([['App']]);
  });

  test('the check runs once: a later render (a return within the stack) does not read again', async () => {
    const h = await mount();
    // The sign-in appears after the first look. If a new render read the store again, an App call
    // would follow the Auth one.
    await store.write('logged', JSON.stringify({ id: 7 }));
    h.hook.rerender({});
    await flush();
    expect(h.navigate.mock.calls).toEqual([['Auth']]);
  });

  // The second value parses without error but is a list, not a record, so valid JSON alone is not
  // enough to be signed in.
  test.each([
    ['not JSON', '{logged'],
    ['a JSON list', '[1,2]'],
  ])('a stored value that is %s counts as signed out', async (_case, text) => {
    await store.write('logged', text);
    const h = await mount();
    expect(h.navigate.mock.calls).toEqual([['Auth']]);
    expect(h.hook.result.current.state.loading).toBe(false);
  });

  test('an unreadable store shows the form', async () => {
    // A rejected read must end like an empty store: the loading view goes down and Auth is chosen,
    // so the user is not left waiting.
    const readSignIn = jest.fn(() => Promise.reject(new Error('broken')));
    const h = await mount(ok({}), {
      session: { readSignIn, saveSignIn: jest.fn(), dropSignIn: jest.fn(), signOut: jest.fn() },
    });
    expect(h.hook.result.current.state.loading).toBe(false);
    expect(h.navigate.mock.calls).toEqual([['Auth']]);
  });
});

describe('submit: order of checks', () => {
  // Email is looked at before Senha and the check ends at the first empty field, so at most one of
  // them is marked by a submit.
  test.each([
    ['both empty marks only Email', '', '', { emailEmpty: true, passwordEmpty: false }],
    ['password empty marks only Senha', 'ana@zirvan.com', '', { emailEmpty: false, passwordEmpty: true }],
    ['e-mail empty, password filled marks only Email', '', 'segredo1', { emailEmpty: true, passwordEmpty: false }],
  ])('%s; nothing is sent', async (_case, email, password, errors) => {
    const h = await mount();
    await fillAndSubmit(h, email, password);
    expect(h.calls).toEqual([]);
    expect(h.hook.result.current.state).toMatchObject({ errors, loading: false, snackVisible: false, message: '' });
  });

  test('an address that fails validateEmail is sent all the same; only leaving the field marks it', async () => {
    const h = await mount(ok({ pwderror: true, message: 'Senha incorreta' }));
    await fillAndSubmit(h, 'ana@localhost', 'segredo1');
    expect(h.calls).toEqual([{ endpoint: 'signin', body: { email: 'ana@localhost', password: 'segredo1' } }]);
    // The submit leaves the field unmarked; the same text is flagged a moment later by leaving the
    // field, and focusing removes the mark.
    expect(h.hook.result.current.state.errors.emailEmpty).toBe(false);
    act(() => h.hook.result.current.leave('email'));
    expect(h.hook.result.current.state.errors.emailEmpty).toBe(true);
    act(() => h.hook.result.current.focus('email'));
    expect(h.hook.result.current.state.errors.emailEmpty).toBe(false);
  });

  test('the address and password go as typed: no trimming, no change of case', async () => {
    const h = await mount(ok({ pwderror: true }));
    // Blanks stand at both ends and capitals within, so any trimming or lowering on the way would
    // show in the body.
    await fillAndSubmit(h, ' Ana@Zirvan.com ', ' Segredo ');
    expect(h.calls[0].body).toEqual({ email: ' Ana@Zirvan.com ', password: ' Segredo ' });
  });
});

describe('the answer table', () => {
  // logged_user expects the fields empty at once, blocked_user only when its timer fires, and the
  // three refusals not at all.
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
    const h = await mount(ok(answer));
    await fillAndSubmit(h);
    // A function, because result.current is replaced by each render and a value kept from before
    // would be out of date.
    const at = () => h.hook.result.current.state;
    // The flags in the table are true, 1 and 'sim': any such truthy value selects its row.
    expect(at()).toMatchObject({ loading: false, message: answer.message, snackVisible: true, fields: fieldsAtOnce });
    // The unlock address is expected as soon as the submit has ended, long before the 4000 ms have
    // passed; the other rows leave the key unset.
    expect(await store.read('zirvan@email_unlock_user')).toBe(unlockAddress);
    // One millisecond before the deadline nothing may differ from the first look, whatever the
    // row's own time is.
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
    // Everything but the token makes up the expected record; the token is taken out under a name
    // that is not used again.
    const { token: _token, ...record } = answer;
    // A missing entry becomes JSON null, so the comparison fails with a readable difference and
    // not with a parse problem.
    expect(JSON.parse((await store.read('logged')) ?? 'null')).toEqual(record);
    expect(await sessionToken.read()).toBe('tok-1');
    // An entry that is exactly the token is allowed; any other stored value that contains it would
    // appear in this list.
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
    let release!: () => void;
    // Serves both the store write and saveSignIn, so whichever of them the row calls first sets
    // `release`.
    const held = () => new Promise<void>((r) => (release = r));
    const slowStore = { ...store, write: jest.fn(held) };
    const saveSignIn = jest.fn(held);
    const h = await mount(ok(answer), {
      store: slowStore,
      session: { saveSignIn, readSignIn: async () => null, dropSignIn: jest.fn(), signOut: jest.fn() },
    });
    // The fields are filled here and not through fillAndSubmit, which awaits handleSubmit and
    // would hang while the write is held.
    act(() => h.hook.result.current.setField('email', typed.email));
    act(() => h.hook.result.current.setField('password', typed.password));
    h.navigate.mockClear();
    let done!: Promise<void>;
    act(() => {
      done = h.hook.result.current.handleSubmit();
    });
    await flush();
    // Here the two rows differ: a blocked account still shows the loading view with the typed
    // fields, a signed-in one already shows its text over empty fields.
    expect(h.hook.result.current.state).toMatchObject(whileWriting);
    // The time counts from the release, so a slow write delays the move. Once released, both rows
    // must show the form and their text.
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
    // All three refusal flags are set at once, so a write belonging to any of them would leave a
    // key behind.
    const h = await mount(ok({ emailnotfound: true, pwderror: true, noaccess: true, message: 'Não' }));
    await fillAndSubmit(h);
    await advance(2000);
    expect(await storedKeys()).toEqual({});
  });

  test('an answer with none of the flags: the fixed text for 2000 ms, fields kept', async () => {
    // `logged` is not the flag logged_user, so no row applies, and the answer's own 'ok?' must
    // give way to the fixed text.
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
    // The failure brings a description of its own, which must not reach the screen.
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
    // Unlike the other account forms, a failure here stays on the screen with the fields kept,
    // ready for another try.
    expect(h.navigate).not.toHaveBeenCalled();
    expect(await storedKeys()).toEqual({});
  });

  test.each([
    ['the unlock address write', { blocked_user: true, message: 'Bloqueada' }],
    ['the sign-in write', { logged_user: true, message: 'Bem-vinda' }],
  ])('a failure of %s takes the failure path and never moves on', async (_case, answer) => {
    // Both writes return this one promise, which is rejected from the start. The empty catch marks
    // the rejection as handled, so it is not reported as unhandled before the hook receives it.
    const failing = Promise.reject(new Error('disk full'));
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
    // Five seconds exceed the longest row timer, the 4000 ms of blocked_user, so a timer started
    // in spite of the failed write would have moved the screen by now.
    await advance(5000);
    expect(h.hook.result.current.state.snackVisible).toBe(false);
    expect(h.navigate).not.toHaveBeenCalled();
  });
});

describe('layout state', () => {
  test('keyboard up: logo 90 and no footer; down: logo 150 and the footer again', async () => {
    const h = await mount();
    expect(h.hook.result.current).toMatchObject({ logoSize: 150, footerVisible: true, titleSize: 30, narrow: false });
    keyboard(true);
    expect(h.hook.result.current).toMatchObject({ logoSize: 90, footerVisible: false });
    keyboard(false);
    expect(h.hook.result.current).toMatchObject({ logoSize: 150, footerVisible: true });
  });

  // The limit lies at 330: 329 is narrow, 330 is not. In the narrow layout the logo is 90 even
  // with the keyboard down, so raising the keyboard changes nothing there.
  test.each([
    [320, true, 20, 90],
    [329, true, 20, 90],
    [330, false, 30, 150],
  ])(
    'start width %i: narrow %s, titles %i, logo %i with the keyboard down',
    async (startWidth, narrow, titleSize, logoSize) => {
      const h = await mount(ok({}), { startWidth });
      expect(h.hook.result.current).toMatchObject({ narrow, titleSize, logoSize });
      keyboard(true);
      expect(h.hook.result.current.logoSize).toBe(90);
    },
  );

  test('the footer opens the maker address; a refusal or a throw of the platform shows nothing', async () => {
    const h = await mount();
    act(() => h.hook.result.current.openMaker());
    expect(h.openUrl).toHaveBeenCalledWith('https://maker.example');
    // The platform can fail in two ways, by a promise that rejects and by a throw during the call
    // itself; each needs its own handling in openMaker.
    const refusing = await mount(ok({}), { openUrl: () => Promise.reject(new Error('no browser')) });
    act(() => refusing.hook.result.current.openMaker());
    const throwing = await mount(ok({}), {
      openUrl: () => {
        throw new Error('no browser');
      },
    });
    expect(() => act(() => throwing.hook.result.current.openMaker())).not.toThrow();
    // Gives the rejection time to settle before the bar is looked at; a text set in response to it
    // would be visible by then.
    await flush();
    expect(refusing.hook.result.current.state.snackVisible).toBe(false);
  });

  test('the links name their routes', async () => {
    const h = await mount();
    // Removes the Auth call from creation, so the list below holds just the two links in the order
    // they were pressed.
    h.navigate.mockClear();
    act(() => h.hook.result.current.goForgotPassword());
    act(() => h.hook.result.current.goRegister());
    expect(h.navigate.mock.calls).toEqual([['ForgotPassword'], ['Register']]);
  });
});
