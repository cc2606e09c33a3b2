/*
 * Checks how a sign-in answer is split between the secure token store and the general store, and
 * how both are emptied again. Tests go through the session functions and then read the stores
 * directly, so they see what was really kept. The secure store is replaced by an in-memory one,
 * and both stores are emptied before each test because their contents would otherwise carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { dropSignIn, readSignIn, saveSignIn, signOut } from './session';
import { resetTokenCache, sessionToken, store } from './store';

// Jest hoists this call above the imports, so the Map has to be created inside the factory; a
// variable declared outside would not be ready yet.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
  };
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await sessionToken.remove();
  resetTokenCache();
});

describe('stored sign-in', () => {
  test('the token goes to the secure store; the rest of the answer is stored whole', async () => {
    const answer = {
      logged_user: true,
      message: 'Bem-vindo',
      id: 7,
      name: 'Ana',
      email: 'ana@zirvan.com',
      is_moderator: 0,
      token: 's3cr3t',
    };
    await saveSignIn(answer);
    const stored = await store.read('logged');
    // Searches the raw text, so a token left anywhere in the record would be caught, even under
    // another key.
    expect(stored).not.toContain('s3cr3t');
    expect(JSON.parse(stored ?? '')).toEqual({
      logged_user: true,
      message: 'Bem-vindo',
      id: 7,
      name: 'Ana',
      email: 'ana@zirvan.com',
      is_moderator: 0,
    });
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(expect.any(String), 's3cr3t');
    resetTokenCache();
    expect(await sessionToken.read()).toBe('s3cr3t');
    expect(await readSignIn()).toMatchObject({ name: 'Ana' });
  });

  test.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a token that is not text', { token: 42 }],
  ])('an answer with %s leaves no earlier token behind', async (_c, extra) => {
    await saveSignIn({ logged_user: true, email: 'a@b.com', token: 'earlier' });
    // The second answer has no usable token, so saving it must remove 'earlier'; otherwise the new
    // account would be paired with the old one's token.
    await saveSignIn({ logged_user: true, email: 'c@d.com', ...extra });
    resetTokenCache();
    expect(await sessionToken.read()).toBeNull();
    expect(JSON.parse((await store.read('logged')) ?? '')).toMatchObject({ email: 'c@d.com' });
  });

  test('a failed write of the token fails the sign-in, and no record of it is stored', async () => {
    // Rejects just the next write. The token is saved before the record, so the failure stops
    // saveSignIn early and `logged` stays absent.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(saveSignIn({ logged_user: true, email: 'a@b.com', token: 's3cr3t' })).rejects.toThrow(
      'keychain locked',
    );
    expect(await store.read('logged')).toBeNull();
    resetTokenCache();
    expect(await sessionToken.read()).toBeNull();
  });

  test('dropping the sign-in removes logged and the token, the e-mail keys stay', async () => {
    await saveSignIn({ dashboard: true, email: 'a@b.com', token: 't1' });
    await store.write('zirvan@email_unlock_user', 'a@b.com');
    await store.write('zirvan@email_reset_password', 'a@b.com');
    await dropSignIn();
    resetTokenCache();
    expect(await store.read('logged')).toBeNull();
    expect(await sessionToken.read()).toBeNull();
    expect(await store.read('zirvan@email_unlock_user')).toBe('a@b.com');
    expect(await store.read('zirvan@email_reset_password')).toBe('a@b.com');
  });

  test('sign-out clears every key and the token', async () => {
    await saveSignIn({ logged_user: true, token: 't2' });
    await store.write('zirvan@email_unlock_user', 'a@b.com');
    await signOut();
    resetTokenCache();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await sessionToken.read()).toBeNull();
  });

  // '{oops' makes JSON.parse throw, while '[1]' and 'null' parse well and are turned down by the
  // object check; both routes end in null.
  test.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1]'],
    ['JSON null', 'null'],
  ])('a stored value that is %s reads as no record', async (_c, text) => {
    await store.write('logged', text);
    expect(await readSignIn()).toBeNull();
  });

  test.each([
    ['never answers', () => new Promise<never>(() => undefined)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('sign-out hands the held token to a server that %s and clears the store without waiting', async (_c, answer) => {
    await saveSignIn({ logged_user: true, token: 'held-token' });
    await store.write('zirvan@email_unlock_user', 'a@b.com');
    const signOutCall = jest.fn(answer as () => Promise<unknown>);
    await signOut({ signOut: signOutCall });
    resetTokenCache();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await sessionToken.read()).toBeNull();
    // The token has to be read before the store is cleared, or there would be nothing left to hand
    // over.
    expect(signOutCall).toHaveBeenCalledWith('held-token');
  });

  test('sign-out without a held token tells the server nothing', async () => {
    const server = { signOut: jest.fn(async () => undefined) };
    // No token was saved after the clean-up, so the read gives null and the server call is
    // skipped.
    await signOut(server);
    expect(server.signOut).not.toHaveBeenCalled();
  });
});
