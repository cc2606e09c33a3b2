import type Database from 'better-sqlite3';
import initial from './001-initial';
import questionStatus from './002-questionStatus';
import questionsByUser from './003-questionsByUser';
import sessionUseAndCodeFailures from './004-sessionUseAndCodeFailures';

/**
 * The schema's history, applied in order; each entry runs once, recorded in
 * `PRAGMA user_version`. A change to the schema is a new file at the end, never an edit of one
 * that has shipped.
 */
export const MIGRATIONS: readonly string[] = [initial, questionStatus, questionsByUser, sessionUseAndCodeFailures];

/** Brings a database up to this server's schema; refuses one made by a newer server. */
export function migrate(db: Database.Database): void {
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
