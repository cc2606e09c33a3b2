/*
 * Sends a typed address to the server so that a reset code is mailed, and prepares the next
 * screen. The single-field form, its emptying and its failure step come from `useOneFieldForm`;
 * the submit handler and its answer table are added here. An accepted address is written under
 * `storageKeys.resetEmail`, where `useResetPassword` later reads it, before `ResetPassword` opens.
 */
import { useCallback } from 'react';
import { runSubmit } from '../../components/form/runSubmit';
import { NOTICE_MS } from '../../shell/timings';
import { validateEmail } from '../../components/form/validateEmail';
import type { ForgotPasswordAnswer } from '../../services/apiTypes';
import { storageKeys } from '../../services/storageKeys';
import { answerText } from '../../services/flags';
import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { useOneFieldForm } from './useOneFieldForm';
import { CHECKING_LINES } from '../../texts';

export const FORGOT_LOADING_LINES = CHECKING_LINES;

/** `ForgotPassword`: asks the server to e-mail a reset code. */
export function useForgotPassword(overrides?: Partial<ScreenDeps>) {
  const deps = useScreenDeps(overrides);
  const { form, keyboard, emptyAndHide, failure, view } = useOneFieldForm(
    'email',
    { flag: 'emailError', fails: (t) => t === '' || !validateEmail(t) },
    deps.navigate,
  );
  const { keyboardVisible, dismissKeyboard } = keyboard;

  const handleEmail = useCallback(async () => {
    if (keyboardVisible) dismissKeyboard();
    // Unlike sign-in, a malformed address is never sent.
    if (!form.check(['email'])) return;
    form.setLoading(true);
    const { email } = form.current().fields;
    await runSubmit<ForgotPasswordAnswer>(
      form,
      {
        call: () => deps.api.forgotPassword({ email }),
        rows: [
          { flags: ['emailnotfound'], timers: [{ ms: NOTICE_MS, fire: emptyAndHide }] },
          {
            flags: ['recovery_password'],
            // The address the server names, which may differ from the typed one in case.
            then: [(answer) => deps.store.write(storageKeys.resetEmail, answerText(answer, 'email'))],
            timers: [
              {
                ms: NOTICE_MS,
                // The timer starts once the `then` write has finished, so the address is already
                // stored when `ResetPassword` opens. An unknown address takes the row above
                // instead, which empties the field and stays here.
                fire: () => {
                  emptyAndHide();
                  deps.navigate('ResetPassword');
                },
              },
            ],
          },
        ],
        failure,
      },
      deps,
    );
  }, [deps, form, keyboardVisible, dismissKeyboard, emptyAndHide, failure]);

  // The shared view calls its setter `set`; it is renamed for this screen and the rest passes
  // through unchanged.
  const { set, ...bound } = view;
  return { ...bound, setEmail: set, handleEmail };
}
