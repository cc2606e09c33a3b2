/*
 * Exercises the pieces the form screens are built from: field rules, the password eye, keyboard
 * tracking, the message bar and the submit runner. Hooks are driven directly through `renderHook`,
 * components through a small host. The submit tests join a real form state to a plan of flag rows
 * and timers, then step a fake clock to the exact millisecond at which something must happen. The
 * session is the real one, so the ended sign-in is checked in the store itself.
 */
import React from 'react';
import { act, fireEvent, fireEventAsync, render, renderHook, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { MessageBar } from '../MessageBar';
import { PasswordField } from '../PasswordField';
import { useKeyboardVisible } from '../../hooks/useKeyboardVisible';
import { usePasswordEye } from '../../hooks/usePasswordEye';
import { validateEmail } from './validateEmail';
import { useForm } from './useForm';
import { NO_FLAG_TEXT, runSubmit, SESSION_ENDED_TEXT, type SubmitPlan } from './runSubmit';
import type { Answer } from '../../services/apiTypes';
import type { ApiResult } from '../../services/createApi';
import { store } from '../../services/store';
import { screenDeps } from '../../shell/screenDeps';

/** The real stored sign-in: the ended-session path drops it from the store. */
const { session } = screenDeps;
/**
 * Rules return true when the value is bad. This one is used on leaving the field and rejects both
 * an empty and a malformed address.
 */
const emailFails = (t: string) => t === '' || !validateEmail(t);
const empty = (t: string) => t === '';

/**
 * Each rule ties a field to the error flag it raises. `emailEmpty` is therefore raised for a
 * malformed address too, not just for an empty one.
 */
function useSignInLikeForm() {
  return useForm({
    fields: { email: '', password: '' },
    errors: { emailEmpty: false, passwordEmpty: false },
    rules: { email: { flag: 'emailEmpty', fails: emailFails }, password: { flag: 'passwordEmpty', fails: empty } },
  });
}

describe('field checks', () => {
  test('leaving sets the flag by the rule, focusing clears it before any typing', () => {
    const { result } = renderHook(useSignInLikeForm);
    // Not empty, yet refused by `validateEmail`, so the flag below can only come from the format
    // check.
    act(() => result.current.setField('email', 'ana@localhost'));
    act(() => result.current.leave('email'));
    expect(result.current.state.errors.emailEmpty).toBe(true);
    act(() => result.current.focus('email'));
    // The flag goes although the bad value is still in the field; it is judged again only at the
    // next leave.
    expect(result.current.state.errors.emailEmpty).toBe(false);
    expect(result.current.state.fields.email).toBe('ana@localhost');
    act(() => result.current.setField('email', 'ana@zirvan.com'));
    act(() => result.current.leave('email'));
    expect(result.current.state.errors.emailEmpty).toBe(false);
  });

  test('submit checks stop at the first failing field and leave the later flags alone', () => {
    const { result } = renderHook(useSignInLikeForm);
    // On submit only an empty address fails, unlike on leaving the field.
    const check = () => result.current.check(['email', 'password'], { email: empty });
    // Starts as true so that the assertion fails if the check never runs. The result is carried
    // out through a variable because `act` does not hand back the callback's value.
    let passed = true;
    act(() => {
      passed = check();
    });
    expect(passed).toBe(false);
    expect(result.current.state.errors).toEqual({ emailEmpty: true, passwordEmpty: false });
    // "x" would fail the rule for leaving, but passes the override used on submit, so the check
    // moves on to the password.
    act(() => result.current.setField('email', 'x'));
    act(() => {
      passed = check();
    });
    expect(passed).toBe(false);
    // The check raises flags but does not lower them: `emailEmpty` is still true from the first
    // round, though the address passed this time. Only focusing the field or leaving it with a
    // good value has been shown to clear it.
    expect(result.current.state.errors).toEqual({ emailEmpty: true, passwordEmpty: true });
  });
});

describe('password eye toggle', () => {
  // Hooks need a component to live in; this one joins the eye hook to the field the way a screen
  // does.
  function Field() {
    const eye = usePasswordEye();
    return <PasswordField label="Senha" value="segredo" eye={eye} errorVisible={false} errorText="" testID="senha" />;
  }

  /** The glyph name the toggle draws, read from the icon button the field renders. */
  const iconShown = () =>
    screen.UNSAFE_getAllByProps({ size: 15 }).find((node) => typeof node.props.icon === 'string')?.props.icon as
      string | undefined;

  test('hidden until the first focus; presses alternate unmasked/eye-off and masked/eye', async () => {
    render(
      <PaperProvider>
        <Field />
      </PaperProvider>,
    );
    const input = screen.getByLabelText('Senha');
    expect(screen.queryByTestId('senha-eye')).toBeNull();
    expect(input.props.secureTextEntry).toBe(true);
    // The icon's font loads when the toggle first mounts.
    await fireEventAsync(input, 'focus');
    const eye = screen.getByTestId('senha-eye');
    expect(screen.getByLabelText('Mostrar senha')).toBeTruthy();
    expect(iconShown()).toBe('eye');
    fireEvent.press(eye);
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Ocultar senha')).toBeTruthy();
    expect(iconShown()).toBe('eye-off');
    // Queried again, so the press goes to the toggle as it stands after the re-render.
    fireEvent.press(screen.getByTestId('senha-eye'));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
    expect(iconShown()).toBe('eye');
    // Once revealed by a focus, the toggle stays when the field loses it.
    fireEvent(screen.getByLabelText('Senha'), 'blur');
    expect(screen.getByTestId('senha-eye')).toBeTruthy();
  });

  // Checks the hook without the field: `initialIconName` is true while the text is masked and
  // flips together with the masking. Focus only reveals the toggle and leaves both values alone.
  test('the icon follows initialIconName', () => {
    const { result } = renderHook(usePasswordEye);
    expect(result.current).toMatchObject({ eyeVisible: false, isSecureTextEntry: true, initialIconName: true });
    act(() => result.current.onFocus());
    act(() => result.current.toggle());
    expect(result.current).toMatchObject({ eyeVisible: true, isSecureTextEntry: false, initialIconName: false });
    act(() => result.current.toggle());
    expect(result.current).toMatchObject({ isSecureTextEntry: true, initialIconName: true });
  });
});

describe('keyboard tracking', () => {
  // Sends the event the way the native side would. `void` drops the emitter's return value, so
  // `act` gets a plain synchronous callback.
  const emit = (event: 'keyboardDidShow' | 'keyboardDidHide') => act(() => void DeviceEventEmitter.emit(event, {}));
  afterEach(() => jest.restoreAllMocks());

  test('subscribes when created, follows shown and hidden, drops both subscriptions when removed', () => {
    // Bound before the spy is installed; calling `Keyboard.addListener` inside the mock would call
    // the mock again without end.
    const subscribe = Keyboard.addListener.bind(Keyboard);
    const held: { event: string; removed: boolean }[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      const subscription = subscribe(event, listener);
      const entry = { event, removed: false };
      held.push(entry);
      // The real removal is kept and still called, so the wrapper only records it and no listener
      // outlives the test.
      const remove = subscription.remove.bind(subscription);
      subscription.remove = () => {
        entry.removed = true;
        remove();
      };
      return subscription;
    });
    const { result, rerender, unmount } = renderHook(useKeyboardVisible);
    expect(held).toEqual([
      { event: 'keyboardDidShow', removed: false },
      { event: 'keyboardDidHide', removed: false },
    ]);
    expect(result.current.keyboardVisible).toBe(false);
    emit('keyboardDidShow');
    expect(result.current.keyboardVisible).toBe(true);
    emit('keyboardDidHide');
    expect(result.current.keyboardVisible).toBe(false);
    // A re-render must not subscribe again: the list still holds the same two entries.
    rerender({});
    expect(held).toHaveLength(2);
    unmount();
    expect(held.every((h) => h.removed)).toBe(true);
  });
});

describe('message bar', () => {
  beforeEach(() => jest.useFakeTimers());

  function Bar({ visible, message }: { visible: boolean; message: string }) {
    return (
      <PaperProvider>
        <MessageBar visible={visible} message={message} />
      </PaperProvider>
    );
  }

  test('shows the message exactly while visible; its own dismissal never hides it', () => {
    const view = render(<Bar visible={false} message="" />);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    view.rerender(<Bar visible message="Código incorreto" />);
    expect(screen.getByText('Código incorreto')).toBeTruthy();
    // Far beyond any duration of the kit's own: still shown.
    act(() => jest.advanceTimersByTime(60 * 60 * 1000));
    expect(screen.getByText('Código incorreto')).toBeTruthy();
    // Hidden by the screen: gone at once, with no fading bar left behind.
    view.rerender(<Bar visible={false} message="" />);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

describe('runSubmit', () => {
  beforeEach(() => jest.useFakeTimers());

  // Wraps an answer as a request that reached the server; the transport failures further down
  // build their result by hand.
  const ok = (answer: Answer): Promise<ApiResult<Answer>> => Promise.resolve({ ok: true, answer });

  // Prepares one submit: a live form, a navigation mock, a log of the steps run, and a plan with
  // two rows. Row "a" navigates at 1000 ms, row "b"/"c" logs at 500 ms. `extra` is spread last, so
  // a test can replace any part of the plan, such as `failure`.
  function setup(answer: Promise<ApiResult<Answer>>, extra: Partial<SubmitPlan<Answer>> = {}) {
    const hook = renderHook(useSignInLikeForm);
    const navigate = jest.fn();
    const order: string[] = [];
    const plan: SubmitPlan<Answer> = {
      call: () => answer,
      rows: [
        {
          flags: ['a'],
          then: [
            async () => {
              order.push('a-now');
            },
          ],
          timers: [
            {
              ms: 1000,
              // Reads the form when the timer fires, not when the plan is built, so it works on
              // the latest render's functions.
              fire: () => {
                hook.result.current.hide();
                navigate('Dashboard');
              },
            },
          ],
        },
        {
          flags: ['b', 'c'],
          then: [
            () => {
              order.push('bc-now');
            },
          ],
          timers: [
            {
              ms: 500,
              fire: () => {
                order.push('bc-timer');
              },
            },
          ],
        },
      ],
      failure: { ms: 2000, fire: () => navigate('Home') },
      ...extra,
    };
    return { hook, navigate, order, plan };
  }

  test('rows run in order, each on its own, a row with two flags once; timers to the millisecond', async () => {
    const { hook, navigate, order, plan } = setup(ok({ a: true, b: '0', c: 1, message: 'Bem-vindo' }));
    act(() => hook.result.current.setLoading(true));
    // The clock wraps `setTimeout` in an arrow that looks it up when called, which is how the fake
    // timers come to control it.
    await act(() =>
      runSubmit(hook.result.current, plan, { clock: { setTimeout: (f, ms) => setTimeout(f, ms) }, navigate, session }),
    );
    // The answer carries both "b" and "c", yet their shared row is logged once.
    expect(order).toEqual(['a-now', 'bc-now']);
    expect(hook.result.current.state).toMatchObject({ loading: false, message: 'Bem-vindo', snackVisible: true });
    act(() => jest.advanceTimersByTime(500));
    expect(order).toEqual(['a-now', 'bc-now', 'bc-timer']);
    // 500 + 499 = 999 ms, one short of row "a"'s timer; the next single millisecond must fire it.
    act(() => jest.advanceTimersByTime(499));
    expect(navigate).not.toHaveBeenCalled();
    expect(hook.result.current.state.snackVisible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(navigate).toHaveBeenCalledWith('Dashboard');
    expect(hook.result.current.state).toMatchObject({ message: '', snackVisible: false });
  });

  test('a row starts by clearing the loading view and showing its text field, after its `before` steps and before its `then` steps', async () => {
    const { hook, navigate, plan } = setup(ok({ d: true, message: 'não', message_created: 'Conta criada' }));
    const seen: string[] = [];
    const form = hook.result.current;
    // The real form with two operations wrapped: each logs its call, then passes it on, so the
    // order is recorded while the state still changes.
    const ops = {
      ...form,
      setLoading: (v: boolean) => (seen.push(`loading ${v}`), form.setLoading(v)),
      show: (t: string) => (seen.push(`show ${t}`), form.show(t)),
    };
    // The answer also has a `message`; `text` names another field, and the bar must show that one.
    const rows = [
      {
        flags: ['d'],
        before: [async () => void seen.push('before')],
        text: 'message_created',
        then: [() => void seen.push('then')],
        timers: [],
      },
    ];
    await act(() =>
      runSubmit(ops, { ...plan, rows }, { clock: { setTimeout: (f, ms) => setTimeout(f, ms) }, navigate, session }),
    );
    expect(seen).toEqual(['before', 'loading false', 'show Conta criada', 'then']);
    expect(hook.result.current.state).toMatchObject({ loading: false, message: 'Conta criada', snackVisible: true });
  });

  test('a timer that fires after the screen closed still navigates and changes no state', async () => {
    const { hook, navigate, plan } = setup(ok({ a: 1, message: 'Olá' }));
    await act(() =>
      runSubmit(hook.result.current, plan, { clock: { setTimeout: (f, ms) => setTimeout(f, ms) }, navigate, session }),
    );
    // Kept to compare by identity after unmounting: even an equal but newly made state would fail
    // the check.
    const shown = hook.result.current.state;
    hook.unmount();
    // The row's timer calls `hide` before it navigates, so hiding on a closed screen must not
    // throw or the navigation would be lost.
    jest.advanceTimersByTime(1000);
    expect(navigate).toHaveBeenCalledWith('Dashboard');
    expect(hook.result.current.state).toBe(shown);
  });

  // The request itself succeeded, so the plan's failure step, which would go to "Home", must not
  // run. The typed address has to survive for another try.
  test('an answer with none of the flags brings the form back with the generic text for 2000 ms', async () => {
    const { hook, navigate, plan } = setup(ok({ something_else: true }));
    act(() => hook.result.current.setFields({ email: 'ana@zirvan.com' }));
    act(() => hook.result.current.setLoading(true));
    await act(() =>
      runSubmit(hook.result.current, plan, { clock: { setTimeout: (f, ms) => setTimeout(f, ms) }, navigate, session }),
    );
    expect(hook.result.current.state).toMatchObject({
      loading: false,
      message: NO_FLAG_TEXT,
      snackVisible: true,
      fields: { email: 'ana@zirvan.com' },
    });
    act(() => jest.advanceTimersByTime(1999));
    expect(hook.result.current.state.snackVisible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(hook.result.current.state).toMatchObject({ message: '', snackVisible: false });
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a transport failure shows its description (or the fixed text) and runs the failure step at its end', async () => {
    const failure = { kind: 'network' as const, description: 'Sem conexão', sessionEnded: false };
    // Pairs of the plan's fixed text and the text expected on the bar: without a fixed one, the
    // failure's own description is shown.
    for (const [text, shown] of [
      [undefined, 'Sem conexão'],
      ['Texto fixo', 'Texto fixo'],
    ] as const) {
      const { hook, navigate, plan } = setup(Promise.resolve({ ok: false, failure }), {
        failure: { text, ms: 2000, fire: () => navigate('Home') },
      });
      await act(() =>
        runSubmit(hook.result.current, plan, {
          clock: { setTimeout: (f, ms) => setTimeout(f, ms) },
          navigate,
          session,
        }),
      );
      expect(hook.result.current.state).toMatchObject({ message: shown, snackVisible: true });
      act(() => jest.advanceTimersByTime(2000));
      expect(navigate).toHaveBeenCalledWith('Home');
      // The failure step given here only navigates, so it is `runSubmit` that hides the bar.
      expect(hook.result.current.state.snackVisible).toBe(false);
    }
  });

  test('a failing store step takes the failure path', async () => {
    const { hook, navigate, plan } = setup(ok({ a: true }));
    // The row matches the answer, but its store step rejects.
    const rows = [
      {
        flags: ['a'],
        then: [() => Promise.reject(new Error('disk full'))],
        timers: [{ ms: 1000, fire: () => navigate('Dashboard') }],
      },
    ];
    await act(() =>
      runSubmit(
        hook.result.current,
        { ...plan, rows },
        { clock: { setTimeout: (f, ms) => setTimeout(f, ms) }, navigate, session },
      ),
    );
    act(() => jest.advanceTimersByTime(2000));
    // Advancing 2000 ms also passes the row's 1000 ms, so a lone "Home" proves that the row's own
    // timer was not started after the rejection.
    expect(navigate.mock.calls).toEqual([['Home']]);
  });

  test('a 401 with the token ends the stored sign-in: text for 2000 ms, then logged and token gone, then Home', async () => {
    await store.write('logged', '{"email":"ana@zirvan.com"}');
    // A second key, there to show that ending the session leaves the remembered address alone.
    await store.write('zirvan@email_unlock_user', 'ana@zirvan.com');
    const failure = { kind: 'status' as const, status: 401, description: 'x', sessionEnded: true };
    const { hook, navigate, plan } = setup(Promise.resolve({ ok: false, failure }));
    await act(() =>
      runSubmit(hook.result.current, plan, { clock: { setTimeout: (f, ms) => setTimeout(f, ms) }, navigate, session }),
    );
    expect(hook.result.current.state).toMatchObject({ message: SESSION_ENDED_TEXT, snackVisible: true });
    act(() => jest.advanceTimersByTime(1999));
    // At 1999 ms the sign-in is still stored; it is dropped when the text's time ends, not when
    // the answer arrives.
    expect(await store.read('logged')).not.toBeNull();
    // Firing the timer starts asynchronous store work, so the step is awaited, and the empty `act`
    // after it gives the remaining promises another turn before the store is read.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await act(async () => undefined);
    expect(await store.read('logged')).toBeNull();
    expect(await store.read('zirvan@email_unlock_user')).toBe('ana@zirvan.com');
    expect(navigate).toHaveBeenCalledWith('Home');
  });
});
