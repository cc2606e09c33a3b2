/**
 * What the web export lacks for a browser on a congress hall's link, written into the export:
 * the install icons and the web app manifest, the page's head and no-script text, the service
 * worker that precaches the build, and a Brotli and a gzip file beside every compressible file.
 *
 *   node --import tsx scripts/web/finishBuild.ts <export folder> [--build-id <id>]
 *
 * Run after `expo export --platform web`; running it again on the same folder is harmless.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { PNG } from 'pngjs';
import { generateSW } from 'workbox-build';

const ROOT = path.resolve(__dirname, '..', '..');
const APP_ICON = path.join(ROOT, 'src', 'assets', 'logo.png');

export const MANIFEST = {
  name: 'zaruruziv',
  short_name: 'zaruruziv',
  lang: 'pt-BR',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: '#00804c',
  background_color: '#ffffff',
  icons: [
    { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
} as const;

const NOSCRIPT = 'Para usar o zaruruziv, ative o JavaScript no seu navegador.';

/** Files that travel compressed: text and fonts; pictures are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|ttf|otf|txt|map)$/;
/** Below this size a compressed file saves less than the request's own headers. */
const MIN_COMPRESS_BYTES = 512;

/**
 * Paths the worker leaves to the network, navigations included: the API, the speaker photos,
 * the development inbox, the moderators' server pages and the calendar files.
 */
export const NETWORK_ONLY = [
  /^\/(signin|unlock|register|forgot_password|reset_password|change_password|messagesModerator|speakModerator)(\/|$)/,
  /^\/upload\//,
  /^\/dev\//,
  /^\/moderation\//,
  /^\/agenda(\.ics|\/)/,
];

/**
 * Writes a whole file or nothing: a server may be sending the folder while it is finished
 * (a rebuild under `npm start`, the journeys' new build).
 */
function writeAtomic(file: string, body: string | Buffer): void {
  const temp = path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.tmp`);
  fs.writeFileSync(temp, body);
  fs.renameSync(temp, file);
}

// ---------------------------------------------------------------------------------------------
// Icons, drawn from the app's own icon.

type Rgba = { width: number; height: number; data: Buffer };

/** Bilinear resampling on premultiplied colour, so transparent edges do not darken. */
function resize(src: Rgba, size: number): Rgba {
  const out = Buffer.alloc(size * size * 4);
  const sx = src.width / size;
  const sy = src.height / size;
  const at = (x: number, y: number, c: number) => {
    const i = (Math.min(src.height - 1, Math.max(0, y)) * src.width + Math.min(src.width - 1, Math.max(0, x))) * 4;
    const a = src.data[i + 3] / 255;
    return c === 3 ? src.data[i + 3] : src.data[i + c] * a;
  };
  // Shrinking averages a box of source pixels; growing interpolates between four.
  const box = Math.max(1, Math.round(Math.max(sx, sy)));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const acc = [0, 0, 0, 0];
      const fx = (x + 0.5) * sx - 0.5;
      const fy = (y + 0.5) * sy - 0.5;
      if (box > 1) {
        const x0 = Math.floor(x * sx);
        const y0 = Math.floor(y * sy);
        for (let dy = 0; dy < box; dy++)
          for (let dx = 0; dx < box; dx++) for (let c = 0; c < 4; c++) acc[c] += at(x0 + dx, y0 + dy, c) / (box * box);
      } else {
        const x0 = Math.floor(fx);
        const y0 = Math.floor(fy);
        const tx = fx - x0;
        const ty = fy - y0;
        for (let c = 0; c < 4; c++) {
          acc[c] =
            at(x0, y0, c) * (1 - tx) * (1 - ty) +
            at(x0 + 1, y0, c) * tx * (1 - ty) +
            at(x0, y0 + 1, c) * (1 - tx) * ty +
            at(x0 + 1, y0 + 1, c) * tx * ty;
        }
      }
      const o = (y * size + x) * 4;
      const a = acc[3] / 255;
      for (let c = 0; c < 3; c++) out[o + c] = a > 0 ? Math.round(Math.min(255, acc[c] / a)) : 0;
      out[o + 3] = Math.round(acc[3]);
    }
  }
  return { width: size, height: size, data: out };
}

/** The icon at `inner` pixels, centred on an opaque square of `size` in the theme colour. */
function onBackground(icon: Rgba, size: number, inner: number): Rgba {
  const small = resize(icon, inner);
  const out = Buffer.alloc(size * size * 4);
  const [r, g, b] = [0x00, 0x80, 0x4c];
  const offset = Math.floor((size - inner) / 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const o = (y * size + x) * 4;
      let [cr, cg, cb] = [r, g, b];
      const ix = x - offset;
      const iy = y - offset;
      if (ix >= 0 && iy >= 0 && ix < inner && iy < inner) {
        const i = (iy * inner + ix) * 4;
        const a = small.data[i + 3] / 255;
        cr = Math.round(small.data[i] * a + r * (1 - a));
        cg = Math.round(small.data[i + 1] * a + g * (1 - a));
        cb = Math.round(small.data[i + 2] * a + b * (1 - a));
      }
      out[o] = cr;
      out[o + 1] = cg;
      out[o + 2] = cb;
      out[o + 3] = 255;
    }
  }
  return { width: size, height: size, data: out };
}

function encodePng(image: Rgba): Buffer {
  const png = new PNG({ width: image.width, height: image.height });
  image.data.copy(png.data);
  return PNG.sync.write(png);
}

/** An .ico holding one PNG, which every current browser reads. */
function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}

/** Unchanged files keep their times, so their compressed variants stay fresh. */
function writeManifest(dir: string): void {
  const file = path.join(dir, 'manifest.webmanifest');
  const text = `${JSON.stringify(MANIFEST, null, 2)}\n`;
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) writeAtomic(file, text);
}

function writeIcons(dir: string): void {
  const icon = PNG.sync.read(fs.readFileSync(APP_ICON));
  const files: Array<[string, Buffer]> = [
    ['icon-192.png', encodePng(resize(icon, 192))],
    ['icon-512.png', encodePng(resize(icon, 512))],
    // A maskable icon keeps its drawing inside the middle 80 %, which every mask shape leaves.
    ['icon-maskable-512.png', encodePng(onBackground(icon, 512, 400))],
    // iOS paints transparent corners black: the touch icon is opaque.
    ['apple-touch-icon.png', encodePng(onBackground(icon, 180, 180))],
    ['favicon.ico', icoOf(encodePng(resize(icon, 32)), 32)],
  ];
  for (const [name, bytes] of files) writeAtomic(path.join(dir, name), bytes);
}

// ---------------------------------------------------------------------------------------------
// The page.

const HEAD_MARK = 'zirvan-head';

export function finishPage(html: string, buildId: string): string {
  const head = [
    `<!-- ${HEAD_MARK} -->`,
    `<meta name="zirvan-build" content="${buildId}" />`,
    `<meta name="theme-color" content="${MANIFEST.theme_color}" />`,
    '<meta name="description" content="Programação, palestrantes, pôsteres e mapa do congresso ZIRVAN." />',
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="icon" href="/favicon.ico" sizes="32x32" />',
    '<link rel="apple-touch-icon" href="/apple-touch-icon.png" />',
    `<!-- /${HEAD_MARK} -->`,
  ].join('\n    ');
  let page = html.replace(new RegExp(`\\s*<!-- ${HEAD_MARK} -->[\\s\\S]*?<!-- /${HEAD_MARK} -->`), '');
  page = page.replace('</head>', `  ${head}\n  </head>`);
  page = page.replace(/<noscript>[\s\S]*?<\/noscript>/, `<noscript>${NOSCRIPT}</noscript>`);
  return page;
}

// ---------------------------------------------------------------------------------------------
// Compression.

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...walk(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Brotli's top quality; past a megabyte its last 2 % cost three times the time of the next one. */
function brotliQuality(bytes: number): number {
  return bytes > 1024 * 1024 ? 10 : 11;
}

async function compressAll(dir: string): Promise<{ files: number; bytes: number; br: number; gz: number }> {
  const totals = { files: 0, bytes: 0, br: 0, gz: 0 };
  const jobs: Array<Promise<void>> = [];
  for (const file of walk(dir)) {
    if (file.endsWith('.br') || file.endsWith('.gz')) {
      // Left by an earlier run: rewritten below if their file is still there.
      if (!fs.existsSync(file.slice(0, -3))) fs.rmSync(file);
      continue;
    }
    if (!COMPRESSIBLE.test(file) || path.basename(file).startsWith('.')) continue;
    const body = fs.readFileSync(file);
    if (body.length < MIN_COMPRESS_BYTES) {
      for (const suffix of ['.br', '.gz']) fs.rmSync(file + suffix, { force: true });
      continue;
    }
    // Variants written after their file by an earlier run still hold it.
    const mtime = fs.statSync(file).mtimeMs;
    const fresh = ['.br', '.gz'].every(
      (suffix) => fs.existsSync(file + suffix) && fs.statSync(file + suffix).mtimeMs >= mtime,
    );
    totals.files++;
    totals.bytes += body.length;
    if (fresh) {
      totals.br += fs.statSync(file + '.br').size;
      totals.gz += fs.statSync(file + '.gz').size;
      continue;
    }
    // Each file on zlib's own threads, all at once.
    jobs.push(
      (async () => {
        const [br, gz] = await Promise.all([
          brotli(body, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality(body.length),
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gzip(body, { level: 9 }),
        ]);
        // Every text compresses; a variant is written even where it saves little, so that each
        // file has both and a later run can tell them fresh.
        writeAtomic(file + '.br', br);
        writeAtomic(file + '.gz', gz);
        totals.br += br.length;
        totals.gz += gz.length;
      })(),
    );
  }
  await Promise.all(jobs);
  return totals;
}

// ---------------------------------------------------------------------------------------------

/** A build id that changes whenever any file of the export does. */
function contentId(dir: string): string {
  const hash = crypto.createHash('sha256');
  for (const file of walk(dir).sort()) {
    const rel = path.relative(dir, file);
    if (/\.(br|gz)$/.test(rel) || rel === 'index.html' || rel === 'sw.js' || path.basename(rel).startsWith('.'))
      continue;
    hash.update(rel).update(fs.readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}

export async function finishBuild(
  dir: string,
  options: { buildId?: string; quiet?: boolean } = {},
): Promise<{ buildId: string }> {
  const indexFile = path.join(dir, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error(`${dir} holds no index.html: run expo export first`);
  writeIcons(dir);
  writeManifest(dir);
  const buildId = options.buildId ?? contentId(dir);
  const page = finishPage(fs.readFileSync(indexFile, 'utf8'), buildId);
  if (page !== fs.readFileSync(indexFile, 'utf8')) writeAtomic(indexFile, page);

  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}'],
    // The moderators' console is theirs alone; the export's own notes are no part of the app.
    globIgnores: ['**/ModerationConsole-*', 'sw.js', 'metadata.json', '**/*.br', '**/*.gz'],
    swDest: path.join(dir, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // The main bundle is several megabytes; it is the app, so it is kept whole.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Bundles carry their content hash in their names: no revision needed to tell versions apart.
    dontCacheBustURLsMatching: /^_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY,
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    // No runtime caching: whatever is not precached, the API above all, goes to the network.
    runtimeCaching: [],
  });
  const compressed = await compressAll(dir);
  if (!options.quiet) {
    for (const warning of warnings) console.warn(`service worker: ${warning}`);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} kB`;
    console.log(
      `web build ${buildId}: service worker precaches ${count} files (${kb(size)}); ` +
        `${compressed.files} files compressed, ${kb(compressed.bytes)} -> ${kb(compressed.br)} Brotli, ${kb(compressed.gz)} gzip`,
    );
  }
  return { buildId };
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const idAt = args.indexOf('--build-id');
  const buildId = idAt >= 0 ? args[idAt + 1] : undefined;
  const dir = args.find((a, i) => !a.startsWith('--') && (idAt < 0 || i !== idAt + 1));
  if (!dir) {
    console.error('usage: finishBuild.ts <export folder> [--build-id <id>]');
    process.exit(2);
  }
  finishBuild(path.resolve(dir), { buildId }).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
