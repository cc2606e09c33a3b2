/*
 * Prepares the SQL that stores one-time codes, counts wrong tries and sends, and queues mail,
 * against a connection whose schema must already be migrated, since preparing fails on a missing
 * table. Nothing here opens a transaction, so a caller that retires old codes, inserts a new one
 * and queues its mail must wrap those steps itself. Times and limits come in as parameters; no
 * statement reads the clock.
 */
import type Database from 'better-sqlite3';
import type { CodeRow, NewMail, OutboxRow, Purpose } from './rows';

/** The unlock and reset codes, the record of their sending, and the outbox they leave by. */
export function codesRepository(db: Database.Database) {
  // `liveCode` checks neither expiry nor tries, so a row from it may be spent; the guarded updates
  // decide, and `changes` of 0 means refused. With a limit of 5, a code at 4 tries takes one more
  // wrong try, and at 5 neither `countWrongTry` nor `consumeCode` touches it.
  const statements = {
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

    insertCodeFailure: db.prepare<[number, Purpose, number]>(
      'INSERT INTO code_failures (user_id, purpose, at) VALUES (?, ?, ?)',
    ),
    countCodeFailuresSince: db
      .prepare<[number, Purpose, number], number>(
        'SELECT count(*) FROM code_failures WHERE user_id = ? AND purpose = ? AND at > ?',
      )
      .pluck(),
    pruneCodeFailures: db.prepare<[number]>('DELETE FROM code_failures WHERE at <= ?'),

    insertCodeSend: db.prepare<[number, Purpose, number]>(
      'INSERT INTO code_sends (user_id, purpose, at) VALUES (?, ?, ?)',
    ),
    codeSendsSince: db.prepare<[number, Purpose, number], { n: number; last: number | null }>(
      'SELECT count(*) AS n, max(at) AS last FROM code_sends WHERE user_id = ? AND purpose = ? AND at > ?',
    ),
    pruneCodeSends: db.prepare<[number]>('DELETE FROM code_sends WHERE at <= ?'),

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

  // The store spreads these statements last into its shared `s`, so a name reused from another
  // repository would silently replace that one.
  return {
    statements,

    // Passing `created_at` twice makes the mail due at once: created at 1000, it is pending for
    // any look at 1000 or later, until marked sent or postponed by a failure.
    insertMail(m: NewMail): number {
      return Number(
        statements.insertMail.run(m.to_addr, m.subject, m.text, m.created_at, m.created_at).lastInsertRowid,
      );
    },
  };
}
