/*
 * Checks the security headers on real HTTP answers from a server whose web folder holds a page and
 * a policy file made by `buildPolicy`. The expected script hash is computed here from the inline
 * script, independently of the code under test. The tests share the folder and run in order: the
 * last one overwrites the page and the policy, so the first, which expects the original build, has
 * to come before it.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildPolicy, POLICY_FILE } from '../src/contentPolicy';
import { listen, request, startServer, tempDir, type TestServer } from './helpers';

const INLINE = 'window.__zirvan = 1;';
const PAGE = `<!doctype html><html><head><script>${INLINE}</script></head><body><div id="root"></div></body></html>`;

describe('security headers', () => {
  let s: TestServer;
  let base: string;
  let web: string;
  before(async () => {
    web = tempDir();
    fs.mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), PAGE);
    fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'web', 'index-0123abcd.js'), 'console.log(1)');
    // A build made for an API and photos elsewhere.
    const policy = buildPolicy(PAGE, {
      apiBaseUrl: 'https://api.zirvan.example/',
      photoBaseUrl: 'https://fotos.zirvan.example/base',
      apiFromPage: false,
      photoFromPage: false,
    });
    // The policy sits in the web folder next to the page, which is why the last test also checks
    // that it cannot be fetched.
    fs.writeFileSync(path.join(web, POLICY_FILE), JSON.stringify(policy));
    const photos = tempDir();
    fs.writeFileSync(path.join(photos, '1.jpg'), 'jpg');
    s = await startServer({ webDir: web, photosDir: photos });
    base = await listen(s);
  });
  after(() => s.close());

  const html = { accept: 'text/html' };

  test('the page, the console, a chunk and a photo carry the policy and the framing rules', async () => {
    // A policy hash covers the exact text between the script tags, so a single added space in the
    // page would make the browser block the script.
    const hash = crypto.createHash('sha256').update(INLINE).digest('base64');
    for (const [label, url, headers] of [
      ['the page', '/', html],
      ['the console', '/moderacao', html],
      ['a chunk', '/_expo/static/js/web/index-0123abcd.js', {}],
      ['a photo', '/upload/perfil/small_1.jpg', {}],
    ] as const) {
      const r = await request(base, url, { headers });
      assert.equal(r.status, 200, label);
      assert.equal(
        r.headers['content-security-policy'],
        "default-src 'self'; " +
          `script-src 'self' 'sha256-${hash}'; ` +
          "style-src 'self' 'unsafe-inline'; " +
          "img-src 'self' data: blob: https://fotos.zirvan.example; " +
          "font-src 'self' data:; " +
          "connect-src 'self' https://api.zirvan.example; " +
          "worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'; " +
          "frame-ancestors 'none'",
        label,
      );
      assert.equal(r.headers['x-frame-options'], 'DENY', label);
      assert.equal(r.headers['referrer-policy'], 'strict-origin-when-cross-origin', label);
      assert.equal(r.headers['x-content-type-options'], 'nosniff', label);
      assert.match(String(r.headers['permissions-policy']), /camera=\(\), microphone=\(\), geolocation=\(\)/, label);
    }
  });

  test('an API answer carries Referrer-Policy and nosniff, and no page policy', async () => {
    // One POST and one GET. The statuses are not checked, since the headers are due whether or not
    // the sign-in succeeds.
    for (const r of [
      await request(base, '/signin', { body: { email: 'a@example.com', password: 'x' } }),
      await request(base, '/health'),
    ]) {
      assert.equal(r.headers['referrer-policy'], 'strict-origin-when-cross-origin');
      assert.equal(r.headers['x-content-type-options'], 'nosniff');
      assert.equal(r.headers['content-security-policy'], undefined);
    }
  });

  test('a new build is picked up: its hashes replace the old ones', async () => {
    const next = PAGE.replace(INLINE, 'window.__zirvan = 2;');
    fs.writeFileSync(path.join(web, 'index.html'), next);
    // With empty addresses and both `FromPage` flags set, the API and the photos belong to the
    // page's own origin, so no outside host should remain in `connect-src`.
    const policy = buildPolicy(next, { apiBaseUrl: '', photoBaseUrl: '', apiFromPage: true, photoFromPage: true });
    const file = path.join(web, POLICY_FILE);
    fs.writeFileSync(file, JSON.stringify(policy));
    // Moves the modification time five seconds ahead, so that it differs from the first policy
    // file's even when both were written within one tick of the file system's clock.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const r = await request(base, '/', { headers: html });
    const hash = crypto.createHash('sha256').update('window.__zirvan = 2;').digest('base64');
    // Base64 may contain `+`, which has a meaning of its own in a regular expression, hence the
    // escaping. The `;` straight after the new hash leaves no room for the old one.
    assert.match(
      String(r.headers['content-security-policy']),
      new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}';`),
    );
    // The `;` right after `'self'` shows that the API host of the previous build is gone.
    assert.match(String(r.headers['content-security-policy']), /connect-src 'self'; /);
    // The policy file itself is never sent.
    assert.equal((await request(base, `/${POLICY_FILE}`)).status, 404);
  });
});
