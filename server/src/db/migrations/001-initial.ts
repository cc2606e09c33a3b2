/** The first schema: accounts with their codes and sessions, the records behind the sign-in and
 * code-send limits, the questions, and the mail outbox. */
export default `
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
`;
