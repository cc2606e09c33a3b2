/*
 * Checks who may read the development outbox, which shows mailed unlock codes. One server listens
 * on a real loopback port with a small forwarding proxy in front of it, and an account is
 * registered first so that there is a code to find. The tests then ask directly, through the proxy
 * and with forged forwarding headers, and finally try configurations in which the outbox must not
 * exist or the server must not start.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import path from 'node:path';
import { main } from '../src/main';
import { listen, request, startServer, tempDir, type TestServer } from './helpers';

/** A reverse proxy on this machine, as a development server may have in front: it forwards every request and says so. */
function forwardingProxy(target: string): Promise<{ base: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const upstream = http.request(
      new URL(req.url ?? '/', target),
      {
        method: req.method,
        headers: { ...req.headers, 'x-forwarded-for': req.socket.remoteAddress ?? '', 'x-forwarded-proto': 'http' },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // Passes the request body on and ends the upstream request when the incoming one ends; without
    // that end the upstream request would stay open and no answer would come.
    req.pipe(upstream);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        // `server.close` calls back once the open connections are gone, so awaiting this leaves no
        // proxy socket behind when the server itself closes.
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}

describe('the development inbox', () => {
  let s: TestServer;
  let base: string;
  let proxy: Awaited<ReturnType<typeof forwardingProxy>>;
  before(async () => {
    s = await startServer();
    base = await listen(s);
    proxy = await forwardingProxy(base);
    await s.register('caixa@example.com');
  });
  after(async () => {
    await proxy.close();
    await s.close();
  });

  const outbox = '/dev/outbox?email=caixa@example.com';

  test('answers a program on this machine that talks to the server itself', async () => {
    const r = await request(base, outbox);
    assert.equal(r.status, 200);
    assert.match(JSON.stringify(r.body), /código de desbloqueio é \d{6}/);
  });

  test('answers nothing through a proxy or to a request that says it was forwarded', async () => {
    // The requests start as the array is built and run side by side; the loop below only awaits
    // them in turn. In the first row the server sees a connection from the proxy, itself on
    // loopback, so the peer address alone cannot tell it from a local program.
    const cases: Array<[string, Promise<{ status: number; body: Record<string, unknown> }>]> = [
      ['a proxy on this machine', request(proxy.base, outbox, { from: '127.0.0.9' })],
      ['Forwarded', request(base, outbox, { headers: { forwarded: 'for=203.0.113.7' } })],
      ['X-Forwarded-For', request(base, outbox, { headers: { 'x-forwarded-for': '203.0.113.7' } })],
      ['X-Forwarded-Host', request(base, outbox, { headers: { 'x-forwarded-host': 'zirvan.example' } })],
      ['X-Real-IP', request(base, outbox, { headers: { 'x-real-ip': '203.0.113.7' } })],
    ];
    for (const [label, answer] of cases) {
      const r = await answer;
      assert.deepEqual([r.status, r.body.error], [404, 'not_found'], label);
      // The error body must not contain six digits in a row, the shape of an unlock code.
      assert.doesNotMatch(JSON.stringify(r.body), /\d{6}/, label);
    }
    // The proxy itself works: the API answers through it.
    assert.equal((await request(proxy.base, '/health')).status, 200);
  });

  test('exists only when asked for, and never in production', async () => {
    for (const [label, options] of [
      ['not asked for', { devInbox: false }],
      ['production', { devInbox: true, production: true }],
    ] as const) {
      const other = await startServer(options);
      try {
        const otherBase = await listen(other);
        // Registers the same address the outbox URL asks for, so that the 404 is not tested
        // against an address nobody used.
        await other.register('caixa@example.com');
        assert.equal((await request(otherBase, outbox)).status, 404, label);
      } finally {
        // Each pass starts its own server, and `finally` closes it even when the assertion fails,
        // so that it does not keep the test process alive.
        await other.close();
      }
    }
  });

  test('a production server with the inbox turned on refuses to start', async () => {
    // `main` takes its settings as an argument, so `process.env` stays untouched. The message is
    // matched as well, so that a rejection for some other reason does not pass.
    await assert.rejects(
      main({
        NODE_ENV: 'production',
        SMTP_URL: 'smtp://127.0.0.1:1',
        ZIRVAN_DEV_INBOX: '1',
        ZIRVAN_DB: path.join(tempDir(), 'zirvan.db'),
        PORT: '0',
      }),
      /ZIRVAN_DEV_INBOX não pode ser usada em produção/,
    );
  });
});
