/*
 * Checks the files on disk rather than the answers: their permission bits, and whether mail texts
 * can be found in their bytes. The first two tests run a whole server and look at its database and
 * write-ahead log around starts, backups, checkpoints and mail delivery; the last one works on a
 * store alone. Checkpoints matter to the order of steps, since SQLite in WAL mode writes changes
 * to the log first and moves them into the main file later.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { backupDatabase, scheduleBackups } from '../src/backup';
import { openDatabase } from '../src/db';
import { listen, PASSWORD, request, startServer, tempDir } from './helpers';

/**
 * Gives the permission bits in octal, so a failed comparison shows '644' rather than 420.
 */
const modeOf = (file: string) => (fs.statSync(file).mode & 0o777).toString(8);

describe('what the data files hold and who may read them', () => {
  test('the database, its -wal and -shm and every backup are 0600, after start, a backup and a checkpoint', async () => {
    // The test process keeps the usual umask: the modes come from the server, not from it.
    const before = process.umask(0o022);
    const s = await startServer();
    try {
      const db = s.dbFile;
      const files = [db, `${db}-wal`, `${db}-shm`];
      // Pairs each mode with its file name, so that a failure says which of the three is too open.
      const modes = () => files.map((f) => [path.basename(f), modeOf(f)]);
      const expected = files.map((f) => [path.basename(f), '600']);
      assert.deepEqual(modes(), expected, 'after start');

      await s.account('arquivo@example.com');
      const copy = path.join(s.dir, 'copias', 'manual.db');
      fs.mkdirSync(path.dirname(copy));
      await backupDatabase(db, copy);
      assert.equal(modeOf(copy), '600', 'a backup');
      const scheduled = scheduleBackups({
        source: db,
        dir: path.join(s.dir, 'agendadas'),
        everyMs: 3600_000,
        keep: 2,
        now: Date.now,
        onDone: () => {},
        onError: () => {},
      });
      const summary = await scheduled.runOnce();
      await scheduled.stop();
      assert.equal(modeOf(summary.file), '600', 'a scheduled backup');

      // Copies the log into the main file and cuts it to zero length. The account created next
      // fills it again, and the modes must hold through both.
      s.app.zirvan.store.db.pragma('wal_checkpoint(TRUNCATE)');
      await s.account('depois@example.com');
      assert.deepEqual(modes(), expected, 'after a checkpoint');

      // A database left 0644 by an older server is made private at the next start.
      await s.app.close();
      // Closing the last connection normally removes the -wal and -shm files, so only those still
      // there are changed.
      for (const f of files) if (fs.existsSync(f)) fs.chmodSync(f, 0o644);
      await s.restart();
      assert.deepEqual(modes(), expected, 'after a start over an older file');
    } finally {
      // The umask belongs to the whole process and has to be put back even after a failure. The
      // server may already be closed if the restart failed, hence the ignored error below.
      process.umask(before);
      await s.close().catch(() => {});
    }
  });

  test("in production a code's text is never in the database's bytes, before or after its mail is sent", async () => {
    const sent: string[] = [];
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const s = await startServer({
      production: true,
      devInbox: false,
      mailTransport: async (mail) => {
        // Holds delivery until release is called, which leaves time to read the row while it waits
        // in the outbox.
        await gate;
        sent.push(mail.text);
      },
    });
    try {
      const base = await listen(s);
      await request(base, '/register', {
        body: {
          category: 'Residente',
          name: 'Ana',
          email: 'cofre@example.com',
          password_hash: PASSWORD,
          contact: '11987654321',
        },
      });
      // Both files are read, because recent writes may so far exist only in the log.
      const fileBytes = () =>
        Buffer.concat([s.dbFile, `${s.dbFile}-wal`].filter((f) => fs.existsSync(f)).map((f) => fs.readFileSync(f)));
      const outboxText = () => s.app.zirvan.store.db.prepare('SELECT text FROM outbox').pluck().all() as string[];

      // Waiting in the outbox: sealed.
      const [waiting] = outboxText();
      assert.doesNotMatch(waiting, /código|\d{6}/);
      release();
      while (sent.length === 0) await new Promise((r) => setTimeout(r, 10));
      // The transport records the text before the row is marked as sent, so the dispatcher has to
      // finish before the outbox is read.
      await s.app.zirvan.dispatcher.flush();
      const code = /\b(\d{6})\b/.exec(sent[0])![1];
      assert.match(sent[0], /Seu código de desbloqueio é \d{6}/, 'the mail itself carries the code');

      // Sent: the text is dropped; the bytes of the file and its WAL never held the code.
      assert.deepEqual(outboxText(), ['[enviado]']);
      s.app.zirvan.store.db.pragma('wal_checkpoint(TRUNCATE)');
      for (const needle of [code, 'Seu código de desbloqueio']) {
        assert.equal(fileBytes().includes(Buffer.from(needle)), false, needle);
      }
      // The code still works: it is kept as an HMAC only.
      const unlocked = await request(base, '/unlock', { body: { email: 'cofre@example.com', token: code } });
      assert.equal(unlocked.body.dashboard, true);
    } finally {
      // Opens the gate if an assertion failed before the first release, so that no delivery stays
      // stuck while closing. Resolving a promise twice does nothing.
      release();
      await s.close();
    }
  });

  test('a text overwritten or deleted in the store is zeroed, not left in free pages', () => {
    const file = path.join(tempDir(), 'zirvan.db');
    const store = openDatabase(file);
    try {
      const marker = 'texto-que-nao-pode-ficar-no-arquivo';
      const kept = store.insertMail({ to_addr: 'a@example.com', subject: 's', text: `${marker}-1`, created_at: 1 });
      store.insertMail({ to_addr: 'b@example.com', subject: 's', text: `${marker}-2`, created_at: 1 });
      // One text is overwritten and the other deleted, the two ways it can leave a row. The marker
      // is common to both, so a single search finds either.
      store.s.markMailSent.run(2, '[enviado]', kept);
      store.db.prepare('DELETE FROM outbox WHERE to_addr = ?').run('b@example.com');
      // Needed because only the main file is searched below, and the changes must have reached it
      // by then.
      store.db.pragma('wal_checkpoint(TRUNCATE)');
      assert.equal(fs.readFileSync(file).includes(Buffer.from(marker)), false);
    } finally {
      store.close();
    }
  });
});
