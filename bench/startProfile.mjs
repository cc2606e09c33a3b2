#!/usr/bin/env node
/**
 * Where the main thread's time goes during a cold start of the web build (a measurement, not a
 * test): a Chromium CPU profile of the load at 4x slower CPU, from navigation until the sign-in
 * form is painted, the splash's 2000 ms wait cut to nothing. Self time is added up per source
 * module through the build's source maps, and per package; the main script's bytes per package
 * are listed beside it.
 *
 *   node bench/startProfile.mjs <export dir built with --source-maps> [--runs 3] [--cpu 4]
 *
 * BENCH_PROFILE_PORT   the static server's port (default 8660)
 */
import fs from 'node:fs';
import path from 'node:path';
import { SourceMap } from 'node:module';
import { chromium } from 'playwright-core';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import { skipSplashWait, watchFormPaint } from './pageProbes.mjs';
import { serveStatic } from './staticServer.mjs';

const dir = path.resolve(process.argv[2] ?? '');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const RUNS = arg('--runs', 3);
const CPU = arg('--cpu', 4);
const PORT = Number(process.env.BENCH_PROFILE_PORT || 8660);

if (!fs.existsSync(path.join(dir, 'index.html'))) {
  console.error('usage: node bench/startProfile.mjs <export dir built with --source-maps>');
  process.exit(2);
}

const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
const maps = new Map();
for (const file of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js.map'))) {
  maps.set(file.replace(/\.map$/, ''), new SourceMap(JSON.parse(fs.readFileSync(path.join(jsDir, file), 'utf8'))));
}

/** The package a source belongs to ("src/…" for the app's own modules). */
function packageOf(source) {
  const s = source.replace(/^.*?\/(node_modules|src)\//, (m, d) => (d === 'src' ? 'src/' : 'node_modules/'));
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(s);
  if (m) return m[1];
  if (/^\(.*:\d+:\d+\)$/.test(s)) return s.replace(/:\d+:\d+\)$/, ')');
  const own = /src\/(.*)/.exec(s);
  return own ? `src/${own[1]}` : s;
}

function sourceOf(url, line, column) {
  const file = url.split('/').pop();
  const map = maps.get(file);
  if (!map) return url ? `(${file || url})` : '';
  const entry = map.findEntry(line, column);
  // Code without a source (the bundle's own wrapping, JSON documents) is named by its place.
  return entry?.originalSource ?? `(${file}:${line + 1}:${column + 1})`;
}

async function profileOnce(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    locale: 'pt-BR',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(skipSplashWait);
  await page.addInitScript(watchFormPaint);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__formPainted !== undefined, null, { timeout: 60_000 });
  const formMs = await page.evaluate(() => window.__formPainted);
  const { profile } = await cdp.send('Profiler.stop');
  await context.close();
  return { profile, formMs };
}

/** Self time per node id, from the samples and their time deltas (µs → ms). */
function selfTimes(profile) {
  const self = new Map();
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(id, (self.get(id) ?? 0) + dt);
  });
  return self;
}

function add(map, key, ms) {
  map.set(key, (map.get(key) ?? 0) + ms);
}

function summarise(profile) {
  const self = selfTimes(profile);
  const bySource = new Map();
  const byPackage = new Map();
  const byFunction = new Map();
  for (const node of profile.nodes) {
    const ms = self.get(node.id) ?? 0;
    if (!ms) continue;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    const special = !url && /^\(.*\)$/.test(functionName) ? functionName : null;
    const source = special ?? (url ? sourceOf(url, lineNumber, columnNumber) : '(native)');
    add(bySource, source, ms);
    add(byPackage, special ?? (url ? packageOf(source) : '(native)'), ms);
    add(byFunction, `${functionName || '(anonymous)'} ${special ?? packageOf(source)}`, ms);
  }
  return { bySource, byPackage, byFunction };
}

function bundleBytes() {
  const out = [];
  for (const [file, map] of maps) {
    const code = fs.readFileSync(path.join(jsDir, file), 'utf8').split('\n');
    const bytes = new Map();
    code.forEach((line, ln) => {
      // Sampling each line every 40 characters is close enough for a size per package.
      for (let col = 0; col < line.length; col += 40) {
        const e = map.findEntry(ln, col);
        add(bytes, e?.originalSource ? packageOf(e.originalSource) : '(generated)', Math.min(40, line.length - col));
      }
    });
    out.push({ file, total: code.reduce((n, l) => n + l.length + 1, 0), bytes });
  }
  return out;
}

const top = (map, n, runs) =>
  [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `  ${(v / runs).toFixed(0).padStart(6)} ms  ${k}`)
    .join('\n');

async function main() {
  const { server, origin } = await serveStatic(dir, PORT, { cacheControl: 'no-store' });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs() });
  try {
    await profileOnce(browser, origin); // warm-up
    const total = { bySource: new Map(), byPackage: new Map(), byFunction: new Map() };
    const forms = [];
    for (let i = 0; i < RUNS; i++) {
      const { profile, formMs } = await profileOnce(browser, origin);
      forms.push(formMs);
      const s = summarise(profile);
      for (const key of Object.keys(total)) for (const [k, v] of s[key]) add(total[key], k, v);
    }
    const busy = [...total.byPackage].filter(([k]) => k !== '(idle)').reduce((n, [, v]) => n + v, 0) / RUNS;
    console.log(
      `cold start at ${CPU}x CPU, mean of ${RUNS}: sign-in form painted at ${forms.map((f) => f.toFixed(0)).join(', ')} ms`,
    );
    console.log(`main thread busy ${busy.toFixed(0)} ms (self time, idle left out)\n`);
    console.log(`by package:\n${top(total.byPackage, 25, RUNS)}\n`);
    console.log(`by module:\n${top(total.bySource, Number(process.env.BENCH_PROFILE_TOP || 30), RUNS)}\n`);
    console.log(`by function:\n${top(total.byFunction, 25, RUNS)}\n`);
    for (const b of bundleBytes()) {
      console.log(`${b.file}: ${(b.total / 1000).toFixed(0)} kB`);
      console.log(
        [...b.bytes]
          .sort((x, y) => y[1] - x[1])
          .slice(0, 15)
          .map(([k, v]) => `  ${(v / 1000).toFixed(0).padStart(6)} kB  ${k}`)
          .join('\n'),
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
