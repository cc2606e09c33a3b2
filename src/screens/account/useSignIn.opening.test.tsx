/*
 * Checks what the sign-in hook does before any submit: the one read of the stored sign-in, the
 * sizes it derives from start width and keyboard, and its plain links. Tests mount the hook
 * through a kit that returns once the read has ended, so 'Auth' or 'App' is already in the
 * navigate mock when a test body goes on. The store is shared between tests, so it is emptied
 * before each one; a leftover 'logged' record would turn 'Auth' into 'App'.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useSignIn } from './useSignIn';
import { clearStore, flush, keyboard, ok, store, testDeps } from './testing/accountTestKit';
import { mount } from './testing/signInKit';

beforeEach(async () => {
  jest.useFakeTimers();
  await clearStore();
});

describe('on creation', () => {
  test('without a stored sign-in the form shows and the stack stays', async () => {
    const h = await mount();
    expect(h.hook.result.current.state.loading).toBe(false);
    expect(h.navigate.mock.calls).toEqual([['Auth']]);
  });

  test('a stored sign-in switches to App; the loading view is up until the read ends', async () => {
    await store.write('logged', JSON.stringify({ id: 7, email: 'ana@zirvan.com' }));
    const t = testDeps();
    // Rendered directly, because mount() returns only after the read has ended and the loading
    // state could no longer be seen.
    const hook = renderHook(() => useSignIn({ ...t.deps, startWidth: 360 }));
    expect(hook.result.current.state.loading).toBe(true);
    expect(t.navigate).not.toHaveBeenCalled();
    await flush();
    expect(t.navigate.mock.calls).toEqual([['App']]);
  });

  test('the check runs once: a later render (a return within the stack) does not read again', async () => {
    const h = await mount();
    await store.write('logged', JSON.stringify({ id: 7 }));
    h.hook.rerender({});
    // The hook's effect has an empty dependency list. Were it to run again, it would now find id 7
    // and add 'App' to the calls.
    await flush();
    expect(h.navigate.mock.calls).toEqual([['Auth']]);
  });

  test.each([
    ['not JSON', '{logged'],
    ['a JSON list', '[1,2]'],
  ])('a stored value that is %s counts as signed out', async (_case, text) => {
    await store.write('logged', text);
    const h = await mount();
    expect(h.navigate.mock.calls).toEqual([['Auth']]);
    expect(h.hook.result.current.state.loading).toBe(false);
  });

  test('an unreadable store shows the form', async () => {
    // The hook turns the rejection into null, the same value as no record, so it ends on 'Auth'.
    const readSignIn = jest.fn(() => Promise.reject(new Error('broken')));
    const h = await mount(ok({}), {
      session: { readSignIn, saveSignIn: jest.fn(), dropSignIn: jest.fn(), signOut: jest.fn() },
    });
    expect(h.hook.result.current.state.loading).toBe(false);
    expect(h.navigate.mock.calls).toEqual([['Auth']]);
  });
});

describe('layout state', () => {
  test('keyboard up: logo 90 and no footer; down: logo 150 and the footer again', async () => {
    const h = await mount();
    expect(h.hook.result.current).toMatchObject({ logoSize: 150, footerVisible: true, titleSize: 30, narrow: false });
    keyboard(true);
    expect(h.hook.result.current).toMatchObject({ logoSize: 90, footerVisible: false });
    keyboard(false);
    expect(h.hook.result.current).toMatchObject({ logoSize: 150, footerVisible: true });
  });

  test.each([
    [320, true, 20, 90],
    [329, true, 20, 90],
    [330, false, 30, 150],
  ])(
    'start width %i: narrow %s, titles %i, logo %i with the keyboard down',
    async (startWidth, narrow, titleSize, logoSize) => {
      const h = await mount(ok({}), { startWidth });
      expect(h.hook.result.current).toMatchObject({ narrow, titleSize, logoSize });
      // A narrow screen already has the small logo, so for 320 and 329 the keyboard changes
      // nothing; at 330 it drops from 150 to 90.
      keyboard(true);
      expect(h.hook.result.current.logoSize).toBe(90);
    },
  );

  test('the footer opens the maker address; a refusal or a throw of the platform shows nothing', async () => {
    const h = await mount();
    act(() => h.hook.result.current.openMaker());
    expect(h.openUrl).toHaveBeenCalledWith('https://maker.example');
    const refusing = await mount(ok({}), { openUrl: () => Promise.reject(new Error('no browser')) });
    act(() => refusing.hook.result.current.openMaker());
    // A throw before any promise exists is beyond the reach of .catch, so this case exercises the
    // hook's try block, the rejection above its .catch.
    const throwing = await mount(ok({}), {
      openUrl: () => {
        throw new Error('no browser');
      },
    });
    expect(() => act(() => throwing.hook.result.current.openMaker())).not.toThrow();
    await flush();
    expect(refusing.hook.result.current.state.snackVisible).toBe(false);
  });

  test('the links name their routes', async () => {
    const h = await mount();
    // Mounting has already recorded 'Auth', which would otherwise head the list.
    h.navigate.mockClear();
    act(() => h.hook.result.current.goForgotPassword());
    act(() => h.hook.result.current.goRegister());
    expect(h.navigate.mock.calls).toEqual([['ForgotPassword'], ['Register']]);
  });
});
