#!/usr/bin/env node
/**
 * Where a keystroke's time goes: the renderer's main-thread work per typed key, from a
 * Chromium trace, in the app and in the plain-list app (bench/app/plain), at 4x slower CPU (a
 * measurement, not a test). Each key is typed after its prefix, traced alone, `--repeat` times
 * (default 5); the figure is the median per key of each kind of work (style, layout, pre-paint,
 * paint, layerize, commit, script of the key's events, intersection checks).
 *
 *   node bench/traceKeys.mjs <app build dir> <plain build dir> [--repeat 5] [--cpu 4]
 *
 *   [--searches participants,posters]
 *
 * "callbacks" are timers, animation frames and other calls outside the key's events; "tasks" is
 * all the main thread ran (the kinds above overlap within it). The static servers take
 * BENCH_TRACE_PORT (default 8416) and the next. Pin it to cores of its own
 * (`taskset -c 11-14 ...`).
 */
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import { signedInPage, skipSponsorBanner } from './pageProbes.mjs';
import { serveStatic } from './staticServer.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args.splice(i, 2)[1]) : fallback;
};
const REPEAT = option('--repeat', 5);
const searchesArg = args.indexOf('--searches');
const SEARCHES = searchesArg >= 0 ? args.splice(searchesArg, 2)[1].split(',') : null;
const CPU = option('--cpu', 4);
const [appDir, plainDir] = args.map((dir) => path.resolve(dir));
const PORT = Number(process.env.BENCH_TRACE_PORT || 8416);

/**
 * Keys that narrow a list a lot (the prefix typed first, then the key traced), keys that narrow
 * it to a few entries, and ones that widen it.
 */
const KEYS = {
  programme: [
    ['s', 'i'],
    ['w', 'o'],
    ['d', 'o'],
    ['si', 'Backspace'],
  ],
  participants: [
    ['s', 'i'],
    ['a', 'n'],
    ['c', 'a'],
    ['m', 'a'],
    ['an', 'a'],
    ['co', 's'],
    ['si', 'Backspace'],
    ['cos', 'Backspace'],
  ],
  posters: [
    ['abr', 'e'],
    ['car', 'v'],
    ['me', 'n'],
    ['pe', 'r'],
    ['rodr', 'Backspace'],
  ],
};
const ROUTES = { programme: 'programacao', participants: 'participantes', posters: 'posteres' };
const WORK = {
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  prePaint: ['PrePaint'],
  paint: ['Paint'],
  layerize: ['Layerize'],
  commit: ['Commit'],
  script: ['EventDispatch'],
  intersections: ['IntersectionObserverController::computeIntersections'],
  callbacks: ['FireAnimationFrame', 'TimerFire'],
};
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Milliseconds of each kind of work on the renderer's main thread in a trace. */
function workIn(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'EventDispatch'),
  );
  const out = Object.fromEntries(Object.keys(WORK).map((k) => [k, 0]));
  for (const e of events) {
    if (!main || e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X') continue;
    for (const [kind, names] of Object.entries(WORK)) if (names.includes(e.name)) out[kind] += (e.dur ?? 0) / 1000;
  }
  out.total = Object.values(out).reduce((a, b) => a + b, 0);
  // Everything the main thread ran, however it is split.
  out.tasks =
    events
      .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === 'RunTask')
      .reduce((ms, e) => ms + (e.dur ?? 0), 0) / 1000;
  // How many elements the style passes went over.
  out.styledElements = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.name === 'UpdateLayoutTree')
    .reduce((n, e) => n + (e.args?.elementCount ?? e.args?.data?.elementCount ?? 0), 0);
  return out;
}

async function openSearch(browser, origin, plain, search) {
  const field = search === 'posters' ? 'poster-search' : `${search}-search`;
  const direct = plain || search === 'posters';
  const page = await signedInPage(browser, origin, direct ? ROUTES[search] : '');
  const context = page.context();
  if (!direct) {
    await skipSponsorBanner(page);
    if (search === 'participants') await page.getByRole('tab', { name: 'Participantes' }).dispatchEvent('click');
  }
  await page.getByTestId(field).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.getByTestId(field).focus();
  return { page, context };
}

async function traceKeys(browser, origin, plain, search) {
  const { page, context } = await openSearch(browser, origin, plain, search);
  const perKey = {};
  for (let r = 0; r < REPEAT; r++) {
    for (const [prefix, key] of KEYS[search]) {
      for (const ch of prefix) {
        await page.keyboard.press(ch);
        await page.waitForTimeout(150);
      }
      await page.waitForTimeout(400);
      await browser.startTracing(page, { categories: CATEGORIES });
      await page.keyboard.press(key);
      await page.waitForTimeout(600);
      const work = workIn(await browser.stopTracing());
      const label = `"${prefix}"+${key === 'Backspace' ? '⌫' : key}`;
      (perKey[label] ??= []).push(work);
      const left = key === 'Backspace' ? prefix.length - 1 : prefix.length + 1;
      for (let i = 0; i < left; i++) {
        await page.keyboard.press('Backspace');
        await page.waitForTimeout(150);
      }
      await page.waitForTimeout(400);
    }
  }
  await context.close();
  return Object.fromEntries(
    Object.entries(perKey).map(([label, works]) => [
      label,
      Object.fromEntries(Object.keys(works[0]).map((k) => [k, Math.round(median(works.map((w) => w[k])) * 10) / 10])),
    ]),
  );
}

const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs() });
const app = await serveStatic(appDir, PORT, { cacheControl: 'no-store' });
const plain = await serveStatic(plainDir, PORT + 1, { cacheControl: 'no-store' });
try {
  for (const search of SEARCHES ?? Object.keys(KEYS)) {
    const results = {
      app: await traceKeys(browser, app.origin, false, search),
      plain: await traceKeys(browser, plain.origin, true, search),
    };
    console.log(`\n${search} at ${CPU}x CPU, median ms per key over ${REPEAT} (app | plain list):`);
    const kinds = Object.keys(Object.values(results.app)[0]);
    console.log(`  ${'key'.padEnd(10)} ${kinds.map((k) => k.padStart(13)).join(' ')}`);
    for (const label of Object.keys(results.app))
      console.log(
        `  ${label.padEnd(10)} ${kinds.map((k) => `${results.app[label][k]} | ${results.plain[label][k]}`.padStart(13)).join(' ')}`,
      );
  }
} finally {
  await browser.close();
  app.server.close();
  plain.server.close();
}
