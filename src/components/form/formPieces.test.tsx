/*
 * Exercises small form building blocks apart from any full screen: field checks, the password eye,
 * keyboard tracking and the message bar. Hooks run alone through renderHook; changes go through
 * act, and result.current is read again afterwards because a render replaces it. The visual pieces
 * are rendered inside PaperProvider and found by label, text or testID, so the Portuguese labels
 * and the test ids are part of what is held here. The keyboard group spies on a global and the
 * message bar group fakes the timers, each set up within its own group.
 */
import React from 'react';
import { act, fireEvent, fireEventAsync, render, renderHook, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { MessageBar } from '../MessageBar';
import { PasswordField } from '../PasswordField';
import { useKeyboardVisible } from '../../hooks/useKeyboardVisible';
import { usePasswordEye } from '../../hooks/usePasswordEye';
import { empty, useSignInLikeForm } from './testing/signInLikeForm';

describe('field checks', () => {
  test('leaving sets the flag by the rule, focusing clears it before any typing', () => {
    const { result } = renderHook(useSignInLikeForm);
    act(() => result.current.setField('email', 'ana@localhost'));
    // A filled address still raises the flag: the rule on leaving rejects ana@localhost, so
    // emailEmpty covers more than an empty text.
    act(() => result.current.leave('email'));
    expect(result.current.state.errors.emailEmpty).toBe(true);
    act(() => result.current.focus('email'));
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
    // Starts as true so that the false expected below must come from the check; act does not hand
    // back its callback's result, hence the outer variable.
    let passed = true;
    act(() => {
      passed = check();
    });
    expect(passed).toBe(false);
    expect(result.current.state.errors).toEqual({ emailEmpty: true, passwordEmpty: false });
    // The address now passes, so the check moves on to the empty password. emailEmpty stays true
    // from the first run: neither typing nor a passing submit check lowers it, while focusing the
    // field does.
    act(() => result.current.setField('email', 'x'));
    act(() => {
      passed = check();
    });
    expect(passed).toBe(false);
    expect(result.current.state.errors).toEqual({ emailEmpty: true, passwordEmpty: true });
  });
});

describe('password eye toggle', () => {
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
    // The glyph shows the present state while the label names what a press will do: masked text
    // goes with eye and "Mostrar senha", plain text with eye-off and "Ocultar senha".
    expect(iconShown()).toBe('eye');
    fireEvent.press(eye);
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Ocultar senha')).toBeTruthy();
    expect(iconShown()).toBe('eye-off');
    fireEvent.press(screen.getByTestId('senha-eye'));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
    expect(iconShown()).toBe('eye');
    // Once shown, the toggle outlives the focus that brought it up: leaving the field does not
    // take it away.
    fireEvent(screen.getByLabelText('Senha'), 'blur');
    expect(screen.getByTestId('senha-eye')).toBeTruthy();
  });

  test('the icon follows initialIconName', () => {
    const { result } = renderHook(usePasswordEye);
    expect(result.current).toMatchObject({ eyeVisible: false, isSecureTextEntry: true, initialIconName: true });
    // Focus is what raises eyeVisible; toggle flips isSecureTextEntry and initialIconName
    // together, so the two are equal at each check.
    act(() => result.current.onFocus());
    act(() => result.current.toggle());
    expect(result.current).toMatchObject({ eyeVisible: true, isSecureTextEntry: false, initialIconName: false });
    act(() => result.current.toggle());
    expect(result.current).toMatchObject({ isSecureTextEntry: true, initialIconName: true });
  });
});

describe('keyboard tracking', () => {
  // Plays the platform's part: Keyboard's listeners hear events sent through DeviceEventEmitter,
  // and act applies the state change before the next check.
  const emit = (event: 'keyboardDidShow' | 'keyboardDidHide') => act(() => void DeviceEventEmitter.emit(event, {}));
  afterEach(() => jest.restoreAllMocks());

  test('subscribes when created, follows shown and hidden, drops both subscriptions when removed', () => {
    // Bound before the spy takes its place; looked up inside the mock, addListener would be the
    // spy itself and call itself without end.
    const subscribe = Keyboard.addListener.bind(Keyboard);
    const held: { event: string; removed: boolean }[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      const subscription = subscribe(event, listener);
      const entry = { event, removed: false };
      held.push(entry);
      // Kept before remove is overwritten, for the same reason, and still called so that the
      // listener really goes.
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
    rerender({});
    // Still two: a rerender must not subscribe again, or listeners would pile up with each state
    // change.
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
    // 3,600,000 ms have passed, far less than the 2147483647 ms that MessageBar gives the Snackbar
    // as its duration, so the bar has not asked to be dismissed.
    expect(screen.getByText('Código incorreto')).toBeTruthy();
    // Hidden by the screen: gone at once, with no fading bar left behind.
    view.rerender(<Bar visible={false} message="" />);
    // No time is advanced before this check: MessageBar returns null once visible is false, which
    // unmounts the Snackbar in that same render.
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});
