import { runSubmit, type SubmitDeps, type SubmitPlan } from '../../components/form/runSubmit';
import type { FormOps } from '../../components/form/useForm';
import type { SignInAnswer } from '../../services/apiTypes';
import { storageKeys } from '../../services/storageKeys';
import type { ScreenDeps } from '../../shell/screenDeps';
import { NOTICE_MS } from '../../shell/timings';

/** A sign-in never shows a transport failure's own description, only this. */
export const SIGN_IN_ERROR_MESSAGE = 'Não foi possível acessar o serviço no momento. Tente novamente mais tarde.';

/** How long a blocked account's text stands before the unlock screen opens. */
export const BLOCKED_NOTICE_MS = 4000;
/** How long the welcome text stands before the dashboard opens. */
export const SIGNED_IN_NOTICE_MS = 1000;

/** Where a form goes on from the sign-in's answer. */
export interface SignInNext {
  /** At once, once the sign-in is stored. */
  stored?(answer: SignInAnswer): void | Promise<void>;
  /** When the welcome text has stood its time. */
  signedIn(): void;
  /** When a blocked account's text has stood its time. */
  blocked(): void;
}

/**
 * The one sign-in: `/signin` with the typed e-mail and password, and its answer's flags in the
 * order the sign-in screen tests them, each row as that screen runs it. A form that signs in
 * (the app's, the console's) gives its own next steps.
 */
export function runSignIn(
  form: FormOps<'email' | 'password'>,
  deps: Pick<ScreenDeps, 'api' | 'store' | 'session'> & SubmitDeps,
  credentials: { email: string; password: string },
  next: SignInNext,
): Promise<void> {
  return runSubmit<SignInAnswer>(form, signInPlan(deps, form, credentials, next), deps);
}

function signInPlan(
  deps: Pick<ScreenDeps, 'api' | 'store' | 'session'>,
  form: Pick<FormOps<'email' | 'password'>, 'hide' | 'setFields'>,
  credentials: { email: string; password: string },
  next: SignInNext,
): SubmitPlan<SignInAnswer> {
  const { email } = credentials;
  const stay = [{ ms: NOTICE_MS, fire: () => form.hide() }];
  return {
    call: () => deps.api.signin(credentials),
    rows: [
      { flags: ['emailnotfound'], timers: stay },
      { flags: ['pwderror'], timers: stay },
      { flags: ['noaccess'], timers: stay },
      {
        flags: ['blocked_user'],
        before: [() => deps.store.write(storageKeys.unlockEmail, email)],
        timers: [
          {
            ms: BLOCKED_NOTICE_MS,
            fire: () => {
              form.setFields({ email: '', password: '' });
              form.hide();
              next.blocked();
            },
          },
        ],
      },
      {
        flags: ['logged_user'],
        before: [() => form.setFields({ email: '', password: '' })],
        then: [(answer) => deps.session.saveSignIn(answer), ...(next.stored ? [next.stored] : [])],
        timers: [
          {
            ms: SIGNED_IN_NOTICE_MS,
            fire: () => {
              form.hide();
              next.signedIn();
            },
          },
        ],
      },
    ],
    failure: { text: SIGN_IN_ERROR_MESSAGE, ms: NOTICE_MS },
    noFlagText: SIGN_IN_ERROR_MESSAGE,
  };
}
