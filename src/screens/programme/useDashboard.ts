import { useCallback, useEffect, useRef, useState } from 'react';
import type { LogoEntry } from '../../data/logos';
import { bannerEntries } from '../../data/logos';
import { realClock, type Clock } from '../../components/form/runSubmit';
import type { SignInRecord } from '../../services/apiTypes';
import { isFlagSet } from '../../services/flags';
import { readSignIn, signOut } from '../../services/session';
import { navigate, type Navigate } from '../../shell/navigation';
import { pickBannerEntry } from './sponsorPick';

export const BANNER_SHOW_MS = 500;
export const BANNER_HIDE_MS = 13000;

/** What the dashboard reaches outside itself; tests hand in their own. */
export interface DashboardDeps {
  readSignIn(): Promise<SignInRecord | null>;
  signOut(): Promise<void>;
  navigate: Navigate;
  clock: Clock;
  random(): number;
  bannerEntries: readonly LogoEntry[];
}

export const dashboardDeps: DashboardDeps = {
  readSignIn,
  signOut,
  navigate,
  clock: realClock,
  random: Math.random,
  bannerEntries,
};

export interface DashboardState {
  loading: boolean;
  moderator: boolean;
  bannerVisible: boolean;
}

/**
 * The dashboard's life: the stored sign-in is read once, then the banner timers start together
 * (shown at 500 ms, hidden at 13000 ms). The timers are never cancelled; once the dashboard has
 * ended they change nothing.
 */
export function useDashboard(deps: DashboardDeps) {
  const [banner] = useState(() => pickBannerEntry(deps.random, deps.bannerEntries));
  const [state, setState] = useState<DashboardState>({ loading: true, moderator: false, bannerVisible: false });
  const alive = useRef(true);
  const depsRef = useRef(deps);

  const update = useCallback((change: Partial<DashboardState>) => {
    if (alive.current) setState((s) => ({ ...s, ...change }));
  }, []);

  useEffect(() => {
    alive.current = true;
    const { readSignIn: read, clock } = depsRef.current;
    let done = false;
    const opened = (record: SignInRecord | null) => {
      if (done) return;
      done = true;
      update({ loading: false, moderator: record !== null && isFlagSet(record, 'is_moderator') });
      clock.setTimeout(() => update({ bannerVisible: true }), BANNER_SHOW_MS);
      clock.setTimeout(() => update({ bannerVisible: false }), BANNER_HIDE_MS);
    };
    // A store that cannot be read leaves an ordinary participant's dashboard.
    read().then(opened, () => opened(null));
    return () => {
      alive.current = false;
    };
  }, [update]);

  const dismissBanner = useCallback(() => update({ bannerVisible: false }), [update]);

  return { state, banner, dismissBanner };
}
