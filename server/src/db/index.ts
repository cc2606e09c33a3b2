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
  // Password hashes, addresses and phone numbers: the file is the server's user's alone, and
  // SQLite gives its -wal and -shm the file's own mode. A file from before is brought to it.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) if (fs.existsSync(f)) fs.chmodSync(f, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // A deleted or overwritten text (a sent mail, a spent code) is zeroed, not left in free pages.
  db.pragma('secure_delete = ON');
  // An acknowledged write must survive a power cut, not only a crash of the process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return createStore(db, file);
}

/** The first copy of the wal-index header: the first 48 bytes of the -shm file. */
const WAL_INDEX_HEADER_BYTES = 48;

/**
 * What tells this connection that another one committed: `PRAGMA data_version`, which costs a
 * read transaction (two fcntl locks on the -shm file and SQLite's work around them), looked at
 * through the wal-index header first. Every commit to the WAL, by any connection, rewrites that
 * header before it returns (its change counter and last frame move), so header bytes as they
 * were at the last look say that nobody has committed since, and the pragma is skipped: one
 * read of 48 bytes instead. Bytes that differ (a commit by this connection or another, a WAL
 * started over after a checkpoint, a read that met a write under way) leave the answer to the
 * pragma, as if there were no header. The header is read before the pragma, so a commit landing
 * between the two is seen again at the next look rather than missed. No open statement holds a
 * read snapshot between requests (the server steps through no result across an await).
 *
 * The -shm file's descriptor stays open until the database is closed: closing any descriptor of
 * a file drops every POSIX lock this process holds on it, SQLite's own included.
 */
function commitWatch(db: Database.Database, file: string) {
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  let shm: number | null = null;
  if (db.pragma('journal_mode', { simple: true }) === 'wal') {
    try {
      shm = fs.openSync(`${file}-shm`, 'r');
    } catch {
      shm = null;
    }
  }
  const header = Buffer.alloc(WAL_INDEX_HEADER_BYTES);
  const seenHeader = Buffer.alloc(WAL_INDEX_HEADER_BYTES);
  if (shm !== null) fs.readSync(shm, seenHeader, 0, WAL_INDEX_HEADER_BYTES, 0);
  let seenVersion = dataVersion.get()!;
  return {
    /** True when another connection committed since the last call. */
    otherCommitted(): boolean {
      // Inside a transaction the pragma answers for the transaction's snapshot, which may be
      // older than the header: the header is then neither trusted nor kept.
      if (shm !== null && !db.inTransaction) {
        const read = fs.readSync(shm, header, 0, WAL_INDEX_HEADER_BYTES, 0);
        if (read === WAL_INDEX_HEADER_BYTES && header.equals(seenHeader)) return false;
        header.copy(seenHeader);
        if (read !== WAL_INDEX_HEADER_BYTES) seenHeader.fill(0);
      }
      const version = dataVersion.get()!;
      if (version === seenVersion) return false;
      seenVersion = version;
      return true;
    },
    close(): void {
      if (shm !== null) fs.closeSync(shm);
      shm = null;
    },
  };
}

function createStore(db: Database.Database, file: string) {
  const sessionCache = createSessionCache();
  const commits = commitWatch(db, file);
  const syncNormal = db.prepare('PRAGMA synchronous = NORMAL');
  const syncFull = db.prepare('PRAGMA synchronous = FULL');
  const schemaPage = db.prepare<[], number>('SELECT 1 FROM sqlite_schema LIMIT 1').pluck();

  const questions = questionsRepository(db);
  const codes = codesRepository(db);
  const lightTransaction = <T>(fn: () => T): T => {
    syncNormal.run();
    try {
      return db.transaction(fn)();
    } finally {
      syncFull.run();
    }
  };
  const accounts = accountsRepository(db, sessionCache, syncWithOtherConnections, lightTransaction);

  /** Forgets what another connection may have changed since the last look. */
  function syncWithOtherConnections(): void {
    if (commits.otherCommitted()) {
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
     * session only (its owner signs in again) and a session's latest use, so a burst of sign-ins does not hold the event
     * loop on the disk; every later commit waits for the disk and takes it along.
     */
    lightTransaction,

    ...accountReads,
    ...questionReads,
    ...codeReads,

    /** Reads the first page of the file: throws when the database does not answer. */
    ping(): void {
      schemaPage.get();
    },

    /** Drops rows that no rule looks at any more: each kept for `keep` of its kind. */
    prune(now: number, keep: { failuresMs: number; sendsMs: number; sessionIdleMs: number }): void {
      db.transaction(() => {
        s.pruneFailures.run(now - keep.failuresMs);
        s.pruneCodeFailures.run(now - keep.failuresMs);
        s.pruneCodeSends.run(now - keep.sendsMs);
        s.pruneCodes.run(now - 24 * 3600_000);
        s.pruneSessions.run(now, now - keep.sessionIdleMs);
      })();
    },

    close: () => {
      db.close();
      commits.close();
    },
  };
}

export type Store = ReturnType<typeof createStore>;
