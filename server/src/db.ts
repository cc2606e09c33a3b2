import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { tokenHash } from './crypto';

/**
 * The server's one data module: the schema with its migrations, and every SQL statement the
 * routes and the admin commands run, prepared once and named after what it does.
 */

/** Applied in order; each entry runs once, recorded in `PRAGMA user_version`. */
export const MIGRATIONS: readonly string[] = [
  `
  -- AUTOINCREMENT: an id is never handed out twice, so a token left by a deleted account can
  -- never come to name a newer one.
  CREATE TABLE users (
    id            INTEGER PRIMARY KEY AUTOINCREMENT,
    email         TEXT NOT NULL UNIQUE,
    name          TEXT NOT NULL,
    category      TEXT NOT NULL,
    contact       TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    is_moderator  INTEGER NOT NULL DEFAULT 0,
    disabled      INTEGER NOT NULL DEFAULT 0,
    unlocked      INTEGER NOT NULL DEFAULT 0,
    locked        INTEGER NOT NULL DEFAULT 0,
    created_at    INTEGER NOT NULL
  );

  CREATE TABLE codes (
    id         INTEGER PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    purpose    TEXT NOT NULL CHECK (purpose IN ('unlock', 'reset')),
    code_hmac  TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    tries      INTEGER NOT NULL DEFAULT 0,
    used_at    INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX codes_by_user ON codes (user_id, purpose, id);

  -- No foreign key: a session outlives the deletion of its account, so that the account's
  -- owner is told the account is gone instead of being refused as a stranger.
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id    INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_user ON sessions (user_id);

  CREATE TABLE signin_failures (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    at      INTEGER NOT NULL
  );
  CREATE INDEX signin_failures_by_user ON signin_failures (user_id, at);

  CREATE TABLE code_sends (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    purpose TEXT NOT NULL,
    at      INTEGER NOT NULL
  );
  CREATE INDEX code_sends_by_user ON code_sends (user_id, purpose, at);

  CREATE TABLE messages (
    id          INTEGER PRIMARY KEY,
    user_id     INTEGER REFERENCES users(id) ON DELETE SET NULL,
    user_name   TEXT NOT NULL,
    user_email  TEXT NOT NULL,
    lecture_name TEXT NOT NULL,
    topic       TEXT,
    message     TEXT NOT NULL,
    data_envio  TEXT,
    hora_envio  TEXT,
    received_at INTEGER NOT NULL
  );

  CREATE TABLE outbox (
    id              INTEGER PRIMARY KEY,
    to_addr         TEXT NOT NULL,
    subject         TEXT NOT NULL,
    text            TEXT NOT NULL,
    created_at      INTEGER NOT NULL,
    sent_at         INTEGER,
    attempts        INTEGER NOT NULL DEFAULT 0,
    next_attempt_at INTEGER NOT NULL,
    last_error      TEXT
  );
  CREATE INDEX outbox_pending ON outbox (sent_at, next_attempt_at);
  CREATE INDEX outbox_by_addr ON outbox (to_addr, id);
  `,
  `
  -- Where each question stands for the moderators, and who put it there (a name, as the console
  -- shows it, kept when the account goes). Questions from before start as new.
  ALTER TABLE messages ADD COLUMN status TEXT NOT NULL DEFAULT 'new' CHECK (status IN ('new', 'answered', 'dismissed'));
  ALTER TABLE messages ADD COLUMN status_by TEXT;
  ALTER TABLE messages ADD COLUMN status_at INTEGER;
  CREATE INDEX messages_by_lecture ON messages (lecture_name, status);
  `,
  `
  -- The questions of one account in a recent window, for the limit on questions per account.
  CREATE INDEX messages_by_user ON messages (user_id, received_at);
  `,
];

export type Purpose = 'unlock' | 'reset';

export interface UserRow {
  id: number;
  email: string;
  name: string;
  category: string;
  contact: string;
  password_hash: string;
  is_moderator: number;
  disabled: number;
  unlocked: number;
  locked: number;
  created_at: number;
}

export interface CodeRow {
  id: number;
  user_id: number;
  code_hmac: string;
  expires_at: number;
  tries: number;
}

export interface SessionLookup {
  user_id: number;
  /** The account as last read; shared between requests, never to be changed. */
  user: Readonly<UserRow> | null;
}

export type QuestionStatus = 'new' | 'answered' | 'dismissed';

export interface MessageRow {
  id: number;
  user_id: number | null;
  user_name: string;
  user_email: string;
  lecture_name: string;
  topic: string | null;
  message: string;
  data_envio: string | null;
  hora_envio: string | null;
  received_at: number;
  status: QuestionStatus;
  status_by: string | null;
  status_at: number | null;
}

/** The moderators' filters of the questions; null lets every value through. */
export interface QuestionFilter {
  activity: string | null;
  topic: string | null;
  status: QuestionStatus | null;
}

/** What a question's place in the console depends on, besides what never changes once sent. */
export type QuestionState = Pick<MessageRow, 'id' | 'status' | 'status_by' | 'status_at'>;

export interface OutboxRow {
  id: number;
  to_addr: string;
  subject: string;
  text: string;
  created_at: number;
  attempts: number;
}

export interface NewUser {
  email: string;
  name: string;
  category: string;
  contact: string;
  password_hash: string;
  is_moderator: boolean;
  unlocked: boolean;
  created_at: number;
}

/** A question as written: a stored one lacks only its id, and always has its sender. */
export type NewMessage = Omit<MessageRow, 'id' | 'user_id' | 'status' | 'status_by' | 'status_at'> & {
  user_id: number;
};

export interface NewMail {
  to_addr: string;
  subject: string;
  text: string;
  created_at: number;
}

function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`O banco de dados tem a versão ${current}, mais nova que este servidor (${MIGRATIONS.length}).`);
  }
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function openDatabase(file: string) {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // An acknowledged write must survive a power cut, not only a crash of the process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return createStore(db);
}

const QUESTION_FILTER = `(@activity IS NULL OR lecture_name = @activity) AND (@topic IS NULL OR topic = @topic)
   AND (@status IS NULL OR status = @status) AND id > @after AND id <= @upTo`;

type FilterParams = QuestionFilter & { after: number; upTo: number };

/** Ids beyond every stored one: the upper bound of "no upper bound". */
const NO_LIMIT = Number.MAX_SAFE_INTEGER;

/** Sessions remembered at most; past this the memory starts again from nothing. */
const SESSION_CACHE_MAX = 100_000;

function createStore(db: Database.Database) {
  /**
   * Sessions with their accounts as this process last read them, keyed by the token itself so
   * that a request served from memory does not hash it (the file keeps only hashes). Every
   * statement below that changes an account or a session forgets them all (such writes are
   * rare: a password, a flag, a lockout, an unlock); a commit by any other connection on the
   * file, such as an admin command, shows as a new `data_version` and forgets them too.
   * New sessions need no forgetting: their hash is not in the map yet.
   */
  const sessions = new Map<string, { userId: number; expiresAt: number; user: Readonly<UserRow> | null }>();
  /** Bumped by every question stored here and by every commit of another connection. */
  let inboxVersion = 0;
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  const syncNormal = db.prepare('PRAGMA synchronous = NORMAL');
  const syncFull = db.prepare('PRAGMA synchronous = FULL');
  let seenDataVersion = dataVersion.get()!;

  function forget(): void {
    sessions.clear();
  }

  /** Forgets what another connection may have changed since the last look. */
  function syncWithOtherConnections(): void {
    const version = dataVersion.get()!;
    if (version !== seenDataVersion) {
      seenDataVersion = version;
      forget();
      inboxVersion++;
    }
  }

  function forgetting<P extends unknown[]>(stmt: Database.Statement<P>) {
    return {
      run(...params: P): Database.RunResult {
        const result = stmt.run(...params);
        forget();
        return result;
      },
    };
  }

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
    countFailuresSince: db.prepare<[number, number], { n: number }>(
      'SELECT count(*) AS n FROM signin_failures WHERE user_id = ? AND at > ?',
    ),
    clearFailures: db.prepare<[number]>('DELETE FROM signin_failures WHERE user_id = ?'),
    pruneFailures: db.prepare<[number]>('DELETE FROM signin_failures WHERE at <= ?'),

    insertCode: db.prepare<[number, Purpose, string, number, number]>(
      'INSERT INTO codes (user_id, purpose, code_hmac, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    // A new code replaces the earlier ones of its kind: only the latest mail is worth typing.
    retireCodes: db.prepare<[number, number, Purpose]>(
      'UPDATE codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL',
    ),
    liveCode: db.prepare<[number, Purpose], CodeRow>(
      `SELECT id, user_id, code_hmac, expires_at, tries FROM codes
       WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    ),
    // The conditions make each wrong try and each consumption count once, however many
    // requests race for the same code.
    countWrongTry: db.prepare<[number, number, number]>(
      'UPDATE codes SET tries = tries + 1 WHERE id = ? AND used_at IS NULL AND tries < ? AND expires_at > ?',
    ),
    consumeCode: db.prepare<[number, number, number, number]>(
      'UPDATE codes SET used_at = ? WHERE id = ? AND used_at IS NULL AND tries < ? AND expires_at > ?',
    ),
    pruneCodes: db.prepare<[number]>('DELETE FROM codes WHERE expires_at <= ?'),

    insertCodeSend: db.prepare<[number, Purpose, number]>(
      'INSERT INTO code_sends (user_id, purpose, at) VALUES (?, ?, ?)',
    ),
    codeSendsSince: db.prepare<[number, Purpose, number], { n: number; last: number | null }>(
      'SELECT count(*) AS n, max(at) AS last FROM code_sends WHERE user_id = ? AND purpose = ? AND at > ?',
    ),
    pruneCodeSends: db.prepare<[number]>('DELETE FROM code_sends WHERE at <= ?'),

    insertSession: db.prepare<[string, number, number, number]>(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    // One read per authenticated request: the session and its account together.
    sessionByHash: db.prepare<
      [string, number],
      { session_user_id: number; session_expires_at: number } & Partial<UserRow>
    >(
      `SELECT s.user_id AS session_user_id, s.expires_at AS session_expires_at, u.*
       FROM sessions s LEFT JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    ),
    revokeSessions: db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?'),
    pruneSessions: db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?'),

    insertMessage: db.prepare<
      [number, string, string, string, string | null, string, string | null, string | null, number]
    >(
      `INSERT INTO messages (user_id, user_name, user_email, lecture_name, topic, message, data_envio, hora_envio, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    listMessages: db.prepare<[], MessageRow>('SELECT * FROM messages ORDER BY id'),
    lastMessageId: db.prepare<[], { id: number | null }>('SELECT max(id) AS id FROM messages'),
    // The minute window lies inside the day window, so one pass over the day counts both.
    recentQuestions: db.prepare<[number, number, number], { day: number; minute: number }>(
      `SELECT count(*) AS day, coalesce(sum(received_at > ?), 0) AS minute FROM messages
       WHERE user_id = ? AND received_at > ?`,
    ),

    // The console's filters, each null for "any", and the ids in (after, upTo].
    filteredQuestions: db.prepare<[FilterParams], MessageRow>(
      `SELECT * FROM messages WHERE ${QUESTION_FILTER} ORDER BY id DESC`,
    ),
    filteredStates: db.prepare<[FilterParams], QuestionState>(
      `SELECT id, status, status_by, status_at FROM messages WHERE ${QUESTION_FILTER} ORDER BY id`,
    ),
    newCounts: db.prepare<[], { lecture_name: string; count: number }>(
      "SELECT lecture_name, count(*) AS count FROM messages WHERE status = 'new' GROUP BY lecture_name ORDER BY lecture_name",
    ),
    messageById: db.prepare<[number], MessageRow>('SELECT * FROM messages WHERE id = ?'),
    setStatus: db.prepare<[QuestionStatus, string, number, number]>(
      'UPDATE messages SET status = ?, status_by = ?, status_at = ? WHERE id = ?',
    ),

    insertMail: db.prepare<[string, string, string, number, number]>(
      'INSERT INTO outbox (to_addr, subject, text, created_at, next_attempt_at) VALUES (?, ?, ?, ?, ?)',
    ),
    pendingMails: db.prepare<[number, number], OutboxRow>(
      `SELECT id, to_addr, subject, text, created_at, attempts FROM outbox
       WHERE sent_at IS NULL AND next_attempt_at <= ? ORDER BY id LIMIT ?`,
    ),
    markMailSent: db.prepare<[number, string | null, number]>(
      'UPDATE outbox SET sent_at = ?, text = coalesce(?, text), last_error = NULL WHERE id = ?',
    ),
    markMailFailed: db.prepare<[number, string, number]>(
      'UPDATE outbox SET attempts = attempts + 1, next_attempt_at = ?, last_error = ? WHERE id = ?',
    ),
    mailsTo: db.prepare<[string, number], { to_addr: string; subject: string; text: string; created_at: number }>(
      'SELECT to_addr, subject, text, created_at FROM outbox WHERE to_addr = ? ORDER BY id DESC LIMIT ?',
    ),
  };

  const s = {
    ...raw,
    setPassword: forgetting(raw.setPassword),
    replacePassword: forgetting(raw.replacePassword),
    setModerator: forgetting(raw.setModerator),
    setDisabled: forgetting(raw.setDisabled),
    deleteUser: forgetting(raw.deleteUser),
    freeAccount: forgetting(raw.freeAccount),
    lockAccount: forgetting(raw.lockAccount),
    revokeSessions: forgetting(raw.revokeSessions),
    pruneSessions: forgetting(raw.pruneSessions),
  };

  return {
    db,
    s,
    transaction: <T>(fn: () => T): T => db.transaction(fn)(),
    /** A transaction that takes the write lock at once, for a read that decides a write. */
    writeTransaction: <T>(fn: () => T): T => db.transaction(fn).immediate(),
    /**
     * A transaction committed without waiting for the disk: it survives a crash of the process,
     * and a power cut may take it back together with the latest commits before it. For a new
     * session only (its owner signs in again), so a burst of sign-ins does not hold the event
     * loop on the disk; every later commit waits for the disk and takes it along.
     */
    lightTransaction: <T>(fn: () => T): T => {
      syncNormal.run();
      try {
        return db.transaction(fn)();
      } finally {
        syncFull.run();
      }
    },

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

    /** The live session of a token with its account: from memory when known there. */
    session(token: string, now: number): SessionLookup | null {
      syncWithOtherConnections();
      let known = sessions.get(token);
      if (!known) {
        const row = s.sessionByHash.get(tokenHash(token), now);
        if (!row) return null;
        const { session_user_id, session_expires_at, ...user } = row;
        known = {
          userId: session_user_id,
          expiresAt: session_expires_at,
          user: user.id == null ? null : Object.freeze(user as UserRow),
        };
        // A read inside a transaction may see writes that are rolled back: not remembered.
        if (!db.inTransaction) {
          if (sessions.size >= SESSION_CACHE_MAX) forget();
          sessions.set(token, known);
        }
      }
      if (known.expiresAt <= now) return null;
      return { user_id: known.userId, user: known.user };
    },

    /**
     * Names the stored questions: it changes whenever one is added, here or elsewhere. Writes
     * of other connections count from the latest session lookup on, which every request to
     * the inbox makes first: one look at `data_version` per request is enough.
     */
    inboxVersion(): number {
      return inboxVersion;
    },

    insertMessage(m: NewMessage): number {
      inboxVersion++;
      return Number(
        s.insertMessage.run(
          m.user_id,
          m.user_name,
          m.user_email,
          m.lecture_name,
          m.topic,
          m.message,
          m.data_envio,
          m.hora_envio,
          m.received_at,
        ).lastInsertRowid,
      );
    },

    /** The filtered questions newest first, only those after `after` when it is given. */
    questions(f: QuestionFilter, after: number | null = null): MessageRow[] {
      return s.filteredQuestions.all({
        activity: f.activity,
        topic: f.topic,
        status: f.status,
        after: after ?? 0,
        upTo: NO_LIMIT,
      });
    },

    /** The filtered questions' states in id order, only those up to `upTo` when it is given. */
    questionStates(f: QuestionFilter, upTo: number | null = null): QuestionState[] {
      return s.filteredStates.all({
        activity: f.activity,
        topic: f.topic,
        status: f.status,
        after: 0,
        upTo: upTo ?? NO_LIMIT,
      });
    },

    /** Sets a question's status; the question as stored now, or null when there is none. */
    setQuestionStatus(id: number, status: QuestionStatus, by: string, at: number): MessageRow | null {
      return db.transaction(() => {
        if (s.setStatus.run(status, by, at, id).changes === 0) return null;
        return s.messageById.get(id) ?? null;
      })();
    },

    insertMail(m: NewMail): number {
      return Number(s.insertMail.run(m.to_addr, m.subject, m.text, m.created_at, m.created_at).lastInsertRowid);
    },

    /** Drops rows that no rule looks at any more. */
    prune(now: number, keepFailuresMs: number, keepSendsMs: number): void {
      db.transaction(() => {
        s.pruneFailures.run(now - keepFailuresMs);
        s.pruneCodeSends.run(now - keepSendsMs);
        s.pruneCodes.run(now - 24 * 3600_000);
        s.pruneSessions.run(now);
      })();
    },

    close: () => db.close(),
  };
}

export type Store = ReturnType<typeof createStore>;
