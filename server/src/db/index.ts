import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { accountsRepository } from './accounts';
import { codesRepository } from './codes';
import { migrate } from './migrations';
import { questionsRepository } from './questions';
import { createSessionCache } from './sessionCache';

/**
 * The server's data: one SQLite file, its schema brought up to date by `migrations/`, and a
 * repository per area (accounts and sessions, questions, codes and the outbox), each preparing
 * its statements once and naming them after what they do. The store joins them for the routes
 * and the admin commands.
 */

export * from './rows';
export { MIGRATIONS } from './migrations';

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

function createStore(db: Database.Database) {
  const sessionCache = createSessionCache();
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  const syncNormal = db.prepare('PRAGMA synchronous = NORMAL');
  const syncFull = db.prepare('PRAGMA synchronous = FULL');
  const schemaPage = db.prepare<[], number>('SELECT 1 FROM sqlite_schema LIMIT 1').pluck();
  let seenDataVersion = dataVersion.get()!;

  const questions = questionsRepository(db);
  const codes = codesRepository(db);
  const accounts = accountsRepository(db, sessionCache, syncWithOtherConnections);

  /** Forgets what another connection may have changed since the last look. */
  function syncWithOtherConnections(): void {
    const version = dataVersion.get()!;
    if (version !== seenDataVersion) {
      seenDataVersion = version;
      sessionCache.forget();
      questions.otherConnectionWrote();
    }
  }

  const { statements: accountStatements, ...accountReads } = accounts;
  const { statements: questionStatements, otherConnectionWrote: _, ...questionReads } = questions;
  const { statements: codeStatements, ...codeReads } = codes;
  const s = { ...accountStatements, ...questionStatements, ...codeStatements };

  return {
    db,
    /** Every prepared statement by name, for the routes and commands that run one directly. */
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

    ...accountReads,
    ...questionReads,
    ...codeReads,

    /** Reads the first page of the file: throws when the database does not answer. */
    ping(): void {
      schemaPage.get();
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
