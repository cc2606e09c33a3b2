import { useCallback, useEffect, useState } from 'react';
import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { useAlive } from '../../hooks/useAlive';
import type { PosterDays } from '../../data/posters';

export interface PosterDataState {
  /** The poster data; undefined until it has loaded. */
  data: PosterDays | undefined;
  /** The last load failed (the web build offline before the posters were ever kept). */
  failed: boolean;
  retry: () => void;
}

/**
 * The poster data for a poster screen: the data given (tests), the data loaded already, or the
 * data once its load ends. A load that ends after the screen closed changes nothing on it.
 */
export function usePosterData(given?: PosterDays, overrides?: Partial<ScreenDeps>): PosterDataState {
  const { posters } = useScreenDeps(overrides);
  const alive = useAlive();
  const [data, setData] = useState<PosterDays | undefined>(() => given ?? posters.loaded());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (data !== undefined) return;
    posters.load().then(
      (loaded) => {
        if (alive.current) setData(loaded);
      },
      () => {
        if (alive.current) setFailed(true);
      },
    );
  }, [alive, data, posters, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  return { data: given ?? data, failed, retry };
}
