/*
 * Drives the password recovery hook with prepared server answers and checks what the form, the
 * store and navigation do with them. A test mounts the hook with one answer, types and submits
 * through `submit`, then moves the fake clock by hand to see the bar, the field and the route
 * change. The tests share one store, so it is cleared before each of them. Where the order of
 * write and timer matters, the write is replaced by one that the test itself releases.
 */
import { act } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import type { ScreenDeps } from '../../shell/screenDeps';
import { useForgotPassword } from './useForgotPassword';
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
});
afterEach(() => jest.restoreAllMocks());

const mount = hookOnEndpoint('forgotPassword', useForgotPassword);
type Mounted = ReturnType<typeof mount>;
const state = (h: Mounted) => h.hook.result.current.state;
/**
 * Typing has an act of its own, so handleEmail is then taken from the render that already holds
 * the address. Awaiting it covers the request and the store write but not the 2000 ms timer, which
 * waits for `advance`.
 */
async function submit(h: Mounted, email = 'Ana@Zirvan.com') {
  act(() => h.hook.result.current.setEmail(email));
  await act(() => h.hook.result.current.handleEmail());
}

describe('submit', () => {
  // The empty text fails by the rule's own comparison, the other two by validateEmail. The
  // trailing blank shows that nothing trims the address before the check.
  test.each([
    ['empty', ''],
    ['without a dot in the domain', 'ana@localhost'],
    ['with a trailing blank', 'ana@zirvan.com '],
  ])('an address %s is refused on the screen and never sent', async (_case, email) => {
    const h = mount();
    await submit(h, email);
    expect(h.calls).toEqual([]);
    expect(state(h)).toMatchObject({ errors: { emailError: true }, loading: false, snackVisible: false });
  });

  test('the keyboard is dismissed first when it is up, even when the check then stops', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const h = mount();
    // The keyboard has to be up before the submit, because handleEmail decides on dismissal from
    // the keyboardVisible of its own render.
    keyboard(true);
    expect(h.hook.result.current.logoSize).toBe(90);
    await submit(h, '');
    // One dismissal although the empty address is refused: it comes ahead of form.check.
    expect(dismiss).toHaveBeenCalledTimes(1);
    keyboard(false);
    expect(h.hook.result.current.logoSize).toBe(150);
  });

  test('leaving the field runs validateEmail; focusing clears the flag', () => {
    const h = mount();
    act(() => h.hook.result.current.setEmail('ana@'));
    act(() => h.hook.result.current.leave());
    expect(state(h).errors.emailError).toBe(true);
    act(() => h.hook.result.current.focus());
    expect(state(h).errors.emailError).toBe(false);
  });
});

describe('the answer table', () => {
  test.each([
    ['emailnotfound', { emailnotfound: true, message: 'Não encontramos' }, null, null],
    [
      'recovery_password',
      { recovery_password: true, email: 'ana@zirvan.com', message: 'Enviamos um código' },
      'ResetPassword',
      'ana@zirvan.com',
    ],
  ] as const)('%s: text for 2000 ms, then the field empties', async (_flag, answer, route, stored) => {
    const h = mount(ok(answer));
    await submit(h);
    // The request keeps the typed capitals; in the recovery_password row the stored address is the
    // lower-case one from the answer.
    expect(h.calls[0].body).toEqual({ email: 'Ana@Zirvan.com' });
    expect(state(h)).toMatchObject({
      loading: false,
      message: answer.message,
      snackVisible: true,
      fields: { email: 'Ana@Zirvan.com' },
    });
    // The address the server named, not the typed one.
    expect(await store.read('zirvan@email_reset_password')).toBe(stored);
    // At 1999 ms nothing may have changed yet; the next millisecond fires the timer, which pins
    // the delay to exactly 2000 ms.
    await advance(1999);
    expect(state(h)).toMatchObject({ snackVisible: true, fields: { email: 'Ana@Zirvan.com' } });
    expect(h.navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(state(h)).toMatchObject({ message: '', snackVisible: false, fields: { email: '' } });
    expect(h.navigate.mock.calls).toEqual(route ? [[route]] : []);
  });

  test('recovery_password: the form and the text come back before the write; the 2000 ms count from its end', async () => {
    // `release` gets its value when the hook calls `write`, since the promise executor runs at
    // that moment.
    let release!: () => void;
    const write = jest.fn(() => new Promise<void>((r) => (release = r)));
    const h = mount(ok({ recovery_password: true, email: 'ana@zirvan.com', message: 'Enviamos um código' }), {
      store: { ...store, write },
    });
    act(() => h.hook.result.current.setEmail('ana@zirvan.com'));
    let done!: Promise<void>;
    // The promise is kept, not awaited: handleEmail cannot end before `release` runs, so waiting
    // for it here would hang.
    act(() => {
      done = h.hook.result.current.handleEmail();
    });
    // The flush has to come before `{ release, done }` is built below, as that object copies the
    // value `release` has at that moment.
    await flush();
    expect(state(h)).toMatchObject({ loading: false, snackVisible: true, message: 'Enviamos um código' });
    expect(write).toHaveBeenCalledWith('zirvan@email_reset_password', 'ana@zirvan.com');
    await expectTimerFromWriteEnd(h.navigate, { release, done }, 2000, 'ResetPassword');
  });

  test('a second request overwrites the stored address', async () => {
    await store.write('zirvan@email_reset_password', 'old@zirvan.com');
    const h = mount(ok({ recovery_password: true, email: 'new@zirvan.com', message: 'ok' }));
    await submit(h, 'new@zirvan.com');
    expect(await store.read('zirvan@email_reset_password')).toBe('new@zirvan.com');
  });
});

describe('failures', () => {
  test.each([
    ['a transport failure', transportFailure('O servidor demorou demais'), {}, 'O servidor demorou demais'],
    [
      'a failed write of the address',
      ok({ recovery_password: true, email: 'a@b.com', message: 'ok' }),
      { store: { ...store, write: () => Promise.reject(new Error('full')) } },
      null,
    ],
  ] as const)('%s: its description for 2000 ms, then an empty field and Home', async (_case, answer, extra, text) => {
    const h = mount(answer, extra as Partial<ScreenDeps>);
    await submit(h);
    expect(state(h)).toMatchObject({ loading: false, snackVisible: true });
    // For the failed write the table holds null: a bar must show, but its wording is left open.
    if (text) expect(state(h).message).toBe(text);
    await advance(1999);
    expect(h.navigate).not.toHaveBeenCalled();
    await advance(1);
    // Exactly one route: after a failed write the row's own timer must not add ResetPassword to
    // the move to Home.
    expect(h.navigate.mock.calls).toEqual([['Home']]);
    expect(state(h)).toMatchObject({ snackVisible: false, fields: { email: '' } });
  });
});
