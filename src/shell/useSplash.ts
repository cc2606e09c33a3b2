import { useEffect } from 'react';
import { useScreenDeps, type ScreenDeps } from './screenDeps';

export const SPLASH_MS = 2000;

/** One 2000 ms wait per show, then the sign-in route; it never looks at the stored sign-in. */
export function useSplash(overrides?: Partial<ScreenDeps>): void {
  const { navigate, clock } = useScreenDeps(overrides);
  useEffect(() => {
    // Not cancelled on leave: the hand-over to the sign-in route always runs.
    clock.setTimeout(() => navigate('Home'), SPLASH_MS);
  }, [navigate, clock]);
}
