/*
 * Tests the dashboard twice over: alone with injected dependencies, then inside the app's
 * navigator with a filled AsyncStorage. The clock is fake throughout, so two helpers are used in
 * turn: flush lets promises finish and advance fires timers. Their order matters, because the
 * banner's times count from the moment the sign-in was read, not from the first render. The side
 * menu entries and the sponsor pick are also tested directly, without a screen.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { bannerEntries } from '../../data/logos';
import { activeStack, navigate, navigationRef, type RootStateLike } from '../../shell/navigation';
import { RootNavigator } from '../../shell/RootNavigator';
import { DashboardScreen } from './DashboardScreen';
import { SideMenu } from './SideMenu';
import { pressMenuEntry, SIDE_MENU_ENTRIES } from './sideMenuEntries';
import { pickBannerEntry } from './sponsorPick';
import type { DashboardDeps } from './useDashboard';
import { screenDeps, type SessionDeps } from '../../shell/screenDeps';

/** Lets the store read and the renders it causes finish, without moving the clock. */
async function flush() {
  // Each turn lets one more link of a promise chain run; inside act, the state updates these cause
  // are rendered before the test goes on.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Timers fire inside act, so whatever they change is on screen by the next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const banner = () => screen.queryByTestId('sponsor-banner');

/**
 * The two session functions are given flat here; deps moves them into the session object.
 */
type Overrides = Partial<DashboardDeps> & Partial<Pick<SessionDeps, 'readSignIn' | 'signOut'>>;

/**
 * Builds the overrides for one dashboard. The record is what readSignIn resolves with, unless the
 * caller passes its own readSignIn. The session is a copy of the real one with two functions
 * replaced, and it is written last, so a session passed in more would be overwritten. The fixed
 * draw of 0.5 makes the banner predictable.
 */
function deps(record: Record<string, unknown> | null, more: Overrides = {}): Partial<DashboardDeps> {
  const { readSignIn = () => Promise.resolve(record), signOut = jest.fn(() => Promise.resolve()), ...rest } = more;
  return { navigate: jest.fn(), random: () => 0.5, ...rest, session: { ...screenDeps.session, readSignIn, signOut } };
}

// Both tabs render the whole programme, and every step of the fake clock renders again.
jest.setTimeout(30_000);

beforeEach(() => jest.useFakeTimers());

describe('the dashboard', () => {
  // The third tab appears for both true and 1. A false flag, a record without the flag and no
  // record at all give the same two tabs.
  test.each([
    [{ is_moderator: true }, ['Programação', 'Participantes', 'Mensagens']],
    [{ is_moderator: 1 }, ['Programação', 'Participantes', 'Mensagens']],
    [{ is_moderator: false }, ['Programação', 'Participantes']],
    [{}, ['Programação', 'Participantes']],
    [null, ['Programação', 'Participantes']],
  ])('the stored sign-in %j gives the tabs %j', async (record, tabs) => {
    render(<DashboardScreen deps={deps(record)} />);
    // The read has not been flushed yet, so this is the state before the sign-in is known: a
    // loading view and no tabs.
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await flush();
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(tabs);
    expect(screen.getByText('ZIRVAN 2019')).toBeTruthy();
  });

  test('the banner shows from 500 ms to 13000 ms after the sign-in was read', async () => {
    // Keeps hold of the promise's resolve function, so the test decides when the read ends. The
    // 2000 ms that pass first are longer than the banner's 500 ms delay, so a timer started at
    // mounting would already have shown it.
    let resolve: (r: Record<string, unknown>) => void = () => undefined;
    render(<DashboardScreen deps={deps(null, { readSignIn: () => new Promise((r) => (resolve = r)) })} />);
    advance(2000);
    expect(banner()).toBeNull();
    await act(async () => resolve({}));
    await flush();
    // Both limits are tested from each side: 499 ms hidden, 500 shown, 500 + 12499 = 12999 still
    // shown, 13000 hidden.
    advance(499);
    expect(banner()).toBeNull();
    advance(1);
    expect(banner()).toBeTruthy();
    expect(screen.getByText(bannerEntries[4].text as string)).toBeTruthy();
    advance(12499);
    expect(banner()).toBeTruthy();
    advance(1);
    expect(banner()).toBeNull();
  });

  test('"Pular" hides the banner at once; the 13000 ms timer changes nothing then', async () => {
    render(<DashboardScreen deps={deps({})} />);
    await flush();
    advance(3000);
    fireEvent.press(screen.getByText('Pular'));
    expect(banner()).toBeNull();
    // 3000 + 10000 reaches the 13000 ms mark, where the timer would hide a banner that was still
    // showing.
    advance(10000);
    expect(banner()).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  test('timers that fire after the dashboard ended change nothing', async () => {
    // Anything logged through console.error during the run is caught here. Unmounting at 100 ms
    // comes before both banner times, and the 20000 ms that follow pass both.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<DashboardScreen deps={deps({})} />);
    await flush();
    advance(100);
    view.unmount();
    advance(20000);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('"Sair do app" when the store cannot be cleared leaves the user on the dashboard', async () => {
    // A rejected signOut must stop the sequence: it is tried once, navigate is never reached and
    // the dashboard stays mounted.
    const signOut = jest.fn(() => Promise.reject(new Error('disk')));
    const d = deps({}, { signOut });
    render(<DashboardScreen deps={d} />);
    await flush();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    fireEvent.press(screen.getByLabelText('Sair do app'));
    await flush();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(d.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('dashboard')).toBeTruthy();
  });
});

describe('the side menu', () => {
  test('eight entries in order, each closing the drawer before it opens its route', async () => {
    expect(SIDE_MENU_ENTRIES.map((e) => [e.label, e.link, e.iconName])).toEqual([
      ['Início', 'Dashboard', 'home'],
      ['Patrocinadores', 'Patrocinadores', 'crown'],
      ['Expositores', 'Expositores', 'team'],
      ['Pôsteres', 'Posters', 'web'],
      ['Alterar senha', 'ChangePassword', 'settings'],
      ['Mapa do evento', 'Mapa', 'map'],
      ['Programação Social', 'SocialProgramation', 'event'],
      ['Sair do app', 'Home', 'logout'],
    ]);
    // All three callbacks write to one array, so a single comparison checks the order and also
    // that nothing else was called. An ordinary entry gives close and its link; the logout entry
    // has signOut between the two, so the store is cleared before the sign-in screen opens.
    for (const entry of SIDE_MENU_ENTRIES) {
      const calls: string[] = [];
      await pressMenuEntry(entry, {
        closeDrawer: () => calls.push('close'),
        // The void operator drops the number that push returns, so the function resolves with
        // undefined.
        signOut: async () => void calls.push('signOut'),
        navigate: (link) => calls.push(link),
      });
      expect(calls).toEqual(entry.flag === 'logout' ? ['close', 'signOut', 'Home'] : ['close', entry.link]);
    }
  });

  test('the menu entries are menu items with their labels, and "Powered by" is a link', async () => {
    render(<DashboardScreen deps={deps({})} />);
    await flush();
    // A closed menu is hidden from screen readers and the keyboard.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual(
      SIDE_MENU_ENTRIES.map((e) => e.label),
    );
    expect(screen.getByRole('link', { name: 'Powered by Kestrum Brasil' })).toBeTruthy();
  });

  test('"Powered by Kestrum Brasil" opens the maker\'s web site', () => {
    const openUrl = jest.fn();
    // The menu is rendered by itself and already open, with openUrl injected, so neither the
    // drawer nor the system is involved.
    render(
      <SideMenu open onPress={jest.fn()} onClose={jest.fn()} makerUrl="https://maker.example" openUrl={openUrl} />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Powered by Kestrum Brasil' }));
    expect(openUrl).toHaveBeenCalledWith('https://maker.example');
  });
});

describe('the sponsor pick', () => {
  // The nine entries share [0, 1) in slices of 1/9. A draw just under 1/9 still belongs to entry
  // 0, while 1/9 itself starts entry 1. A draw just under 1 must give 8, the last index, and not
  // run past the end.
  test.each([
    [0, 0],
    [1 / 9 - 1e-9, 0],
    [1 / 9, 1],
    [0.5, 4],
    [8 / 9, 8],
    [1 - 1e-12, 8],
  ])('a draw of %d picks the entry %i', (draw, id) => {
    expect(pickBannerEntry(() => draw, bannerEntries)?.id).toBe(id);
  });

  test('evenly spread draws over [0, 1) pick each of the nine entries equally often', () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 9000; i++) {
      // The half step puts each draw in the middle of its own interval, away from the slice edges
      // where rounding could decide. Draw 999 is about 0.11106 and gives entry 0, draw 1000 is
      // about 0.11117 and gives entry 1, so each entry gets 9000 / 9 = 1000.
      const id = pickBannerEntry(() => (i + 0.5) / 9000, bannerEntries)!.id as number;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    expect([...counts.entries()].sort((a, b) => a[0] - b[0])).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7, 8].map((id) => [id, 1000]),
    );
  });

  test('one pick per dashboard: later renders keep it', async () => {
    // 0.2 × 9 = 1.8, which falls in the slice of entry 1. Opening the menu forces another render,
    // and the draw count must still be one.
    const random = jest.fn(() => 0.2);
    render(<DashboardScreen deps={deps({}, { random })} />);
    await flush();
    advance(600);
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(random).toHaveBeenCalledTimes(1);
    expect(screen.getByText(bannerEntries[1].text as string)).toBeTruthy();
  });
});

describe('on the app’s navigator', () => {
  // The cast fits the navigator's state to the type that activeStack reads.
  const root = () => navigationRef.getRootState() as unknown as RootStateLike;

  // Signs in by way of the store: the record under 'logged' is what the start-up finds. The other
  // three keys give the sign-out test more than the record to find gone.
  async function openDashboard(record: Record<string, unknown>) {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('logged', JSON.stringify(record));
    await AsyncStorage.setItem('zirvan@email_unlock_user', 'a@b.dev');
    await AsyncStorage.setItem('zirvan@email_reset_password', 'a@b.dev');
    await AsyncStorage.setItem('zirvan@session_token', 'tok');
    render(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>,
    );
    // The real start: the splash hands over to the sign-in screen, which finds the stored sign-in.
    await flush();
    advance(2000);
    await flush();
    await flush();
    // The dashboard stands alone in its stack, with no sign-in screen beneath it.
    expect(activeStack(root())?.routes.map((r) => r.name)).toEqual(['Dashboard']);
    // The dashboard reads the sign-in itself after mounting, and this lets that read end.
    await flush();
  }

  test('a return from a pushed screen shows no loading view and no new banner', async () => {
    await openDashboard({ is_moderator: false });
    // Takes the first banner past its end, so that one is gone before the screen is left.
    advance(13000);
    expect(banner()).toBeNull();
    act(() => navigate('Mapa'));
    await flush();
    expect(activeStack(root())?.routes.map((r) => r.name)).toEqual(['Dashboard', 'Mapa']);
    advance(1000);
    act(() => navigationRef.goBack());
    await flush();
    expect(activeStack(root())?.routes.map((r) => r.name)).toEqual(['Dashboard']);
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    advance(13000);
    expect(banner()).toBeNull();
  });

  test('"Início" closes the drawer and leaves the dashboard showing, on the same tab', async () => {
    await openDashboard({ is_moderator: false });
    // Moves off the first tab, so staying on the tab can be told apart from a reset to the start.
    fireEvent.press(screen.getByRole('tab', { name: 'Participantes' }));
    await flush();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    // Eight visible entries prove that the drawer was open; the count of zero further down then
    // proves that it closed.
    expect(screen.getAllByRole('menuitem')).toHaveLength(8);
    fireEvent.press(screen.getByLabelText('Início'));
    await flush();
    expect(activeStack(root())?.routes.map((r) => r.name)).toEqual(['Dashboard']);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel)).toEqual([
      'Participantes',
    ]);
  });

  test('"Sair do app" empties the store, token included, then opens the sign-in screen with nothing to go back to', async () => {
    await openDashboard({ is_moderator: true });
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    fireEvent.press(screen.getByLabelText('Sair do app'));
    await flush();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The active stack itself has changed to 'Auth', and its only route is the sign-in screen.
    const active = activeStack(root());
    expect(active?.stack).toBe('Auth');
    expect(active?.routes.map((r) => r.name)).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
