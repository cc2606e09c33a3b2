/*
 * Mounts the change-password hook on a fake api with the real store and session, and drives it
 * with a fake clock. A typical test fills both fields, submits and checks the notice, then moves
 * the clock to one millisecond before the step's time and on to it, so that a step firing early or
 * late fails. A sign-in is saved before each test, because the hook takes the e-mail of its
 * request from there.
 */
import { act } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { SESSION_ENDED_TEXT } from '../../components/form/runSubmit';
import { saveSignIn } from '../../services/session';
import { sessionToken } from '../../services/store';
import type { ScreenDeps } from '../../shell/screenDeps';
import { STORE_READ_TEXT } from './readKey';
import { NO_SIGN_IN_TEXT, useChangePassword } from './useChangePassword';
import {
  advance,
  clearStore,
  keyboard,
  ok,
  store,
  storedKeys,
  transportFailure,
  hookOnEndpoint,
} from './testing/accountTestKit';

const record = { logged_user: true, id: 4, name: 'Ana', email: 'ana@zirvan.com', is_moderator: false, token: 'tok-4' };

// Clearing comes before saving, so a sign-in dropped or left behind by one test cannot decide the
// next; it also resets the token cache.
beforeEach(async () => {
  jest.useFakeTimers();
  await clearStore();
  await saveSignIn(record);
  // Both e-mail keys are seeded beside the sign-in to show that dropping the sign-in leaves them
  // alone.
  await store.write('zirvan@email_unlock_user', 'ana@zirvan.com');
  await store.write('zirvan@email_reset_password', 'ana@zirvan.com');
});
afterEach(() => jest.restoreAllMocks());

const mount = hookOnEndpoint('changePassword', useChangePassword);
type Mounted = ReturnType<typeof mount>;
/**
 * Read anew at each use: a render replaces `result.current`, so a copy kept in a variable would go
 * stale.
 */
const state = (h: Mounted) => h.hook.result.current.state;
const typed = { actualPassword: 'antiga-123', newPassword: 'nova-4567' };
const empty = { actualPassword: '', newPassword: '' };
/**
 * Each field change has its own `act`, so the hook has rendered again before the handler is taken
 * from `result.current`. Once a submit with both fields filled resolves, its notice is up and the
 * timer still waits for the fake clock.
 */
async function submit(h: Mounted, fields: typeof typed = typed) {
  act(() => h.hook.result.current.setField('actualPassword', fields.actualPassword));
  act(() => h.hook.result.current.setField('newPassword', fields.newPassword));
  await act(() => h.hook.result.current.handleChangePassword());
}

describe('submit', () => {
  // The check stops at the first empty field, so two empty fields give one mark, not two.
  test.each([
    ['both empty marks only Senha atual', empty, { actualPasswordEmpty: true, newPasswordEmpty: false }],
    [
      'current filled, new empty marks only Nova senha',
      { actualPassword: 'x', newPassword: '' },
      { actualPasswordEmpty: false, newPasswordEmpty: true },
    ],
  ])('%s; nothing is sent', async (_case, fields, errors) => {
    const h = mount();
    await submit(h, fields);
    expect(h.calls).toEqual([]);
    expect(state(h)).toMatchObject({ errors, loading: false });
  });

  test('with the keyboard up, submitting dismisses it; the form block then takes its own height', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const h = mount(ok({ actual_password_error: true }));
    expect(h.hook.result.current).toMatchObject({ logoSize: 150, panelStretches: true });
    // The event must come before the submit: the handler dismisses the keyboard only if its own
    // render saw it up.
    keyboard(true);
    expect(h.hook.result.current).toMatchObject({ logoSize: 90, panelStretches: false });
    await submit(h);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('sends both passwords with the e-mail of the stored sign-in', async () => {
    const h = mount(ok({ actual_password_error: true }));
    await submit(h);
    expect(h.calls).toEqual([{ endpoint: 'changePassword', body: { ...typed, email: 'ana@zirvan.com' } }]);
  });

  test('the two eye toggles act apart', () => {
    const h = mount();
    act(() => h.hook.result.current.eye.onFocus());
    act(() => h.hook.result.current.eye.toggle());
    expect(h.hook.result.current.eye).toMatchObject({
      eyeVisible: true,
      isSecureTextEntry: false,
      initialIconName: false,
    });
    expect(h.hook.result.current.eyeNew).toMatchObject({
      eyeVisible: false,
      isSecureTextEntry: true,
      initialIconName: true,
    });
  });
});

// For `deleted_user`, the notice and both typed passwords still stand at 1499 ms; at 1500 ms the
// fields are empty, `Home` has opened and `logged` is gone. A null route means that no navigation
// happens.
describe('the answer table', () => {
  // flag, answer, timer, fields when it fires, route, logged removed
  test.each([
    ['deleted_user', { deleted_user: true, message: 'Conta não existe' }, 1500, empty, 'Home', true],
    [
      'actual_password_error',
      { actual_password_error: true, message: 'Senha atual incorreta' },
      1500,
      { ...typed, actualPassword: '' },
      null,
      false,
    ],
    [
      'change_password_error',
      { change_password_error: true, message: 'Não foi possível' },
      2000,
      empty,
      'Dashboard',
      false,
    ],
    ['change_password', { change_password: true, message: 'Senha alterada' }, 2000, empty, 'Home', true],
  ] as const)('%s', async (_flag, answer, ms, fieldsAfter, route, dropped) => {
    const h = mount(ok(answer));
    await submit(h);
    expect(state(h)).toMatchObject({ loading: false, message: answer.message, snackVisible: true, fields: typed });
    await advance(ms - 1);
    expect(state(h)).toMatchObject({ snackVisible: true, fields: typed });
    // Still stored just before the timer fires, so it is the timer's step that drops the sign-in,
    // not the arrival of the answer.
    expect(await store.read('logged')).not.toBeNull();
    expect(h.navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(state(h)).toMatchObject({ message: '', snackVisible: false, fields: fieldsAfter });
    expect(h.navigate.mock.calls).toEqual(route ? [[route]] : []);
    const keys = await storedKeys();
    expect('logged' in keys).toBe(!dropped);
    expect(await sessionToken.read()).toBe(dropped ? null : 'tok-4');
    // Only the sign-in goes: both e-mail keys stay.
    expect(keys['zirvan@email_unlock_user']).toBe('ana@zirvan.com');
    expect(keys['zirvan@email_reset_password']).toBe('ana@zirvan.com');
  });

  test('the sign-in is gone before the switch to Home', async () => {
    const h = mount(ok({ change_password: true, message: 'ok' }));
    let storedAtSwitch: string | null | undefined;
    // Starts a store read at the very moment of the switch. The variable begins as undefined, so
    // the null expected below proves both that the read ran and that it found nothing.
    h.navigate.mockImplementation(() => {
      void store.read('logged').then((v) => (storedAtSwitch = v));
    });
    await submit(h);
    await advance(2000);
    expect(h.navigate).toHaveBeenCalledWith('Home');
    expect(storedAtSwitch).toBeNull();
    expect(await sessionToken.read()).toBeNull();
  });

  test('an answer with none of the flags: generic text for 2000 ms, fields kept, no move', async () => {
    // `changed` is not a flag of any row, so no row's step runs and the typed passwords survive
    // the notice.
    const h = mount(ok({ changed: true }));
    await submit(h);
    expect(state(h)).toMatchObject({ loading: false, snackVisible: true, fields: typed });
    await advance(2000);
    expect(state(h)).toMatchObject({ snackVisible: false, fields: typed });
    expect(h.navigate).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  test('a 401 (the token was revoked): the ended-session text, then the sign-in dropped and Home', async () => {
    // The description `x` never shows. The hook's own failure step would open `Dashboard`, so
    // landing on `Home` alone proves that an ended session takes a different path.
    const h = mount(transportFailure('x', { kind: 'status', status: 401, sessionEnded: true }));
    await submit(h);
    expect(state(h)).toMatchObject({ loading: false, message: SESSION_ENDED_TEXT, snackVisible: true });
    await advance(1999);
    expect(h.navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(h.navigate.mock.calls).toEqual([['Home']]);
    expect(await store.read('logged')).toBeNull();
    expect(await store.read('zirvan@email_unlock_user')).toBe('ana@zirvan.com');
  });

  // The last two rows queue a successful answer on purpose: if the request were sent, the success
  // text would appear instead of the failure's.
  test.each([
    ['a transport failure', transportFailure('Sem conexão'), {}, 'Sem conexão', false],
    ['no stored sign-in', ok({ change_password: true }), {}, NO_SIGN_IN_TEXT, true],
    [
      'an unreadable stored sign-in',
      ok({ change_password: true }),
      {
        session: {
          readSignIn: () => Promise.reject(new Error('x')),
          saveSignIn: jest.fn(),
          dropSignIn: jest.fn(),
          signOut: jest.fn(),
        },
      },
      STORE_READ_TEXT,
      false,
    ],
  ] as const)(
    '%s: its description for 2000 ms, then empty fields and Dashboard',
    async (_case, answer, extra, text, removeFirst) => {
      // Removed after the shared setup has saved it and before the submit reads it.
      if (removeFirst) await store.remove('logged');
      const h = mount(answer, extra as Partial<ScreenDeps>);
      await submit(h);
      if (_case !== 'a transport failure') expect(h.calls).toEqual([]);
      expect(state(h)).toMatchObject({ loading: false, message: text, snackVisible: true, fields: typed });
      await advance(1999);
      expect(h.navigate).not.toHaveBeenCalled();
      await advance(1);
      expect(h.navigate.mock.calls).toEqual([['Dashboard']]);
      expect(state(h)).toMatchObject({ snackVisible: false, message: '', fields: empty });
    },
  );
});
