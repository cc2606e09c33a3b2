/*
 * Drives a test server with malformed bodies, odd paths and overload, and checks that refusals are
 * small, uniform and leak no file content. Most tests go through app.inject, which hands the
 * request to the app without a network socket. The first suite shares one server and one temporary
 * folder, made in before and removed in after. Its tests depend on order: the inbox test looks up
 * the address that the first test registers. The second suite needs other server options, so each
 * of its tests starts and closes its own server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PASSWORD, startServer, tempDir, type TestServer } from './helpers';

/**
 * Written to disk and later compared with the raw response, so the photo test checks exact bytes;
 * nothing here decodes it as an image.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

describe('bad input and static files', () => {
  let s: TestServer;
  let files: string;
  before(async () => {
    // segredo.txt sits beside the two served folders, not inside them, so its text can appear in a
    // response only if a path climbs out or the atalho.png link is followed. That link has a plain
    // name inside photos, but its target is outside.
    files = tempDir();
    const photos = path.join(files, 'photos');
    const web = path.join(files, 'web');
    fs.mkdirSync(photos);
    fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(photos, 'ana.png'), PNG);
    fs.writeFileSync(path.join(photos, '.oculta.png'), PNG);
    fs.writeFileSync(path.join(files, 'segredo.txt'), 'fora da pasta');
    fs.symlinkSync(path.join(files, 'segredo.txt'), path.join(photos, 'atalho.png'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>ZIRVAN</title>');
    fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'app-abc.js'), 'console.log(1)');
    s = await startServer({ photosDir: photos, webDir: web });
  });
  after(async () => {
    await s.close();
    fs.rmSync(files, { recursive: true, force: true });
  });

  test('refused bodies get the right 4xx as a small JSON error', async () => {
    // The password alone is 17 * 1024 = 17408 characters, and the JSON around it adds a little
    // more.
    const big = JSON.stringify({ email: 'a@example.com', password: 'x'.repeat(17 * 1024) });
    const cases: Array<[string, string | undefined, string, number]> = [
      ['form body', 'application/x-www-form-urlencoded', 'email=a&password=b', 415],
      ['text body', 'text/plain', '{"email":"a@example.com","password":"b"}', 415],
      ['malformed JSON', 'application/json', '{"email": "a@example.com",', 400],
      ['empty JSON body', 'application/json', '', 400],
      ['array instead of object', 'application/json', '["a@example.com","b"]', 400],
      ['number for the address', 'application/json', '{"email": 12, "password": "senha-forte-123"}', 400],
      ['null for the password', 'application/json', '{"email": "a@example.com", "password": null}', 400],
      ['missing password', 'application/json', '{"email": "a@example.com"}', 400],
      ['17 KiB body', 'application/json', big, 413],
      [
        '__proto__ key',
        'application/json',
        '{"email":"a@example.com","password":"b","__proto__":{"is_moderator":true}}',
        400,
      ],
      [
        'nested __proto__',
        'application/json',
        '{"email":"a@example.com","password":"b","x":{"__proto__":{"y":1}}}',
        400,
      ],
      [
        'escaped __proto__ key',
        'application/json',
        '{"email":"a@example.com","password":"b","\\u005f_proto__":{"y":1}}',
        400,
      ],
      [
        'constructor key',
        'application/json',
        '{"email":"a@example.com","password":"b","constructor":{"prototype":{"y":1}}}',
        400,
      ],
    ];
    for (const [label, type, payload, status] of cases) {
      const res = await s.app.inject({
        method: 'POST',
        url: '/signin',
        headers: type ? { 'content-type': type } : {},
        payload,
      });
      assert.equal(res.statusCode, status, label);
      const body = res.json() as Record<string, unknown>;
      // Sorting makes key order irrelevant, while any extra field still fails the comparison.
      assert.deepEqual(Object.keys(body).sort(), ['error', 'message'], label);
      assert.doesNotMatch(res.body, /at .*\.ts|stack/i, label);
    }
    // palestra is a number where text is expected, and the other fields are null or text. No token
    // is sent, yet the expected answer is 400 rather than 401.
    const typed = await s.app.inject({
      method: 'POST',
      url: '/speakModerator',
      headers: { 'content-type': 'application/json' },
      payload: {
        palestra: 1,
        userEmail: null,
        userName: null,
        topic: null,
        message: 'oi',
        dataEnvio: null,
        horaEnvio: null,
      },
    });
    assert.equal(typed.statusCode, 400, 'no coercion of a number into text');
    const missing = await s.app.inject({
      method: 'POST',
      url: '/register',
      headers: { 'content-type': 'application/json' },
      payload: { name: 'Só o nome' },
    });
    assert.equal(missing.statusCode, 400);

    // Still up and answering.
    await s.account('depois@example.com');
    // The sign-in succeeds only if the helper registered the account with the same PASSWORD
    // constant.
    assert.equal((await s.post('/signin', { email: 'depois@example.com', password: PASSWORD })).body.logged_user, true);
  });

  test('the photo route serves plain names from its folder and nothing else', async () => {
    // The URL name carries a small_ prefix that the file on disk, ana.png, does not have.
    const ok = await s.app.inject({ method: 'GET', url: '/upload/perfil/small_ana.png' });
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.headers['content-type'], 'image/png');
    assert.deepEqual(ok.rawPayload, PNG);

    // Slashes are percent-encoded so that they arrive as part of the name instead of splitting the
    // path. small_..%2Fsegredo.txt decodes to ../segredo.txt, which does exist one level above
    // photos. Hidden names, links, an empty name and a missing prefix get the same 404 as a file
    // that does not exist.
    const refused = [
      '/upload/perfil/small_..%2f..%2fsegredo.txt',
      '/upload/perfil/small_..%2Fsegredo.txt',
      '/upload/perfil/small_%2Fetc%2Fpasswd',
      '/upload/perfil/small_%2e%2e%2fsegredo.txt',
      '/upload/perfil/small_ana.png%00.txt',
      '/upload/perfil/small_..%5csegredo.txt',
      '/upload/perfil/small_.oculta.png',
      '/upload/perfil/small_atalho.png',
      '/upload/perfil/small_nao-existe.png',
      '/upload/perfil/small_',
      '/upload/perfil/ana.png',
    ];
    for (const url of refused) {
      const res = await s.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
      assert.doesNotMatch(res.body, /fora da pasta|root:/, url);
    }
  });

  test('the web build, with its fallback for deep links', async () => {
    const html = { accept: 'text/html,application/xhtml+xml' };
    const index = await s.app.inject({ method: 'GET', url: '/', headers: html });
    assert.equal(index.statusCode, 200);
    assert.match(index.headers['content-type'] as string, /text\/html/);

    const deep = await s.app.inject({ method: 'GET', url: '/Dashboard/Details?x=1', headers: html });
    assert.equal(deep.statusCode, 200);
    assert.equal(deep.body, index.body);

    const bundle = await s.app.inject({ method: 'GET', url: '/_expo/static/js/app-abc.js' });
    assert.equal(bundle.statusCode, 200);
    assert.match(bundle.headers['cache-control'] as string, /immutable/);

    // A missing script must be a 404; answering with the index page would make a browser parse
    // HTML as JavaScript.
    assert.equal((await s.app.inject({ method: 'GET', url: '/_expo/static/js/missing.js' })).statusCode, 404);
    // Only the body is checked, so the status of these answers is left open.
    for (const url of ['/..%2f..%2fsegredo.txt', '/%2e%2e/segredo.txt', '/a%00b']) {
      const res = await s.app.inject({ method: 'GET', url });
      assert.doesNotMatch(res.body, /fora da pasta/, url);
    }
    assert.equal((await s.app.inject({ method: 'POST', url: '/nao-existe', payload: {} })).statusCode, 404);
  });

  test('the development inbox answers loopback only', async () => {
    // inject lets the test choose the peer address. The later request leaves it out and gets the
    // loopback default.
    const far = await s.app.inject({
      method: 'GET',
      url: '/dev/outbox?email=depois@example.com',
      remoteAddress: '203.0.113.9',
    });
    assert.equal(far.statusCode, 404);
    // The address is in capitals although it was registered in lower case, so the lookup must
    // ignore case.
    const near = await s.app.inject({ method: 'GET', url: '/dev/outbox?email=DEPOIS@example.com' });
    const mails = (near.json() as { mails: Array<Record<string, string>> }).mails;
    assert.equal(mails.length, 1);
    assert.deepEqual(Object.keys(mails[0]).sort(), ['created_at', 'subject', 'text', 'to']);
  });
});

describe('production and the hashing queue', () => {
  test('production has no development inbox', async () => {
    // The request below comes from inject's loopback default, so the 404 is due to production mode
    // and not to the caller's address.
    const p = await startServer({ production: true });
    try {
      assert.equal((await p.app.inject({ method: 'GET', url: '/dev/outbox?email=a@example.com' })).statusCode, 404);
    } finally {
      await p.close();
    }
  });

  test('past the queue cap a sign-in gets 503 at once, and the server recovers', async () => {
    // Real-cost hashes keep the first ones busy while the rest arrive.
    const q = await startServer({
      hasher: { argon2: { algorithm: 2, memoryCost: 19456, timeCost: 2, parallelism: 1 }, maxInFlight: 1, maxQueue: 1 },
    });
    try {
      const started = Date.now();
      // Of ten simultaneous sign-ins, one hashes, one waits and eight are refused. The addresses
      // are not registered here, so a 200 means the request was processed, not that the sign-in
      // succeeded.
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) => q.post('/signin', { email: `fila${i}@example.com`, password: PASSWORD })),
      );
      // The default sort compares as text, which is correct here because every status has three
      // digits. Which two requests get through is not fixed.
      const statuses = answers.map((a) => a.status).sort();
      assert.deepEqual(statuses, [200, 200, 503, 503, 503, 503, 503, 503, 503, 503]);
      assert.ok(answers.filter((a) => a.status === 503).every((a) => a.body.error === 'busy'));
      assert.ok(Date.now() - started < 5000);
      assert.equal((await q.post('/signin', { email: 'fila@example.com', password: PASSWORD })).status, 200);
    } finally {
      await q.close();
    }
  });

  test('a queue whose expected wait is too long refuses at once, however short it is', async () => {
    // With maxQueue at 100 the length cap cannot refuse four requests, so the refusals must come
    // from the 1 ms wait limit. The first finds a free slot and does not wait.
    const q = await startServer({
      hasher: {
        argon2: { algorithm: 2, memoryCost: 19456, timeCost: 2, parallelism: 1 },
        maxInFlight: 1,
        maxQueue: 100,
        maxWaitMs: 1,
      },
    });
    try {
      const answers = await Promise.all(
        Array.from({ length: 4 }, (_, i) =>
          q.post('/register', {
            category: 'Residente',
            name: 'Fila',
            email: `espera${i}@example.com`,
            password_hash: PASSWORD,
            contact: '11987654321',
          }),
        ),
      );
      assert.deepEqual(answers.map((a) => a.status).sort(), [200, 503, 503, 503]);
    } finally {
      await q.close();
    }
  });
});
