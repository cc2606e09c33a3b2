/*
 * Exercises database backups in three ways: the admin command run as a separate process, the
 * in-process schedule, and the settings that configure the schedule. The command tests compare a
 * copy with what a live or seeded database held, then cut or interrupt copies to see that damage
 * shows. The schedule tests replace `setInterval` with a mock and pass in their own clock, while
 * the backups themselves run on real files and the real event loop. Because of that mix they tick
 * the timer first and then wait for the completion callbacks, and they stop the schedule before
 * giving the timers back.
 */
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { describe, mock, test } from 'node:test';
import Database from 'better-sqlite3';
import { checkBackup, isPartial, PARTIAL, scheduleBackups, scheduledName, type BackupSummary } from '../src/backup';
import { openDatabase } from '../src/db';
import { settingsFromEnv, type MainSettings } from '../src/main';
import { questionBody, startServer, tempDir } from './helpers';

/**
 * The child processes start here because the path to the admin script is given relative to the
 * repository root, two levels above this folder.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/** `npm run admin -- <args>` on `dbFile`, as its own process: exit code and output. */
function admin(dbFile: string, ...args: string[]): Promise<{ code: number; out: string }> {
  // A failed run resolves with its exit code instead of rejecting, so tests can assert on 1 and
  // read what was printed. The output is stdout followed by stderr, not interleaved in the order
  // of writing.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', path.join('server', 'src', 'admin.ts'), ...args],
      { cwd: ROOT, env: { ...process.env, ZIRVAN_DB: dbFile }, encoding: 'utf8' },
      (err, stdout, stderr) => resolve({ code: err ? Number(err.code) : 0, out: stdout + stderr }),
    );
  });
}

function storedMessages(file: string): Set<string> {
  const db = new Database(file, { readonly: true });
  try {
    // `pluck` yields the bare column value instead of a row object. Equal texts collapse in the
    // set, so its size counts questions only because the burst gives each one a distinct text such
    // as "Pergunta 3.1".
    return new Set(db.prepare<[], string>('SELECT message FROM messages').pluck().all());
  } finally {
    db.close();
  }
}

/** A database file with one account and `count` questions of hers, the i-th saying `message(i)`. */
function seedDatabase(dbFile: string, count: number, message: (i: number) => string): void {
  const store = openDatabase(dbFile);
  const id = store.insertUser({
    email: 'a@example.com',
    name: 'Ana',
    category: 'Residente',
    contact: '11987654321',
    password_hash: 'x',
    is_moderator: false,
    unlocked: true,
    created_at: 0,
  })!;
  // One transaction means one commit for the whole batch; committing row by row would make the
  // seeds of 20,000 questions slow.
  store.transaction(() => {
    for (let i = 0; i < count; i++) {
      store.insertMessage({
        user_id: id,
        user_name: 'Ana',
        user_email: 'a@example.com',
        lecture_name: 'Mesa',
        topic: null,
        message: message(i),
        data_envio: null,
        hora_envio: null,
        received_at: i,
      });
    }
  });
  // Closed before the callers start a backup, so this connection is not left open on the file that
  // another process or the schedule reads.
  store.close();
}

const question = (message: string) => questionBody('Simpósio: Dor e esporte', message);

describe('admin backup', () => {
  test('copies the live database during a burst of questions, and refuses to overwrite without --force', async () => {
    const s = await startServer();
    try {
      // Port 0 lets the system pick a free port, and the base address is read from the socket once
      // it is listening.
      await s.app.listen({ port: 0, host: '127.0.0.1' });
      const base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
      const tokens: string[] = [];
      for (let i = 0; i < 5; i++) tokens.push((await s.account(`rajada${i}@example.com`)).token as string);

      // Each round, every account asks once over HTTP; the clock moves so that no limit trips.
      const acknowledged: Array<{ message: string; at: number }> = [];
      // `burst` reads this flag only between rounds, so a round already begun still finishes after
      // it is set.
      let stop = false;
      let round = 0;
      const burst = (async () => {
        while (!stop) {
          round++;
          // Each round moves the server's clock 7 seconds, except that every 90th moves it 25
          // hours. Rounds 1 to 89 thus span 623 seconds, and then the clock leaps past a full day.
          s.clock.now += round % 90 === 0 ? 25 * 3600_000 : 7000;
          await Promise.all(
            tokens.map(async (token, i) => {
              const message = `Pergunta ${round}.${i}`;
              const res = await fetch(`${base}/speakModerator`, {
                method: 'POST',
                headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
                body: JSON.stringify(question(message)),
              });
              const body = (await res.json()) as Record<string, unknown>;
              // A question counts only once its answer has reached this client, and the time is
              // taken at that point. One with `at` before `began` was therefore answered before
              // the backup process was started.
              if (body.send_message === true) acknowledged.push({ message, at: performance.now() });
            }),
          );
        }
      })();
      // Five accounts ask per round, so this takes at least four rounds and guarantees that there
      // are questions from before the backup to look for.
      while (acknowledged.length < 20) await new Promise((r) => setTimeout(r, 10));

      const copy = path.join(s.dir, 'copia.db');
      const began = performance.now();
      // The backup is a separate process and is awaited without blocking, so the burst keeps
      // sending requests from this event loop meanwhile.
      const first = await admin(s.dbFile, 'backup', copy);
      const ended = performance.now();
      stop = true;
      // Waits for the round in flight. After this nothing more is written, so the list of
      // acknowledged questions is final for the exact count at the end.
      await burst;

      assert.equal(first.code, 0, first.out);
      assert.ok(
        acknowledged.some((a) => a.at > began && a.at < ended),
        'questions were written while the backup ran',
      );
      assert.equal(checkBackup(copy).ok, true);
      const copied = storedMessages(copy);
      // Questions answered while the backup ran are left out of this check, since they may or may
      // not be in the copy.
      const missing = acknowledged.filter((a) => a.at < began && !copied.has(a.message));
      assert.deepEqual(missing, [], 'every question acknowledged before the backup began is in it');
      const { size } = fs.statSync(copy);
      // The path goes into a pattern, so its special characters are escaped; otherwise the dot in
      // "copia.db" would match any character.
      assert.match(first.out, new RegExp(`Cópia gravada: ${copy.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
      assert.match(first.out, new RegExp(`\\(${size} bytes\\)`));
      assert.match(first.out, /contas: 5\n/);
      assert.match(first.out, new RegExp(`perguntas: ${copied.size}\\n`));
      // One file: the copy carries no journal beside it.
      assert.deepEqual(
        fs.readdirSync(s.dir).filter((n) => n.startsWith('copia')),
        ['copia.db'],
      );

      const before = fs.readFileSync(copy);
      const again = await admin(s.dbFile, 'backup', copy);
      assert.equal(again.code, 1);
      assert.match(again.out, /já existe; use --force/);
      // Compares bytes, not just row counts, so a refused run that rewrote the copy with equal
      // contents but a different layout would show as well.
      assert.ok(fs.readFileSync(copy).equals(before), 'the refused run left the copy as it was');

      const forced = await admin(s.dbFile, 'backup', copy, '--force');
      assert.equal(forced.code, 0, forced.out);
      // The burst has ended, so the forced copy must hold exactly the acknowledged questions,
      // including those that arrived during the first backup.
      assert.equal(storedMessages(copy).size, acknowledged.length);
    } finally {
      await s.close();
    }
  });

  test('check: the integrity check and the counts; a cut copy fails it', async () => {
    const dir = tempDir();
    try {
      const dbFile = path.join(dir, 'zirvan.db');
      // Padding each text to 400 characters makes 2000 rows hold about 800 KB of text, so cutting
      // the copy in half below removes a good deal of data and not just a few pages.
      seedDatabase(dbFile, 2000, (i) => `Pergunta ${i} `.padEnd(400, '.'));
      const copy = path.join(dir, 'copia.db');
      assert.equal((await admin(dbFile, 'backup', copy)).code, 0);

      const good = await admin(dbFile, 'check', copy);
      assert.equal(good.code, 0, good.out);
      assert.match(good.out, /íntegro\n {2}contas: 1\n {2}perguntas: 2000\n/);

      const cut = path.join(dir, 'cortada.db');
      const bytes = fs.readFileSync(copy);
      // The first half keeps the start of the file, so the cut copy still begins like a real
      // database and the loss lies further in.
      fs.writeFileSync(cut, bytes.subarray(0, Math.floor(bytes.length / 2)));
      const bad = await admin(dbFile, 'check', cut);
      assert.equal(bad.code, 1, bad.out);
      assert.doesNotMatch(bad.out, /íntegro/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a backup interrupted half way leaves no file that looks whole', async () => {
    const dir = tempDir();
    try {
      const dbFile = path.join(dir, 'zirvan.db');
      // Big enough (some 40 MB) that the copy is still under way when the process is killed.
      const text = 'x'.repeat(2000);
      seedDatabase(dbFile, 20_000, (i) => `${i} ${text}`);

      const out = path.join(dir, 'copias');
      fs.mkdirSync(out);
      const copy = path.join(out, 'copia.db');
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join('server', 'src', 'admin.ts'), 'backup', copy],
        { cwd: ROOT, env: { ...process.env, ZIRVAN_DB: dbFile }, stdio: 'ignore' },
      );
      // Listened for before the watcher can kill the child, so the exit event cannot be missed and
      // leave the test waiting.
      const exited = new Promise((r) => child.once('exit', r));
      // Killed the moment its partial file appears.
      const watcher = fs.watch(out, () => {
        // Events on the folder merely trigger a fresh listing, so the decision does not depend on
        // which file name an event reports. Further events may call `kill` again, which does no
        // harm to a process already gone.
        if (fs.readdirSync(out).some(isPartial)) child.kill('SIGKILL');
      });
      await exited;
      watcher.close();

      // This is set when a signal ended the process and is null after a normal exit, so a copy
      // that finished too quickly fails here instead of passing the checks below for nothing.
      assert.equal(child.signalCode, 'SIGKILL', 'the backup was killed before it finished');
      const left = fs.readdirSync(out);
      assert.ok(left.length > 0, 'the copy had begun');
      assert.deepEqual(
        left.filter((n) => !isPartial(n)),
        [],
        'nothing but partial files is left',
      );
      // Nothing there stands in the way of the next backup.
      assert.equal((await admin(dbFile, 'backup', copy)).code, 0);
      // The full count shows that the retry made a complete copy and did not carry on from the
      // interrupted one's partial data.
      assert.equal(checkBackup(copy).questions, 20_000);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('scheduled backups', () => {
  test('one every interval, named by time, the newest K kept, partial leftovers removed', async () => {
    const s = await startServer();
    const dir = path.join(s.dir, 'copias');
    fs.mkdirSync(dir);
    // Built like the leftover of an earlier process: a scheduled name, two numbers and the partial
    // suffix. Its journal is added too, and a text file that must survive the clean-up.
    const stale = path.join(dir, `${scheduledName(0)}.123.456${PARTIAL}`);
    fs.writeFileSync(stale, 'metade');
    fs.writeFileSync(`${stale}-journal`, 'metade');
    fs.writeFileSync(path.join(dir, 'notas.txt'), 'não é uma cópia');
    const token = (await s.account('agenda@example.com')).token as string;

    // Only `setInterval` is mocked, and before the schedule is created, so its timer is the one
    // driven by `tick`. `setImmediate` stays real, which the waiting loops rely on.
    mock.timers.enable({ apis: ['setInterval'] });
    let clock = Date.parse('2026-10-24T08:00:00Z');
    const done: BackupSummary[] = [];
    let failed: unknown = null;
    const schedule = scheduleBackups({
      source: s.dbFile,
      dir,
      everyMs: 60 * 60_000,
      keep: 3,
      // Names are derived from this clock, which is separate from both the mocked timer and the
      // server's own clock; the loop moves all three by an hour per turn.
      now: () => clock,
      onDone: (b) => done.push(b),
      onError: (err) => (failed = err),
    });
    try {
      const names: string[] = [];
      for (let hour = 0; hour < 5; hour++) {
        s.clock.now += 3600_000;
        assert.equal((await s.post('/speakModerator', question(`Hora ${hour}`), token)).body.send_message, true);
        clock += 3600_000;
        names.push(scheduledName(clock));
        // One millisecond short of the interval must start nothing that counts as done; the next
        // millisecond completes the hour.
        mock.timers.tick(60 * 60_000 - 1);
        assert.equal(done.length, hour, 'not before its interval');
        mock.timers.tick(1);
        // The tick only starts the backup. Yielding to the event loop lets its file work proceed,
        // and a failure also ends the wait so that the test reports it instead of hanging.
        while (done.length === hour && !failed) await new Promise((r) => setImmediate(r));
        assert.equal(failed, null);
        // One question is added before each backup, so the third copy, for example, must count 3.
        // A stale or repeated copy would give a lower number.
        assert.equal(done[hour].questions, hour + 1);
      }
      // Five copies are made, from 09:00 to 13:00 UTC, and `keep` is 3, so those of 11:00, 12:00
      // and 13:00 remain beside the unrelated text file.
      assert.deepEqual(fs.readdirSync(dir).sort(), [...names.slice(-3), 'notas.txt'].sort());
      assert.equal(fs.existsSync(stale) || fs.existsSync(`${stale}-journal`), false);
      for (const name of names.slice(-3)) assert.equal(checkBackup(path.join(dir, name)).ok, true);
    } finally {
      // The schedule is stopped and awaited first, while its mocked timer and the source database
      // still exist.
      await schedule.stop();
      mock.timers.reset();
      await s.close();
    }
  });

  test('a backup longer than its interval is joined by the next run, which leaves its partial file alone', async () => {
    const dir = tempDir();
    const source = path.join(dir, 'zirvan.db');
    seedDatabase(source, 2000, (i) => `Pergunta ${i}: ${'dor lombar '.repeat(20)}`);
    const copies = path.join(dir, 'copias');
    const start = Date.parse('2026-10-24T08:00:00Z');
    let clock = start;
    const done: BackupSummary[] = [];
    const failed: unknown[] = [];
    mock.timers.enable({ apis: ['setInterval'] });
    const schedule = scheduleBackups({
      source,
      dir: copies,
      everyMs: 60_000,
      keep: 24,
      now: () => clock,
      onDone: (b) => done.push(b),
      onError: (err) => failed.push(err),
    });
    // The folder is not created by this test, so before the first backup makes it the answer is an
    // empty list, not an error.
    const partials = () => (fs.existsSync(copies) ? fs.readdirSync(copies).filter(isPartial) : []);
    try {
      mock.timers.tick(60_000);
      // Stops at the first sign of progress: a partial file, a finished copy or a failure. The
      // assertion after it then requires that it was the partial file, since the test means
      // nothing unless the runs overlap.
      while (partials().length === 0 && done.length + failed.length === 0) await new Promise((r) => setImmediate(r));
      assert.equal(done.length + failed.length, 0, 'the first backup is still being written');
      // The next interval comes while the first copy is still a partial file.
      clock += 60_000;
      mock.timers.tick(60_000);
      // Two intervals have passed, so two reports are awaited, although both concern the same
      // copy.
      while (done.length + failed.length < 2) await new Promise((r) => setImmediate(r));
      assert.deepEqual(failed, []);
      // The second run came when the clock stood a minute later, yet the only file bears the first
      // run's time. A separate second backup would have added a file named for 08:01.
      assert.deepEqual(fs.readdirSync(copies), [scheduledName(start)]);
      assert.deepEqual(
        done.map((b) => b.file),
        [path.join(copies, scheduledName(start)), path.join(copies, scheduledName(start))],
      );
      assert.deepEqual(checkBackup(path.join(copies, scheduledName(start))), {
        ok: true,
        problems: [],
        accounts: 1,
        questions: 2000,
      });
    } finally {
      await schedule.stop();
      mock.timers.reset();
    }
  });
});

test('the backup settings: off unless a folder is named, every 60 minutes, the newest 24', () => {
  // An interval without a folder still leaves backups off, and a relative folder comes back as an
  // absolute path. Zero copies and a fractional number of minutes are refused, not rounded.
  const cases: Array<[Record<string, string>, MainSettings['backups'] | 'throws']> = [
    [{}, null],
    [{ ZIRVAN_BACKUP_MINUTES: '5' }, null],
    [{ ZIRVAN_BACKUP_DIR: 'copias' }, { dir: path.resolve('copias'), everyMs: 60 * 60_000, keep: 24 }],
    [
      { ZIRVAN_BACKUP_DIR: '/srv/copias', ZIRVAN_BACKUP_MINUTES: '15', ZIRVAN_BACKUP_KEEP: '96' },
      { dir: '/srv/copias', everyMs: 15 * 60_000, keep: 96 },
    ],
    [{ ZIRVAN_BACKUP_DIR: 'copias', ZIRVAN_BACKUP_KEEP: '0' }, 'throws'],
    [{ ZIRVAN_BACKUP_DIR: 'copias', ZIRVAN_BACKUP_MINUTES: '1.5' }, 'throws'],
  ];
  for (const [env, expected] of cases) {
    if (expected === 'throws')
      assert.throws(() => settingsFromEnv(env as NodeJS.ProcessEnv), /inválida/, JSON.stringify(env));
    else assert.deepEqual(settingsFromEnv(env as NodeJS.ProcessEnv).backups, expected, JSON.stringify(env));
  }
});
