/*
 * Builds a small web folder on disk, starts the server on it and checks what comes back over
 * Fastify's in-process `inject`, with no socket involved. `writeBuild` lays out the files, the
 * `before` hook plants bait outside the folder and links to it from inside, and `decoded` undoes
 * the compression so that answers can be compared with the source text. The tests share one server
 * and one folder and cover encoding negotiation, caching validators, path refusals and compression
 * of API answers. The last test also relies on no earlier one having sent a question, since it
 * starts from an empty inbox.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { moderator, startServer, tempDir, type TestServer } from './helpers';

/**
 * Highly repetitive on purpose: 400 repeats of 7 characters give a script of 2817 characters that
 * Brotli shrinks to a small fraction, so body size alone tells which file was sent.
 */
const BUNDLE = `console.log(${JSON.stringify('zirvan '.repeat(400))});\n`;
const PAGE =
  '<!doctype html><html lang="pt-BR"><title>zaruruziv</title><script src="/_expo/static/js/web/index-abc.js"></script></html>';

/** A web build as the build step leaves it: every compressible file with its .br and .gz beside it. */
function writeBuild(web: string): void {
  const js = path.join(web, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  for (const [file, text] of [
    [path.join(web, 'index.html'), PAGE],
    [path.join(js, 'index-abc.js'), BUNDLE],
  ] as const) {
    fs.writeFileSync(file, text);
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(text));
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(text));
  }
  // From here on the files get no .br or .gz beside them, so the server has to serve them without
  // a precompressed copy.
  fs.writeFileSync(path.join(web, 'icon-192.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
  fs.writeFileSync(path.join(web, 'sw.js'), "self.addEventListener('fetch', () => {});\n");
  fs.writeFileSync(path.join(web, 'manifest.webmanifest'), '{"name":"zaruruziv"}');
  fs.writeFileSync(path.join(web, '.zirvan-build.json'), '{}');
}

/**
 * `inject` hands over the body as sent, still compressed, so the `content-encoding` header decides
 * how to unpack it. Any other value, or none, is read as plain text.
 */
function decoded(res: { headers: Record<string, unknown>; rawPayload: Buffer }): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(res.rawPayload).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(res.rawPayload).toString();
  return res.rawPayload.toString();
}

describe('delivery of the web build', () => {
  let s: TestServer;
  let files: string;
  before(async () => {
    files = tempDir();
    const web = path.join(files, 'web');
    writeBuild(web);
    // Every file outside the web folder holds the same phrase, `fora da pasta`, so one pattern in
    // the refusal test detects a leak from either of them.
    fs.writeFileSync(path.join(files, 'segredo.txt'), 'fora da pasta');
    fs.symlinkSync(path.join(files, 'segredo.txt'), path.join(web, 'atalho.txt'));
    fs.mkdirSync(path.join(files, 'fora'));
    fs.writeFileSync(path.join(files, 'fora', 'index.html'), 'fora da pasta');
    // A linked directory is a separate case from the linked file above: here the last path
    // segment, `index.html`, is a regular file and the link sits in the middle of the path.
    fs.symlinkSync(path.join(files, 'fora'), path.join(web, 'pasta'));
    fs.mkdirSync(path.join(files, 'photos'));
    fs.writeFileSync(path.join(files, 'photos', 'ana.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
    s = await startServer({ webDir: web, photosDir: path.join(files, 'photos'), limits: false });
  });
  after(async () => {
    await s.close();
    fs.rmSync(files, { recursive: true, force: true });
  });

  test('each file goes in the encoding the request accepts, with Vary', async () => {
    // Each row is a label, the Accept-Encoding to send and the Content-Encoding expected;
    // `undefined` means the header is absent. In `br;q=0, gzip` the zero weight forbids Brotli, so
    // a server that merely looked for the letters `br` would fail that row.
    const cases: Array<[string, string | undefined, string | undefined]> = [
      ['brotli first', 'gzip, deflate, br', 'br'],
      ['brotli only', 'br', 'br'],
      ['gzip only', 'gzip', 'gzip'],
      ['brotli refused by weight', 'br;q=0, gzip', 'gzip'],
      ['no header', undefined, undefined],
      ['identity', 'identity', undefined],
      ['unknown coding', 'compress', undefined],
    ];
    for (const url of ['/', '/_expo/static/js/web/index-abc.js']) {
      const want = url === '/' ? PAGE : BUNDLE;
      for (const [label, accept, encoding] of cases) {
        const res = await s.app.inject({
          method: 'GET',
          url,
          headers: accept === undefined ? {} : { 'accept-encoding': accept },
        });
        assert.equal(res.statusCode, 200, `${url} ${label}`);
        assert.equal(res.headers['content-encoding'], encoding, `${url} ${label}`);
        // Vary is required on the uncompressed answers too. Without it a shared cache could store
        // one variant and hand it to a client that cannot read it.
        assert.match(String(res.headers.vary), /accept-encoding/i, `${url} ${label}`);
        assert.equal(decoded(res), want, `${url} ${label}`);
        assert.match(
          String(res.headers['content-type']),
          url === '/' ? /^text\/html/ : /^(text|application)\/javascript/,
          `${url} ${label}`,
        );
      }
    }
    const br = await s.app.inject({
      method: 'GET',
      url: '/_expo/static/js/web/index-abc.js',
      headers: { 'accept-encoding': 'br' },
    });
    // The limit is 2817 / 10, so the body must stay under 282 bytes. This looks at the raw bytes,
    // which a correct header alone would not prove.
    assert.ok(br.rawPayload.length < BUNDLE.length / 10, 'the Brotli file, not the plain one');
  });

  test('validators and 304: bundles immutable, the page re-validated', async () => {
    // Each row pairs a URL with the Cache-Control it must carry. `/Dashboard/Posters` is no file
    // in the build: it is answered with the index page and must follow that page's rule.
    const cases: Array<[string, RegExp]> = [
      ['/_expo/static/js/web/index-abc.js', /immutable/],
      ['/', /^no-cache$/],
      ['/Dashboard/Posters', /^no-cache$/],
      // The worker and the manifest name the build: a cache or proxy that kept them for an hour
      // would hold a new build back from participants for that hour.
      ['/sw.js', /^no-cache$/],
      ['/manifest.webmanifest', /^no-cache$/],
      ['/icon-192.png', /max-age=3600/],
      ['/upload/perfil/small_ana.png', /max-age=86400/],
    ];
    for (const [url, cache] of cases) {
      // The same Accept and Accept-Encoding go with all four requests for a URL, so the validators
      // are compared for one and the same variant. `text/html` is what lets the deep link reach
      // the page.
      const headers = { accept: 'text/html', 'accept-encoding': 'br' };
      const first = await s.app.inject({ method: 'GET', url, headers });
      assert.equal(first.statusCode, 200, url);
      assert.match(String(first.headers['cache-control']), cache, url);
      const etag = first.headers.etag as string;
      assert.ok(etag, `${url} has an ETag`);
      assert.ok(first.headers['last-modified'], `${url} has a Last-Modified`);

      const again = await s.app.inject({ method: 'GET', url, headers: { ...headers, 'if-none-match': etag } });
      assert.equal(again.statusCode, 304, url);
      assert.equal(again.rawPayload.length, 0, url);
      // The date sent back is the one just received, so equality must already count as unchanged;
      // a server demanding a strictly later date would answer 200.
      const since = await s.app.inject({
        method: 'GET',
        url,
        headers: { ...headers, 'if-modified-since': first.headers['last-modified'] as string },
      });
      assert.equal(since.statusCode, 304, url);
      // An ETag that does not match must bring the full answer, which shows that the 304s above
      // depend on the value and not on the mere presence of the header.
      const changed = await s.app.inject({ method: 'GET', url, headers: { ...headers, 'if-none-match': '"autre"' } });
      assert.equal(changed.statusCode, 200, url);
    }
  });

  test('deep links get the index page; what is not in the folder is refused', async () => {
    const html = { accept: 'text/html,application/xhtml+xml', 'accept-encoding': 'gzip' };
    for (const url of ['/Dashboard/Details?x=1', '/moderacao', '/posteres/']) {
      const res = await s.app.inject({ method: 'GET', url, headers: html });
      assert.equal(res.statusCode, 200, url);
      assert.equal(decoded(res), PAGE, url);
    }
    // The list mixes encoded slashes (`%2f`), encoded backslashes (`%5c`), NUL bytes (`%00`), dot
    // files, the two symbolic links and a plain missing chunk. It is walked twice below, with
    // different Accept headers.
    const refused = [
      '/..%2f..%2fsegredo.txt',
      '/%2e%2e/segredo.txt',
      '/%2E%2E%2Fsegredo.txt',
      '/_expo/..%2f..%2f..%2fsegredo.txt',
      '/a%00b',
      '/index.html%00.js',
      '/..%5csegredo.txt',
      '/%5c..%5csegredo.txt',
      '/.zirvan-build.json',
      '/_expo/.oculto',
      '/atalho.txt',
      '/pasta/index.html',
      '/_expo/static/js/web/missing.js',
    ];
    for (const url of refused) {
      // Without text/html in Accept nothing falls back to the page.
      const res = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(res.statusCode, 404, url);
      assert.doesNotMatch(decoded(res), /fora da pasta/, url);
    }
    // The final `%A` has one hex digit instead of two, so the path cannot be decoded at all. That
    // is a malformed request, 400, rather than a file not found.
    assert.equal(
      (await s.app.inject({ method: 'GET', url: '/%E0%A4%A', headers: html })).statusCode,
      400,
      'a broken escape',
    );
    // With `text/html` accepted, some of these paths may fall back to the index page, so the
    // status is left open. What counts is the body: no outside file, no bundle text and no bare
    // `{}` from the build's dot file.
    for (const url of refused) {
      const res = await s.app.inject({ method: 'GET', url, headers: html });
      assert.doesNotMatch(decoded(res), /fora da pasta|zirvan zirvan|^\{\}$/, url);
    }
  });

  test('API answers over 1 KiB go compressed, smaller ones as they are', async () => {
    const mod = await moderator(s);
    // A function rather than a stored answer, because the same request is made once before and
    // once after the questions are sent.
    const inbox = () =>
      s.app.inject({
        method: 'POST',
        url: '/messagesModerator',
        payload: { userId: 1 },
        headers: { authorization: `Bearer ${mod}`, 'accept-encoding': 'br, gzip' },
      });
    const small = await inbox();
    // The empty inbox, `{"messages":[]}`, is 15 bytes, well below the threshold.
    assert.ok(small.rawPayload.length < 1024);
    assert.equal(small.headers['content-encoding'], undefined);
    assert.deepEqual(small.json(), { messages: [] });

    // Each message repeats a 40-character sentence five times, so eight of them hold about 1600
    // characters of text, past 1024 before any other field is counted.
    for (let i = 0; i < 8; i++) {
      const sent = await s.post(
        '/speakModerator',
        {
          palestra: 'Fisioterapia no esporte',
          userEmail: null,
          userName: null,
          topic: null,
          message: `Pergunta ${i}: ${'como progredir a carga depois da lesão? '.repeat(5)}`,
          dataEnvio: '24/10',
          horaEnvio: '09:05',
        },
        mod,
      );
      assert.equal(sent.body.send_message, true);
    }
    const big = await inbox();
    assert.equal(big.headers['content-encoding'], 'br');
    assert.match(String(big.headers.vary), /accept-encoding/i);
    // The body is still Brotli here, so it has to go through `decoded` before parsing, unlike the
    // small answer, which `json()` reads directly.
    const body = JSON.parse(decoded(big)) as { messages: unknown[] };
    assert.equal(body.messages.length, 8);
    assert.ok(Buffer.byteLength(decoded(big)) > 1024);
    assert.ok(big.rawPayload.length < Buffer.byteLength(decoded(big)) / 2);

    // The same large inbox without Accept-Encoding: size alone must not trigger compression,
    // because this client never said it could unpack it.
    const plain = await s.app.inject({
      method: 'POST',
      url: '/messagesModerator',
      payload: { userId: 1 },
      headers: { authorization: `Bearer ${mod}` },
    });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal((plain.json() as { messages: unknown[] }).messages.length, 8);
  });
});
