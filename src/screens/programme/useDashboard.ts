import { useCallback, useEffect, useMemo, useState } from 'react';
import { useScreenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { useAlive } from '../../hooks/useAlive';
import type { LogoEntry } from '../../data/logos';
import { bannerEntries } from '../../data/logos';
import type { SignInRecord } from '../../services/apiTypes';
import { isFlagSet } from '../../services/flags';
import { pressMenuEntry, type SideMenuEntry } from './sideMenuEntries';
import { pickBannerEntry } from './sponsorPick';

export const BANNER_SHOW_MS = 500;
export const BANNER_HIDE_MS = 13000;

/** What only the dashboard reaches: the sponsor banner's draw and its entries. */
export interface DashboardOwnDeps {
  random(): number;
  bannerEntries: readonly LogoEntry[];
}
export type DashboardDeps = ScreenDeps & DashboardOwnDeps;

const dashboardOwnDeps: DashboardOwnDeps = { random: Math.random, bannerEntries };

export type TabKey = 'programme' | 'participants' | 'messages';
export interface TabRoute {
  key: TabKey;
  title: string;
  accessibilityLabel: string;
  testID: string;
}

const TABS: readonly TabRoute[] = [
  { key: 'programme', title: 'Programação', accessibilityLabel: 'Programação', testID: 'tab-programme' },
  { key: 'participants', title: 'Participantes', accessibilityLabel: 'Participantes', testID: 'tab-participants' },
  { key: 'messages', title: 'Mensagens', accessibilityLabel: 'Mensagens', testID: 'tab-messages' },
];

/** The tabs a user sees: the inbox only for a moderator. */
export function dashboardTabs(moderator: boolean): TabRoute[] {
  return TABS.filter((tab) => moderator || tab.key !== 'messages');
}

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
export function useDashboard(overrides?: Partial<DashboardDeps>) {
  const deps = useScreenDeps(overrides, dashboardOwnDeps);
  const [banner] = useState(() => pickBannerEntry(deps.random, deps.bannerEntries));
  const [state, setState] = useState<DashboardState>({ loading: true, moderator: false, bannerVisible: false });
  const alive = useAlive();

  const update = useCallback(
    (change: Partial<DashboardState>) => {
      if (alive.current) setState((s) => ({ ...s, ...change }));
    },
    [alive],
  );

  useEffect(() => {
    const { session, clock } = deps;
    let done = false;
    const opened = (record: SignInRecord | null) => {
      if (done) return;
      done = true;
      update({ loading: false, moderator: record !== null && isFlagSet(record, 'is_moderator') });
      clock.setTimeout(() => update({ bannerVisible: true }), BANNER_SHOW_MS);
      clock.setTimeout(() => update({ bannerVisible: false }), BANNER_HIDE_MS);
    };
    // A store that cannot be read leaves an ordinary participant's dashboard.
    session.readSignIn().then(opened, () => opened(null));
  }, [deps, update]);

  const dismissBanner = useCallback(() => update({ bannerVisible: false }), [update]);

  const [drawerOpen, setDrawerOpen] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);
  const routes = useMemo(() => dashboardTabs(state.moderator), [state.moderator]);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const pressMenu = useCallback(
    (entry: SideMenuEntry) => {
      void pressMenuEntry(entry, {
        closeDrawer,
        signOut: deps.session.signOut,
        // Each entry names a route without parameters.
        navigate: (link) => (deps.navigate as (name: typeof link) => void)(link),
      });
    },
    [closeDrawer, deps],
  );

  return {
    deps,
    state,
    /** The sponsor banner's entry and its close button. */
    banner: { entry: banner, dismiss: dismissBanner },
    /** The tab pager: its routes and the one shown. */
    tabs: { routes, index: tabIndex, setIndex: setTabIndex },
    /** The side menu: whether it is open, how it opens and closes, what a press on an entry does. */
    drawer: { open: drawerOpen, show: openDrawer, close: closeDrawer, press: pressMenu },
  };
}
