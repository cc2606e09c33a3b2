/*
 * Opens one SQLite file through two stores, commits through one of them or through a child
 * process, and reads through the other. Reads go by way of a session lookup, since that is where
 * the store checks for foreign commits before it answers from memory. The moderator flag serves as
 * the probe: it is flipped on one side and must show at once on the other.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { tokenHash } from '../src/crypto';
import { openDatabase, type Store } from '../src/db';
import { tempDir } from './helpers';

/**
 * The store notices commits of other connections on the same file at its next session lookup,
 * however they follow one another: what a token finds and the inbox's version never lag behind
 * a commit that has returned.
 */

const NOW = 1_800_000_000_000;

function addAccount(store: Store, email: string): { id: number; token: string } {
  const id = store.insertUser({
    email,
    name: 'Conta de Teste',
    category: 'Residente',
    contact: '1',
    password_hash: 'x',
    is_moderator: false,
    unlocked: true,
    created_at: NOW,
  })!;
  // The store keeps only the token's hash, so the plain token is handed back for the lookups. It
  // is built from the address, which gives each account its own.
  const token = `token-${email.replace(/\W/g, '')}-com-mais-de-vinte`;
  store.s.insertSession.run(tokenHash(token), id, NOW, NOW + 3600_000);
  return { id, token };
}

/**
 * Gives null when the session or its user is gone, which keeps that case apart from the 0 of a
 * plain participant.
 */
const moderatorOf = (store: Store, token: string) => store.session(token, NOW)?.user?.is_moderator ?? null;

/**
 * The callback must be synchronous: with a promise, the finally block would close both connections
 * while it was still at work.
 */
function withTwoConnections(run: (store: Store, other: Store, file: string) => void): void {
  const dir = tempDir();
  const file = path.join(dir, 'zirvan.db');
  const store = openDatabase(file);
  const other = openDatabase(file);
  try {
    run(store, other, file);
  } finally {
    other.close();
    store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('commits of other connections', () => {
  test('each is seen at the next lookup, back to back, across checkpoints and with own writes between', () =>
    withTwoConnections((store, other) => {
      const { token } = addAccount(store, 'alvo@example.com');
      assert.equal(moderatorOf(store, token), 0);
      for (let round = 0; round < 40; round++) {
        // Alternates 1, 0, 1, 0, so each round differs from the one before and a stale answer
        // cannot pass by chance.
        const flag = (round + 1) % 2;
        other.s.setModerator.run(flag, 'alvo@example.com');
        assert.equal(moderatorOf(store, token), flag, `round ${round}`);
        // Nothing new: the answer stays, from memory.
        assert.equal(moderatorOf(store, token), flag, `round ${round}, again`);
        // The intervals 5, 7 and 11 mix own writes and checkpoints from either side in changing
        // combinations; round 0 has all three, round 35 the first two.
        if (round % 5 === 0) addAccount(store, `propria-${round}@example.com`);
        if (round % 7 === 0) other.db.pragma('wal_checkpoint(TRUNCATE)');
        if (round % 11 === 0) store.db.pragma('wal_checkpoint(TRUNCATE)');
      }
      const version = store.inboxVersion();
      other.insertMessage({
        user_id: other.userByEmail('alvo@example.com')!.id,
        user_name: 'Outra Conexão',
        user_email: 'alvo@example.com',
        lecture_name: 'Abertura',
        topic: null,
        message: 'Pergunta',
        data_envio: null,
        hora_envio: null,
        received_at: NOW,
      });
      // The lookup is what notices the foreign commit, so it has to come before the inbox version
      // is read.
      store.session(token, NOW);
      assert.notEqual(store.inboxVersion(), version);
      other.s.deleteUser.run('alvo@example.com');
      // The session itself is still found, only without a user: a missing session would give
      // undefined and fail this strict comparison.
      assert.equal(store.session(token, NOW)?.user, null);
    }));

  test('a commit seen first inside a transaction is still seen after it', () =>
    withTwoConnections((store, other) => {
      const { token } = addAccount(store, 'alvo@example.com');
      assert.equal(moderatorOf(store, token), 0);
      store.transaction(() => {
        // The transaction's snapshot starts here, before the other connection's commit.
        store.s.countUsers.get();
        other.s.setModerator.run(1, 'alvo@example.com');
        // Reading 0 is right here, as the snapshot predates the commit. The store must not take
        // the commit as dealt with, or the old flag would stay in memory after the transaction
        // ends.
        assert.equal(moderatorOf(store, token), 0);
      });
      assert.equal(moderatorOf(store, token), 1);
    }));

  test('a commit by another process is seen at the next lookup', () =>
    withTwoConnections((store, _other, file) => {
      const { token } = addAccount(store, 'alvo@example.com');
      const setModerator = (flag: number) =>
        execFileSync(
          process.execPath,
          [
            '-e',
            `const db = new (require('better-sqlite3'))(process.argv[1]);
             db.prepare('UPDATE users SET is_moderator = ? WHERE email = ?').run(Number(process.argv[2]), 'alvo@example.com');
             db.close();`,
            file,
            String(flag),
          ],
          { cwd: path.resolve(__dirname, '..', '..') },
        );
      for (const flag of [1, 0, 1]) {
        // Before each write the flag still has the opposite value: 0, then 1, then 0.
        assert.equal(moderatorOf(store, token), 1 - flag);
        setModerator(flag);
        assert.equal(moderatorOf(store, token), flag);
      }
    }));
});
