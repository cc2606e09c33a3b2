/*
 * Checks when sign-in failures lock an account, how often codes are mailed, and when requests get
 * 429. Time is the server's own clock, which stands still until a test adds to it, so limits can
 * be tried to the millisecond. All tests but the last share one server and its clock, so each uses
 * e-mail addresses of its own to keep counts apart. The last test starts a separate server for its
 * hundreds of requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PASSWORD, startServer, type TestServer } from './helpers';

describe('lockout, resend throttling and request limits', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('ten wrong passwords in fifteen minutes lock the account until its unlock code', async () => {
    await s.account('tranca@example.com');
    // Setting the account up may already have sent mail, so the test compares with this count
    // instead of a fixed number.
    const mailsBefore = (await s.mails('tranca@example.com')).length;
    for (let i = 1; i <= 9; i++) {
      const r = await s.post('/signin', { email: 'tranca@example.com', password: `errada-${i}` });
      assert.equal(r.body.pwderror, true, `try ${i}`);
    }
    const tenth = await s.post('/signin', { email: 'tranca@example.com', password: 'errada-10' });
    assert.equal(tenth.body.blocked_user, true);
    assert.match(tenth.body.message as string, /bloqueamos a conta/);
    const mails = await s.mails('tranca@example.com');
    assert.equal(mails.length, mailsBefore + 1);

    // Locked: the right password learns nothing more than a wrong one.
    const right = await s.post('/signin', { email: 'tranca@example.com', password: PASSWORD });
    const wrong = await s.post('/signin', { email: 'tranca@example.com', password: 'errada-11' });
    assert.equal(right.body.blocked_user, true);
    // Equal bodies keep a locked account from confirming that a password was right.
    assert.deepEqual(wrong.body, right.body);
    // Attempts on the locked account send no further mail: the one from the lock itself is still
    // the last.
    assert.equal((await s.mails('tranca@example.com')).length, mailsBefore + 1);

    const freed = await s.post('/unlock', {
      email: 'tranca@example.com',
      token: await s.latestCode('tranca@example.com'),
    });
    assert.equal(freed.body.dashboard, true);
    assert.equal((await s.post('/signin', { email: 'tranca@example.com', password: PASSWORD })).body.logged_user, true);
    // The count starts again after the unlock.
    assert.equal((await s.post('/signin', { email: 'tranca@example.com', password: 'errada-12' })).body.pwderror, true);
  });

  test('failures older than fifteen minutes do not count', async () => {
    await s.account('janela@example.com');
    for (let i = 0; i < 9; i++) await s.post('/signin', { email: 'janela@example.com', password: 'errada' });
    // Eighteen failures in all, but never ten within one window. If the first nine still counted,
    // the first try of the second loop would be the tenth and answer blocked_user instead of
    // pwderror.
    s.clock.now += 15 * 60_000 + 1;
    for (let i = 0; i < 9; i++) {
      assert.equal((await s.post('/signin', { email: 'janela@example.com', password: 'errada' })).body.pwderror, true);
    }
    assert.equal((await s.post('/signin', { email: 'janela@example.com', password: PASSWORD })).body.logged_user, true);
  });

  test('codes are resent at most once a minute and five times an hour', async () => {
    // The account is registered but not unlocked, so even the right password answers blocked_user.
    // That makes each sign-in a request to send the code again.
    await s.register('reenvio@example.com');
    const signIn = () => s.post('/signin', { email: 'reenvio@example.com', password: PASSWORD });
    const count = async () => (await s.mails('reenvio@example.com')).length;
    assert.equal(await count(), 1);

    const soon = await signIn();
    assert.equal(soon.body.blocked_user, true);
    assert.match(soon.body.message as string, /há pouco/);
    assert.equal(await count(), 1);

    // Mails two to five go out 61, 122, 183 and 244 seconds after the first. The next try, at 305
    // seconds, has waited out the minute, so only the hourly cap can stop it.
    for (let sent = 2; sent <= 5; sent++) {
      s.clock.now += 61_000;
      assert.equal((await signIn()).body.blocked_user, true);
      assert.equal(await count(), sent);
    }
    s.clock.now += 61_000;
    await signIn();
    assert.equal(await count(), 5, 'the sixth within the hour is held back');
    // The latest code sent still works while the resend is held back.
    const held = await s.latestCode('reenvio@example.com');

    // Now even the fifth mail is more than an hour old, so the cap no longer holds anything back
    // and a new code goes out.
    s.clock.now += 60 * 60_000;
    await signIn();
    assert.equal(await count(), 6);
    assert.notEqual(await s.latestCode('reenvio@example.com'), held);

    // Recovery codes follow the same rule.
    await s.post('/forgot_password', { email: 'reenvio@example.com' });
    // The clock has not moved since the sixth mail, an unlock code, yet one recovery mail still
    // goes out: the two kinds keep separate gaps. The second request falls within the minute of
    // the first and adds no mail, so the count ends at 7.
    const again = await s.post('/forgot_password', { email: 'reenvio@example.com' });
    assert.equal(again.body.recovery_password, true);
    assert.match(again.body.message as string, /há pouco/);
    assert.equal(await count(), 7);
  });

  test('a lockout mail skips the minute but never the hourly cap', async () => {
    // Five unlock mails within the hour: the registration's and four sign-ins a minute apart.
    await s.register('teto@example.com');
    const count = async () => (await s.mails('teto@example.com')).length;
    for (let i = 0; i < 4; i++) {
      s.clock.now += 61_000;
      await s.post('/signin', { email: 'teto@example.com', password: PASSWORD });
    }
    assert.equal(await count(), 5);
    // Ten wrong passwords lock the account within the hour: its mail is held back.
    let last;
    for (let i = 0; i < 10; i++) last = await s.post('/signin', { email: 'teto@example.com', password: `errada-${i}` });
    // Only the tenth reply is checked. It points to the code already sent, since no new mail goes
    // out.
    assert.deepEqual(last!.body, {
      blocked_user: true,
      message: 'Esta conta está bloqueada por segurança. Use o código de desbloqueio que enviamos para o seu e-mail.',
    });
    assert.equal(await count(), 5);
    // The lock is read from the store, because it must take hold even when its mail is held back.
    assert.equal(s.app.zirvan.store.userByEmail('teto@example.com')!.locked, 1);
  });

  test('the lock window and the resend gaps hold to the millisecond', async () => {
    const FIFTEEN_MINUTES = 15 * 60_000;
    // Nine wrong passwords, then a tenth just inside or just outside fifteen minutes of them.
    for (const [email, later, locks] of [
      ['borda-dentro@example.com', FIFTEEN_MINUTES - 1, true],
      ['borda-fora@example.com', FIFTEEN_MINUTES, false],
    ] as const) {
      await s.account(email);
      for (let i = 0; i < 9; i++) await s.post('/signin', { email, password: 'errada' });
      s.clock.now += later;
      const tenth = await s.post('/signin', { email, password: 'errada' });
      assert.equal(locks ? tenth.body.blocked_user : tenth.body.pwderror, true, `tenth after ${later} ms`);
    }

    await s.register('borda-reenvio@example.com');
    const count = async () => (await s.mails('borda-reenvio@example.com')).length;
    const signIn = () => s.post('/signin', { email: 'borda-reenvio@example.com', password: PASSWORD });
    // Each step holds a label, the milliseconds to add since the step before, and the mails
    // expected in total. The sums run 59,999, 60,000, 120,000, 180,000 and 240,000, then 3,599,999
    // and 3,600,000, so both the minute and the hour open exactly on time. The try held back at
    // 59,999 does not restart the minute, or the one a millisecond later would be held too.
    const steps: Array<[string, number, number]> = [
      ['59,999 ms after the first mail', 59_999, 1],
      ['a minute after the first mail', 1, 2],
      ['a minute after the second', 60_000, 3],
      ['a minute after the third', 60_000, 4],
      ['a minute after the fourth', 60_000, 5],
      // The first of the five went out 4 minutes ago: the hour closes at 56 minutes from here.
      ['a millisecond before the first is an hour old', 56 * 60_000 - 1, 5],
      ['when the first is an hour old', 1, 6],
    ];
    for (const [label, step, mails] of steps) {
      s.clock.now += step;
      assert.equal((await signIn()).body.blocked_user, true, label);
      assert.equal(await count(), mails, label);
    }
  });

  test('per-address limits answer 429; one client address gets at least 600 requests a minute', async () => {
    const limited = await startServer();
    try {
      // A disabled account never locks, so only the limit per address stops guessing on it.
      await limited.account('alvo@example.com');
      limited.app.zirvan.store.s.setDisabled.run(1, 'alvo@example.com');
      const statuses: number[] = [];
      const unknown: number[] = [];
      // The two addresses take turns from one client. When the known one gets 429 on its 31st try,
      // the unknown one is still answered 200 right after, so the limit hangs on the e-mail
      // address and not on the client.
      for (let i = 0; i < 31; i++) {
        statuses.push((await limited.post('/signin', { email: 'alvo@example.com', password: `chute-${i}` })).status);
        unknown.push((await limited.post('/signin', { email: 'ninguem@example.com', password: `chute-${i}` })).status);
      }
      assert.deepEqual(statuses.slice(0, 30), Array(30).fill(200));
      assert.equal(statuses[30], 429);
      // An address with no account keeps no count: nothing there to guess.
      assert.deepEqual(unknown, Array(31).fill(200));

      // The clock stands still, so all 600 requests fall in the same minute. Each names a
      // different e-mail address, which leaves only a limit per client to refuse them.
      const hall = await Promise.all(
        Array.from({ length: 600 }, (_, i) => limited.post('/forgot_password', { email: `pessoa${i}@example.com` })),
      );
      assert.ok(
        hall.every((r) => r.status === 200),
        'a congress hall behind one address is not throttled',
      );

      // Once the window has passed, the address is answered again. Only the status matters here,
      // as the account is still disabled.
      limited.clock.now += 15 * 60_000 + 1;
      assert.equal((await limited.post('/signin', { email: 'alvo@example.com', password: 'depois' })).status, 200);

      // Right passwords do not count: one participant on many devices is never held back.
      await limited.account('varios@example.com');
      // Forty is well over the thirty tries that wrong passwords are allowed, so counting
      // successes would fail this loop.
      for (let i = 0; i < 40; i++) {
        assert.equal(
          (await limited.post('/signin', { email: 'varios@example.com', password: PASSWORD })).body.logged_user,
          true,
          `sign-in ${i + 1}`,
        );
      }
    } finally {
      await limited.close();
    }
  });
});
