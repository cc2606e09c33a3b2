/*
 * Runs the whole finishing step on a small throwaway export and checks the files it leaves on
 * disk. A new temporary folder is filled before each test and deleted after it, so no test sees
 * another's output. The tests read results back in their written form: the worker's script by
 * pattern, the icons by header bytes and pixels, the variants by decompressing them. Where a test
 * calls finishBuild twice on one folder, the second call must replace what the first wrote.
 * Expected values are partly the build's own constants and partly literals, which catch a change
 * to the constants themselves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import sharp from 'sharp';
import { PAGE_SPLASH_ID } from '../../src/shell/splashLook';
import { finishBuild } from './finishBuild';
import { FAVICON_SIZES } from './icons';
import { MANIFEST } from './manifest';
import { NETWORK_ONLY } from './serviceWorker';

/**
 * Thirty-two hex digits, the length the worker's dontCacheBustURLsMatching pattern asks for
 * between the dots of an asset's name.
 */
const HASH = 'ecd3d4ae3ea757c51faa10963dc78a52';
/**
 * finishPage edits this text by pattern, so it needs the closing head tag, a noscript element and
 * exactly `<div id="root"></div>`; without that last one putSplash throws.
 */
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
  // mkdtempSync adds a random suffix, so test runs side by side get separate folders.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirvan-finish-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets', 'src', 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  // The 4000 repeated characters lift the bundle over compressAll's 512-byte minimum; a shorter
  // one would get no .br or .gz file for the compression test to read.
  fs.writeFileSync(path.join(js, `index-${HASH}.js`), `var app = ${JSON.stringify('x'.repeat(4000))};`);
  fs.writeFileSync(
    path.join(js, 'posters-0123456789abcdef0123456789abcdef.js'),
    `var posters = ${JSON.stringify('p'.repeat(4000))};`,
  );
  // The name's beginning is what counts here: the worker's globIgnores leaves out
  // `ModerationConsole-*`, while the posters chunk beside it is kept.
  fs.writeFileSync(
    path.join(js, 'ModerationConsole-0123456789abcdef0123456789abcdef.js'),
    `var console = ${JSON.stringify('m'.repeat(4000))};`,
  );
  fs.copyFileSync(
    path.join(__dirname, '..', '..', 'src', 'assets', 'mapa.png'),
    path.join(dir, 'assets', 'src', 'assets', `mapa.${HASH}.png`),
  );
  // At 13 bytes this stays below the compression minimum, and the worker's globIgnores names it,
  // so it should appear in no precache list.
  fs.writeFileSync(path.join(dir, 'metadata.json'), '{"version":0}');
  return dir;
}

/** The bytes of the images an .ico holds, from its entries. */
function sumOfPngs(ico: Buffer, count: number): number {
  // Entries start after the 6-byte header and take 16 bytes each, with the image's length at byte
  // 8 of the entry: for the second image that is read at 6 + 16 + 8 = 30.
  let total = 0;
  for (let i = 0; i < count; i++) total += ico.readUInt32LE(6 + 16 * i + 8);
  return total;
}

/** The URLs in the worker's precache list. */
function precached(dir: string): string[] {
  const sw = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // Matches the minified form of a precache entry, with the url first and in double quotes.
  // Sorting frees the tests from the order in which Workbox lists the files.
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
    // An exact comparison, so an extra file fails it as surely as an absent one: sw.js,
    // metadata.json and the console chunk must all stay out.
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

  it('leaves the API, the photos, the development inbox and the calendar files to the network, navigations included', async () => {
    await finishBuild(dir, { quiet: true });
    // The worker's navigation route gives the page to every navigation but those; nothing under
    // them is precached, and the worker caches nothing at run time.
    const sw = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // The minifier picks the short identifiers, hence `\w+` for each; the group captures the
    // source text between the denylist's brackets.
    const route = /\(\w+="\/index\.html",\w+\(\)\.createHandlerBoundToURL\(\w+\)\),\{denylist:\[(.+)\]\}\)/.exec(sw);
    // String() gives a regular expression as its literal, slashes included, so joining with commas
    // rebuilds the array's minified text.
    expect(route?.[1]).toBe(NETWORK_ONLY.map(String).join(','));
    // Precached URLs have no leading slash while the patterns are anchored on one, so it is added.
    // Comparing pairs makes a failure name the URL concerned.
    for (const url of precached(dir))
      expect([url, NETWORK_ONLY.some((re) => re.test(`/${url}`))]).toEqual([url, false]);

    // The near misses matter most: `/moderacao` is a page of the app and must not be caught by
    // `/moderation/`, and `/agenda.ics?dias=23` must match with its query still attached.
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
    // The second build id shows that the marked head block is replaced: had it been added again,
    // the manifest link would count two and `primeiro` would remain.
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
    // Literals repeat what MANIFEST holds, because the comparison above would still pass if the
    // constant and the file changed together.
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
      // In a PNG the signature takes 8 bytes and the IHDR chunk's length and type 8 more, so the
      // width stands at byte 16 and the height at 20, both big-endian.
      const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      expect(`${w}x${h}`).toBe(icon.sizes);
    }
    expect((manifest.icons as Array<{ purpose: string }>).map((i) => i.purpose)).toContain('maskable');
  });

  it('draws the icons from the app icon: a favicon of several sizes, opaque maskable and touch icons', async () => {
    await finishBuild(dir, { quiet: true });
    // The .ico: its header, one entry per size, each a PNG at its offset, of the size it claims.
    const ico = fs.readFileSync(path.join(dir, 'favicon.ico'));
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, FAVICON_SIZES.length]);
    const entries = await Promise.all(
      FAVICON_SIZES.map(async (_, i) => {
        // The second entry, for example, starts at 6 + 16 = 22, with its image's length at byte 30
        // and its offset at byte 34.
        const at = 6 + 16 * i;
        const [bytes, offset] = [ico.readUInt32LE(at + 8), ico.readUInt32LE(at + 12)];
        const meta = await sharp(ico.subarray(offset, offset + bytes)).metadata();
        return { entry: [ico.readUInt8(at), ico.readUInt8(at + 1)], png: [meta.format, meta.width, meta.height] };
      }),
    );
    expect(entries).toEqual(FAVICON_SIZES.map((size) => ({ entry: [size, size], png: ['png', size, size] })));
    // Header, entries and images must add up to the whole file, which rules out gaps and trailing
    // bytes.
    expect(ico.length).toBe(6 + 16 * FAVICON_SIZES.length + sumOfPngs(ico, FAVICON_SIZES.length));

    // Opaque, with the theme colour in the corners and the icon's own drawing in the middle.
    for (const [name, size] of [
      ['icon-maskable-512.png', 512],
      ['apple-touch-icon.png', 180],
    ] as const) {
      // Flattening may leave a PNG without an alpha channel; ensureAlpha gives four bytes per
      // pixel either way, which the loop's step of 4 relies on.
      const { data, info } = await sharp(path.join(dir, name))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect([name, info.width, info.height]).toEqual([name, size, size]);
      let transparent = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) transparent++;
      expect([name, transparent]).toEqual([name, 0]);
      // The first pixel is the top left corner. On the maskable icon it lies in the border of (512
      // - 400) / 2 = 56 pixels; the touch icon has no border, so there the colour must come from
      // flattening.
      expect([name, [...data.subarray(0, 3)]]).toEqual([name, [0x00, 0x80, 0x4c]]);
    }
    // The plain icons keep the app icon's transparent corners.
    const plain = await sharp(path.join(dir, 'icon-192.png')).ensureAlpha().raw().toBuffer();
    expect(plain[3]).toBe(0);
  });

  it("puts the splash into the page, its picture inlined with the app picture's very pixels, small enough for the first round trips", async () => {
    await finishBuild(dir, { quiet: true, buildId: 'um' });
    await finishBuild(dir, { quiet: true, buildId: 'dois' });
    const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The closing quote in the pattern keeps the style element's id, which continues with
    // `-style`, out of the count.
    expect(page.match(new RegExp(`id="${PAGE_SPLASH_ID}"`, 'g'))).toHaveLength(1);
    // The animation sits in the head's style block, so this checks that the splash's other half
    // was replaced too.
    expect(page.match(/@keyframes/g)).toHaveLength(1);
    // After the root, so it lies above the app, and before the script.
    expect(page.indexOf('<div id="root"></div>')).toBeLessThan(page.indexOf(`id="${PAGE_SPLASH_ID}"`));
    expect(page.indexOf(`id="${PAGE_SPLASH_ID}"`)).toBeLessThan(page.indexOf('<script'));
    expect(page).toContain('stroke="#FFC82C"');

    const uri = /<img alt="" decoding="sync" elementtiming="zirvan-splash" src="data:image\/webp;base64,([^"]+)"/.exec(
      page,
    )?.[1];
    expect(uri).toBeDefined();
    // Both pictures are decoded to plain RGB, so a WebP and a PNG can be compared pixel by pixel,
    // whichever of them carries an alpha channel.
    const raw = (input: Buffer | string) => sharp(input).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const inlined = await raw(Buffer.from(uri!, 'base64'));
    const original = await raw(path.join(__dirname, '..', '..', 'src', 'assets', 'splash.png'));
    expect(inlined.info).toEqual(original.info);
    // Comparing to a boolean keeps a failure from printing two whole pixel buffers.
    expect(inlined.data.equals(original.data)).toBe(true);
    // A new connection's first flight carries about ten segments (14 kB): the page and its
    // picture arrive in it.
    expect(fs.readFileSync(path.join(dir, 'index.html.br')).length).toBeLessThan(14 * 1024);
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
    // The new id alters index.html, so writeIfChanged rewrites it with a later time than its
    // variants, and compressAll then no longer counts them as fresh.
    expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, 'index.html.gz'))).toString()).toContain('content="outro"');
  });
});
