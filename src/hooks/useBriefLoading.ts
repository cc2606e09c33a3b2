import { useEffect, useState } from 'react';
import type { Clock } from '../services/clock';
import { BRIEF_LOADING_MS } from '../shell/timings';
import { useAlive } from './useAlive';

/**
 * A screen's brief loading view: true when the screen opens, false 5 ms later on `clock`. The timer
 * is not cancelled; on a screen that has ended it changes nothing.
 */
export function useBriefLoading(clock: Clock): boolean {
  const [loading, setLoading] = useState(true);
  const alive = useAlive();
  useEffect(() => {
    clock.setTimeout(() => {
      if (alive.current) setLoading(false);
    }, BRIEF_LOADING_MS);
  }, [alive, clock]);
  return loading;
}
