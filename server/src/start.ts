import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { finishBuild } from '../../scripts/web/finishBuild';
import { writeFileAtomic } from './atomicFile';
import { main, settingsFromEnv } from './main';

/**
 * `npm start`: builds the web app when its build is missing or stale, then runs the server,
 * which serves the build and the API on one address.
 */

const ROOT = path.resolve(__dirname, '..', '..');
const STAMP = '.zirvan-build.json';
/** Where `npm start` writes the web build's output; beside Expo's own files, out of the repository. */
const BUILD_LOG = path.join(ROOT, '.expo', 'web-build.log');
/**
 * The files Expo reads for the web build, besides the folders in `SOURCE_DIRS`. `app.json` and
 * `babel.config.js` are not in this checkout (the configuration is `app.config.ts`, and Expo's
 * Babel preset applies by default); they are listed because Expo reads them once they exist,
 * and a missing file counts as never changed.
 */
const BUILD_INPUTS = [
  'app.config.ts',
  'app.json',
  'index.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];
const SOURCE_DIRS = ['src', 'scripts/web'];

/**
 * The origins a build was made for: those given to `npm start`, or none, and then the page
 * calls the origin it was loaded from, so one build serves any PORT, HOST or proxy in front.
 */
export interface BuildOrigins {
  apiUrl: string | null;
  photoUrl: string | null;
}

interface Stamp extends BuildOrigins {
  /** When the build started: a source saved during the build makes it stale. */
  startedAt: number;
}

function newestMtime(file: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(file)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(file, entry)));
  }
  return newest;
}

export function sourcesNewest(root: string): number {
  return Math.max(0, ...[...BUILD_INPUTS, ...SOURCE_DIRS].map((f) => newestMtime(path.join(root, f))));
}

/** Why the build in `distDir` cannot be served as it is, or null when it can. */
export function staleReason(distDir: string, want: BuildOrigins, newestSource: number): string | null {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) return 'não há build web';
  let stamp: Stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(path.join(distDir, STAMP), 'utf8')) as Stamp;
  } catch {
    return 'build web sem registro de origem';
  }
  const made = { apiUrl: stamp.apiUrl ?? null, photoUrl: stamp.photoUrl ?? null };
  if (made.apiUrl !== want.apiUrl || made.photoUrl !== want.photoUrl)
    return `build web feito para ${made.apiUrl ?? 'a origem da própria página'}`;
  if (newestSource > stamp.startedAt) return 'código-fonte mais novo que o build web';
  return null;
}

/** The origins `npm start` was given. */
export function wantedOrigins(env: Record<string, string | undefined>): BuildOrigins {
  return { apiUrl: env.ZIRVAN_API_URL || null, photoUrl: env.ZIRVAN_PHOTO_URL || null };
}

async function buildWeb(distDir: string, want: BuildOrigins): Promise<void> {
  const startedAt = Date.now();
  // Where the server listens is none of the build's business: the same build for every address.
  const { PORT: _port, HOST: _host, ZIRVAN_API_URL: _api, ZIRVAN_PHOTO_URL: _photo, ...env } = process.env;
  if (want.apiUrl) env.ZIRVAN_API_URL = want.apiUrl;
  if (want.photoUrl) env.ZIRVAN_PHOTO_URL = want.photoUrl;
  // The bundler's list of assets would bury the address and the accounts: it goes to a log,
  // shown only when the build fails.
  fs.mkdirSync(path.dirname(BUILD_LOG), { recursive: true });
  const log = fs.openSync(BUILD_LOG, 'w');
  // Settings are inlined when Metro transforms the code, so a cached transform would keep old ones.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', log, log],
    env: { ...env, CI: '1' },
  });
  fs.closeSync(log);
  if (result.status !== 0) {
    const lines = fs.readFileSync(BUILD_LOG, 'utf8').trimEnd().split('\n');
    console.error(lines.slice(-40).join('\n'));
    throw new Error(`A geração do build web falhou (saída completa em ${path.relative(process.cwd(), BUILD_LOG)}).`);
  }
  await finishBuild(distDir, { quiet: true });
  const stamp: Stamp = { ...want, startedAt };
  writeFileAtomic(path.join(distDir, STAMP), JSON.stringify(stamp, null, 2) + '\n');
}

async function start(): Promise<void> {
  const settings = settingsFromEnv();
  const distDir = path.resolve(ROOT, settings.webDir);
  const want = wantedOrigins(process.env);
  const reason = staleReason(distDir, want, sourcesNewest(ROOT));
  if (reason) {
    console.log(`Gerando o app web (${reason}); a saída vai para ${path.relative(process.cwd(), BUILD_LOG)}...`);
    const started = Date.now();
    await buildWeb(distDir, want);
    console.log(`App web pronto em ${((Date.now() - started) / 1000).toFixed(0)} s.\n`);
  }
  // The server's own lines come last: the address, the console's and the demo accounts.
  await main({ ...process.env, ZIRVAN_WEB_DIR: distDir });
}

/** `npm start` in development: a failure is one line (or the build's last lines) and exit status 1. */
export function runStart(): void {
  start().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}

if (require.main === module) runStart();
