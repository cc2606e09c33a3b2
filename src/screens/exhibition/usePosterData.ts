import { useCallback, useEffect, useState } from 'react';
import { loadedPosterData, loadPosterData } from './posterSource';

export interface PosterDataState {
  /** The poster data; undefined until it has loaded. */
  data: object | undefined;
  /** The last load failed (the web build offline before the posters were ever kept). */
  failed: boolean;
  retry: () => void;
}

/**
 * The poster data for a poster screen: the data given (tests), the data loaded already, or the
 * data once its load ends. A load that ends after the screen closed changes nothing on it.
 */
export function usePosterData(given?: object, load: () => Promise<object> = loadPosterData): PosterDataState {
  const [data, setData] = useState<object | undefined>(() => given ?? loadedPosterData());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (data !== undefined) return;
    let open = true;
    load().then(
      (loaded) => {
        if (open) setData(loaded);
      },
      () => {
        if (open) setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, [data, load, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  return { data: given ?? data, failed, retry };
}
