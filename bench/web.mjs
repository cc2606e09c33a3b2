#!/usr/bin/env node
/**
 * The web build over a phone's link, in Chromium (a measurement, not a test). In one run:
 *
 * 1. First contentful paint and bytes on the wire of a cold first visit (cache disabled, no
 *    service worker yet), over the mobile audit's "Slow 4G" (150 ms round trip, 1.6 Mbit/s
 *    down, 750 kbit/s up) at 360 x 640, at the machine's own CPU speed and at four times
 *    slower (a mid-range phone): the app as `npm start` serves it (its build step and the
 *    reference server), against the bare app of bench/app/bare (the same libraries, no
 *    content) served gzip by a plain static server. The bare app's page carries the same static
 *    splash as the app's, so the first paints compare like with like. Goals: the app's first
 *    paint <= 1000 ms at 1x; bytes ratio <= 1.1.
 * 2. The second visit's first contentful paint over the same link, the service worker warm
 *    from a first visit. Goal: <= 1000 ms.
 * 3. The cost of a cold start on the main thread and to the usable form (startCosts below): over
 *    the same link at 1x and 4x slower CPU (the DevTools protocol's CPU throttling), the app
 *    against the bare app served Brotli by a plain static server (as the app's server sends its
 *    build): the sign-in form painted, its designed 2000 ms splash wait cut to nothing in the
 *    app (goal <= 1.0x the bare app), the bytes that arrived before it (goal <= 1.05x), and the
 *    total blocking time at 4x (goal <= 1.1x): every long task's time over 50 ms from navigation
 *    until 3 s after the form, and the same counted from the first contentful paint on, as
 *    Lighthouse counts it.
 *
 *   npm run bench:web [-- --runs 5] [--start-runs 5] [--start-only] [--no-build]
 *
 * BENCH_WEB_PORT   the app's server port (default 8411); the bare app's static server takes the
 *                  next, and its Brotli server the one after
 *
 * Builds go to the system's temporary folder; figures are printed and written to
 * bench/results/web.json.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import { skipSplashWait, watchFormPaint } from './pageProbes.mjs';
import { serveStatic } from './staticServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const NO_BUILD = process.argv.includes('--no-build');
const startRunsArg = process.argv.indexOf('--start-runs');
const START_ONLY = process.argv.includes('--start-only');
const START_RUNS = startRunsArg > 0 ? Number(process.argv[startRunsArg + 1]) : 5;
const appDir = path.join(os.tmpdir(), 'zirvan-bench-web-app');
const bareDir = path.join(os.tmpdir(), 'zirvan-bench-web-bare');
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const GOALS = { coldPaintMs: 1000, bytesRatio: 1.1, warmPaintMs: 1000 };
/** CPU slow-downs the cold visits run at: this machine, and a mid-range phone. */
const CPU_RATES = [1, 4];

const BASE_PORT = Number(process.env.BENCH_WEB_PORT || 8411);

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, { cwd, env: { ...process.env, ...env, CI: '1' }, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stdout.write(result.stdout || '');
    process.stderr.write(result.stderr || '');
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
  }
}

/** The app as `npm start` builds it: the export (given no origin: it calls its page's), then the finishing step. */
function buildApp() {
  console.log('bench: building the app for the web (export and finishing step)');
  const env = { ...process.env };
  for (const name of ['ZIRVAN_API_URL', 'ZIRVAN_PHOTO_URL', 'PORT', 'HOST']) delete env[name];
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', appDir, '--clear'], {
    cwd: root,
    env: { ...env, CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout || '');
    process.stderr.write(result.stderr || '');
    throw new Error('the web build of the app failed');
  }
  run(process.execPath, ['--import', 'tsx', 'scripts/web/finishBuild.ts', appDir], root);
}

/** The bare app, its page given the app page's static splash. */
function buildBare() {
  console.log('bench: building bench/app/bare for the web');
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', bareDir, '--clear'],
    path.join(root, 'bench', 'app', 'bare'),
  );
  run(process.execPath, ['--import', 'tsx', 'scripts/web/page.ts', bareDir], root);
}

/** The reference server on the app's build, as `npm start` runs it, with a fresh database. */
async function startServer(port) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirvan-bench-web-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ZIRVAN_DB: path.join(dataDir, 'zirvan.db'),
      ZIRVAN_WEB_DIR: appDir,
      ZIRVAN_DEMO_PASSWORD: 'bench-Demo-senha-2026',
      SMTP_URL: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the server did not start: ${out}`)), 60_000);
    const onData = (chunk) => {
      out += chunk;
      if (/no ar em http/.test(out)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the server ended (${code}): ${out}`)));
  });
  return {
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }).then(() => fs.rmSync(dataDir, { recursive: true, force: true })),
  };
}

/** Emulates the link on a page, and counts the bytes that reach it. */
async function emulate(page, { cacheDisabled, cpuRate = 1 }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled });
  const counter = { bytes: 0, requests: 0, fromWorker: 0 };
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromServiceWorker) counter.fromWorker++;
  });
  cdp.on('Network.loadingFinished', (e) => {
    counter.bytes += e.encodedDataLength;
    counter.requests++;
  });
  return counter;
}

/** First contentful paint of the page, once the sign-in form (or the dashboard) is on it. */
async function paintOf(page) {
  await page.waitForSelector('[data-testid="sign-in-screen"] input, [data-testid="menu-button"]', { timeout: 120_000 });
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
}

/** Waits until no request has been in flight for `quietMs`. */
async function networkQuiet(page, counter, quietMs = 1500) {
  let last = -1;
  while (last !== counter.requests) {
    last = counter.requests;
    await page.waitForTimeout(quietMs);
  }
}

async function coldVisit(browser, origin, cpuRate = 1) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    locale: 'pt-BR',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const counter = await emulate(page, { cacheDisabled: true, cpuRate });
  await page.goto(`${origin}/`, { timeout: 120_000 });
  const fcp = await paintOf(page);
  // Fonts and pictures the first screen asks for after its first paint count too.
  await networkQuiet(page, counter);
  await context.close();
  return { fcp, bytes: counter.bytes, requests: counter.requests };
}

/** A first visit leaves the worker with the build; the second start runs over the same link. */
async function warmVisit(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    locale: 'pt-BR',
    serviceWorkers: 'allow',
  });
  const first = await context.newPage();
  await first.goto(`${origin}/`);
  await first.waitForSelector('[data-testid="sign-in-screen"] input', { timeout: 60_000 });
  const controlled = await first.evaluate(async () => {
    const ready = await Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      new Promise((r) => setTimeout(() => r(false), 60_000)),
    ]);
    for (let i = 0; ready && i < 100 && !navigator.serviceWorker.controller; i++)
      await new Promise((r) => setTimeout(r, 100));
    return navigator.serviceWorker.controller !== null;
  });
  if (!controlled) throw new Error('the service worker never took control of the page');
  await first.close();
  const page = await context.newPage();
  const counter = await emulate(page, { cacheDisabled: true });
  await page.goto(`${origin}/`);
  const fcp = await paintOf(page);
  await networkQuiet(page, counter, 1000);
  await context.close();
  return { fcp, bytes: counter.bytes, requests: counter.requests, fromWorker: counter.fromWorker };
}

/** In the page: long tasks as they end. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * One cold start at `cpu` times slower CPU over the link: the form's paint, the bytes that
 * arrived before it (the page's own resource timings), and the blocking time of the long tasks
 * until 3 s after it.
 */
async function startCost(browser, origin, { cpu, skipSplash }) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    locale: 'pt-BR',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (skipSplash) await page.addInitScript(skipSplashWait);
  await page.addInitScript(watchLongTasks);
  await page.addInitScript(watchFormPaint);
  await emulate(page, { cacheDisabled: true });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(`${origin}/`, { timeout: 120_000 });
  await page.waitForFunction(() => window.__formPainted !== undefined, null, { timeout: 120_000 });
  await page.waitForTimeout(3000);
  const result = await page.evaluate(() => {
    const form = window.__formPainted;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const nav = performance.getEntriesByType('navigation')[0];
    let bytes = nav ? nav.transferSize : 0;
    for (const e of performance.getEntriesByType('resource')) if (e.responseEnd <= form) bytes += e.transferSize;
    const blocking = (from) =>
      window.__longTasks.filter((t) => t.start >= from).reduce((n, t) => n + Math.max(0, t.duration - 50), 0);
    return {
      formMs: form,
      fcpMs: fcp,
      bytes,
      tbtMs: blocking(0),
      tbtFromFcpMs: blocking(fcp),
      longTasks: window.__longTasks.length,
    };
  });
  await context.close();
  return result;
}

const spread = (xs) => [Math.min(...xs), Math.max(...xs)].map((x) => round(x));

/** The start costs of the app and the bare app at 1x and 4x CPU, alternating, `START_RUNS` of each. */
async function startCosts(browser, appOrigin, bareOrigin) {
  const each = { 1: { app: [], bare: [] }, 4: { app: [], bare: [] } };
  for (let i = 0; i < START_RUNS; i++) {
    for (const cpu of [1, 4]) {
      each[cpu].app.push(await startCost(browser, appOrigin, { cpu, skipSplash: true }));
      each[cpu].bare.push(await startCost(browser, bareOrigin, { cpu, skipSplash: false }));
      const [a, b] = [each[cpu].app[i], each[cpu].bare[i]];
      console.log(
        `start ${i + 1} at ${cpu}x CPU: app form ${round(a.formMs)} ms, ${kB(a.bytes)}, blocking ${round(a.tbtMs)} ms; bare form ${round(b.formMs)} ms, ${kB(b.bytes)}, blocking ${round(b.tbtMs)} ms`,
      );
    }
  }
  const out = {};
  for (const cpu of [1, 4]) {
    const figure = (runs, key) => ({
      median: round(median(runs.map((r) => r[key]))),
      spread: spread(runs.map((r) => r[key])),
    });
    const { app, bare } = each[cpu];
    const side = (runs) => ({
      formMs: figure(runs, 'formMs'),
      bytes: figure(runs, 'bytes'),
      tbtMs: figure(runs, 'tbtMs'),
      tbtFromFcpMs: figure(runs, 'tbtFromFcpMs'),
    });
    out[`cpu${cpu}x`] = {
      app: side(app),
      bare: side(bare),
      formRatio: round(median(app.map((r) => r.formMs)) / median(bare.map((r) => r.formMs)), 2),
      bytesRatio: round(median(app.map((r) => r.bytes)) / median(bare.map((r) => r.bytes)), 2),
      tbtRatio: round(median(app.map((r) => r.tbtMs)) / Math.max(1, median(bare.map((r) => r.tbtMs))), 2),
      each: { app, bare },
    };
  }
  return out;
}

function printStartCosts(costs) {
  console.log(
    `\nCold start over Slow 4G, cache disabled, against the bare app served Brotli, median [spread] of ${START_RUNS}:`,
  );
  for (const cpu of [1, 4]) {
    const c = costs[`cpu${cpu}x`];
    const f = (x, unit = ' ms') => `${x.median}${unit} [${x.spread.join('-')}]`;
    console.log(
      `  ${cpu}x CPU: sign-in form (splash wait cut) app ${f(c.app.formMs)}, bare ${f(c.bare.formMs)}, ratio ${c.formRatio} (goal <= 1.0)`,
    );
    console.log(
      `           bytes before the form app ${kB(c.app.bytes.median)}, bare ${kB(c.bare.bytes.median)}, ratio ${c.bytesRatio} (goal <= 1.05)`,
    );
    console.log(
      `           total blocking time app ${f(c.app.tbtMs)}, bare ${f(c.bare.tbtMs)}, ratio ${c.tbtRatio}${cpu === 4 ? ' (goal <= 1.1)' : ''}; from first paint on: app ${f(c.app.tbtFromFcpMs)}, bare ${f(c.bare.tbtFromFcpMs)}`,
    );
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const round = (x, d = 0) => Math.round(x * 10 ** d) / 10 ** d;
const kB = (n) => `${(n / 1000).toFixed(0)} kB`;

/** The median and the spread (lowest, highest) of a figure over the runs. */
function summary(xs) {
  return { median: round(median(xs)), min: round(Math.min(...xs)), max: round(Math.max(...xs)) };
}

async function main() {
  // The build calls the origin its page came from: any port serves it, --no-build reuses it.
  const port = BASE_PORT;
  const origin = `http://127.0.0.1:${port}`;
  if (!NO_BUILD || !fs.existsSync(path.join(appDir, 'sw.js'))) buildApp();
  if (!NO_BUILD || !fs.existsSync(path.join(bareDir, 'index.html'))) buildBare();
  const server = await startServer(port);
  const bare = await serveStatic(bareDir, port + 1, { gzip: true, cacheControl: 'no-cache' });
  const bareBrotli = await serveStatic(bareDir, port + 2, { brotli: true, cacheControl: 'no-cache' });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs() });
  try {
    // Alternate, so that both see the same machine load.
    const cold = Object.fromEntries(CPU_RATES.map((rate) => [rate, { app: [], bare: [] }]));
    const warm = [];
    for (let i = 0; i < (START_ONLY ? 0 : RUNS); i++) {
      const line = [];
      for (const rate of CPU_RATES) {
        const app = await coldVisit(browser, origin, rate);
        const yard = await coldVisit(browser, bare.origin, rate);
        cold[rate].app.push(app);
        cold[rate].bare.push(yard);
        line.push(`${rate}x: app ${round(app.fcp)} ms ${kB(app.bytes)}, bare ${round(yard.fcp)} ms ${kB(yard.bytes)}`);
      }
      warm.push(await warmVisit(browser, origin));
      line.push(`warm second visit ${round(warm[i].fcp)} ms ${kB(warm[i].bytes)}`);
      console.log(`run ${i + 1}: ${line.join('; ')}`);
    }
    const m = (xs, key) => median(xs.map((x) => x[key]));
    const coldResults = Object.fromEntries(
      CPU_RATES.map((rate) => {
        const { app, bare: yard } = cold[rate];
        return [
          `${rate}x`,
          {
            app: { fcpMs: summary(app.map((x) => x.fcp)), bytes: m(app, 'bytes'), requests: m(app, 'requests') },
            bare: { fcpMs: summary(yard.map((x) => x.fcp)), bytes: m(yard, 'bytes'), requests: m(yard, 'requests') },
            // Anchor: the bare app with the same static splash, served gzip, in the same run.
            fcpRatio: round(m(app, 'fcp') / m(yard, 'fcp'), 2),
            bytesRatio: round(m(app, 'bytes') / m(yard, 'bytes'), 2),
          },
        ];
      }),
    );
    const results = {
      date: new Date().toISOString(),
      runs: RUNS,
      link: SLOW_4G,
      cold: coldResults,
      warm: { fcpMs: summary(warm.map((x) => x.fcp)), bytes: m(warm, 'bytes'), fromWorker: m(warm, 'fromWorker') },
      each: { cold, warm },
      goals: GOALS,
    };
    console.log('');
    console.log(`Slow 4G, cache disabled, 360 x 640, median (lowest-highest) of ${RUNS}:`);
    for (const rate of CPU_RATES) {
      const r = results.cold[`${rate}x`];
      const goal = rate === 1 ? ` (goal <= ${GOALS.coldPaintMs} ms)` : '';
      console.log(
        `  ${rate}x CPU first contentful paint: app ${r.app.fcpMs.median} ms (${r.app.fcpMs.min}-${r.app.fcpMs.max})${goal}, ` +
          `bare with the same splash ${r.bare.fcpMs.median} ms (${r.bare.fcpMs.min}-${r.bare.fcpMs.max}), ratio ${r.fcpRatio}`,
      );
      console.log(
        `  ${rate}x CPU bytes on the wire:      app ${kB(r.app.bytes)}, bare ${kB(r.bare.bytes)}, ratio ${r.bytesRatio} (goal <= ${GOALS.bytesRatio})`,
      );
    }
    console.log(
      `  second visit, worker warm: first contentful paint ${results.warm.fcpMs.median} ms (goal <= ${GOALS.warmPaintMs} ms), ${kB(results.warm.bytes)} over the link`,
    );
    results.start = await startCosts(browser, origin, bareBrotli.origin);
    printStartCosts(results.start);
    fs.mkdirSync(path.join(root, 'bench', 'results'), { recursive: true });
    fs.writeFileSync(path.join(root, 'bench', 'results', 'web.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await browser.close();
    bare.server.close();
    bareBrotli.server.close();
    await server.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
