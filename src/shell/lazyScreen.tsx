import React, { useEffect, useState, type ComponentType } from 'react';
import { LoadFailure } from '../components/LoadFailure';
import { LoadingView } from '../components/LoadingView';
import { useAlive } from '../hooks/useAlive';
import { ONE_MOMENT } from '../texts';

const SCREEN_LOADING_LINES = [ONE_MOMENT] as const;
export const SCREEN_LOAD_FAILED = 'Não foi possível abrir esta tela. Verifique sua conexão.';
export { RETRY_LABEL as SCREEN_RETRY_LABEL } from '../components/LoadFailure';

/** Where a screen's code comes from: kept once loaded; a failed load is forgotten, so the next try fetches again. */
export interface ScreenModule {
  loaded(): ComponentType | undefined;
  load(): Promise<ComponentType>;
}

function screenModule(load: () => Promise<ComponentType>): ScreenModule {
  let kept: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  return {
    loaded: () => kept,
    load() {
      pending ??= load().then(
        (screen) => (kept = screen),
        (err: unknown) => {
          pending = undefined;
          throw err;
        },
      );
      return pending;
    },
  };
}

/** Offline before the screen's code was ever fetched: a line and a retry in place of the screen. */
function ScreenLoadFailure({ onRetry }: { onRetry(): void }) {
  return <LoadFailure text={SCREEN_LOAD_FAILED} testID="screen-load-failure" onRetry={onRetry} />;
}

/**
 * A screen whose code is fetched when it is first opened (on the web build a file of its own,
 * which the service worker keeps with the rest of the build). Until it is there the app's
 * loading view stands in its place, under the route's header. The wait is a state of the
 * screen, not a suspended render, so nothing in it hangs on a timer.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const module = screenModule(load);
  function LazyScreen() {
    const alive = useAlive();
    const [Screen, setScreen] = useState<ComponentType | undefined>(() => module.loaded());
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      module.load().then(
        (loaded) => {
          if (alive.current) setScreen(() => loaded);
        },
        () => {
          if (alive.current) setFailed(true);
        },
      );
    }, [Screen, alive, attempt]);

    if (Screen) return <Screen />;
    if (failed)
      return (
        <ScreenLoadFailure
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    return <LoadingView lines={SCREEN_LOADING_LINES} testID="screen-loading" />;
  }
  return LazyScreen;
}
