import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { placeFile } from './atomicFile';

/**
 * Copies of the live database, taken while the server runs and writes: `npm run admin -- backup`
 * and, with `ZIRVAN_BACKUP_DIR`, one every `ZIRVAN_BACKUP_MINUTES` from the server itself.
 *
 * The copy is SQLite's online backup (better-sqlite3's `backup()`) on a connection of its own,
 * on a worker thread. It copies every page in one step, so in one read transaction: the copy is
 * the database as of one moment, and a write of the server during it cannot restart it (the
 * backup starts over when another connection writes between two steps). In WAL mode a reader
 * holds no writer back, and the step runs off the server's event loop, so the server goes on
 * writing and answering throughout (`npm run bench:backup` measures it).
 *
 * The copy is written under a name that does not look like a backup (`….partial`, with SQLite's
 * `….partial-journal` beside it while it is written), switched to
 * the rollback journal so that it is one self-contained file, flushed to the disk, and only then
 * given its name: a backup interrupted half way leaves a partial file, never one that looks whole.
 */

export interface BackupSummary {
  file: string;
  bytes: number;
  accounts: number;
  questions: number;
}

export class BackupExistsError extends Error {
  constructor(readonly file: string) {
    super(`O arquivo ${file} já existe; use --force para substituí-lo.`);
  }
}

/** The suffix of a copy not yet whole. */
export const PARTIAL = '.partial';

/** A copy not yet whole, or the rollback journal SQLite keeps beside it while it writes. */
export const isPartial = (name: string) => name.endsWith(PARTIAL) || name.endsWith(`${PARTIAL}-journal`);

const WORKER_CODE = `
const { parentPort, workerData } = require('node:worker_threads');
const fs = require('node:fs');
const Database = require(${JSON.stringify(require.resolve('better-sqlite3'))});
(async () => {
  const { source, target } = workerData;
  const db = new Database(source, { fileMustExist: true });
  try {
    // Every page in one step: one read transaction, so one moment of the database.
    await db.backup(target, { progress: () => 0x7fffffff });
  } finally {
    db.close();
  }
  const copy = new Database(target);
  let counts;
  try {
    copy.pragma('journal_mode = DELETE');
    counts = {
      accounts: copy.prepare('SELECT count(*) FROM users').pluck().get(),
      questions: copy.prepare('SELECT count(*) FROM messages').pluck().get(),
    };
  } finally {
    copy.close();
  }
  const fd = fs.openSync(target, 'r+');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  parentPort.postMessage(counts);
})().catch((err) => parentPort.postMessage({ error: String(err && err.message ? err.message : err) }));
`;

/** Runs the copy of `source` into `target` on a worker thread; the counts of what it holds. */
function copyOnWorker(source: string, target: string): Promise<{ accounts: number; questions: number }> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER_CODE, { eval: true, workerData: { source, target } });
    worker.once('message', (m: { accounts: number; questions: number } | { error: string }) => {
      if ('error' in m) reject(new Error(m.error));
      else resolve(m);
    });
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`backup worker exited with ${code}`)));
  });
}

/**
 * Writes a consistent copy of the database file `source` to `target`, whole or not at all.
 * Refuses an existing `target` unless `force`.
 */
export async function backupDatabase(source: string, target: string, force = false): Promise<BackupSummary> {
  const file = path.resolve(target);
  if (!force && fs.existsSync(file)) throw new BackupExistsError(target);
  const partial = `${file}.${process.pid}.${Date.now()}${PARTIAL}`;
  try {
    // Made private before SQLite writes a page into it; its journal takes the same mode.
    fs.closeSync(fs.openSync(partial, 'wx', 0o600));
    const counts = await copyOnWorker(path.resolve(source), partial);
    // Without force, a name taken meanwhile is not replaced.
    if (!placeFile(partial, file, { replace: force })) throw new BackupExistsError(target);
    return { file, bytes: fs.statSync(file).size, ...counts };
  } finally {
    fs.rmSync(partial, { force: true });
    fs.rmSync(`${partial}-journal`, { force: true });
  }
}

/** SQLite's integrity check of a backup file, and the counts it holds. */
export function checkBackup(file: string): { ok: boolean; problems: string[]; accounts: number; questions: number } {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const problems = (db.pragma('integrity_check') as Array<{ integrity_check: string }>).map((r) => r.integrity_check);
    const ok = problems.length === 1 && problems[0] === 'ok';
    return {
      ok,
      problems: ok ? [] : problems,
      accounts: db.prepare<[], number>('SELECT count(*) FROM users').pluck().get()!,
      questions: db.prepare<[], number>('SELECT count(*) FROM messages').pluck().get()!,
    };
  } finally {
    db.close();
  }
}

/** How a scheduled backup is named: by its time in UTC, so that names sort by age. */
const SCHEDULED = /^zirvan-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\dZ\.db$/;

export function scheduledName(at: number): string {
  return `zirvan-${new Date(at).toISOString().slice(0, 19).replace(/:/g, '-')}Z.db`;
}

export interface BackupSchedule {
  /** Takes one backup now and prunes the older ones; the summary of the new one. */
  runOnce(): Promise<BackupSummary>;
  /** Stops the schedule, waiting for a backup under way. */
  stop(): Promise<void>;
}

/** Where the server's own backups go, how often, and how many are kept. */
export interface BackupSettings {
  dir: string;
  everyMs: number;
  keep: number;
}

/**
 * Every `everyMs`, a backup of `source` into `dir`, named by its time; only the newest `keep`
 * are kept. Partial files left by an interrupted run are removed at the next one.
 */
export function scheduleBackups(
  options: BackupSettings & {
    source: string;
    now: () => number;
    onDone: (summary: BackupSummary) => void;
    onError: (err: unknown) => void;
  },
): BackupSchedule {
  const { source, dir, keep, now } = options;
  let running: Promise<BackupSummary> | null = null;

  const prune = () => {
    const names = fs.readdirSync(dir);
    for (const name of names) if (name.startsWith('zirvan-') && isPartial(name)) fs.rmSync(path.join(dir, name));
    const backups = names.filter((n) => SCHEDULED.test(n)).sort();
    for (const name of backups.slice(0, Math.max(0, backups.length - keep))) fs.rmSync(path.join(dir, name));
  };

  const runOnce = (): Promise<BackupSummary> => {
    if (running) return running;
    running = (async () => {
      fs.mkdirSync(dir, { recursive: true });
      prune();
      const summary = await backupDatabase(source, path.join(dir, scheduledName(now())));
      prune();
      return summary;
    })().finally(() => {
      running = null;
    });
    return running;
  };

  const timer = setInterval(() => {
    runOnce().then(options.onDone, options.onError);
  }, options.everyMs);
  timer.unref();

  return {
    runOnce,
    async stop() {
      clearInterval(timer);
      await running?.catch(() => {});
    },
  };
}
