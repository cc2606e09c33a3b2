/*
 * Starts the real app on loopback sockets and asks it which client address and scheme it sees. A
 * small route echoes both, and a helper connects from a chosen source address with chosen
 * forwarding headers. Each group of tests runs a server with its own proxy setting, given either
 * directly or by way of the environment settings. The last test needs no server: it checks how
 * those settings are read.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { settingsFromEnv } from '../src/main';
import type { TrustedProxies } from '../src/proxy';
import { FAST_ARGON2, tempDir } from './helpers';

/**
 * Whom the server takes a request to come from, over real sockets: loopback addresses
 * 127.0.0.x stand for the proxy and for clients, ::1 for an IPv6 proxy.
 */

interface Seen {
  ip: string;
  protocol: string;
}

interface Server {
  app: FastifyInstance;
  port: number;
  /**
   * What the logger wrote, one JSON record per entry, in order. The array lives as long as the
   * server, so a test that reads it must empty it first.
   */
  lines: string[];
}

/**
 * Starts an app with a database in a temporary folder, a mail transport that sends nothing and its
 * log kept in memory. The caller has to close the app.
 */
async function serve(trustedProxies: TrustedProxies | null, host = '127.0.0.1'): Promise<Server> {
  const lines: string[] = [];
  const app = buildApp({
    dbFile: path.join(tempDir(), 'zirvan.db'),
    codeSecret: 'segredo-de-teste-com-mais-de-32-caracteres',
    mailTransport: async () => {},
    hasher: { argon2: FAST_ARGON2, maxInFlight: 4 },
    logger: { level: 'info', stream: { write: (line) => void lines.push(line) } },
    trustedProxies,
  });
  // This must come before listen, because Fastify takes no new routes once it has started.
  app.get('/quem', async (req) => ({ ip: req.ip, protocol: req.protocol }));
  // Port 0 lets the system pick a free one, so several servers can run side by side. The real
  // number is known only after listen and is read from the socket below.
  await app.listen({ port: 0, host });
  const address = app.server.address();
  return { app, port: typeof address === 'object' && address ? address.port : 0, lines };
}

function ask(
  server: Server,
  from: string,
  headers: Record<string, string | string[]>,
  host = '127.0.0.1',
): Promise<Seen> {
  // Binding localAddress makes the connection come from the given address, which is what the
  // server sees as its peer. With agent false each request opens a connection of its own, so none
  // reuses a socket bound to another address.
  return new Promise((resolve, reject) => {
    const req = http.get(
      { host, port: server.port, path: '/quem', localAddress: from, headers, agent: false },
      (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve(JSON.parse(body) as Seen));
      },
    );
    req.on('error', reject);
  });
}

/** The trusted proxies that these environment settings give. */
const trusted = (env: Record<string, string | undefined>) => settingsFromEnv(env as NodeJS.ProcessEnv).trustedProxies;

const PROXY = '127.0.0.2';
const CLIENT = '127.0.0.3';

describe('a server that trusts no proxy (the default)', () => {
  let server: Server;
  before(async () => (server = await serve(trusted({}))));
  after(() => server.app.close());

  test('forwarding headers change nothing', async () => {
    const forwarding: Array<Record<string, string>> = [
      { 'x-forwarded-for': '203.0.113.9', 'x-forwarded-proto': 'https' },
      { forwarded: 'for=203.0.113.9;proto=https' },
    ];
    // Both header styles are tried from the address that other groups trust, so the only
    // difference is the setting.
    for (const headers of forwarding) {
      assert.deepEqual(await ask(server, PROXY, headers), { ip: PROXY, protocol: 'http' }, JSON.stringify(headers));
    }
  });
});

describe('X-Forwarded-For from trusted proxies', () => {
  let server: Server;
  before(async () => (server = await serve({ addresses: [PROXY, '10.0.0.0/8'], header: 'x-forwarded-for' })));
  after(() => server.app.close());

  const cases: Array<{
    name: string;
    from: string;
    headers: Record<string, string | string[]>;
    ip: string;
    protocol?: string;
  }> = [
    { name: 'the hop before the proxy', from: PROXY, headers: { 'x-forwarded-for': '203.0.113.9' }, ip: '203.0.113.9' },
    {
      name: 'what a client wrote in front of it is skipped: the right-most untrusted hop',
      from: PROXY,
      headers: { 'x-forwarded-for': '198.51.100.66, 203.0.113.9' },
      ip: '203.0.113.9',
    },
    {
      name: 'a trusted range between them is walked through',
      from: PROXY,
      headers: { 'x-forwarded-for': '198.51.100.66, 203.0.113.9, 10.1.2.3' },
      ip: '203.0.113.9',
    },
    {
      name: 'the header given twice counts as one list',
      from: PROXY,
      headers: { 'x-forwarded-for': ['198.51.100.66', '203.0.113.9'] },
      ip: '203.0.113.9',
    },
    { name: 'no header: the proxy itself', from: PROXY, headers: {}, ip: PROXY },
    {
      name: 'a client that is not a proxy cannot forge its address',
      from: CLIENT,
      headers: { 'x-forwarded-for': '203.0.113.9', 'x-forwarded-proto': 'https' },
      ip: CLIENT,
      protocol: 'http',
    },
    {
      name: 'the scheme from X-Forwarded-Proto',
      from: PROXY,
      headers: { 'x-forwarded-for': '203.0.113.9', 'x-forwarded-proto': 'https' },
      ip: '203.0.113.9',
      protocol: 'https',
    },
    {
      name: 'Forwarded is not the header this proxy writes',
      from: PROXY,
      headers: { forwarded: 'for=198.51.100.66', 'x-forwarded-for': '203.0.113.9' },
      ip: '203.0.113.9',
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      // The server is read inside the test because the cases are registered before the before hook
      // has assigned it.
      assert.deepEqual(await ask(server, c.from, c.headers), { ip: c.ip, protocol: c.protocol ?? 'http' });
    });
  }

  test('the log line names the client, not the proxy', async () => {
    // The cases above ran on this same server and left their own records. Without emptying the
    // list, find would stop at the first old "incoming request" instead of this one.
    server.lines.length = 0;
    await ask(server, PROXY, { 'x-forwarded-for': '203.0.113.77' });
    const incoming = server.lines.map((l) => JSON.parse(l) as { msg: string; req?: { remoteAddress?: string } });
    assert.equal(incoming.find((l) => l.msg === 'incoming request')?.req?.remoteAddress, '203.0.113.77');
  });
});

describe('RFC 7239 Forwarded from trusted proxies', () => {
  let server: Server;
  before(async () => (server = await serve({ addresses: [PROXY], header: 'forwarded' })));
  after(() => server.app.close());

  // Here one header carries both address and scheme. Brackets, quotes and port are stripped from
  // the node, so "[2001:db8:cafe::17]:4711" gives 2001:db8:cafe::17. Parameter names match in any
  // case, as "For" shows, and an element without proto leaves the scheme at http.
  const cases: Array<{ name: string; from: string; forwarded?: string; xff?: string; ip: string; protocol: string }> = [
    {
      name: 'one element',
      from: PROXY,
      forwarded: 'for=203.0.113.9;proto=https',
      ip: '203.0.113.9',
      protocol: 'https',
    },
    {
      name: 'an IPv6 node with its port, quoted',
      from: PROXY,
      forwarded: 'for="[2001:db8:cafe::17]:4711";proto=https;host=zirvan.example.org',
      ip: '2001:db8:cafe::17',
      protocol: 'https',
    },
    {
      name: 'the right-most untrusted element; the scheme of the last',
      from: PROXY,
      forwarded: 'for=198.51.100.66;proto=http, for=203.0.113.9;proto=https',
      ip: '203.0.113.9',
      protocol: 'https',
    },
    {
      name: 'an IPv4 node with a port',
      from: PROXY,
      forwarded: 'For="203.0.113.9:50123"',
      ip: '203.0.113.9',
      protocol: 'http',
    },
    {
      name: 'X-Forwarded-For is not the header this proxy writes',
      from: PROXY,
      xff: '198.51.100.66',
      ip: PROXY,
      protocol: 'http',
    },
    {
      name: 'a client that is not a proxy cannot forge its address',
      from: CLIENT,
      forwarded: 'for=203.0.113.9;proto=https',
      ip: CLIENT,
      protocol: 'http',
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      // Only the headers that a case names are sent, so the X-Forwarded-For case reaches the
      // server with no Forwarded at all and must fall back to the proxy's address.
      const headers: Record<string, string> = {};
      if (c.forwarded) headers.forwarded = c.forwarded;
      if (c.xff) headers['x-forwarded-for'] = c.xff;
      assert.deepEqual(await ask(server, c.from, headers), { ip: c.ip, protocol: c.protocol });
    });
  }
});

describe('an IPv6 proxy', () => {
  let server: Server;
  // ::1 is both the address the server listens on and the only proxy it trusts, so ask must be
  // given it as source and as host.
  before(async () => (server = await serve(trusted({ ZIRVAN_TRUSTED_PROXIES: '::1' }), '::1')));
  after(() => server.app.close());

  test('names IPv6 and IPv4 clients', async () => {
    for (const [xff, ip] of [
      ['2001:db8::7', '2001:db8::7'],
      ['198.51.100.66, 2001:db8::7', '2001:db8::7'],
      ['203.0.113.9', '203.0.113.9'],
    ]) {
      assert.deepEqual(await ask(server, '::1', { 'x-forwarded-for': xff }, '::1'), { ip, protocol: 'http' }, xff);
    }
  });

  test('a range in CIDR form', async () => {
    const ranged = await serve(trusted({ ZIRVAN_TRUSTED_PROXIES: '::1, 2001:db8::/32' }), '::1');
    try {
      // 2001:db8:5::1 lies inside 2001:db8::/32 and is passed over; 2001:db9::1 differs in the
      // second group, falls outside the range and is taken as the client.
      assert.deepEqual(await ask(ranged, '::1', { 'x-forwarded-for': '2001:db9::1, 2001:db8:5::1' }, '::1'), {
        ip: '2001:db9::1',
        protocol: 'http',
      });
    } finally {
      await ranged.app.close();
    }
  });
});

test('the settings refuse what names no address or range', () => {
  // Each value breaks one rule: an octet over 255, a host name, a prefix longer than 32 or 128
  // bits, a second slash. The last pair has a good address and fails for its header name alone,
  // which is why the pattern accepts either setting's name.
  for (const [value, header] of [
    ['10.0.0.300', undefined],
    ['proxy.example.org', undefined],
    ['10.0.0.0/33', undefined],
    ['2001:db8::/129', undefined],
    ['10.0.0.1/8/1', undefined],
    ['127.0.0.1', 'x-real-ip'],
  ]) {
    assert.throws(
      () => trusted({ ZIRVAN_TRUSTED_PROXIES: value, ZIRVAN_PROXY_HEADER: header }),
      /ZIRVAN_(TRUSTED_PROXIES|PROXY_HEADER) inválida/,
      `${value} ${header ?? ''}`,
    );
  }
  // Spaces around the entries are dropped, the word loopback is kept as written, and the header is
  // X-Forwarded-For when none is named.
  assert.deepEqual(trusted({ ZIRVAN_TRUSTED_PROXIES: ' 127.0.0.1 , loopback,10.0.0.0/8 ' }), {
    addresses: ['127.0.0.1', 'loopback', '10.0.0.0/8'],
    header: 'x-forwarded-for',
  });
  assert.equal(trusted({ ZIRVAN_TRUSTED_PROXIES: '' }), null);
});
