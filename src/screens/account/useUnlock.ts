/*
 * Sends the unlock code together with the stored address and turns the answer into a notice, a
 * timer and perhaps a change of screen. The one-field form holds the code, and runSubmit picks the
 * row whose flag the answer carries. A 'dashboard' answer is saved as the sign-in; the other rows
 * save nothing.
 */
import { useCallback } from 'react';
import { runSubmit } from '../../components/form/runSubmit';
import { NOTICE_MS, SHORT_NOTICE_MS } from '../../shell/timings';
import type { UnlockAnswer } from '../../services/apiTypes';
import { storageKeys } from '../../services/storageKeys';
import { isEmpty } from '../../components/form/isEmpty';
import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { READ_FAILED, readKey, storeReadFailure } from './readKey';
import { useOneFieldForm } from './useOneFieldForm';
import { CHECKING_LINES } from '../../texts';

export const UNLOCK_LOADING_LINES = CHECKING_LINES;

/** `Unlock`: the e-mailed code, sent with the address that sign-in or registration stored. */
export function useUnlock(overrides?: Partial<ScreenDeps>) {
  const deps = useScreenDeps(overrides);
  const { form, keyboard, emptyAndHide, failure, view } = useOneFieldForm(
    'token',
    { flag: 'tokenEmpty', fails: isEmpty },
    deps.navigate,
  );
  const { keyboardVisible, dismissKeyboard } = keyboard;

  const handleCode = useCallback(async () => {
    // The address is read at every submit, never kept in the screen.
    const email = await readKey(deps.store, storageKeys.unlockEmail);
    if (keyboardVisible) dismissKeyboard();
    // An empty code ends the submit here: the keyboard is already down, but loading has not
    // started and nothing is sent.
    if (!form.check(['token'])) return;
    form.setLoading(true);
    const { token } = form.current().fields;
    // Builds the function a timer runs later: it empties the field and hides the notice before it
    // navigates. With null, as for a wrong code, the user stays here to type another.
    const leave = (to: 'Home' | 'Dashboard' | null) => () => {
      emptyAndHide();
      if (to) deps.navigate(to);
    };
    await runSubmit<UnlockAnswer>(
      form,
      {
        // After a failed read there is no address to send, so the API is not called and
        // storeReadFailure() takes the place of its answer.
        call: async () => (email === READ_FAILED ? storeReadFailure() : deps.api.unlock({ email, token })),
        rows: [
          {
            flags: ['dashboard'],
            then: [(answer) => deps.session.saveSignIn(answer)],
            timers: [{ ms: NOTICE_MS, fire: leave('Dashboard') }],
          },
          { flags: ['expired_token', 'unknown_email'], timers: [{ ms: SHORT_NOTICE_MS, fire: leave('Home') }] },
          { flags: ['invalid_token'], timers: [{ ms: NOTICE_MS, fire: leave(null) }] },
        ],
        failure,
      },
      deps,
    );
  }, [deps, form, keyboardVisible, dismissKeyboard, emptyAndHide, failure]);

  const { set, ...bound } = view;
  return { ...bound, setToken: set, handleCode };
}
