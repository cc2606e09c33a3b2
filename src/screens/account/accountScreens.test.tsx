/*
 * Checks what the account screens show: texts, roles, error lines, sizes, loading views and
 * password eyes. Each test builds its dependencies with testDeps, giving canned answers for the
 * endpoints it needs, then mounts the screen through `show` and drives it by label or role. Timers
 * are faked and the store is cleared before each test. Requests that must stay in flight are given
 * promises that never settle, which holds the loading view in place for inspection.
 */
import React, { type ReactElement } from 'react';
import { act, fireEvent, fireEventAsync, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Picker } from '@react-native-picker/picker';
import type { ScreenDeps } from '../../shell/screenDeps';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SignInScreen } from './SignInScreen';
import { UnlockScreen } from './UnlockScreen';
import { clearStore, flush, keyboard, ok, testDeps } from './testing/accountTestKit';
import type { SignInDeps } from './useSignIn';
import { CATEGORIES } from './useRegister';

beforeEach(async () => {
  // Keeps screen timers from running in real time, so a message on show does not vanish halfway
  // through a test.
  jest.useFakeTimers();
  await clearStore();
});

/**
 * Mounts under PaperProvider, which supplies the theme for the Paper components, then flushes so
 * that work started on mount has settled before the first query.
 */
async function show(view: ReactElement) {
  render(<PaperProvider>{view}</PaperProvider>);
  await flush();
}
/**
 * Reads the logo's effective width. Wrapping the style and flattening it handles both a single
 * object and an array, and merging from left to right lets later entries win, as React Native
 * does.
 */
const logoSide = () => {
  const style = [screen.getByTestId('account-logo').props.style].flat();
  return Object.assign({}, ...style).width as number;
};

describe('sign-in view', () => {
  // `extra` is spread last, so a test can override any default, such as startWidth. Unless told
  // otherwise, signin answers with a wrong-password flag and message, which keeps the form on
  // screen.
  function signIn(extra: Partial<SignInDeps> = {}) {
    const t = testDeps({ signin: ok({ pwderror: true, message: 'Senha incorreta' }) });
    return {
      ...t,
      view: (
        <SignInScreen
          deps={{ ...t.deps, startWidth: 360, editionTitle: 'XX CONGRESSO', openUrl: async () => undefined, ...extra }}
        />
      ),
    };
  }

  test('titles, fields, buttons and footer carry their texts, labels and roles', async () => {
    const { view } = signIn();
    await show(view);
    expect(screen.getByText('XX CONGRESSO')).toBeTruthy();
    expect(screen.getByText('ZIRVAN')).toBeTruthy();
    for (const label of ['Entrar', 'Esqueceu a Senha?', 'Cadastre-se']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByRole('link', { name: 'Powered by Kestrum Brasil' })).toBeTruthy();
    expect(screen.getByLabelText('Email').props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      inputMode: 'email',
    });
    expect(screen.getByLabelText('Senha').props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
    });
  });

  // Covers the two ways an error line appears: leaving an empty field, and submitting. On submit
  // both fields are empty, yet only the e-mail line is expected and the password's required line
  // must be absent.
  test('the error lines show under their fields and go on focus', async () => {
    const { view } = signIn();
    await show(view);
    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(screen.getByText('Email inválido')).toBeTruthy();
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(screen.queryByText('Email inválido')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    await flush();
    expect(screen.getByText('Email inválido')).toBeTruthy();
    expect(screen.queryByText('Campo obrigátorio')).toBeNull();
  });

  test('Enter in the password field submits', async () => {
    const { view, calls } = signIn();
    await show(view);
    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@zirvan.com');
    fireEvent.changeText(screen.getByLabelText('Senha'), 'segredo12');
    // The handler starts asynchronous work, so the event is sent inside an async act to let the
    // resulting state updates be applied before the assertions.
    await act(async () => {
      fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    });
    await flush();
    // Comparing the whole list also proves that a single request was sent and that its body has no
    // further keys.
    expect(calls).toEqual([{ endpoint: 'signin', body: { email: 'ana@zirvan.com', password: 'segredo12' } }]);
    expect(screen.getByText('Senha incorreta')).toBeTruthy();
  });

  // Compares a start width of 360, where the logo goes from 150 to 90 with the keyboard and the
  // footer disappears and returns, with one of 320, where the logo is already 90 with no keyboard
  // up.
  test('with the keyboard up the footer goes and the logo is 90; on a narrow start it is 90 throughout', async () => {
    const { view } = signIn();
    await show(view);
    expect(logoSide()).toBe(150);
    keyboard(true);
    expect(screen.queryByText('Powered by Kestrum Brasil')).toBeNull();
    expect(logoSide()).toBe(90);
    keyboard(false);
    expect(screen.getByText('Powered by Kestrum Brasil')).toBeTruthy();
    // The first screen has to go before the second mounts; otherwise the queries would find two
    // logos.
    screen.unmount();
    await show(signIn({ startWidth: 320 }).view);
    expect(logoSide()).toBe(90);
    // Text styles may be nested arrays, so they are flattened up to three levels before merging.
    // The narrow title size is 20.
    expect(Object.assign({}, ...[screen.getByText('ZIRVAN').props.style].flat(3)).fontSize).toBe(20);
  });

  // Passes its own makerUrl and a mock openUrl, so the test follows the address from the
  // dependencies to the call without opening anything.
  test('pressing the footer opens the maker address', async () => {
    const openUrl = jest.fn(async () => undefined);
    await show(signIn({ openUrl, makerUrl: 'https://maker.example' }).view);
    fireEvent.press(screen.getByRole('link', { name: 'Powered by Kestrum Brasil' }));
    expect(openUrl).toHaveBeenCalledWith('https://maker.example');
  });
});

describe('registration view', () => {
  test('picker with the six categories and the first chosen, sections, limits, phone error lines', async () => {
    const t = testDeps();
    await show(<RegisterScreen deps={t.deps} />);
    // The native picker is looked up by component type so that its selectedValue and children can
    // be read directly.
    const picker = screen.UNSAFE_getByType(Picker);
    expect(picker.props.selectedValue).toBe('Acadêmico de Fisioterapia');
    const items = React.Children.toArray(picker.props.children) as ReactElement<{ label: string; value: string }>[];
    // Label and value must both equal the category text, in the order of CATEGORIES. This also
    // shows that the empty placeholder object adds no extra entry.
    expect(items.map((i) => [i.props.label, i.props.value])).toEqual(CATEGORIES.map((c) => [c, c]));
    expect(screen.getByText('Escolha o perfil que mais se adequa à sua atividade:')).toBeTruthy();
    expect(screen.getByText('Dados Pessoais')).toBeTruthy();
    expect(screen.getByText('Dados de Acesso')).toBeTruthy();
    expect(screen.getByLabelText('Nome Completo').props.maxLength).toBe(30);
    const phone = screen.getByLabelText('Celular');
    expect(phone.props.placeholder).toBe('(00) 00000 - 0000');
    // Leaving the empty field gives the required-field line; focus clears it, so the second
    // message below is checked from a clean state.
    fireEvent(phone, 'blur');
    expect(screen.getByText('Campo obrigátorio')).toBeTruthy();
    fireEvent(phone, 'focus');
    fireEvent.changeText(phone, '3199998888');
    // Ten digits fill the mask as far as they go: 31 in the brackets, 99998 before the hyphen and
    // 888 after it. The last group is one digit short, so the blur that follows reports an invalid
    // number.
    expect(screen.getByLabelText('Celular').props.value).toBe('(31) 99998-888');
    fireEvent(screen.getByLabelText('Celular'), 'blur');
    expect(screen.getByText('número inválido')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cadastrar' })).toBeTruthy();
  });

  test('the loading view has no lines', async () => {
    // The promise never settles, so the request stays open and the loading view cannot give way to
    // the form.
    const t = testDeps({ register: () => new Promise(() => undefined) });
    await show(<RegisterScreen deps={t.deps} />);
    fireEvent.changeText(screen.getByLabelText('Nome Completo'), 'Ana');
    fireEvent.press(screen.getByRole('button', { name: 'Cadastrar' }));
    await flush();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // Registration passes no lines to its loading view, unlike the screens in the table below.
    expect(screen.queryByText(/Verificando/)).toBeNull();
  });
});

describe('loading texts', () => {
  // Typed Promise<never>, which fits an endpoint of any answer type.
  const pending = () => new Promise<never>(() => undefined);
  test.each<[string, (d: Partial<ScreenDeps>) => ReactElement, [string, string][], string, string]>([
    [
      'unlock',
      (d) => <UnlockScreen deps={d} />,
      [['Codigo de desbloqueio', '1']],
      'Desbloquear',
      'Verificando informação...',
    ],
    [
      'recovery request',
      (d) => <ForgotPasswordScreen deps={d} />,
      [['Email', 'ana@zirvan.com']],
      'Recuperar senha',
      'Verificando informação...',
    ],
    [
      'new password by code',
      (d) => <ResetPasswordScreen deps={d} />,
      [
        ['Código', '1'],
        ['Nova senha', 'x'],
      ],
      'Alterar senha',
      'Verificando informações...',
    ],
    [
      'change password',
      (d) => <ChangePasswordScreen deps={d} />,
      [
        ['Senha atual', 'a'],
        ['Nova senha', 'b'],
      ],
      'Alterar senha',
      'Verificando informações...',
    ],
  ])('%s', async (_name, view, fill, button, first) => {
    // All four endpoints hang, so one setup serves every row whichever request its screen sends.
    const t = testDeps({ unlock: pending, forgotPassword: pending, resetPassword: pending, changePassword: pending });
    // Supplies the stored e-mail directly, so the submit does not depend on what the cleared store
    // contains. It replaces the session given by testDeps because it is spread after it.
    const readSignIn = async () => ({ email: 'ana@zirvan.com' });
    await show(
      view({ ...t.deps, session: { readSignIn, saveSignIn: jest.fn(), dropSignIn: jest.fn(), signOut: jest.fn() } }),
    );
    // Confirms that the form is showing first, so the missing logo at the end can be put down to
    // the loading view.
    expect(logoSide()).toBe(150);
    for (const [label, text] of fill) fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await flush();
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText('Só um instante!')).toBeTruthy();
    expect(screen.queryByTestId('account-logo')).toBeNull();
  });
});

describe('password fields', () => {
  // An eye appears on its field's first focus and then stays: once the second field is focused,
  // the first still offers to hide its text while the new one offers to show its own.
  test('change password: each eye shows from its own field focus and unmasks only its field', async () => {
    await show(<ChangePasswordScreen deps={testDeps().deps} />);
    expect(screen.queryByLabelText('Mostrar senha')).toBeNull();
    // The eye's font loads when the first toggle mounts.
    await fireEventAsync(screen.getByLabelText('Senha atual'), 'focus');
    // The exact count matters, since a second toggle would mean that focusing one field had
    // revealed both eyes.
    expect(screen.getAllByLabelText('Mostrar senha')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(screen.getByLabelText('Senha atual').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Nova senha').props.secureTextEntry).toBe(true);
    fireEvent(screen.getByLabelText('Nova senha'), 'focus');
    expect(screen.getByLabelText('Ocultar senha')).toBeTruthy();
    expect(screen.getByLabelText('Mostrar senha')).toBeTruthy();
  });

  // Paper draws a red underline for a field whose `error` prop is set.
  test.each<[string, ReactElement, string, boolean]>([
    ['sign-in: red', <SignInScreen key="s" deps={{ ...testDeps().deps, startWidth: 360 }} />, 'Senha', true],
    ['new password by code: red', <ResetPasswordScreen key="r" deps={testDeps().deps} />, 'Código', true],
    ['unlock: not red', <UnlockScreen key="u" deps={testDeps().deps} />, 'Codigo de desbloqueio', false],
    ['change password: not red', <ChangePasswordScreen key="c" deps={testDeps().deps} />, 'Senha atual', false],
  ])('underline of a flagged field, %s', async (_name, view, label, red) => {
    // The views in the table are created while tests are being collected, before beforeEach runs;
    // they are mounted only here, after the store is cleared and timers are faked.
    await show(view);
    fireEvent(screen.getByLabelText(label), 'blur');
    expect(screen.getByText('Campo obrigátorio')).toBeTruthy();
    // Several nested components can carry the same label and error props, so the test asks whether
    // there is at least one match, not how many. For the screens without redUnderline there must
    // be none, even though the error text is showing.
    expect(screen.UNSAFE_queryAllByProps({ label, error: true }).length > 0).toBe(red);
  });
});
