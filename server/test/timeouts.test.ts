import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { DEFAULT_TIMEOUTS } from '../src/app';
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

/** TCP states in the kernel's table that hold a connection: all but TIME-WAIT (06) and CLOSE (07). */
const HOLDING = new Set(['01', '02', '03', '04', '05', '08', '09', '0A', '0B']);

/** The ports at either end of every connection the kernel still holds. */
function heldPorts(): Set<number> {
  const ports = new Set<number>();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text: string;
    try {
      text = fs.readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const [, local, remote, state] = line.trim().split(/\s+/);
      if (!local || !HOLDING.has(state)) continue;
      for (const address of [local, remote]) ports.add(parseInt(address.slice(address.lastIndexOf(':') + 1), 16));
    }
  }
  return ports;
}

/**
 * Answers, for a client's port, how long after `started` its connection was gone from the
 * kernel's table at both ends, or -1 when it was still there after `giveUpMs`. One look at the
 * table every 50 ms serves every client watched.
 */
function connectionWatch() {
  const waiting = new Map<number, { started: number; giveUpMs: number; resolve: (ms: number) => void }>();
  let timer: NodeJS.Timeout | undefined;
  const tick = () => {
    const held = heldPorts();
    const now = performance.now();
    for (const [port, w] of waiting) {
      const ms = now - w.started;
      if (!held.has(port) || ms > w.giveUpMs) {
        waiting.delete(port);
        w.resolve(held.has(port) ? -1 : ms);
      }
    }
    if (waiting.size === 0) {
      clearInterval(timer);
      timer = undefined;
    }
  };
  return (port: number, started: number, giveUpMs: number) =>
    new Promise<number>((resolve) => {
      waiting.set(port, { started, giveUpMs, resolve });
      timer ??= setInterval(tick, 50);
    });
}

type Watch = ReturnType<typeof connectionWatch>;

/**
 * A client that stalls as an attacker does: it writes its pieces and then neither reads nor
 * closes. Answers how long after its first byte its connection was gone at both ends.
 */
function stallUnread(watch: Watch, port: number, pieces: string[], gapMs: number, giveUpMs: number): Promise<number> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.pause();
    socket.on('error', () => {});
    let i = 0;
    const next = () => {
      if (socket.destroyed) return;
      socket.write(pieces[i++]);
      if (i < pieces.length) setTimeout(next, gapMs);
    };
    socket.on('connect', () => {
      const started = performance.now();
      next();
      void watch(socket.localPort!, started, giveUpMs).then((ms) => {
        socket.destroy();
        resolve(ms);
      });
    });
  });
}

/** Like `stallUnread`, on a kept-alive connection that has first carried a whole request. */
function stallAfterRequest(watch: Watch, port: number, first: string, then: string, giveUpMs: number) {
  return new Promise<number>((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(first));
    socket.on('error', () => {});
    let answer = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      answer = Buffer.concat([answer, chunk]);
      const end = answer.indexOf('\r\n\r\n');
      const length = Number(/content-length: (\d+)/i.exec(answer.toString('latin1'))?.[1] ?? NaN);
      if (end < 0 || answer.length < end + 4 + length) return;
      // The first answer is in: from here on the client stalls and reads no more.
      clearTimeout(noAnswer);
      socket.off('data', onData);
      socket.pause();
      const started = performance.now();
      socket.write(then);
      void watch(socket.localPort!, started, giveUpMs).then((ms) => {
        socket.destroy();
        resolve(ms);
      });
    };
    socket.on('data', onData);
    const noAnswer = setTimeout(() => reject(new Error(`no first answer: ${JSON.stringify(answer.toString())}`)), 5000);
  });
}

describe('stalled clients, with the server’s own time-outs, after ordinary traffic', () => {
  let s: TestServer;
  let port: number;
  before(async () => {
    s = await startServer();
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as net.AddressInfo).port;
    await s.account('normal@example.com');
  });
  after(() => s.close());

  test('are cut off at both ends within their time-out and one checking beat', async () => {
    const base = `http://127.0.0.1:${port}`;
    const signin = JSON.stringify({ email: 'normal@example.com', password: PASSWORD });
    const signIn = () =>
      fetch(`${base}/signin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: signin });

    // Ordinary traffic first: kept-alive requests, and requests on connections closed after them.
    for (let i = 0; i < 3; i++) assert.equal((await signIn()).status, 200);
    for (let i = 0; i < 3; i++) {
      const status = await new Promise<number>((resolve, reject) => {
        const req = http.request(
          `${base}/signin`,
          { method: 'POST', agent: false, headers: { 'content-type': 'application/json', connection: 'close' } },
          (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode!));
          },
        );
        req.on('error', reject);
        req.end(signin);
      });
      assert.equal(status, 200);
    }

    const watch = connectionWatch();
    const { headersMs, requestMs } = DEFAULT_TIMEOUTS;
    // Node looks for overdue requests on this beat (see the app's `connectionsCheckingInterval`).
    const beat = Math.min(1000, Math.ceil(headersMs / 5));
    const giveUp = requestMs + beat + 5000;
    const head = 'POST /signin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';
    const get = 'GET /nada HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
    const cases: Array<[string, Promise<number>, number]> = [
      ...[1, 2, 3].map((n): [string, Promise<number>, number] => [
        `half its headers, then silence (${n})`,
        stallUnread(watch, port, ['POST /signin HTTP/1.1\r\nHost: 12'], 0, giveUp),
        headersMs,
      ]),
      ['its headers a few bytes a second', stallUnread(watch, port, head.match(/.{1,4}/gs)!, 1000, giveUp), headersMs],
      [
        'a second request’s headers on a kept-alive connection',
        stallAfterRequest(watch, port, get, 'GET / HTTP/1.1\r\nHost: 1', giveUp),
        headersMs,
      ],
      [
        'its headers, then a tenth of its body',
        stallUnread(watch, port, [`${head}Content-Length: 100\r\n\r\n{"email":`], 0, giveUp),
        requestMs,
      ],
    ];

    // Meanwhile the server answers others as usual.
    await new Promise((r) => setTimeout(r, 2000));
    const res = await signIn();
    assert.equal(((await res.json()) as Record<string, unknown>).logged_user, true);

    for (const [label, closed, limit] of cases) {
      const ms = await closed;
      assert.notEqual(ms, -1, `${label}: still connected after ${giveUp} ms`);
      assert.ok(ms >= limit - 50, `${label}: cut off after ${ms.toFixed(0)} ms, before its ${limit} ms`);
      // The time-out, one beat, and a little for the table's polling and a busy machine.
      assert.ok(ms <= limit + beat + 250, `${label}: cut off after ${ms.toFixed(0)} ms, past ${limit} + ${beat} ms`);
    }
  });
});
