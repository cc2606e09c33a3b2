import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import { storageKeys } from './storageKeys';

/** The keys screens read and write through `store`, with what each one's text holds. */
export interface StoredKeys {
  [storageKeys.logged]: string;
  [storageKeys.unlockEmail]: string;
  [storageKeys.resetEmail]: string;
}
export type StoredKey = keyof StoredKeys;

/**
 * The session token is a secret: on phones it lives in the platform's secure store; the web
 * build has none, so there it sits under a key of its own beside the others.
 */
const TOKEN_KEY = storageKeys.sessionToken;
const SECURE_TOKEN_KEY = storageKeys.secureSessionToken;

export interface KeyValueStore {
  read<K extends StoredKey>(key: K): Promise<StoredKeys[K] | null>;
  write<K extends StoredKey>(key: K, value: StoredKeys[K]): Promise<void>;
  /** Removing `logged` also drops the session token. */
  remove(key: StoredKey): Promise<void>;
  /** Clears every key and the session token. */
  clear(): Promise<void>;
}

export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

const useSecureStore = Platform.OS !== 'web';

let cachedToken: string | null | undefined;
/**
 * Counts the token's writes and removals, so that a read which began before one of them never
 * puts its older value back in the cache (a sign-out's call reads the token while the store clears).
 */
let tokenChanges = 0;

export const sessionToken: TokenStore = {
  async read() {
    if (cachedToken !== undefined) return cachedToken;
    const changes = tokenChanges;
    const value =
      (useSecureStore ? await SecureStore.getItemAsync(SECURE_TOKEN_KEY) : await AsyncStorage.getItem(TOKEN_KEY)) ??
      null;
    if (changes === tokenChanges) cachedToken = value;
    return value;
  },
  async write(token) {
    tokenChanges += 1;
    cachedToken = undefined;
    if (useSecureStore) await SecureStore.setItemAsync(SECURE_TOKEN_KEY, token);
    else await AsyncStorage.setItem(TOKEN_KEY, token);
    cachedToken = token;
  },
  async remove() {
    tokenChanges += 1;
    cachedToken = null;
    if (useSecureStore) await SecureStore.deleteItemAsync(SECURE_TOKEN_KEY);
    else await AsyncStorage.removeItem(TOKEN_KEY);
  },
};

export const store: KeyValueStore = {
  async read(key) {
    return AsyncStorage.getItem(key);
  },
  async write(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async remove(key) {
    if (key === storageKeys.logged) await sessionToken.remove();
    await AsyncStorage.removeItem(key);
  },
  async clear() {
    await sessionToken.remove();
    await AsyncStorage.clear();
  },
};

/** Forget the in-memory copy of the token (tests, and a storage changed behind the app's back). */
export function resetTokenCache(): void {
  cachedToken = undefined;
}
