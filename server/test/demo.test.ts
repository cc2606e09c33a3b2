/*
 * Starts the server's own `main` inside the test process and checks which demo accounts it prints
 * and whether the printed password really signs them in. `start` captures console output while the
 * server comes up, parses the account lines into a map, and returns the app with a sign-in probe.
 * The development test takes one database file through successive starts, closing each app before
 * the next, so a later start meets what the earlier ones left on disk. The production test makes a
 * single start and expects neither accounts nor a password file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { main } from '../src/main';
import { tempDir } from './helpers';

const ACCOUNTS = ['participante@zirvan.dev', 'moderador@zirvan.dev'];

/** Starts the server as `npm start` does, on the given database; answers what it printed. */
async function start(t: TestContext, dbFile: string, extra: Record<string, string> = {}) {
  const lines: string[] = [];
  // The replacement keeps the lines instead of printing them. It is restored as soon as `main`
  // returns, so only startup output is parsed; if `main` throws, the test context undoes the mock
  // when the test ends.
  const log = t.mock.method(console, 'log', (...args: unknown[]) => lines.push(args.join(' ')));
  const env = {
    PORT: '0',
    HOST: '127.0.0.1',
    NODE_ENV: 'development',
    ZIRVAN_DB: dbFile,
    ZIRVAN_WEB_DIR: path.join(path.dirname(dbFile), 'sem-web'),
    ZIRVAN_CODE_SECRET: 'segredo-de-teste-com-mais-de-32-caracteres',
    ...extra,
  };
  const { app } = await main(env as NodeJS.ProcessEnv);
  log.mock.restore();
  const shown = new Map<string, string>();
  for (const line of lines) {
    const m = /conta de demonstração \(\w+\): (\S+) \/ (\S+)$/.exec(line);
    if (m) shown.set(m[1], m[2]);
  }
  const signsIn = async (email: string, password: string) => {
    const res = await app.inject({ method: 'POST', url: '/signin', payload: { email, password } });
    return (res.json() as { logged_user?: boolean }).logged_user === true;
  };
  return { app, shown, signsIn };
}

test(
  'in development every start shows the demo accounts with the password that signs them in',
  { timeout: 60_000 },
  async (t) => {
    // Nothing here creates `dados`, so the first start has to make the folder as well as the
    // database.
    const dbFile = path.join(tempDir(), 'dados', 'zirvan.db');
    const passwordFile = path.join(path.dirname(dbFile), 'demo-password');

    const first = await start(t, dbFile);
    assert.deepEqual([...first.shown.keys()], ACCOUNTS);
    // Takes the first distinct password; the size check after it proves that both accounts share
    // it.
    const [drawn] = new Set(first.shown.values());
    assert.equal(new Set(first.shown.values()).size, 1);
    for (const email of ACCOUNTS) assert.equal(await first.signsIn(email, drawn), true);
    await first.app.close();
    // The mask drops the file-type bits from `mode`, leaving the permissions: read and write for
    // the owner, nothing for others.
    assert.equal(fs.statSync(passwordFile).mode & 0o777, 0o600);

    // A later start, on the same database, shows the same password again.
    const again = await start(t, dbFile);
    assert.deepEqual(Object.fromEntries(again.shown), Object.fromEntries(ACCOUNTS.map((e) => [e, drawn])));
    assert.equal(await again.signsIn(ACCOUNTS[0], drawn), true);
    await again.app.close();

    // A database whose password was never kept (or whose file went) gets a new one, given to the accounts.
    fs.rmSync(passwordFile);
    const renewed = await start(t, dbFile);
    const fresh = renewed.shown.get(ACCOUNTS[1])!;
    assert.notEqual(fresh, drawn);
    assert.equal(await renewed.signsIn(ACCOUNTS[1], fresh), true);
    // The refusal of the old password shows that the stored accounts were changed, not just the
    // printed line.
    assert.equal(await renewed.signsIn(ACCOUNTS[1], drawn), false);
    await renewed.app.close();

    // ZIRVAN_DEMO_PASSWORD chooses it.
    const chosen = await start(t, dbFile, { ZIRVAN_DEMO_PASSWORD: 'escolhida-pelo-dev-1' });
    assert.deepEqual([...new Set(chosen.shown.values())], ['escolhida-pelo-dev-1']);
    for (const email of ACCOUNTS) assert.equal(await chosen.signsIn(email, 'escolhida-pelo-dev-1'), true);
    await chosen.app.close();
  },
);

test('in production there are no demo accounts and no demo password', { timeout: 60_000 }, async (t) => {
  const dbFile = path.join(tempDir(), 'zirvan.db');
  const prod = await start(t, dbFile, { NODE_ENV: 'production', SMTP_URL: 'smtp://127.0.0.1:9' });
  assert.equal(prod.shown.size, 0);
  assert.equal(fs.existsSync(path.join(path.dirname(dbFile), 'demo-password')), false);
  await prod.app.close();
});
