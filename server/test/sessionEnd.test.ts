/*
 * Runs a real server over HTTP and checks when a session token stops being accepted: by sign-out,
 * by lying idle, or by reaching its maximum age. One server, one account and one base address are
 * shared by the tests, which run in order. They move the server's clock by hand instead of
 * waiting, and a restart shows what was stored rather than merely remembered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { POLICY } from '../src/policy';
import { listen, PASSWORD, request, startServer, type TestServer } from './helpers';

/** How the server takes a token now: 200 to a question, 401 once its session has ended. */
const HOUR = 3600_000;

describe('when a session ends', () => {
  let s: TestServer;
  let base: string;
  before(async () => {
    s = await startServer({ activityNames: undefined });
    base = await listen(s);
    await s.account('sessao@example.com');
  });
  after(() => s.close());

  const signIn = async () =>
    (await request(base, '/signin', { body: { email: 'sessao@example.com', password: PASSWORD } })).body
      .token as string;
  // Answers the status alone, since that tells a live token from an ended one. A 200 also counts
  // as a use and pushes the idle limit on, so asking is not a neutral probe.
  const ask = async (token: string) =>
    (await request(base, '/speakModerator', { token, body: questionFor('Abertura') })).status;
  const questionFor = (palestra: string) => ({
    palestra,
    userEmail: null,
    userName: null,
    topic: null,
    message: 'Pergunta',
    dataEnvio: '24/10',
    horaEnvio: '09:05',
  });

  test('sign-out ends that token at once, on every road, and leaves the other devices signed in', async () => {
    const phone = await signIn();
    const laptop = await signIn();
    assert.equal(await ask(phone), 200);
    const out = await request(base, '/signout', { token: phone, body: {} });
    assert.deepEqual([out.status, out.body], [200, { signed_out: true, message: 'Você saiu do aplicativo.' }]);
    assert.equal(await ask(phone), 401);
    const change = await request(base, '/change_password', {
      token: phone,
      body: { actualPassword: PASSWORD, newPassword: 'outra-senha-123', email: 'sessao@example.com' },
    });
    // The current password sent is the right one, so the refusal is about the token. The password
    // stays as it was, which the later tests need to sign in.
    assert.equal(change.status, 401);
    assert.equal((await request(base, '/signout', { token: phone, body: {} })).status, 401);
    assert.equal(await ask(laptop), 200);
    // Gone from the file too, not only from this process's memory.
    await s.restart();
    // The restarted server must listen again, and the shared address is replaced for the tests
    // that follow.
    base = await listen(s);
    assert.equal(await ask(phone), 401);
    assert.equal(await ask(laptop), 200);
  });

  test('a token unused for the idle time ends; each use moves it on; the 30-day ceiling stays', async () => {
    const idle = await signIn();
    const used = await signIn();
    const start = s.clock.now;
    // `used` is used every six days: never idle for a week, yet it ends after 30 days.
    for (let day = 6; day < 30; day += 6) {
      s.clock.now = start + day * 24 * HOUR;
      assert.equal(await ask(used), 200, `day ${day}`);
      if (day === 6) assert.equal(await ask(idle), 200, 'six idle days are not yet a week');
    }
    // The loop's day 6 question was this token's last use, so the idle time counts from there. The
    // clock moves back from day 24, and exactly at the limit the token is already refused.
    s.clock.now = start + 6 * 24 * HOUR + POLICY.sessionIdleMs;
    assert.equal(await ask(idle), 401, 'a week after its last use');
    // This token was last used on day 24, so it has been idle for six days here and the ceiling
    // alone ends it.
    s.clock.now = start + POLICY.sessionTtlMs;
    assert.equal(await ask(used), 401, 'thirty days after the sign-in');
  });

  test('the last use survives a restart: the file, not the memory, keeps it', async () => {
    const token = await signIn();
    const start = s.clock.now;
    s.clock.now = start + 5 * 24 * HOUR;
    assert.equal(await ask(token), 200);
    await s.restart();
    base = await listen(s);
    // An hour short of the idle limit counted from the day 5 use, but well past it counted from
    // sign-in. Had the restart lost that use, this would answer 401.
    s.clock.now = start + 5 * 24 * HOUR + POLICY.sessionIdleMs - HOUR;
    assert.equal(await ask(token), 200);
  });
});
