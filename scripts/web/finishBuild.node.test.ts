import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { finishBuild, MANIFEST, NETWORK_ONLY } from './finishBuild';

const HASH = 'ecd3d4ae3ea757c51faa10963dc78a52';
const PAGE = `<!DOCTYPE html>
<html lang="pt-BR">
  <head>
    <title>zaruruziv</title>
    <style id="expo-reset">#root { display: flex; }</style>
  </head>
  <body>
    <noscript>
      You need to enable JavaScript to run this app.
    </noscript>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-${HASH}.js" defer></script>
</body>
</html>
`;

/** A small export as Expo leaves it: the page, the bundle and its chunks, a picture, its notes. */
function exportFixture(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirvan-finish-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets', 'src', 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(js, `index-${HASH}.js`), `var app = ${JSON.stringify('x'.repeat(4000))};`);
  fs.writeFileSync(
    path.join(js, 'posters-0123456789abcdef0123456789abcdef.js'),
    `var posters = ${JSON.stringify('p'.repeat(4000))};`,
  );
  fs.writeFileSync(
    path.join(js, 'ModerationConsole-0123456789abcdef0123456789abcdef.js'),
    `var console = ${JSON.stringify('m'.repeat(4000))};`,
  );
  fs.copyFileSync(
    path.join(__dirname, '..', '..', 'src', 'assets', 'mapa.png'),
    path.join(dir, 'assets', 'src', 'assets', `mapa.${HASH}.png`),
  );
  fs.writeFileSync(path.join(dir, 'metadata.json'), '{"version":0}');
  return dir;
}

/** The URLs in the worker's precache list. */
function precached(dir: string): string[] {
  const sw = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  return [...sw.matchAll(/\{url:"([^"]+)"/g)].map((m) => m[1]).sort();
}

// Each run bundles and minifies the service worker with Workbox's own build, which takes tens of
// seconds on a machine busy with the other suites.
jest.setTimeout(180_000);

describe('finishBuild', () => {
  let dir: string;
  beforeEach(() => {
    dir = exportFixture();
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it("precaches the app, its chunks, fonts and pictures, never the moderators' console", async () => {
    await finishBuild(dir, { quiet: true });
    expect(precached(dir)).toEqual(
      [
        `_expo/static/js/web/index-${HASH}.js`,
        '_expo/static/js/web/posters-0123456789abcdef0123456789abcdef.js',
        `assets/src/assets/mapa.${HASH}.png`,
        'apple-touch-icon.png',
        'favicon.ico',
        'icon-192.png',
        'icon-512.png',
        'icon-maskable-512.png',
        'index.html',
        'manifest.webmanifest',
      ].sort(),
    );
    const sw = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    expect(sw).toContain('index.html');
    expect(sw).toMatch(/skipWaiting\(\)/);
    expect(sw).toMatch(/clients\.claim\(\)/);
  });

  it("leaves the API, the photos, the moderators' pages and the calendar files to the network", () => {
    const cases: Array<[string, boolean]> = [
      ['/signin', true],
      ['/messagesModerator', true],
      ['/upload/perfil/small_ana.png', true],
      ['/dev/outbox', true],
      ['/moderation/queue', true],
      ['/agenda.ics', true],
      ['/agenda/12.ics', true],
      ['/agenda.ics?dias=23', true],
      ['/', false],
      ['/painel', false],
      ['/moderacao', false],
      ['/poster/101', false],
    ];
    for (const [url, network] of cases) expect([url, NETWORK_ONLY.some((re) => re.test(url))]).toEqual([url, network]);
  });

  it("writes the manifest, the icons and the page's head once, however often it runs", async () => {
    await finishBuild(dir, { quiet: true, buildId: 'primeiro' });
    await finishBuild(dir, { quiet: true, buildId: 'segundo' });
    const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(page.match(/<link rel="manifest" href="\/manifest.webmanifest" \/>/g)).toHaveLength(1);
    expect(page).toContain('<meta name="zirvan-build" content="segundo" />');
    expect(page).not.toContain('primeiro');
    expect(page).toContain('<meta name="theme-color" content="#00804c" />');
    expect(page).toContain('<link rel="apple-touch-icon" href="/apple-touch-icon.png" />');
    expect(page).toMatch(/<noscript>Para usar o zaruruziv, ative o JavaScript no seu navegador.<\/noscript>/);
    expect(page).not.toContain('You need to enable JavaScript');

    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toEqual(MANIFEST);
    expect(manifest).toMatchObject({
      name: 'zaruruziv',
      short_name: 'zaruruziv',
      lang: 'pt-BR',
      theme_color: '#00804c',
      background_color: '#ffffff',
      display: 'standalone',
      start_url: '/',
    });
    for (const icon of manifest.icons as Array<{ src: string; sizes: string }>) {
      const png = fs.readFileSync(path.join(dir, icon.src));
      const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      expect(`${w}x${h}`).toBe(icon.sizes);
    }
    expect((manifest.icons as Array<{ purpose: string }>).map((i) => i.purpose)).toContain('maskable');
  });

  it('writes a Brotli and a gzip file beside each compressible file, and none beside pictures', async () => {
    await finishBuild(dir, { quiet: true });
    const bundle = path.join(dir, '_expo', 'static', 'js', 'web', `index-${HASH}.js`);
    const text = fs.readFileSync(bundle);
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${bundle}.br`))).toEqual(text);
    expect(zlib.gunzipSync(fs.readFileSync(`${bundle}.gz`))).toEqual(text);
    for (const file of ['index.html', 'sw.js', 'manifest.webmanifest']) {
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, `${file}.br`)))).toEqual(
        fs.readFileSync(path.join(dir, file)),
      );
    }
    expect(fs.existsSync(path.join(dir, 'assets', 'src', 'assets', `mapa.${HASH}.png.br`))).toBe(false);
    expect(fs.existsSync(path.join(dir, 'icon-192.png.gz'))).toBe(false);

    // A page changed after the variants were written gets them anew on the next run.
    await finishBuild(dir, { quiet: true, buildId: 'outro' });
    expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, 'index.html.gz'))).toString()).toContain('content="outro"');
  });
});
