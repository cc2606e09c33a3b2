/*
 * Checks the screen that takes the e-mailed code and a new password. Before each test the store is
 * cleared and given the address that the recovery step would have left, because the hook reads it
 * there on submit and has no field for it. The tests follow a submit from the local checks through
 * the request body to the timed end, where the fields empty and only success or a failure leads
 * Home.
 */
import { act } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import type { ScreenDeps } from '../../shell/screenDeps';
import { STORE_READ_TEXT } from './readKey';
import { useResetPassword } from './useResetPassword';
import { advance, clearStore, keyboard, ok, store, transportFailure, hookOnEndpoint } from './testing/accountTestKit';

beforeEach(async () => {
  jest.useFakeTimers();
  await clearStore();
  await store.write('zirvan@email_reset_password', 'ana@zirvan.com');
});
afterEach(() => jest.restoreAllMocks());

const mount = hookOnEndpoint('resetPassword', useResetPassword);
type Mounted = ReturnType<typeof mount>;
const state = (h: Mounted) => h.hook.result.current.state;
const typed = { token: '482913', password: 'nova-senha-1' };
/**
 * Each value is set in its own act, so handlePassword is taken from a render that holds both. Its
 * promise ends with the text showing; the timer is still to come.
 */
async function submit(h: Mounted, fields: { token: string; password: string } = typed) {
  act(() => h.hook.result.current.setField('token', fields.token));
  act(() => h.hook.result.current.setField('password', fields.password));
  await act(() => h.hook.result.current.handlePassword());
}

describe('submit', () => {
  // The check stops at the first empty field, so with both empty the password stays unmarked.
  test.each([
    ['both empty marks only Código', { token: '', password: '' }, { tokenEmpty: true, passwordEmpty: false }],
    [
      'code filled, password empty marks only Nova senha',
      { token: '1', password: '' },
      { tokenEmpty: false, passwordEmpty: true },
    ],
  ])('%s; nothing is sent', async (_case, fields, errors) => {
    const h = mount();
    await submit(h, fields);
    expect(h.calls).toEqual([]);
    expect(state(h)).toMatchObject({ errors, loading: false });
  });

  test('the keyboard stays up on submit', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const h = mount(ok({ invalid_token: true }));
    keyboard(true);
    await submit(h);
    // The keyboard is up, as the logo size of 90 confirms, and still no dismissal is asked for.
    expect(dismiss).not.toHaveBeenCalled();
    expect(h.hook.result.current.logoSize).toBe(90);
  });

  test('sends code, password and the stored address; none stored sends null', async () => {
    const h = mount(ok({ invalid_token: true }));
    await submit(h);
    await store.remove('zirvan@email_reset_password');
    // Lets the first answer's timer hide the bar and empty the fields, so the second submit starts
    // from a clean form.
    await advance(2000);
    await submit(h);
    // The address is read anew on each submit: the second body has null because the key was
    // removed in between. A missing address does not stop the request.
    expect(h.calls.map((c) => c.body)).toEqual([
      { ...typed, email: 'ana@zirvan.com' },
      { ...typed, email: null },
    ]);
  });
});

describe('the answer table', () => {
  // The flag values 1 and 'x' count as set just like true. With three flags at once the expected
  // outcome is still one text and one timer.
  test.each([
    ['deleted_user', { deleted_user: true, message: 'Conta não existe' }, null],
    ['invalid_token', { invalid_token: true, message: 'Código incorreto' }, null],
    ['error_change_password', { error_change_password: true, message: 'Falhou' }, null],
    [
      'all three: one row, run once',
      { deleted_user: 1, invalid_token: 'x', error_change_password: true, message: 'Três' },
      null,
    ],
    ['reset_password', { reset_password: true, message: 'Senha alterada' }, 'Home'],
  ] as const)('%s: text for 2000 ms, then both fields empty', async (_flags, answer, route) => {
    const h = mount(ok(answer));
    await submit(h);
    expect(state(h)).toMatchObject({ loading: false, message: answer.message, snackVisible: true, fields: typed });
    await advance(1999);
    expect(state(h)).toMatchObject({ snackVisible: true, fields: typed });
    expect(h.navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(state(h)).toMatchObject({ message: '', snackVisible: false, fields: { token: '', password: '' } });
    // Another five seconds would expose a late or repeated move: refusals stay on the screen,
    // success goes Home once.
    await advance(5000);
    expect(h.navigate.mock.calls).toEqual(route ? [[route]] : []);
  });

  test('after reset_password the stored address stays', async () => {
    const h = mount(ok({ reset_password: true, message: 'ok' }));
    await submit(h);
    await advance(2000);
    // Success does not use the address up, so it is there for another submit.
    expect(await store.read('zirvan@email_reset_password')).toBe('ana@zirvan.com');
  });
});

describe('failures', () => {
  // In the second case the server would have answered with success; the text shown must come from
  // the failed read instead, which shows that the read decides first.
  test.each([
    ['a transport failure', transportFailure('Resposta inválida do servidor.'), {}, 'Resposta inválida do servidor.'],
    [
      'an unreadable stored address',
      ok({ reset_password: true }),
      { store: { ...store, read: () => Promise.reject(new Error('x')) } },
      STORE_READ_TEXT,
    ],
  ] as const)('%s: its description for 2000 ms, then empty fields and Home', async (_case, answer, extra, text) => {
    const h = mount(answer, extra as Partial<ScreenDeps>);
    await submit(h);
    // The typed values stay visible as long as the failure text does and are emptied together with
    // it.
    expect(state(h)).toMatchObject({ loading: false, message: text, snackVisible: true, fields: typed });
    await advance(1999);
    expect(h.navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(h.navigate.mock.calls).toEqual([['Home']]);
    expect(state(h)).toMatchObject({ snackVisible: false, message: '', fields: { token: '', password: '' } });
  });
});
