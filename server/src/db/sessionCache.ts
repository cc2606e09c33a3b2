import type { UserRow } from './rows';

export interface KnownSession {
  userId: number;
  expiresAt: number;
  /** The last use this process knows of; the only field that changes in memory. */
  usedAt: number;
  /** The account as last read; shared between requests, never to be changed. */
  user: Readonly<UserRow> | null;
}

/** Sessions remembered at most; past this the memory starts again from nothing. */
export const SESSION_CACHE_MAX = 100_000;

/**
 * Live sessions with their accounts as this process last read them, keyed by the token itself
 * so that a request served from memory does not hash it (the file keeps only hashes).
 *
 * What the map holds is only what a lookup found in the file: a token that found no live session
 * is not remembered, and neither is a read made inside a transaction, which may be rolled back.
 * So writes that add rows need no forgetting: a new session's token cannot be in the map before
 * its first lookup, and a new account cannot be the missing account of a remembered session,
 * since ids are never handed out twice. Writes that change an account or delete sessions forget
 * the whole map (the accounts' statements do that), and so does a commit by another connection
 * on the file, seen as a new `data_version`. An entry that expires stays until then, and is
 * refused by its `expiresAt` at each lookup.
 */
export function createSessionCache(max = SESSION_CACHE_MAX) {
  const sessions = new Map<string, KnownSession>();
  return {
    get: (token: string): KnownSession | undefined => sessions.get(token),
    remember(token: string, known: KnownSession): void {
      if (sessions.size >= max) sessions.clear();
      sessions.set(token, known);
    },
    forget(): void {
      sessions.clear();
    },
  };
}

export type SessionCache = ReturnType<typeof createSessionCache>;
