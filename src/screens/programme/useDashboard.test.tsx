/*
 * Runs the dashboard hook with a replaced sign-in read and sign-out, and follows it from loading
 * to its tabs, its timed banner and the sign-out entry of the side menu. Promises and timers move
 * separately: `settle` lets the read or the sign-out finish, and fake timers then step through the
 * banner's times. The timers start only once the read has settled, so each test settles first.
 */
import { act, renderHook } from '@testing-library/react-native';
import { screenDeps } from '../../shell/screenDeps';
import type { SignInRecord } from '../../services/apiTypes';
import { SIDE_MENU_ENTRIES } from './sideMenuEntries';
import { useDashboard } from './useDashboard';

beforeEach(() => jest.useFakeTimers());

/**
 * A draw of 0 makes the banner pick the same on each run. The rest of the session comes from the
 * default dependencies.
 */
function mount(read: () => Promise<SignInRecord | null>, signOut: () => Promise<void> = async () => undefined) {
  const navigate = jest.fn();
  const hook = renderHook(() =>
    useDashboard({ navigate, random: () => 0, session: { ...screenDeps.session, readSignIn: read, signOut } }),
  );
  return { hook, navigate };
}
/**
 * Empty on purpose: awaiting an async `act` runs the promise callbacks already queued and the
 * state updates they cause.
 */
const settle = () => act(async () => undefined);
const logout = SIDE_MENU_ENTRIES.find((e) => e.flag === 'logout')!;

describe('useDashboard', () => {
  test.each([
    ['a moderator', () => Promise.resolve({ is_moderator: true }), ['programme', 'participants', 'messages']],
    ['a participant', () => Promise.resolve({ is_moderator: 0 }), ['programme', 'participants']],
    ['an unreadable store', () => Promise.reject(new Error('disk')), ['programme', 'participants']],
  ])('%s: the tabs once the sign-in is read, and the banner from 500 ms to 13000 ms after', async (_, read, tabs) => {
    const { hook } = mount(read as () => Promise<SignInRecord | null>);
    expect(hook.result.current.state.loading).toBe(true);
    await settle();
    expect(hook.result.current.state.loading).toBe(false);
    expect(hook.result.current.tabs.routes.map((r) => r.key)).toEqual(tabs);
    // The steps stop one millisecond short of each limit: 499 + 1 = 500 shows the banner, and 500
    // + 12499 + 1 = 13000 hides it.
    act(() => void jest.advanceTimersByTime(499));
    expect(hook.result.current.state.bannerVisible).toBe(false);
    act(() => void jest.advanceTimersByTime(1));
    expect(hook.result.current.state.bannerVisible).toBe(true);
    act(() => void jest.advanceTimersByTime(12499));
    expect(hook.result.current.state.bannerVisible).toBe(true);
    act(() => void jest.advanceTimersByTime(1));
    expect(hook.result.current.state.bannerVisible).toBe(false);
  });

  test.each([
    ['cleared', async () => undefined, [['Home']]],
    ['that cannot be cleared', () => Promise.reject(new Error('disk')), []],
  ])(
    '"Sair do app" with a store %s: the drawer closes first, the sign-in screen opens only once the store is empty',
    async (_, signOut, calls) => {
      const { hook, navigate } = mount(() => Promise.resolve({}), signOut as () => Promise<void>);
      await settle();
      act(() => hook.result.current.drawer.show());
      expect(hook.result.current.drawer.open).toBe(true);
      act(() => hook.result.current.drawer.press(logout));
      // Checked before settling, since the drawer closes within the press itself, while the
      // navigation waits for the sign-out promise.
      expect(hook.result.current.drawer.open).toBe(false);
      await settle();
      expect(navigate.mock.calls).toEqual(calls);
    },
  );
});
