/*
 * Tests the switch rule twice: on a real navigator mounted with RootNavigator, where the resulting
 * stack and back action are read, and on hand-made states passed to the pure planNavigation. The
 * mounted tests move through navigate() and the shared navigationRef, so each one starts from a
 * fresh mount. No restore hook is set here, so naming a stack opens its first route.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { activeStack, navigate, navigationRef, planNavigation, type RootStateLike } from './navigation';
import { RootNavigator } from './RootNavigator';
import { stackRoutes } from './routes';

function mount() {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>,
  );
}
/** Lets what the opened screens start on mounting (a store read, an icon's font) finish inside act. */
const settle = () =>
  act(async () => {
    // Twenty turns of the microtask queue let chained promises run on without advancing the fake
    // clock.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
const root = () => navigationRef.getRootState() as unknown as RootStateLike;
/**
 * Names in the active stack only, bottom first; the last one is the screen on top.
 */
const routes = () => activeStack(root())?.routes.map((r) => r.name);

describe('the stacks', () => {
  test('declare every route in order', () => {
    // Order matters beyond display: the first name of each list is the route that opens when its
    // stack is named.
    expect(stackRoutes('Splash')).toEqual(['Splash']);
    expect(stackRoutes('Auth')).toEqual(['Home', 'Unlock', 'Register', 'ForgotPassword', 'ResetPassword']);
    expect(stackRoutes('App')).toEqual([
      'Dashboard',
      'Participant',
      'ChangePassword',
      'Mapa',
      'Patrocinadores',
      'Expositores',
      'Posters',
      'PostersDetails',
      'Details',
      'SpeakModerator',
      'SocialProgramation',
    ]);
  });
});

describe('the switch rule on a real navigator', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mount();
  });
  // The clock stays fake to the end of the file: switching back to real timers while work the
  // opened screens queued on the fake clock is pending leaves the file running without end.

  test('starts at Splash; a switch to Auth leaves nothing to go back to', async () => {
    expect(activeStack(root())?.stack).toBe('Splash');
    // Home belongs to Auth while Splash is active, so this is a switch: the root state is
    // replaced, not added to.
    act(() => navigate('Home'));
    await settle();
    expect(activeStack(root())?.stack).toBe('Auth');
    expect(routes()).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('after a switch to App the back action does not reach Auth, and the other way round', async () => {
    act(() => navigate('Home'));
    await settle();
    act(() => navigate('Register'));
    expect(routes()).toEqual(['Home', 'Register']);
    // Auth holds Home and Register at this point; both must vanish, or back would lead from the
    // dashboard to a sign-up form.
    act(() => navigate('Dashboard'));
    await settle();
    expect(activeStack(root())?.stack).toBe('App');
    expect(navigationRef.canGoBack()).toBe(false);
    act(() => navigate('Posters'));
    act(() => navigate('Home'));
    await settle();
    expect(activeStack(root())?.stack).toBe('Auth');
    expect(routes()).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('naming a route already in the stack drops the screens above it', async () => {
    act(() => navigate('Dashboard'));
    await settle();
    act(() => navigate('Posters'));
    act(() => navigate('PostersDetails', { postersId: '101' }));
    act(() => navigate('Mapa'));
    expect(routes()).toEqual(['Dashboard', 'Posters', 'PostersDetails', 'Mapa']);
    // Dashboard is already at the bottom, so the plan is popTo and the three screens above it go;
    // a push would have made a fifth entry.
    act(() => navigate('Dashboard'));
    await settle();
    expect(routes()).toEqual(['Dashboard']);
  });

  test('naming a stack opens its first route', async () => {
    act(() => navigate('App'));
    await settle();
    expect(routes()).toEqual(['Dashboard']);
    act(() => navigate('Patrocinadores'));
    // App is already active with two routes, so naming it pops to Dashboard, whereas the first
    // call came from Splash and was a switch.
    act(() => navigate('App'));
    await settle();
    expect(routes()).toEqual(['Dashboard']);
    act(() => navigate('Auth'));
    await settle();
    expect(routes()).toEqual(['Home']);
  });

  test('route parameters travel as whole records', async () => {
    const field = {
      id: '7',
      nome: 'Conferência de abertura',
      data: '2019-10-24',
      hora: '08:00 - 09:00',
      sala: 'Auditório',
      tipo: 'Conferência',
    };
    act(() => navigate('Dashboard'));
    await settle();
    act(() => navigate('Details', { field }));
    // Index 1, because the switch put Dashboard at 0 and Details was pushed on top. The record
    // arrives whole, not reduced to its id.
    expect(activeStack(root())?.routes[1]).toEqual({ name: 'Details', params: { field } });
  });
});

describe('planNavigation', () => {
  // Builds a root state with Auth as its only child, holding the given routes from bottom to top.
  // It has just the fields activeStack reads, hence the cast.
  const authWith = (...names: string[]): RootStateLike => ({
    index: 0,
    routes: [{ name: 'Auth', state: { routes: names.map((name) => ({ name, key: name })) } as never }],
  });
  // The expected routes leave out params although the planner sets the key to undefined; toEqual
  // treats the two as equal, toStrictEqual would not. The const assertion keeps the names as
  // literals, which planNavigation's parameter type requires.
  test.each([
    [
      'a route of another stack',
      authWith('Home'),
      'Dashboard',
      { type: 'switch', stack: 'App', routes: [{ name: 'Dashboard' }] },
    ],
    ['a route of this stack not yet open', authWith('Home'), 'Register', { type: 'push', route: { name: 'Register' } }],
    [
      'a route below the top',
      authWith('Home', 'Register', 'Unlock'),
      'Home',
      { type: 'popTo', route: { name: 'Home' } },
    ],
    ['the own stack at its first route', authWith('Home'), 'Auth', { type: 'none' }],
    [
      'the own stack above its first route',
      authWith('Home', 'ForgotPassword'),
      'Auth',
      { type: 'popTo', route: { name: 'Home' } },
    ],
    [
      'another stack by name',
      authWith('Home'),
      'App',
      { type: 'switch', stack: 'App', routes: [{ name: 'Dashboard' }] },
    ],
  ] as const)('%s', (_case, state, name, plan) => {
    expect(planNavigation(state, name)).toEqual(plan);
  });
});
