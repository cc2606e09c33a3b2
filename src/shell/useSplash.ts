import { useEffect } from 'react';
import { realClock, type Clock } from '../services/clock';
import type { Navigate } from './navigation';

export const SPLASH_MS = 2000;

export { realClock, type Clock };

/** One 2000 ms wait per show, then the sign-in route; it never looks at the stored sign-in. */
export function useSplash(navigate: Navigate, clock: Clock = realClock): void {
  useEffect(() => {
    // Not cancelled on leave: the hand-over to the sign-in route always runs.
    clock.setTimeout(() => navigate('Home'), SPLASH_MS);
  }, [navigate, clock]);
}
