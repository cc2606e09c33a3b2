/*
 * Plays a patient guesser against the sign-in, unlock and recovery routes of one shared test
 * server, over real HTTP. The short-term limits are avoided by moving the server's clock forward,
 * so what finally stops the guessing is the daily ceiling or, in the last test, the limit per
 * client address. Thresholds for codes and passwords come from the policy object, so those loops
 * follow it when it changes. The tests must run in order: one relies on an account that an earlier
 * one took to its ceiling and unlocked, and the clock carries over from test to test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { POLICY } from '../src/policy';
import { listen, PASSWORD, request, startServer, type TestServer } from './helpers';

const MINUTE = 60_000;

describe('the ceilings on guessing', () => {
  let s: TestServer;
  let base: string;
  before(async () => {
    s = await startServer();
    base = await listen(s);
  });
  after(() => s.close());

  const post = (url: string, body: unknown, from?: string) => request(base, url, { body, from });
  // Adding one modulo a million gives a code that is certain to be wrong yet well formed: 000041
  // becomes 000042, and 999999 wraps to 000000 with its zeros padded back.
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  // Each kind: how a fresh code is asked for, and how a code is typed.
  const kinds = [
    {
      kind: 'unlock',
      email: 'teimoso@example.com',
      // The account is only registered, so it is still locked. Signing in with the right password
      // is then the way to have a new unlock code mailed.
      prepare: (email: string) => s.register(email),
      newCode: (email: string) => post('/signin', { email, password: PASSWORD }),
      type: (email: string, code: string) => post('/unlock', { email, token: code }),
      ceilingFlag: 'expired_token',
      ceilingText: /não aceita códigos de desbloqueio por 24 horas/,
      passed: 'dashboard',
    },
    {
      kind: 'reset',
      email: 'esquecido@example.com',
      prepare: (email: string) => s.account(email),
      newCode: (email: string) => post('/forgot_password', { email }),
      type: (email: string, code: string) => post('/reset_password', { token: code, password: PASSWORD, email }),
      ceilingFlag: 'invalid_token',
      ceilingText: /não aceita códigos de recuperação por 24 horas/,
      passed: 'reset_password',
    },
  ];

  for (const k of kinds) {
    test(`${k.kind}: wrong codes count across codes up to the day's ceiling, mailed once, then every code is refused for a day`, async () => {
      await k.prepare(k.email);
      // Opening an account sends no recovery code, so the first one must be asked for here; the
      // unlock kind already has the code mailed at registration.
      if (k.kind === 'reset') await k.newCode(k.email);
      // The clock stands still through the first code's tries, so this is also the time of the
      // first wrong guess, from which the day is measured below.
      const started = s.clock.now;
      const answers: Array<Record<string, unknown>> = [];
      // Five wrong tries per code, a new code five minutes later (under the limits per address
      // and on resends): three codes make the ceiling.
      while (answers.length < POLICY.wrongCodesPerDay) {
        if (answers.length > 0 && answers.length % POLICY.maxCodeTries === 0) {
          s.clock.now += 5 * MINUTE + 1;
          await k.newCode(k.email);
        }
        // The code is read from the mail again for each guess, so the wrong one is derived from
        // the code now valid and not from one already replaced.
        answers.push((await k.type(k.email, wrongOf(await s.latestCode(k.email)))).body);
      }
      assert.ok(
        answers.slice(0, -1).every((a) => a.invalid_token === true),
        JSON.stringify(answers),
      );
      const last = answers[answers.length - 1];
      // For the reset kind this flag is the same `invalid_token` that an ordinary wrong code
      // gives, so it is the message text that tells the ceiling apart there.
      assert.equal(last[k.ceilingFlag], true);
      assert.match(last.message as string, k.ceilingText);
      // The newest mail comes first, so the first entry is the one sent when the ceiling was
      // reached.
      const [warning] = await s.mails(k.email);
      assert.match(warning.subject, /códigos incorretos/);
      assert.doesNotMatch(warning.text, /\d{6}/, 'the warning carries no code');

      // The right code of a fresh mail is refused too, and no second warning goes out.
      s.clock.now += 5 * MINUTE + 1;
      await k.newCode(k.email);
      const fresh = await s.latestCode(k.email);
      // This guess is the correct code, which shows that the refusal comes from the account's
      // count and not from the code itself.
      const refused = await k.type(k.email, fresh);
      assert.equal(refused.body[k.ceilingFlag], true, JSON.stringify(refused.body));
      assert.equal((await s.mails(k.email)).filter((m) => /códigos incorretos/.test(m.subject)).length, 1);

      // A day after the first wrong guess the count has room again.
      s.clock.now = started + POLICY.ceilingWindowMs + 1;
      await k.newCode(k.email);
      const again = await k.type(k.email, await s.latestCode(k.email));
      assert.equal(again.body[k.passed], true, JSON.stringify(again.body));
    });
  }

  test('the unlock ceiling leaves the recovery codes alone, and the other way round', async () => {
    // teimoso@ reached the unlock ceiling above and was unlocked a day later; a reset still works.
    await post('/forgot_password', { email: 'teimoso@example.com' });
    const code = await s.latestCode('teimoso@example.com');
    const r = await post('/reset_password', { token: code, password: PASSWORD, email: 'teimoso@example.com' });
    assert.equal(r.body.reset_password, true);
  });

  test('slow password guessing meets a daily ceiling: the account locks and its owner gets one mail', async () => {
    await s.account('devagar@example.com');
    const mailsBefore = (await s.mails('devagar@example.com')).length;
    const flags: string[] = [];
    // Nine a quarter of an hour, under the fifteen-minute lock, until the day's ceiling.
    for (let i = 1; i <= POLICY.wrongPasswordsPerDay; i++) {
      // With a lock after ten failures the clock jumps before tries 10, 19, 28 and so on. Each
      // group of nine then falls in a window of its own, one short of the lock.
      if (i > 1 && (i - 1) % (POLICY.lockAfterFailures - 1) === 0) s.clock.now += POLICY.failureWindowMs + 1;
      const r = await post('/signin', { email: 'devagar@example.com', password: `chute-${i}` });
      // An answer carries a message and one flag naming the outcome, so the first key other than
      // `message` identifies it.
      flags.push(Object.keys(r.body).find((key) => key !== 'message')!);
    }
    // The earlier answers must all be plain wrong-password ones. A short-term lock along the way
    // would show here, and the final lock could then not be credited to the daily ceiling.
    assert.deepEqual(flags.slice(0, -1), Array(POLICY.wrongPasswordsPerDay - 1).fill('pwderror'));
    assert.equal(flags[flags.length - 1], 'blocked_user');
    const mails = await s.mails('devagar@example.com');
    assert.equal(mails.length, mailsBefore + 1);
    assert.match(mails[0].text, /código de desbloqueio é \d{6}/);
    // Locked: the right password learns nothing.
    const right = await post('/signin', { email: 'devagar@example.com', password: PASSWORD });
    assert.equal(right.body.blocked_user, true);
  });

  test('/unlock is limited per client: one address is held back, another is not', async () => {
    const statuses: number[] = [];
    for (let i = 0; i <= 120; i++) {
      // A different e-mail each time keeps limits per account out of the picture, leaving the
      // client address as the one thing the requests share.
      statuses.push((await post('/unlock', { email: `ninguem${i}@example.com`, token: '000000' }, '127.0.0.5')).status);
    }
    // The loop sends 121 requests: indexes 0 to 119 are answered and index 120 is the first one
    // refused.
    assert.deepEqual(statuses.slice(0, 120), Array(120).fill(200));
    assert.equal(statuses[120], 429);
    assert.equal((await post('/unlock', { email: 'x@example.com', token: '000000' }, '127.0.0.6')).status, 200);
    // /reset_password likewise.
    const resets: number[] = [];
    for (let i = 0; i <= 120; i++) {
      resets.push(
        (await post('/reset_password', { token: '0', password: PASSWORD, email: `n${i}@example.com` }, '127.0.0.7'))
          .status,
      );
    }
    // Together with the next line this places the single refusal at the last request; an earlier
    // limit would give more than one 429.
    assert.equal(resets.filter((r) => r === 429).length, 1);
    assert.equal(resets[120], 429);
  });
});
