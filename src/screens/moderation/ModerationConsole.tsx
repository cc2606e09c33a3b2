/*
 * Chooses one of four screens from the phase that `useConsoleAccess` reports. Signing in or out,
 * an ended session and a forbidden answer are passed back to that hook, and its next state brings
 * the next screen, so no screen opens another by itself.
 */
import React, { useEffect } from 'react';
import { LoadingView } from '../../components/LoadingView';
import { useConsoleDeps, type ConsoleDeps } from './consolePage';
import { ConsoleRestricted } from './ConsoleRestricted';
import { ConsoleScreen } from './ConsoleScreen';
import { ConsoleSignIn } from './ConsoleSignIn';
import { useConsoleAccess } from './useConsoleAccess';

/**
 * The moderators' console at /moderacao on the web build, its own chunk: the app's stored
 * sign-in decides whether it shows, a sign-in form stands in for a missing one.
 */
export default function ModerationConsole({ deps: overrides }: { deps?: Partial<ConsoleDeps> } = {}) {
  const deps = useConsoleDeps(overrides);
  const access = useConsoleAccess(deps);
  useEffect(() => {
    // Skipped where there is no `document`. It runs once after mounting, whichever phase is
    // showing, and the title is not put back on unmount.
    if (typeof document !== 'undefined') document.title = 'Console dos moderadores · ZIRVAN';
  }, []);
  const { state } = access;
  switch (state.phase) {
    case 'checking':
      return <LoadingView lines={['Só um instante...']} testID="console-checking" />;
    case 'signIn':
      return (
        <ConsoleSignIn
          submitting={state.submitting}
          message={state.message}
          onSubmit={(e, p) => void access.signIn(e, p)}
        />
      );
    case 'restricted':
      return <ConsoleRestricted onSignOut={() => void access.signOut()} onOpenApp={() => deps.leave('/')} />;
    case 'console':
      return (
        <ConsoleScreen
          deps={deps}
          name={state.name}
          onSessionEnded={access.sessionEnded}
          onForbidden={access.forbidden}
          onSignOut={() => void access.signOut()}
        />
      );
  }
}
