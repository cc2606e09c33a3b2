/*
 * Checks that one client's sign-in stays quick while others overload password hashing. `flood`
 * keeps many sockets busy from one loopback address and counts the answers by status; the test
 * runs five floods at once and signs in three times from a sixth address in the meantime. The
 * server must listen on a real port, because clients are told apart by source address. The 503
 * count proves that the load was heavy enough for the timings to mean something.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { DEFAULT_ARGON2 } from '../src/passwords';
import { listen, PASSWORD, request, startServer, type TestServer } from './helpers';

/** Sign-ins as fast as `connections` sockets from one source address allow, until `until`. */
async function flood(base: string, from: string, until: number, connections: number): Promise<Map<number, number>> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections, localAddress: from });
  const statuses = new Map<number, number>();
  let n = 0;
  const one = () =>
    new Promise<void>((resolve) => {
      const body = JSON.stringify({ email: `ninguem-${from}-${n++}@example.com`, password: 'chute' });
      const req = http.request(
        `${base}/signin`,
        { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
        (res) => {
          // The body is not needed but must be drained: otherwise `end` does not fire and the
          // socket is not free for the next request.
          res.resume();
          res.on('end', () => {
            statuses.set(res.statusCode!, (statuses.get(res.statusCode!) ?? 0) + 1);
            resolve();
          });
        },
      );
      // A failed connection resolves without being counted, so one lost socket does not reject the
      // whole flood.
      req.on('error', () => resolve());
      req.end(body);
    });
  await Promise.all(
    Array.from({ length: connections }, async () => {
      // The time is checked before each request, so a flood can run past `until` by the length of
      // its last answer.
      while (Date.now() < until) await one();
    }),
  );
  agent.destroy();
  return statuses;
}

describe('hashing shared fairly across clients', () => {
  let s: TestServer;
  let base: string;
  before(async () => {
    // The real cost of a hash, so that a flood can fill the threads.
    s = await startServer({ hasher: { argon2: DEFAULT_ARGON2, maxInFlight: 2 } });
    base = await listen(s);
    await s.account('participante@example.com');
  });
  after(() => s.close());

  test("a sign-in flood from five addresses delays only them: another client's sign-in is answered within 3 s", async () => {
    const until = Date.now() + 3000;
    // Five addresses with 40 connections each keep up to 200 sign-ins pending, against two hashes
    // in flight.
    const flooders = [1, 2, 3, 4, 5].map((i) => flood(base, `127.0.1.${i}`, until, 40));
    const answers: Array<{ ms: number; flag: unknown; status: number }> = [];
    for (const at of [600, 1400, 2200]) {
      // `3000 - (until - Date.now())` is the time elapsed since the start. If the first answer
      // came at 900 ms, the second sign-in waits 1400 - 900 = 500 ms; a moment already past gives
      // a negative delay, which fires at once.
      await new Promise((r) => setTimeout(r, at - (3000 - (until - Date.now()))));
      const started = Date.now();
      const r = await request(base, '/signin', {
        from: '127.0.2.1',
        body: { email: 'participante@example.com', password: PASSWORD },
      });
      answers.push({ ms: Date.now() - started, flag: r.body.logged_user, status: r.status });
    }
    const floods = await Promise.all(flooders);
    // The flood did fill the hashing queue: its own addresses were turned away.
    const refused = floods.reduce((n, f) => n + (f.get(503) ?? 0), 0);
    assert.ok(refused > 0, `no 503 among the flood's answers: ${JSON.stringify(floods.map((f) => [...f]))}`);
    for (const a of answers) {
      assert.equal(a.status, 200, JSON.stringify(answers));
      assert.equal(a.flag, true);
      assert.ok(a.ms < 3000, `answered in ${a.ms} ms`);
    }
  });
});
