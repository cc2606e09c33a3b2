import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { PASSWORD, startServer, type TestServer } from './helpers';

// Short limits so the test runs in a second; the server's own are ten and fifteen seconds.
const TIMEOUTS = { headersMs: 400, requestMs: 800, idleMs: 800, keepAliveMs: 400 };

/** Writes the pieces with a pause between them and answers how long the server kept the socket. */
function stall(port: number, pieces: string[], gapMs: number): Promise<{ ms: number; answer: string }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ ms: performance.now() - started, answer });
    });
    socket.on('error', () => {});
    let i = 0;
    const next = () => {
      if (i < pieces.length && !socket.destroyed) socket.write(pieces[i++]);
      if (i < pieces.length) timer = setTimeout(next, gapMs);
    };
    socket.on('connect', next);
    setTimeout(() => reject(new Error('the server never closed the socket')), 10_000).unref();
  });
}

describe('stalled clients', () => {
  let s: TestServer;
  let port: number;
  before(async () => {
    s = await startServer({ timeouts: TIMEOUTS });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as net.AddressInfo).port;
    await s.account('normal@example.com');
  });
  after(() => s.close());

  test('are disconnected once their time is up, while normal calls go on', async () => {
    const head = 'POST /signin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';
    const cases: Array<[string, string[], number, number]> = [
      ['half its headers, then silence', ['POST /signin HTTP/1.1\r\nHost: 12'], 0, TIMEOUTS.headersMs],
      ['its headers a few bytes at a time', head.match(/.{1,6}/gs)!, 50, TIMEOUTS.headersMs],
      ['its headers, then a tenth of its body', [`${head}Content-Length: 100\r\n\r\n{"email":`], 0, TIMEOUTS.requestMs],
      [
        'its body a byte at a time',
        [`${head}Content-Length: 100\r\n\r\n`, ...'{"email":"normal@example.com"'.split('')],
        50,
        TIMEOUTS.requestMs,
      ],
    ];
    const stalled = Promise.all(cases.map(([, pieces, gap]) => stall(port, pieces, gap)));

    // Meanwhile the server answers others as usual.
    const res = await fetch(`http://127.0.0.1:${port}/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'normal@example.com', password: PASSWORD }),
    });
    assert.equal(((await res.json()) as Record<string, unknown>).logged_user, true);

    const results = await stalled;
    for (const [i, [label, , , limit]] of cases.entries()) {
      const { ms, answer } = results[i];
      assert.ok(ms >= limit - 50, `${label}: closed after ${ms.toFixed(0)} ms, before its ${limit} ms`);
      // Node looks for overdue requests on a beat of a fifth of the header time; the rest is slack
      // for a busy machine.
      assert.ok(ms < limit + 1500, `${label}: still open after ${ms.toFixed(0)} ms`);
      assert.match(answer, /^(HTTP\/1\.1 408 |$)/, label);
    }
  });
});

test('the server runs with its own time-outs when none are given', async () => {
  const s = await startServer();
  try {
    const server = s.app.server;
    assert.deepEqual(
      {
        headers: server.headersTimeout,
        request: server.requestTimeout,
        idle: server.timeout,
        keepAlive: server.keepAliveTimeout,
      },
      { headers: 10_000, request: 15_000, idle: 15_000, keepAlive: 10_000 },
    );
  } finally {
    await s.close();
  }
});
