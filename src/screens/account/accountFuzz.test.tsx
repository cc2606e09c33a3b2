/*
 * Runs six account screens against ten kinds of server answer, one test for each pair. SCREENS
 * describes how to mount, fill and submit a screen and which texts it shows on failure; CASES
 * builds an answer for that screen and names the expected outcome. Each test sets the stub
 * server's handler, submits through the real client over HTTP, and then checks that the text
 * appears and the form is back. One server is shared by the whole file, while the store is cleared
 * before every test.
 */
import React, { type ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { NO_FLAG_TEXT, type Clock } from '../../components/form/runSubmit';
import { createApi, FAILURE_TEXT } from '../../services/createApi';
import { saveSignIn } from '../../services/session';
import type { ScreenDeps } from '../../shell/screenDeps';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SignInScreen } from './SignInScreen';
import { UnlockScreen } from './UnlockScreen';
import { SIGN_IN_ERROR_MESSAGE } from './useSignIn';
import { clearStore } from './testing/accountTestKit';
import { httpFetch, startStubServer, type StubHandler } from './testing/stubServer';

/**
 * Bad answers from a real HTTP server through the real api client: no screen crashes, none is
 * left on its loading view, and each one shows its form again with a text.
 */
// Real sockets: a busy machine may take a while.
jest.setTimeout(20_000);

/**
 * Assigned in beforeAll, so it may be used only inside hooks and tests, not while the tables below
 * are being built.
 */
let stub: Awaited<ReturnType<typeof startStubServer>>;
beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub.close());
beforeEach(() => clearStore());

interface ScreenCase {
  name: string;
  view: (deps: Partial<ScreenDeps>) => ReactElement;
  fill: [label: string, text: string][];
  submit: string;
  /**
   * Answer keys this screen is tested with. One case sends them all with falsy values, so none of
   * them may count as set.
   */
  flags: string[];
  /** A flag after which the screen stays with its form. */
  stay: string;
  /**
   * Maps a kind of transport failure to the text this screen shows for it.
   */
  failureText: (kind: keyof typeof FAILURE_TEXT) => string;
  noFlagText: string;
  /**
   * Runs before the screen mounts, for state the submit depends on.
   */
  before?: () => Promise<void>;
}

/**
 * Used by the screens that show the client's own text for each failure kind.
 */
const own = (kind: keyof typeof FAILURE_TEXT) => FAILURE_TEXT[kind];
const SCREENS: ScreenCase[] = [
  {
    name: 'sign-in',
    // The fixed width of 360 keeps the layout independent of the test device, and openUrl is
    // replaced so that no link can be opened.
    view: (deps) => <SignInScreen deps={{ ...deps, startWidth: 360, openUrl: async () => undefined }} />,
    fill: [
      ['Email', 'ana@zirvan.com'],
      ['Senha', 'segredo12'],
    ],
    submit: 'Entrar',
    flags: ['emailnotfound', 'pwderror', 'noaccess', 'blocked_user', 'logged_user'],
    stay: 'pwderror',
    // Sign-in ignores the kind: a time-out, a bad status and an unreadable body are all expected
    // to show the same message.
    failureText: () => SIGN_IN_ERROR_MESSAGE,
    noFlagText: SIGN_IN_ERROR_MESSAGE,
  },
  {
    name: 'registration',
    view: (deps) => <RegisterScreen deps={deps} />,
    fill: [
      ['Nome Completo', 'Ana Souza'],
      ['Celular', '31999998888'],
      ['Email', 'ana@zirvan.com'],
      ['Senha', 'segredo12'],
    ],
    submit: 'Cadastrar',
    flags: ['emailexists', 'error_created', 'created_user'],
    stay: 'emailexists',
    failureText: own,
    noFlagText: NO_FLAG_TEXT,
  },
  {
    name: 'unlock',
    view: (deps) => <UnlockScreen deps={deps} />,
    fill: [['Codigo de desbloqueio', '123456']],
    submit: 'Desbloquear',
    flags: ['dashboard', 'expired_token', 'unknown_email', 'invalid_token'],
    stay: 'invalid_token',
    failureText: own,
    noFlagText: NO_FLAG_TEXT,
  },
  {
    name: 'recovery request',
    view: (deps) => <ForgotPasswordScreen deps={deps} />,
    fill: [['Email', 'ana@zirvan.com']],
    submit: 'Recuperar senha',
    flags: ['emailnotfound', 'recovery_password'],
    stay: 'emailnotfound',
    failureText: own,
    noFlagText: NO_FLAG_TEXT,
  },
  {
    name: 'new password by code',
    view: (deps) => <ResetPasswordScreen deps={deps} />,
    fill: [
      ['Código', '123456'],
      ['Nova senha', 'nova-senha-1'],
    ],
    submit: 'Alterar senha',
    flags: ['deleted_user', 'invalid_token', 'error_change_password', 'reset_password'],
    stay: 'invalid_token',
    failureText: own,
    noFlagText: NO_FLAG_TEXT,
  },
  {
    name: 'change password',
    view: (deps) => <ChangePasswordScreen deps={deps} />,
    fill: [
      ['Senha atual', 'antiga-123'],
      ['Nova senha', 'nova-4567'],
    ],
    submit: 'Alterar senha',
    flags: ['deleted_user', 'actual_password_error', 'change_password_error', 'change_password'],
    stay: 'actual_password_error',
    failureText: own,
    noFlagText: NO_FLAG_TEXT,
    // Stores a sign-in after the global clearStore has run, so this screen has a signed-in account
    // to read when it submits.
    before: () => saveSignIn({ logged_user: true, id: 1, email: 'ana@zirvan.com' }),
  },
];

/**
 * Builds a handler that answers with a serialised value. Use `raw` for bodies that must not be
 * valid JSON or must carry another content type.
 */
const json =
  (value: unknown, status = 200): StubHandler =>
  (_q, _b, res) => {
    res.statusCode = status;
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify(value));
  };
const raw =
  (body: string, status = 200, type = 'text/html'): StubHandler =>
  (_q, _b, res) => {
    res.statusCode = status;
    res.setHeader('content-type', type);
    res.end(body);
  };
/**
 * The phrase is 22 characters, so 14000 copies give 308000, cut to 307200. The cut falls after
 * 'Mensagem muito', which leaves no trailing space; the text query trims what is on screen, so an
 * expected text ending in a space would not match.
 */
const BIG = 'Mensagem muito longa. '.repeat(14000).slice(0, 300 * 1024);

/**
 * Kept as a constant because the test compares the case name with it to choose the time-out.
 */
const HANG = 'a hang past the time-out';
type Expect = { failure: keyof typeof FAILURE_TEXT } | { noFlag: true } | { text: string };
/**
 * The handler is built from the screen so that a case can use that screen's own flags. In the
 * falsy case the values repeat by index: five flags receive false, 0, null, '' and false again.
 * The hang handler never ends its response, so only the client's time-out can finish the request.
 */
const CASES: [string, (s: ScreenCase) => StubHandler, Expect][] = [
  [
    'an HTML error page answered 200',
    () => raw('<!doctype html><title>Erro</title><h1>Bad Gateway</h1>'),
    { failure: 'invalid' },
  ],
  [
    'an HTML error page answered 502',
    () => raw('<html><body>502 Bad Gateway</body></html>', 502),
    { failure: 'status' },
  ],
  ['an empty body', () => raw('', 200, 'application/json'), { failure: 'invalid' }],
  [
    'a JSON list',
    (s) => raw(`[{"${s.stay}":true,"message":"lista"}]`, 200, 'application/json'),
    { failure: 'invalid' },
  ],
  ['cut-off JSON', (s) => raw(`{"${s.stay}":tr`, 200, 'application/json'), { failure: 'invalid' }],
  [
    'every flag false, 0, null or empty',
    (s) => json(Object.fromEntries(s.flags.map((f, i) => [f, [false, 0, null, ''][i % 4]]))),
    { noFlag: true },
  ],
  ['a flag of the wrong type and a number as message', (s) => json({ [s.stay]: [], message: 404 }), { text: '404' }],
  ['a 300 KB message', (s) => json({ [s.stay]: true, message: BIG }), { text: BIG }],
  [HANG, () => () => undefined, { failure: 'timeout' }],
  ['a 500', () => json({ message: 'Erro interno' }, 500), { failure: 'status' }],
];

/** Timers kept to be fired by hand, so none outlives its test. */
function heldClock() {
  const held: { fn: () => void; ms: number }[] = [];
  // Nothing fires by itself: callbacks are queued here until the test runs them, so the message
  // stays visible while it is being checked.
  const clock: Clock = { setTimeout: (fn, ms) => held.push({ fn, ms }) };
  return { clock, held };
}

describe.each(SCREENS)('$name screen', (s) => {
  test.each(CASES)('%s', async (_case, handler, expected) => {
    // The order matters: stored state and the server's answer must be in place before the screen
    // mounts and submits.
    await s.before?.();
    stub.answer(handler(s));
    // A short time-out for the hang, a roomy one where the answer comes (the machine may be busy).
    const timeoutMs = _case === HANG ? 300 : 10_000;
    const api = createApi({ baseUrl: stub.baseUrl, getToken: async () => null, fetch: httpFetch, timeoutMs });
    const navigate = jest.fn();
    const { clock, held } = heldClock();
    render(
      <PaperProvider>{s.view({ api, clock, navigate: navigate as unknown as ScreenDeps['navigate'] })}</PaperProvider>,
    );
    // The form may not be there on the first render, since sign-in first checks for a stored
    // sign-in.
    await waitFor(() => expect(screen.getByLabelText(s.fill[0][0])).toBeTruthy());
    for (const [label, text] of s.fill) fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent.press(screen.getByLabelText(s.submit));

    // Narrows the Expect union by the key present: a literal text first, then the no-flag text,
    // otherwise the text for the failure kind.
    const text =
      'text' in expected ? expected.text : 'noFlag' in expected ? s.noFlagText : s.failureText(expected.failure);
    // The limits are nested: the client gives up after at most 10 seconds, this wait after 12, and
    // Jest after 20, so a slow answer fails with a useful message.
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy(), { timeout: 12_000 });
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByLabelText(s.fill[0][0])).toBeTruthy();
    expect(screen.getByLabelText(s.submit)).toBeTruthy();
    // The held timers (bar hide, hand-over) run without a crash too.
    await act(async () => {
      // The loop also reaches timers queued while it runs, because iterating an array visits items
      // pushed during the iteration.
      for (const t of held) t.fn();
    });
  });
});
