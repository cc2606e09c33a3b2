/*
 * Checks that the moderator's inbox is one document whether it is sent with Brotli, with gzip or
 * uncompressed, and that the forms change together. The first suite uses `inject` with chosen
 * Accept-Encoding headers, decodes each answer and compares it with the plain bytes; spies on zlib
 * count how often compression really happens. The second suite repeats the comparison over real
 * sockets. Tests within a suite share one server and its growing inbox, so most compare against an
 * answer read just before the change instead of a fixed document.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { after, before, describe, mock, test } from 'node:test';
import { openDatabase } from '../src/db';
import { moderator, questionBody, startServer, type TestServer } from './helpers';

/**
 * An answer as sent: `body` holds the bytes still encoded, so its length can be held against
 * `content-length`.
 */
interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Undoes the encoding named in the answer's header. Any name other than `br`, `gzip` or none fails
 * the assertion, so an unexpected encoding cannot pass as plain bytes.
 */
function decode(res: Raw): Buffer {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(res.body);
  if (encoding === 'gzip') return zlib.gunzipSync(res.body);
  assert.equal(encoding, undefined, 'an encoding the request did not offer');
  return res.body;
}

/**
 * Writes a question straight into the app's store, without going through the route. The
 * participant's account must exist first, since its row supplies the author. `n % 3` spreads the
 * questions over three lectures: 0 to 11 gives four to each.
 */
function question(s: TestServer, n: number) {
  const author = s.app.zirvan.store.userByEmail('participante@example.com')!;
  s.app.zirvan.store.insertMessage({
    user_id: author.id,
    user_name: author.name,
    user_email: author.email,
    lecture_name: `Atividade ${n % 3}`,
    topic: null,
    message: `Pergunta ${n}: quando voltar a correr depois da reconstrução do ligamento cruzado, e com que carga?`,
    data_envio: '24/10',
    hora_envio: '09:05',
    received_at: s.clock.now,
  });
}

/** Counts the compressions that zlib is asked for while `fn` runs. */
async function counting(fn: () => Promise<void>): Promise<{ br: number; gzip: number }> {
  // Without a replacement function the spy still runs the real compression and only counts it. It
  // sees calls made through the `zlib` object to the synchronous functions; compression by streams
  // is not counted.
  const br = mock.method(zlib, 'brotliCompressSync');
  const gzip = mock.method(zlib, 'gzipSync');
  try {
    await fn();
    return { br: br.mock.callCount(), gzip: gzip.mock.callCount() };
  } finally {
    // Restored even when `fn` throws, or the spies would stay in place for the tests that follow.
    br.mock.restore();
    gzip.mock.restore();
  }
}

describe('the inbox in every encoding', () => {
  let s: TestServer;
  let mod: string;
  before(async () => {
    s = await startServer({ limits: false, corsOrigins: ['http://localhost:8081'] });
    mod = await moderator(s);
    await s.account('participante@example.com', 'Ana Participante');
    for (let i = 0; i < 12; i++) question(s, i);
  });
  after(() => s.close());

  const inbox = async (accept?: string, extra: Record<string, string> = {}): Promise<Raw> => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/messagesModerator',
      payload: { userId: 1 },
      headers: {
        authorization: `Bearer ${mod}`,
        origin: 'http://localhost:8081',
        ...(accept === undefined ? {} : { 'accept-encoding': accept }),
        ...extra,
      },
    });
    // `rawPayload` is the body before any decoding; reading it as text would damage the compressed
    // forms.
    return { status: res.statusCode, headers: res.headers as Raw['headers'], body: res.rawPayload };
  };

  /** The same three requests: Brotli, gzip, none; decoded. */
  const threeForms = async (order: Array<string | undefined> = ['br', 'gzip', undefined]) => {
    // The requests go out together, started in the given order, and the answers are keyed by
    // encoding, with `plain` for the request that sends no header.
    const answers = await Promise.all(order.map((a) => inbox(a)));
    return Object.fromEntries(order.map((a, i) => [a ?? 'plain', answers[i]])) as Record<string, Raw>;
  };

  test('the Brotli, the gzip and the plain answer are the same bytes, each with its own length', async () => {
    const forms = await threeForms();
    assert.equal(forms.br.headers['content-encoding'], 'br');
    assert.equal(forms.gzip.headers['content-encoding'], 'gzip');
    assert.equal(forms.plain.headers['content-encoding'], undefined);
    for (const [name, res] of Object.entries(forms)) {
      assert.equal(res.status, 200, name);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8', name);
      assert.equal(Number(res.headers['content-length']), res.body.length, name);
      assert.ok(decode(res).equals(forms.plain.body), `${name} decodes to the plain answer`);
    }
    // Guards against an answer that is labelled as compressed but hardly is: Brotli must get below
    // half the plain size.
    assert.ok(forms.br.body.length < forms.plain.body.length / 2);
    const doc = JSON.parse(forms.plain.body.toString()) as { messages: Array<{ message: string }> };
    assert.equal(doc.messages.length, 12);
    // Index 11 holds the question inserted last, so the inbox lists these questions in the order
    // they were stored.
    assert.match(doc.messages[11].message, /^Pergunta 11: .*ligamento cruzado/);
  });

  test('a new question renews every form at once, whichever form is asked for first', async () => {
    let before = (await threeForms()).plain.body;
    // Each form leads one round, so whichever is asked for first after a change has to be renewed
    // without help from another.
    const orders: Array<Array<string | undefined>> = [
      ['gzip', 'br', undefined],
      [undefined, 'gzip', 'br'],
      ['br', undefined, 'gzip'],
    ];
    for (const [round, order] of orders.entries()) {
      // The form asked for first before the question is the one a stale cache would keep.
      await inbox(order[0]);
      const speak = await s.post(
        '/speakModerator',
        questionBody('Atividade nova', `Pergunta nova ${round} com acentuação: ação, pé, coração`),
        mod,
      );
      assert.equal(speak.body.send_message, true);
      const forms = await threeForms(order);
      const now = forms.plain.body;
      // Comparing the forms only with each other would miss the case where all of them are equally
      // stale; this check and the search for the new text rule it out.
      assert.ok(!now.equals(before), `round ${round}: the answer changed`);
      assert.ok(now.toString().includes(`Pergunta nova ${round} com acentuação: ação, pé, coração`));
      for (const [name, res] of Object.entries(forms)) assert.ok(decode(res).equals(now), `round ${round}: ${name}`);
      before = now;
    }
  });

  test('a write by another connection renews every form too: a question, a deleted account', async () => {
    await s.account('apagada@example.com', 'Beatriz Apagada');
    // A second connection to the same file. Its writes do not pass through the app's own store
    // object, so the app has to learn of them from the database.
    const other = openDatabase(s.dbFile);
    try {
      const firstIds = (await threeForms()).plain.body;
      const author = other.userByEmail('apagada@example.com')!;
      other.insertMessage({
        user_id: author.id,
        user_name: author.name,
        user_email: author.email,
        lecture_name: 'Atividade da linha de comando',
        topic: null,
        message: 'Pergunta gravada por outro processo',
        data_envio: null,
        hora_envio: null,
        received_at: s.clock.now,
      });
      const forms = await threeForms(['gzip', 'br', undefined]);
      assert.ok(!forms.plain.body.equals(firstIds));
      assert.ok(forms.plain.body.toString().includes('Pergunta gravada por outro processo'));
      for (const [name, res] of Object.entries(forms)) assert.ok(decode(res).equals(forms.plain.body), name);

      // The deleted account's questions stay, under the name they were sent with.
      const counts = await counting(async () => {
        // `changes` must be 1: if no row were deleted, the unchanged inbox below would prove
        // nothing.
        assert.equal(other.s.deleteUser.run('apagada@example.com').changes, 1);
        const after = await threeForms(['br', 'gzip', undefined]);
        for (const [name, res] of Object.entries(after)) assert.ok(decode(res).equals(forms.plain.body), name);
      });
      // The bytes are the same as before the deletion, yet each compressed form was made once
      // more. The plain request adds no compression, so three requests give one of each.
      assert.deepEqual(counts, { br: 1, gzip: 1 }, 'the forms are made again from the store as it is now');
    } finally {
      other.close();
    }
  });

  test('a status change leaves the inbox as it is, in every form', async () => {
    // Reads every form before counting starts, so that any compression counted later could only
    // come from the status change.
    const forms = await threeForms();
    const counts = await counting(async () => {
      const set = await s.post('/moderation/status', { id: 1, status: 'answered' }, mod);
      assert.equal(set.status, 200);
      const now = await threeForms(['gzip', undefined, 'br']);
      for (const [name, res] of Object.entries(now)) assert.ok(decode(res).equals(forms.plain.body), name);
    });
    // The inbox shows no status: its answer did not change, and it is not made again.
    assert.deepEqual(counts, { br: 0, gzip: 0 });
  });

  test('Accept-Encoding picks the form as it does for the other answers, q-values included', async () => {
    // The console's questions answer is compressed as it goes, by @fastify/compress.
    const compressed = async (accept: string | undefined) =>
      (
        await s.app.inject({
          method: 'POST',
          url: '/moderation/questions',
          payload: {},
          headers: { authorization: `Bearer ${mod}`, ...(accept === undefined ? {} : { 'accept-encoding': accept }) },
        })
      ).headers['content-encoding'];
    // The pairs give a header and the encoding expected for it. The highest q wins and a missing q
    // counts as 1, so `br;q=0.5, gzip` gives gzip; a tie between the two goes to Brotli. A q of 0
    // refuses an encoding: `br;q=0, gzip;q=0.1` leaves gzip despite its low weight. When neither
    // is acceptable the answer is plain.
    const cases: Array<[string | undefined, string | undefined]> = [
      [undefined, undefined],
      ['', undefined],
      ['gzip, deflate, br', 'br'],
      ['br', 'br'],
      ['BR', 'br'],
      ['gzip', 'gzip'],
      ['x-gzip', 'gzip'],
      ['*', 'gzip'],
      ['deflate', undefined],
      ['identity', undefined],
      ['zstd', undefined],
      ['br;q=0.5, gzip', 'gzip'],
      ['gzip;q=0.8, br;q=0.9', 'br'],
      ['gzip;q=1.0, br;q=1.0', 'br'],
      ['br;q=0, gzip;q=0.1', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['deflate, gzip;q=0.2', 'gzip'],
    ];
    for (const [accept, expected] of cases) {
      const res = await inbox(accept);
      const label = `Accept-Encoding: ${accept ?? '(none)'}`;
      assert.equal(res.headers['content-encoding'], expected, label);
      // Sends the same header to a route compressed by the plugin, so the table is checked against
      // the library's actual choice as well as against the expected value.
      assert.equal(res.headers['content-encoding'], await compressed(accept), `${label}, as @fastify/compress`);
      // Every form says that the answer depends on the header, beside the CORS Origin.
      assert.equal(res.headers.vary, 'Origin, accept-encoding', label);
      assert.equal(Number(res.headers['content-length']), res.body.length, label);
      assert.ok(decode(res).length > 1024, label);
    }
    const refused = await inbox('br', { 'x-no-compression': '1' });
    assert.equal(refused.headers['content-encoding'], undefined);
  });

  test('each form is compressed once per change of the inbox, not once per request', async () => {
    const counts = await counting(async () => {
      for (let round = 0; round < 3; round++) {
        // One change per round, followed by five requests: three resolve to Brotli, one to gzip
        // and one to plain. The Brotli requests must share a single compression.
        question(s, 100 + round);
        for (const accept of ['gzip, deflate, br', 'br', 'gzip', undefined, 'gzip, deflate, br'])
          assert.equal((await inbox(accept)).status, 200);
      }
      // Asked for again and again without a change: nothing is compressed.
      await Promise.all(Array.from({ length: 20 }, (_, i) => inbox(i % 2 ? 'br' : 'gzip')));
    });
    // Three rounds with one change each give three compressions per form; the twenty requests
    // after them add none.
    assert.deepEqual(counts, { br: 3, gzip: 3 });
  });
});

describe('the inbox in every encoding over real HTTP', () => {
  let s: TestServer;
  let mod: string;
  let port: number;
  before(async () => {
    s = await startServer({ limits: false });
    mod = await moderator(s);
    await s.account('participante@example.com', 'Ana Participante');
    for (let i = 0; i < 12; i++) question(s, i);
    // Port 0 takes any free port; the real number is read from the listening socket afterwards.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as AddressInfo).port;
  });
  after(() => s.close());

  /** One request on a socket of its own; the body as it came off the wire. */
  const inbox = (accept: string | undefined): Promise<Raw> =>
    new Promise((resolve, reject) => {
      // `http.request` hands over the body undecoded, unlike `fetch`, so the length and the
      // encoding can be checked as sent. `agent: false` keeps a connection from being reused
      // between requests.
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path: '/messagesModerator',
          method: 'POST',
          agent: false,
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${mod}`,
            ...(accept === undefined ? {} : { 'accept-encoding': accept }),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      req.on('error', reject);
      req.end('{"userId":1}');
    });

  test('the three forms are one document, before and after a new question', async () => {
    // Fetches the three forms together, checks their headers and that they decode to the same
    // bytes, and returns the plain body for comparison before and after the new question.
    const read = async () => {
      const [br, gzip, plain] = await Promise.all([inbox('gzip, deflate, br'), inbox('gzip'), inbox(undefined)]);
      assert.deepEqual(
        [br, gzip, plain].map((r) => [r.headers['content-encoding'], r.headers.vary]),
        [
          ['br', 'Origin, accept-encoding'],
          ['gzip', 'Origin, accept-encoding'],
          [undefined, 'Origin, accept-encoding'],
        ],
      );
      for (const res of [br, gzip, plain]) {
        assert.equal(Number(res.headers['content-length']), res.body.length);
        // A body sent whole has a length and no `transfer-encoding`; a chunked answer would carry
        // that header instead.
        assert.equal(res.headers['transfer-encoding'], undefined);
        assert.ok(decode(res).equals(plain.body));
      }
      return plain.body;
    };
    const first = await read();
    const speak = await s.post(
      '/speakModerator',
      questionBody('Atividade nova', 'Pergunta pela rede', { dataEnvio: null, horaEnvio: null }),
      mod,
    );
    assert.equal(speak.body.send_message, true);
    const second = await read();
    assert.ok(!second.equals(first));
    // The twelve questions stored during setup and the one just sent.
    assert.equal((JSON.parse(second.toString()) as { messages: unknown[] }).messages.length, 13);

    // What a browser's or the app's client reads, decoding on its own.
    const res = await fetch(`http://127.0.0.1:${port}/messagesModerator`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${mod}` },
      body: '{"userId":1}',
    });
    // `fetch` offers its own list of encodings, so either compressed form will do. It also decodes
    // the body, which is why the bytes are compared with the plain document.
    assert.match(res.headers.get('content-encoding') ?? '', /^(br|gzip)$/);
    assert.ok(Buffer.from(await res.arrayBuffer()).equals(second));
  });
});
