/*
 * Sets a new password from the mailed code, using the address that `useForgotPassword` left under
 * `storageKeys.resetEmail`. A submit reads that address, checks the two fields and then sends all
 * three values. A refused code or password stays on this screen with both fields emptied, while
 * success and a failed call lead to `Home`. A failed storage read is carried along as a value and
 * enters the same failure path as a failed call.
 */
import { useCallback } from 'react';
import { runSubmit } from '../../components/form/runSubmit';
import { NOTICE_MS } from '../../shell/timings';
import { useForm } from '../../components/form/useForm';
import { useKeyboardVisible } from '../../hooks/useKeyboardVisible';
import { usePasswordEye } from '../../hooks/usePasswordEye';
import type { ResetPasswordAnswer } from '../../services/apiTypes';
import { storageKeys } from '../../services/storageKeys';
import { isEmpty } from '../../components/form/isEmpty';
import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { homeAfterFailure } from './homeAfterFailure';
import { logoSide } from './logoSide';
import { READ_FAILED, readKey, storeReadFailure } from './readKey';
import { CHECKING_PASSWORD_LINES } from '../../texts';

export const RESET_LOADING_LINES = CHECKING_PASSWORD_LINES;

type Field = 'token' | 'password';

/** `ResetPassword`: the e-mailed code and the new password. */
export function useResetPassword(overrides?: Partial<ScreenDeps>) {
  const deps = useScreenDeps(overrides);
  const form = useForm({
    fields: { token: '', password: '' },
    errors: { tokenEmpty: false, passwordEmpty: false },
    rules: { token: { flag: 'tokenEmpty', fails: isEmpty }, password: { flag: 'passwordEmpty', fails: isEmpty } },
  });
  const eye = usePasswordEye();
  // Tracked for the logo; this screen leaves the keyboard up on submit.
  const { keyboardVisible } = useKeyboardVisible();

  const handlePassword = useCallback(async () => {
    // The read is awaited before the check, but its failure is not acted on until `call`. With an
    // empty field the user therefore sees the field errors and no storage failure.
    const email = await readKey(deps.store, storageKeys.resetEmail);
    if (!form.check(['token', 'password'])) return;
    form.setLoading(true);
    // Taken after the awaited read, so anything typed while it ran is included in what is sent.
    const { token, password } = form.current().fields;
    // Builds the timer step for both rows: `done(false)` empties the form for another try, and
    // `done(true)` also opens `Home`.
    const done = (toHome: boolean) => () => {
      form.hide();
      form.setFields({ token: '', password: '' });
      if (toHome) deps.navigate('Home');
    };
    await runSubmit<ResetPasswordAnswer>(
      form,
      {
        // The failure marker is turned into a failed result here, so it can never be sent as the
        // address.
        call: async () =>
          email === READ_FAILED ? storeReadFailure() : deps.api.resetPassword({ token, password, email }),
        rows: [
          {
            flags: ['deleted_user', 'invalid_token', 'error_change_password'],
            timers: [{ ms: NOTICE_MS, fire: done(false) }],
          },
          { flags: ['reset_password'], timers: [{ ms: NOTICE_MS, fire: done(true) }] },
        ],
        failure: homeAfterFailure(() => form.setFields({ token: '', password: '' }), deps.navigate),
      },
      deps,
    );
  }, [deps, form]);

  return {
    state: form.state,
    eye,
    keyboardVisible,
    logoSize: logoSide(keyboardVisible),
    setField: (name: Field, value: string) => form.setField(name, value),
    focus: (name: Field) => form.focus(name),
    leave: (name: Field) => form.leave(name),
    handlePassword,
  };
}
