/*
 * Sends batches of overlapping requests to one shared test server and counts the kinds of answers
 * that come back. Each test prepares its own e-mail address, reads any code or token it needs,
 * then releases the racers together through `Promise.all`. The expected tally names one winner, or
 * a fixed number of weighed attempts, and accounts for the whole batch. Several tests then make a
 * further call or read the store, since the answers alone do not show what state the race left
 * behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PASSWORD, startServer, type TestServer } from './helpers';

/**
 * Groups answers by the flags that are exactly `true` in their bodies, so 20 registrations may
 * come out as `{ created_user: 1, emailexists: 19 }`.
 */
function tally(answers: Array<{ body: Record<string, unknown> }>): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const a of answers) {
    const flags = Object.keys(a.body).filter((k) => a.body[k] === true && k !== 'is_moderator');
    // Sorting makes the key independent of field order. A body with no true flag is counted under
    // its own JSON, so an unexpected answer shows up readably in the failed comparison.
    const key = flags.sort().join('+') || `status:${JSON.stringify(a.body)}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

describe('racing requests', () => {
  let s: TestServer;
  before(async () => {
    // The request limits have their own tests; here every racer must reach the data.
    s = await startServer({ limits: false });
  });
  after(() => s.close());

  test('20 parallel registrations of one address make one account and one mail', async () => {
    // Even racers send the address in capitals with a trailing blank, odd ones send it plain, so
    // both spellings must meet in one account.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => s.register(i % 2 ? 'corrida@example.com' : 'CORRIDA@example.com ')),
    );
    assert.deepEqual(tally(answers), { created_user: 1, emailexists: 19 });
    assert.equal(s.app.zirvan.store.listUsers().filter((u) => u.email === 'corrida@example.com').length, 1);
    assert.equal((await s.mails('corrida@example.com')).length, 1);
  });

  test('50 parallel wrong codes: five are weighed, the rest meet a dead code', async () => {
    await s.register('chute@example.com');
    const code = await s.latestCode('chute@example.com');
    // One above the right code, wrapped and padded to stay six digits: 000041 gives 000042, and
    // 999999 gives 000000. It can never equal the right code.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => s.post('/unlock', { email: 'chute@example.com', token: wrong })),
    );
    assert.deepEqual(tally(answers), { invalid_token: 5, expired_token: 45 });
    // The right code is refused too, so the five wrong guesses used it up for good.
    assert.equal((await s.post('/unlock', { email: 'chute@example.com', token: code })).body.expired_token, true);
  });

  test('8 parallel right codes: exactly one unlocks', async () => {
    await s.register('acerto@example.com');
    const code = await s.latestCode('acerto@example.com');
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => s.post('/unlock', { email: 'acerto@example.com', token: code })),
    );
    assert.deepEqual(tally(answers), { dashboard: 1, expired_token: 7 });
  });

  test('parallel resets with the right code: exactly one password wins', async () => {
    await s.account('reset-corrida@example.com');
    await s.post('/forgot_password', { email: 'reset-corrida@example.com' });
    const code = await s.latestCode('reset-corrida@example.com');
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        s.post('/reset_password', { token: code, password: `vencedora-${i}`, email: 'reset-corrida@example.com' }),
      ),
    );
    assert.deepEqual(tally(answers), { reset_password: 1, invalid_token: 5 });
    // `Promise.all` keeps the order of the requests, so the winner's index is also the number in
    // its password.
    const winner = answers.findIndex((a) => a.body.reset_password);
    assert.equal(
      (await s.post('/signin', { email: 'reset-corrida@example.com', password: `vencedora-${winner}` })).body
        .logged_user,
      true,
    );
    assert.equal(
      (await s.post('/signin', { email: 'reset-corrida@example.com', password: PASSWORD })).body.pwderror,
      true,
    );
  });

  test('parallel password changes over one current password: one wins, the others are told', async () => {
    const changedElsewhere = {
      actual_password_error: true,
      message: 'A senha foi alterada em outro acesso. Entre novamente com a nova senha.',
    };
    const cases: Array<[string, number]> = [
      ['four calls with one token', 1],
      ['two devices at once', 2],
    ];
    // The index gives each case a fresh account, because the first case changes its account's
    // password.
    for (const [i, [label, devices]] of cases.entries()) {
      const email = `troca-corrida${i}@example.com`;
      await s.account(email);
      const tokens: string[] = [];
      // All sign-ins finish before any change starts, so every token was issued under the old
      // password.
      for (let d = 0; d < devices; d++)
        tokens.push((await s.post('/signin', { email, password: PASSWORD })).body.token as string);
      // One device sends four calls with the same token; two devices send one call each, with `c %
      // devices` choosing the token.
      const calls = devices === 1 ? 4 : devices;
      const answers = await Promise.all(
        Array.from({ length: calls }, (_, c) =>
          s.post(
            '/change_password',
            { actualPassword: PASSWORD, newPassword: `nova-senha-${c}`, email },
            tokens[c % devices],
          ),
        ),
      );
      assert.deepEqual(tally(answers), { change_password: 1, actual_password_error: calls - 1 }, label);
      // The tally sees only the flag; this also holds each loser to the exact message.
      assert.ok(
        answers.every((a) => a.body.change_password || JSON.stringify(a.body) === JSON.stringify(changedElsewhere)),
        label,
      );
      const winner = answers.findIndex((a) => a.body.change_password);
      const signIns = await Promise.all(
        [PASSWORD, ...answers.map((_, c) => `nova-senha-${c}`)].map((password) =>
          s.post('/signin', { email, password }),
        ),
      );
      // The old password comes first and must fail, then only the winner's may work: with winner 2
      // of 4, `[false, false, false, true, false]`.
      assert.deepEqual(
        signIns.map((r) => r.body.logged_user === true),
        [false, ...answers.map((_, c) => c === winner)],
        label,
      );
    }
  });
});
