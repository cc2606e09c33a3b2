#!/usr/bin/env node
/**
 * Browser journeys: builds the web app once, starts the reference server on it with a fresh
 * database, runs the Jest suites under e2e/ in Chromium, stops the server.
 *
 *   npm run test:e2e [-- <jest args>]
 *
 * ZIRVAN_CHROMIUM     Chromium to drive (default: chromium, chromium-browser or google-chrome on PATH)
 * ZIRVAN_E2E=required a missing Chromium fails the run instead of skipping it
 * ZIRVAN_E2E_PORT     port of the server under test (default 8199)
 *
 * The suites get ZIRVAN_E2E_WEB_DIR, the build the server sends, to publish a new build into,
 * and ZIRVAN_E2E_PRODUCTION_WEB_DIR, a copy of it for the production journey (e2e/production.e2e.ts),
 * which starts its own server, proxy and mail server.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/chromium.mjs';
import { stopChild } from '../scripts/processes.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const workDir = path.join(root, '.e2e');
const distDir = path.join(workDir, 'dist');
const stampFile = path.join(workDir, 'dist.stamp.json');
const serverLog = path.join(workDir, 'server.log');
/** A copy of the build for the production journey, which no other journey republishes. */
const productionWebDir = path.join(workDir, 'production', 'dist');

/** The password both demo accounts get in the journeys (a test value, not a secret). */
const DEMO_PASSWORD = 'e2e-Demo-senha-2026';
const port = Number(process.env.ZIRVAN_E2E_PORT || 8199);
const origin = `http://127.0.0.1:${port}`;

function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

function chromiumOrFail() {
  try {
    return findChromium();
  } catch (err) {
    return fail(err.message);
  }
}

// ---------------------------------------------------------------------------------------------
// One run at a time per checkout (the build folder) and per port (the server): other sessions on
// this machine may start the journeys at the same moment. A lock whose owner died is taken over.

function pidAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

const heldLocks = [];

async function acquireLock(file, what) {
  const started = Date.now();
  let told = false;
  for (;;) {
    try {
      fs.writeFileSync(file, String(process.pid), { flag: 'wx' });
      heldLocks.push(file);
      return;
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
    }
    const owner = Number(fs.readFileSync(file, 'utf8').trim() || 0);
    if (!owner || !pidAlive(owner)) {
      fs.rmSync(file, { force: true });
      continue;
    }
    if (!told) {
      console.log(`e2e: waiting for another run (pid ${owner}) that holds ${what}`);
      told = true;
    }
    if (Date.now() - started > 20 * 60_000) fail(`gave up waiting for ${file}`);
    await new Promise((r) => setTimeout(r, 1000));
  }
}

function releaseLocks() {
  for (const file of heldLocks.splice(0)) {
    try {
      if (fs.readFileSync(file, 'utf8').trim() === String(process.pid)) fs.rmSync(file, { force: true });
    } catch {
      // already gone
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The web build, redone only when a source or a build setting changed.

const SOURCE_ENTRIES = [
  'src',
  'scripts/web',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
];

function newestMtime(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

/**
 * The build is made as `npm start` makes it when given no origin: it calls the origin its page
 * was loaded from, so one build serves the server on any port and under any name.
 */
const ORIGIN_SETTINGS = ['ZIRVAN_API_URL', 'ZIRVAN_PHOTO_URL', 'PORT', 'HOST'];

function buildEnv() {
  const settings = {};
  // The other build settings pass through, so the build matches what the caller asked for.
  for (const name of ['ZIRVAN_PUSH_APP_ID', 'ZIRVAN_MAKER_URL', 'ZIRVAN_EDITION_TITLE']) {
    if (process.env[name] !== undefined) settings[name] = process.env[name];
  }
  return settings;
}

/** Whether the bundle in .e2e/dist calls its page's origin (a stale transform cache can keep an old setting). */
function bundlePointsAtServer() {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  let files;
  try {
    files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  } catch {
    return false;
  }
  const wanted = /apiFromPage\\?"\s*:\s*true\b/;
  return files.some((f) => wanted.test(fs.readFileSync(path.join(jsDir, f), 'utf8')));
}

function exportWeb(settings) {
  const env = { ...process.env };
  for (const name of ORIGIN_SETTINGS) delete env[name];
  // The build settings are inlined when Metro transforms app.config.ts's readers, and Metro's
  // cache does not know about them: clear it, or a build made with other settings leaks in.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    cwd: root,
    env: { ...env, ...settings, CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout || '');
    process.stderr.write(result.stderr || '');
    fail('the web build failed');
  }
  const finished = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/web/finishBuild.ts', distDir], {
    cwd: root,
    encoding: 'utf8',
  });
  if (finished.status !== 0) {
    process.stderr.write(finished.stderr || '');
    fail('finishing the web build failed');
  }
}

function buildWeb() {
  const settings = buildEnv();
  const stamp = JSON.stringify({
    sources: Math.max(...SOURCE_ENTRIES.map((e) => newestMtime(path.join(root, e)))),
    settings,
  });
  const fresh = fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp && bundlePointsAtServer();
  if (fresh) {
    console.log('e2e: web build is up to date (.e2e/dist)');
    return;
  }
  console.log("e2e: building the web app into .e2e/dist (it calls its page's own origin)");
  fs.rmSync(stampFile, { force: true });
  const started = Date.now();
  exportWeb(settings);
  // Another build on this machine may have refilled the shared cache meanwhile: try once more.
  if (!bundlePointsAtServer()) exportWeb(settings);
  if (!bundlePointsAtServer()) fail("the web build does not call its page's own origin");
  fs.writeFileSync(stampFile, stamp);
  console.log(`e2e: web build done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

// ---------------------------------------------------------------------------------------------
// The reference server on a fresh SQLite file.

function portInUse(p) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port: p });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function startServer(dataDir) {
  if (await portInUse(port)) fail(`port ${port} is already in use; free it or set ZIRVAN_E2E_PORT`);
  const log = fs.openSync(serverLog, 'w');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ZIRVAN_DB: path.join(dataDir, 'zirvan.db'),
      ZIRVAN_WEB_DIR: distDir,
      ZIRVAN_DEMO_PASSWORD: DEMO_PASSWORD,
      NODE_ENV: 'development',
      // The journeys read their codes where a participant reads them: from the mail, here the
      // development inbox.
      ZIRVAN_DEV_INBOX: '1',
      SMTP_URL: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not report "no ar em" within 60 s')), 60_000);
    const onData = (chunk) => {
      fs.writeSync(log, chunk);
      if (output.length < 64_000) output += chunk.toString();
      if (/no ar em http:\/\//.test(output)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the server ended before listening (${signal ?? `exit ${code}`})`));
    });
  });
  try {
    await ready;
  } catch (err) {
    process.stderr.write(output);
    child.kill('SIGKILL');
    fail(err.message);
  }
  console.log(`e2e: server listening on ${origin} (log: .e2e/server.log)`);
  return child;
}

// ---------------------------------------------------------------------------------------------

function runJest(chromium, extraArgs) {
  return new Promise((resolve) => {
    const jestBin = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
    const child = spawn(process.execPath, [jestBin, '--config', 'jest.e2e.config.js', ...extraArgs], {
      cwd: root,
      env: {
        ...process.env,
        ZIRVAN_CHROMIUM: chromium,
        ZIRVAN_E2E_BASE_URL: origin,
        ZIRVAN_E2E_WEB_DIR: distDir,
        ZIRVAN_E2E_PRODUCTION_WEB_DIR: productionWebDir,
        ZIRVAN_E2E_DEMO_PASSWORD: DEMO_PASSWORD,
      },
      stdio: 'inherit',
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const chromium = chromiumOrFail();
  if (!chromium) {
    if (process.env.ZIRVAN_E2E === 'required')
      fail('no Chromium found (chromium, chromium-browser, google-chrome or ZIRVAN_CHROMIUM), and ZIRVAN_E2E=required');
    console.log(
      'e2e: skipped, no Chromium found on PATH (install chromium or set ZIRVAN_CHROMIUM; ZIRVAN_E2E=required makes this a failure)',
    );
    return 0;
  }
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    fail(`ZIRVAN_E2E_PORT=${process.env.ZIRVAN_E2E_PORT} is not a port`);
  console.log(`e2e: Chromium ${chromium}`);

  fs.mkdirSync(workDir, { recursive: true });
  await acquireLock(path.join(workDir, 'run.lock'), 'this checkout');
  await acquireLock(path.join(os.tmpdir(), `zirvan-e2e-${port}.lock`), `port ${port}`);

  buildWeb();
  fs.rmSync(productionWebDir, { recursive: true, force: true });
  fs.cpSync(distDir, productionWebDir, { recursive: true });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirvan-e2e-'));
  let server;
  const cleanUp = async () => {
    await stopChild(server, 'SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
    releaseLocks();
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      cleanUp().finally(() => process.exit(130));
    });
  }
  try {
    server = await startServer(dataDir);
    const code = await runJest(chromium, process.argv.slice(2));
    if (code !== 0) console.error('e2e: journeys failed; the server said what is in .e2e/server.log');
    return code;
  } finally {
    await cleanUp();
  }
}

process.on('exit', releaseLocks);
main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    releaseLocks();
    process.exit(1);
  },
);
