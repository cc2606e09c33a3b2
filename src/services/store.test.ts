/*
 * Runs a token read that overlaps a removal or a new write, against an in-memory secure store.
 */
import * as SecureStore from 'expo-secure-store';
import { resetTokenCache, sessionToken } from './store';

jest.mock('expo-secure-store', () => require('./testing/memorySecureStore'));

describe('the session token', () => {
  test('a read begun before a removal or a write never puts its older value back', async () => {
    const cases: Array<[string, () => Promise<void>, string | null]> = [
      ['a removal (sign-out while its call reads the token)', () => sessionToken.remove(), null],
      ['a write (a new sign-in)', () => sessionToken.write('newer'), 'newer'],
    ];
    for (const [label, change, after] of cases) {
      await sessionToken.write('older');
      // The write above cached 'older'; without this reset the read would answer from memory and
      // overlap nothing.
      resetTokenCache();
      // Left unawaited on purpose: it has already asked the store for 'older' when the change
      // begins.
      const read = sessionToken.read();
      await change();
      // The read answers what it found; the cache keeps what the change left.
      expect([label, await read]).toEqual([label, 'older']);
      expect([label, await sessionToken.read()]).toEqual([label, after]);
      expect(SecureStore.getItemAsync).toHaveBeenCalled();
    }
  });
});
