/*
 * Replaces the signed-in user's password: it checks both fields, reads the stored sign-in for the
 * address, sends the three values and reacts to the flag in the answer. `call` turns storage
 * trouble into an ordinary failed result, so `runSubmit` handles it like a failed request. The
 * outcomes end in three places. A changed password or a deleted user drops the stored sign-in and
 * opens `Home`, a wrong current password stays on the form, and other named errors and failures
 * open `Dashboard`.
 */
import { useCallback } from 'react';
import { runSubmit } from '../../components/form/runSubmit';
import { NOTICE_MS, SHORT_NOTICE_MS } from '../../shell/timings';
import { useForm } from '../../components/form/useForm';
import { useKeyboardVisible } from '../../hooks/useKeyboardVisible';
import { usePasswordEye } from '../../hooks/usePasswordEye';
import type { ChangePasswordAnswer } from '../../services/apiTypes';
import type { ApiResult } from '../../services/api';
import { recordText } from '../../services/session';
import { isEmpty } from '../../components/form/isEmpty';
import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { logoSide } from './logoSide';
import { storeReadFailure } from './readKey';
import { CHECKING_PASSWORD_LINES } from '../../texts';

export const CHANGE_LOADING_LINES = CHECKING_PASSWORD_LINES;

/** Shown when the submit finds no stored sign-in to take the address from. */
export const NO_SIGN_IN_TEXT = 'Não encontramos seus dados de acesso neste aparelho. Entre novamente.';

type Field = 'actualPassword' | 'newPassword';

/** `ChangePassword`: the signed-in user's current and new password. */
export function useChangePassword(overrides?: Partial<ScreenDeps>) {
  const deps = useScreenDeps(overrides);
  const form = useForm({
    fields: { actualPassword: '', newPassword: '' },
    errors: { actualPasswordEmpty: false, newPasswordEmpty: false },
    rules: {
      actualPassword: { flag: 'actualPasswordEmpty', fails: isEmpty },
      newPassword: { flag: 'newPasswordEmpty', fails: isEmpty },
    },
  });
  const eye = usePasswordEye();
  const eyeNew = usePasswordEye();
  const { keyboardVisible, dismissKeyboard } = useKeyboardVisible();

  const handleChangePassword = useCallback(async () => {
    if (keyboardVisible) dismissKeyboard();
    // Runs before the loading view goes up, so this early return has nothing to take down again.
    if (!form.check(['actualPassword', 'newPassword'])) return;
    form.setLoading(true);
    const { actualPassword, newPassword } = form.current().fields;
    const emptyBoth = () => {
      form.hide();
      form.setFields({ actualPassword: '', newPassword: '' });
    };
    // The stored sign-in goes before the switch to `Home`, which would otherwise find it again.
    const signInAgain = async () => {
      emptyBoth();
      // A failed drop is swallowed, otherwise the rejection would skip the `navigate` below and
      // leave the user on an emptied form.
      await deps.session.dropSignIn().catch(() => undefined);
      deps.navigate('Home');
    };
    const call = async (): Promise<ApiResult<ChangePasswordAnswer>> => {
      let record;
      try {
        // The `try` covers the read alone; a rejection from `changePassword` below is therefore
        // not reported as a storage failure.
        record = await deps.session.readSignIn();
      } catch {
        return storeReadFailure();
      }
      // Without a record there is no address to send, so no request is made and the failed result
      // carries its own text.
      if (!record)
        return { ok: false, failure: { kind: 'invalid', description: NO_SIGN_IN_TEXT, sessionEnded: false } };
      return deps.api.changePassword({ actualPassword, newPassword, email: recordText(record, 'email') });
    };
    await runSubmit<ChangePasswordAnswer>(
      form,
      {
        call,
        rows: [
          { flags: ['deleted_user'], timers: [{ ms: SHORT_NOTICE_MS, fire: signInAgain }] },
          {
            flags: ['actual_password_error'],
            timers: [
              {
                ms: SHORT_NOTICE_MS,
                // Just the rejected password is emptied; the new one stays typed, so after 1500 ms
                // the user corrects one field and submits again.
                fire: () => {
                  form.hide();
                  form.setFields({ actualPassword: '' });
                },
              },
            ],
          },
          {
            flags: ['change_password_error'],
            timers: [
              {
                ms: NOTICE_MS,
                fire: () => {
                  emptyBoth();
                  deps.navigate('Dashboard');
                },
              },
            ],
          },
          { flags: ['change_password'], timers: [{ ms: NOTICE_MS, fire: signInAgain }] },
        ],
        failure: {
          ms: NOTICE_MS,
          // No `form.hide()` is needed here, unlike in the rows: `runSubmit` takes the bar down
          // itself after a failure, which is why the register form can give a `failure` with
          // nothing but `ms`.
          fire: () => {
            form.setFields({ actualPassword: '', newPassword: '' });
            deps.navigate('Dashboard');
          },
        },
      },
      deps,
    );
  }, [deps, form, keyboardVisible, dismissKeyboard]);

  return {
    state: form.state,
    eye,
    eyeNew,
    keyboardVisible,
    logoSize: logoSide(keyboardVisible),
    /** While the keyboard is up the form block takes only its own height. */
    panelStretches: !keyboardVisible,
    setField: (name: Field, value: string) => form.setField(name, value),
    focus: (name: Field) => form.focus(name),
    leave: (name: Field) => form.leave(name),
    handleChangePassword,
  };
}
