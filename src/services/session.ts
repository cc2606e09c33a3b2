import type { Answer, SignInRecord } from './apiTypes';
import { sessionToken, store } from './store';
import { storageKeys } from './storageKeys';

/**
 * Keeps a successful sign-in or unlock answer: the token goes to the token store, the rest of
 * the answer is stored whole under `logged`.
 */
export async function saveSignIn(answer: Answer): Promise<void> {
  const { token, ...record } = answer;
  // A new sign-in never inherits the token of an earlier one.
  if (typeof token === 'string' && token !== '') await sessionToken.write(token);
  else await sessionToken.remove();
  await store.write(storageKeys.logged, JSON.stringify(record));
}

/** The stored sign-in, or null when there is none or it is not a JSON object. */
export async function readSignIn(): Promise<SignInRecord | null> {
  const text = await store.read(storageKeys.logged);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as SignInRecord) : null;
  } catch {
    return null;
  }
}

/** Drops the stored sign-in (and with it the token); the e-mail keys stay. */
export async function dropSignIn(): Promise<void> {
  await store.remove(storageKeys.logged);
}

/** What ends a session on the server: the client's sign-out call. */
export interface SessionEnder {
  signOut(token: string): Promise<unknown>;
}

/**
 * Sign-out: every stored key and the token go at once. With `server`, the token held is first
 * handed to it to end its session there; the store is cleared without waiting for that answer,
 * so sign-out never waits on the network and never fails for want of it (offline, a server
 * without the route). A token the server did not hear about still ends at its expiry.
 */
export async function signOut(server?: SessionEnder): Promise<void> {
  if (server) {
    const token = await sessionToken.read().catch(() => null);
    if (token) void server.signOut(token).catch(() => undefined);
  }
  await store.clear();
}

/** A stored text field of the sign-in record, or null. */
export function recordText(record: SignInRecord | null, field: 'email' | 'name'): string | null {
  const value = record?.[field];
  return typeof value === 'string' ? value : value == null ? null : String(value);
}
