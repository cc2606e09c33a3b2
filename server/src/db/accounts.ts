import type Database from 'better-sqlite3';
import { tokenHash } from '../crypto';
import type { NewUser, SessionLookup, UserRow } from './rows';
import type { SessionCache } from './sessionCache';

/** A statement whose every run forgets the remembered sessions afterwards. */
function forgetting<P extends unknown[]>(stmt: Database.Statement<P>, cache: SessionCache) {
  return {
    run(...params: P): Database.RunResult {
      // If the statement throws, the memory is left as it was, which is right because a failed
      // statement changed no row. Inside a transaction the memory is emptied before the commit,
      // and it stays empty until then, since `session` remembers nothing while a transaction is
      // open.
      const result = stmt.run(...params);
      cache.forget();
      return result;
    },
  };
}

/**
 * Accounts, their sessions and their failed sign-ins. `beforeLookup` runs before each session
 * lookup, so that what other connections changed is forgotten first.
 */
export function accountsRepository(
  db: Database.Database,
  cache: SessionCache,
  beforeLookup: () => void,
  lightWrite: (fn: () => void) => void,
) {
  const raw = {
    userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
    userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    countUsers: db.prepare<[], { n: number }>('SELECT count(*) AS n FROM users'),
    listUsers: db.prepare<[], UserRow>('SELECT * FROM users ORDER BY id'),
    insertUser: db.prepare<[string, string, string, string, string, number, number, number]>(
      `INSERT INTO users (email, name, category, contact, password_hash, is_moderator, unlocked, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (email) DO NOTHING`,
    ),
    setPassword: db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?'),
    // Writes only over the hash that the caller checked: of racing changes, one wins.
    replacePassword: db.prepare<[string, number, string]>(
      'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?',
    ),
    setModerator: db.prepare<[number, string]>('UPDATE users SET is_moderator = ? WHERE email = ?'),
    setDisabled: db.prepare<[number, string]>('UPDATE users SET disabled = ? WHERE email = ?'),
    deleteUser: db.prepare<[string]>('DELETE FROM users WHERE email = ?'),
    freeAccount: db.prepare<[number]>('UPDATE users SET unlocked = 1, locked = 0 WHERE id = ?'),
    lockAccount: db.prepare<[number]>('UPDATE users SET locked = 1 WHERE id = ?'),

    insertFailure: db.prepare<[number, number]>('INSERT INTO signin_failures (user_id, at) VALUES (?, ?)'),
    // The day's failures and, among them, those of the short window.
    countFailuresSince: db.prepare<[number, number, number], { day: number; recent: number }>(
      `SELECT count(*) AS day, coalesce(sum(at > ?), 0) AS recent FROM signin_failures
       WHERE user_id = ? AND at > ?`,
    ),
    clearFailures: db.prepare<[number]>('DELETE FROM signin_failures WHERE user_id = ?'),
    pruneFailures: db.prepare<[number]>('DELETE FROM signin_failures WHERE at <= ?'),

    insertSession: db.prepare<[string, number, number, number]>(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    // One read per authenticated request: the session and its account together.
    sessionByHash: db.prepare<
      [string, number],
      { session_user_id: number; session_expires_at: number; session_used_at: number } & Partial<UserRow>
    >(
      `SELECT s.user_id AS session_user_id, s.expires_at AS session_expires_at,
         max(s.created_at, s.last_used_at) AS session_used_at, u.*
       FROM sessions s LEFT JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    ),
    touchSession: db.prepare<[number, string]>('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?'),
    revokeSession: db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?'),
    revokeSessions: db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?'),
    pruneSessions: db.prepare<[number, number]>(
      'DELETE FROM sessions WHERE expires_at <= ? OR max(created_at, last_used_at) <= ?',
    ),
  };

  const statements = {
    ...raw,
    setPassword: forgetting(raw.setPassword, cache),
    replacePassword: forgetting(raw.replacePassword, cache),
    setModerator: forgetting(raw.setModerator, cache),
    setDisabled: forgetting(raw.setDisabled, cache),
    deleteUser: forgetting(raw.deleteUser, cache),
    freeAccount: forgetting(raw.freeAccount, cache),
    lockAccount: forgetting(raw.lockAccount, cache),
    revokeSession: forgetting(raw.revokeSession, cache),
    revokeSessions: forgetting(raw.revokeSessions, cache),
    pruneSessions: forgetting(raw.pruneSessions, cache),
  };
  const s = statements;

  return {
    statements,

    userByEmail: (email: string) => s.userByEmail.get(email) ?? null,
    userById: (id: number) => s.userById.get(id) ?? null,
    countUsers: () => s.countUsers.get()!.n,
    listUsers: () => s.listUsers.all(),

    /** The new account's id, or null when the address is taken. */
    insertUser(u: NewUser): number | null {
      const r = s.insertUser.run(
        u.email,
        u.name,
        u.category,
        u.contact,
        u.password_hash,
        u.is_moderator ? 1 : 0,
        u.unlocked ? 1 : 0,
        u.created_at,
      );
      return r.changes === 1 ? Number(r.lastInsertRowid) : null;
    },

    /**
     * The live session of a token with its account: from memory when known there. With `idle`,
     * a session unused for `idleMs` has ended, and a use is written when the last one written is
     * `touchMs` old, in a commit that does not wait for the disk (a power cut may take back a
     * use, never add one).
     */
    session(token: string, now: number, idle?: { idleMs: number; touchMs: number }): SessionLookup | null {
      beforeLookup();
      let known = cache.get(token);
      if (!known) {
        const row = s.sessionByHash.get(tokenHash(token), now);
        if (!row) return null;
        const { session_user_id, session_expires_at, session_used_at, ...user } = row;
        known = {
          userId: session_user_id,
          expiresAt: session_expires_at,
          usedAt: session_used_at,
          user: user.id == null ? null : Object.freeze(user as UserRow),
        };
        // A read inside a transaction may see writes that are rolled back: not remembered.
        if (!db.inTransaction) cache.remember(token, known);
      }
      if (known.expiresAt <= now) return null;
      if (idle) {
        if (known.usedAt <= now - idle.idleMs) return null;
        if (now - known.usedAt >= idle.touchMs && !db.inTransaction) {
          const hash = tokenHash(token);
          lightWrite(() => void s.touchSession.run(now, hash));
          known.usedAt = now;
        }
      }
      return { user_id: known.userId, user: known.user };
    },
  };
}
