/**
 * When each session was last used, for the idle time after which a token ends; and every wrong
 * code typed, for the daily ceiling per account across codes.
 */
export default `
  -- 0 until the first use is written: a session counts as used when it was made.
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;

  CREATE TABLE code_failures (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    purpose TEXT NOT NULL,
    at      INTEGER NOT NULL
  );
  CREATE INDEX code_failures_by_user ON code_failures (user_id, purpose, at);
`;
