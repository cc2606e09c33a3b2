import { useCallback, useEffect, useState } from 'react';
import type { SignInRecord } from '../../services/apiTypes';
import { SESSION_ENDED_TEXT } from '../../components/form/runSubmit';
import { isFlagSet } from '../../services/flags';
import { recordText } from '../../services/session';
import { useAlive } from '../../hooks/useAlive';
import { runSignIn } from '../account/runSignIn';
import { FORBIDDEN_TEXT } from '../messaging/readInbox';
import type { ConsoleDeps } from './consolePage';

/** Shown to a signed-in participant instead of the console: the inbox's own refusal line. */
export const RESTRICTED_TEXT = FORBIDDEN_TEXT;
/** Shown when the sign-in form is sent with a field empty. */
export const FIELDS_EMPTY_TEXT = 'Informe o e-mail e a senha.';

export type AccessState =
  | { phase: 'checking' }
  | { phase: 'signIn'; submitting: boolean; message: string | null }
  | { phase: 'restricted'; name: string | null }
  | { phase: 'console'; name: string };

function fromRecord(record: SignInRecord | null): AccessState {
  if (!record) return { phase: 'signIn', submitting: false, message: null };
  const name = recordText(record, 'name');
  return isFlagSet(record, 'is_moderator') ? { phase: 'console', name: name ?? '' } : { phase: 'restricted', name };
}

/**
 * Who may use the console: the app's own stored sign-in decides; without one, a sign-in form
 * that signs in as the app's sign-in screen does (the same call, flags, store and texts).
 */
export function useConsoleAccess(deps: ConsoleDeps) {
  const [state, setState] = useState<AccessState>({ phase: 'checking' });
  const alive = useAlive();
  const update = useCallback(
    (next: AccessState) => {
      if (alive.current) setState(next);
    },
    [alive],
  );

  useEffect(() => {
    void (async () => {
      let record: SignInRecord | null = null;
      try {
        record = await deps.session.readSignIn();
      } catch {
        // An unreadable store counts as signed out.
      }
      update(fromRecord(record));
    })();
  }, [deps, update]);

  /** The app's own sign-in, its answer shown on the console's form instead of the app's. */
  const signIn = useCallback(
    async (email: string, password: string) => {
      if (email === '' || password === '') {
        update({ phase: 'signIn', submitting: false, message: FIELDS_EMPTY_TEXT });
        return;
      }
      const onForm = (change: (s: Extract<AccessState, { phase: 'signIn' }>) => AccessState) =>
        setState((s) => (alive.current && s.phase === 'signIn' ? change(s) : s));
      const form = {
        setLoading: (submitting: boolean) => onForm((s) => ({ ...s, submitting })),
        show: (message: string) => onForm((s) => ({ ...s, message })),
        hide: () => onForm((s) => ({ ...s, message: null })),
        // The typed fields are the form's own; it leaves on a sign-in.
        setFields: () => undefined,
        reset: () => undefined,
      };
      form.setLoading(true);
      form.hide();
      // The console opens as soon as the sign-in is stored, and has no unlock screen to go on to.
      const stay = () => undefined;
      await runSignIn(
        form,
        deps,
        { email, password },
        { stored: ({ token: _token, ...record }) => update(fromRecord(record)), signedIn: stay, blocked: stay },
      );
    },
    [alive, deps, update],
  );

  /** The server no longer takes the stored sign-in: it goes, and the form says why. */
  const sessionEnded = useCallback(async () => {
    await deps.session.dropSignIn().catch(() => undefined);
    update({ phase: 'signIn', submitting: false, message: SESSION_ENDED_TEXT });
  }, [deps, update]);

  /** The server refuses the account the console: it is no moderator (any more). */
  const forbidden = useCallback(() => {
    setState((s) => (alive.current ? { phase: 'restricted', name: s.phase === 'console' ? s.name : null } : s));
  }, [alive]);

  /**
   * The app's sign-out: the server is asked to end the session of the token held, and every
   * stored key goes without waiting for its answer, so that signing out never hangs on the
   * network nor fails (offline, an older server without the route); a session the server did not
   * end still ends at its expiry. The call takes its token as it starts, before the store clears.
   */
  const signOut = useCallback(async () => {
    await deps.session.signOut(deps.api).catch(() => undefined);
    update({ phase: 'signIn', submitting: false, message: null });
  }, [deps, update]);

  return { state, signIn, sessionEnded, forbidden, signOut };
}
