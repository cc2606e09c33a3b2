import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { backupDatabase } from '../server/src/backup';
import { openDatabase, type Store } from '../server/src/db';

/**
 * `npm run bench:backup`: how long a backup holds the server's writes, on a database of the
 * shipped schema with a congress's accounts (BENCH_ACCOUNTS, 3,000) and BENCH_QUESTIONS (10,000)
 * questions. Not a test: the figures depend on the machine and its disk.
 *
 * A writer stores one question every 2 ms on the server's own connection (a commit that waits
 * for the disk, as every question's does) while a backup runs: the one the server takes itself
 * (its worker thread), and `npm run admin -- backup` from another process. Beside each, the
 * same writer over the same span without a backup is the anchor. What is reported: the longest
 * single write, the 99th percentile, and the event loop's longest delay, each against its anchor.
 */

const ACCOUNTS = Number(process.env.BENCH_ACCOUNTS ?? 3000);
const QUESTIONS = Number(process.env.BENCH_QUESTIONS ?? 10_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const ROOT = path.resolve(__dirname, '..');

const LECTURES = [
  'Módulo temático: Joelho do atleta',
  'Simpósio: Dor e esporte',
  'Conferência: Reabilitação do ombro',
  'Mesa-redonda: Fisioterapia respiratória na UTI',
];

function seed(store: Store): void {
  const ids: number[] = [];
  store.transaction(() => {
    for (let i = 0; i < ACCOUNTS; i++) {
      ids.push(
        store.insertUser({
          email: `participante${i}@example.com`,
          name: `Participante Número ${i}`,
          category: 'Profissional',
          contact: '11987654321',
          password_hash: '$argon2id$v=19$m=19456,t=2,p=1$' + 'x'.repeat(22) + '$' + 'y'.repeat(43),
          is_moderator: false,
          unlocked: true,
          created_at: Date.now(),
        })!,
      );
    }
    for (let i = 0; i < QUESTIONS; i++) {
      store.insertMessage({
        user_id: ids[i % ids.length],
        user_name: `Participante Número ${i % ids.length}`,
        user_email: `participante${i % ids.length}@example.com`,
        lecture_name: LECTURES[i % LECTURES.length],
        topic: i % 3 === 0 ? null : 'Lesão do LCA',
        message: `Pergunta ${i}: `.padEnd(240, 'como conduzir a reabilitação depois da cirurgia? '),
        data_envio: '24/10',
        hora_envio: '09:05',
        received_at: Date.now(),
      });
    }
  });
}

interface Span {
  writes: number[];
  loopMaxMs: number;
}

/** Writes a question every 2 ms until `during` settles; each write's duration and the loop's delay. */
async function writeWhile(store: Store, userId: number, during: Promise<unknown>): Promise<Span> {
  const writes: number[] = [];
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  let done = false;
  void during.finally(() => (done = true));
  while (!done) {
    const t = performance.now();
    store.insertMessage({
      user_id: userId,
      user_name: 'Escritora',
      user_email: 'escritora@example.com',
      lecture_name: LECTURES[0],
      topic: null,
      message: 'Uma pergunta escrita durante a cópia.',
      data_envio: '24/10',
      hora_envio: '09:05',
      received_at: Date.now(),
    });
    writes.push(performance.now() - t);
    await new Promise((r) => setTimeout(r, 2));
  }
  loop.disable();
  return { writes, loopMaxMs: loop.max / 1e6 };
}

function runCli(dbFile: string, target: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'admin.ts'), 'backup', target, '--force'],
      { env: { ...process.env, ZIRVAN_DB: dbFile }, stdio: 'ignore' },
    );
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`admin backup exited with ${code}`))));
  });
}

const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * p)];

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirvan-bench-backup-'));
  try {
    const dbFile = path.join(dir, 'zirvan.db');
    const store = openDatabase(dbFile);
    seed(store);
    const writer = store.insertUser({
      email: 'escritora@example.com',
      name: 'Escritora',
      category: 'Profissional',
      contact: '11987654321',
      password_hash: 'x',
      is_moderator: false,
      unlocked: true,
      created_at: Date.now(),
    })!;
    store.db.pragma('wal_checkpoint(TRUNCATE)');
    console.log(
      `database: ${ACCOUNTS} accounts, ${QUESTIONS} questions, ${(fs.statSync(dbFile).size / 1024 / 1024).toFixed(1)} MB`,
    );

    const kinds: Array<[string, () => Promise<unknown>]> = [
      ['server (worker thread)', () => backupDatabase(dbFile, path.join(dir, 'copia.db'), true)],
      ['admin backup (other process)', () => runCli(dbFile, path.join(dir, 'copia.db'))],
    ];
    for (const [label, backup] of kinds) {
      const rows: string[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const started = performance.now();
        const during = await writeWhile(store, writer, backup());
        const spanMs = performance.now() - started;
        const anchor = await writeWhile(store, writer, new Promise((r) => setTimeout(r, spanMs)));
        const max = Math.max(...during.writes);
        const anchorMax = Math.max(...anchor.writes);
        rows.push(
          `  backup ${spanMs.toFixed(0)} ms, ${during.writes.length} writes: longest write ${max.toFixed(2)} ms ` +
            `(anchor ${anchorMax.toFixed(2)}, ×${(max / anchorMax).toFixed(2)}), p99 ${percentile(during.writes, 0.99).toFixed(2)} ms ` +
            `(anchor ${percentile(anchor.writes, 0.99).toFixed(2)}), loop delay max ${during.loopMaxMs.toFixed(1)} ms ` +
            `(anchor ${anchor.loopMaxMs.toFixed(1)})`,
        );
      }
      console.log(`${label}:\n${rows.join('\n')}`);
    }
    store.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
