/**
 * What a screen reader hears on iOS (the platform these tests render for): a failed sign-in's
 * text, a field's error line and a sent question's confirmation, each once, as they appear.
 */
import React from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { screenDeps } from '../shell/screenDeps';
import type { Api } from '../services/createApi';
import type { Navigate } from '../shell/navigation';
import { SignInScreen } from '../screens/account/SignInScreen';
import { clearStore, flush, ok, testDeps } from '../screens/account/testing/accountTestKit';
import { SpeakModeratorForm } from '../screens/messaging/SpeakModeratorScreen';

/**
 * Recreated before each test and restored after it, so no count carries over from one test to the
 * next. The empty implementation records the call without reaching the platform.
 */
let said: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  await clearStore();
  said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
});
afterEach(() => {
  said.mockRestore();
  jest.useRealTimers();
});

/** How many times each text was announced. */
function announced(): Record<string, number> {
  const out: Record<string, number> = {};
  // Each recorded call is an argument list whose first item is the text. A text said twice counts
  // 2, so the exact maps expected below also fail on a repeated or an extra announcement.
  for (const [text] of said.mock.calls as [string][]) out[text] = (out[text] ?? 0) + 1;
  return out;
}

// `announce` speaks only when `Platform.OS` is "ios". Under another platform preset the counts
// below would come out empty, and this test names the reason.
test('these tests render for iOS, where the announcement is the way to be heard', () => {
  expect(Platform.OS).toBe('ios');
});

test('a failed sign-in: the field error first, then the server text, each said once', async () => {
  const t = testDeps({ signin: ok({ pwderror: true, message: 'Senha incorreta. Confira e tente de novo.' }) });
  render(
    <PaperProvider>
      <SignInScreen deps={{ ...t.deps, startWidth: 360, editionTitle: 'CONGRESSO', openUrl: async () => undefined }} />
    </PaperProvider>,
  );
  await flush();
  // Forgets whatever was said while the screen mounted, so the counts start at the first press.
  said.mockClear();

  // Only the address is filled in. The empty password stops the submit, which is why the map below
  // has the field error but no "Carregando" yet.
  fireEvent.changeText(screen.getByLabelText('Email'), 'ana@zirvan.com');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  await flush();
  expect(screen.getByText('Campo obrigátorio')).toBeTruthy();
  expect(announced()).toEqual({ 'Campo obrigátorio': 1 });

  fireEvent(screen.getByLabelText('Senha'), 'focus');
  fireEvent.changeText(screen.getByLabelText('Senha'), 'errada12');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  await flush();
  expect(screen.getByText('Senha incorreta. Confira e tente de novo.')).toBeTruthy();
  // Re-renders while the bar stands do not say it again.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  // The counts run on from the clearing above: the field error is still at 1 from the first press,
  // so the second, complete submit did not say it again.
  expect(announced()).toEqual({
    'Campo obrigátorio': 1,
    // The loading view that stands in for the form while the server answers.
    Carregando: 1,
    'Senha incorreta. Confira e tente de novo.': 1,
  });
});

test('a sent question: the missing text, then the confirmation, each said once', async () => {
  // The only API method given to the form, answering at once with the success flag and the text
  // that the bar must show and announce.
  const speakModerator = jest.fn(async () => ({
    ok: true as const,
    answer: { send_message: true, message: 'Mensagem enviada ao moderador. Obrigado pela participação!' },
  }));
  render(
    <PaperProvider>
      <SpeakModeratorForm
        params={{ palestra: 'Painel: retorno ao esporte', subAtividadeName: 'Critérios' }}
        deps={{
          api: { speakModerator } as unknown as Api,
          navigate: jest.fn() as unknown as Navigate,
          session: { ...screenDeps.session, readSignIn: async () => null },
        }}
      />
    </PaperProvider>,
  );
  // Lets the promises started on mounting settle, among them the stored sign-in read, before the
  // counts are cleared.
  await act(async () => {});
  said.mockClear();
  await act(async () => fireEvent.press(screen.getByText('Enviar')));
  expect(announced()).toEqual({ 'Campo obrigátorio': 1 });

  fireEvent(screen.getByLabelText('Mensagem'), 'focus');
  fireEvent.changeText(screen.getByLabelText('Mensagem'), 'Qual o critério?');
  await act(async () => fireEvent.press(screen.getByText('Enviar')));
  expect(screen.getByText('Mensagem enviada ao moderador. Obrigado pela participação!')).toBeTruthy();
  // Cumulative again: one error from the empty submit and one confirmation from the second.
  expect(announced()).toEqual({
    'Campo obrigátorio': 1,
    'Mensagem enviada ao moderador. Obrigado pela participação!': 1,
  });
});
