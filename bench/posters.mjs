#!/usr/bin/env node
/**
 * The poster list in Chromium on the web build: keystroke to painted result in the search, at
 * the shipped size and with every day list repeated 10 times, and the scroll of the whole list.
 * Not a test: the figures depend on the machine. Prints them with the goals and writes them to
 * bench/results/posters.json.
 *
 *   node bench/posters.mjs
 *
 * BENCH_POSTERS_REBUILD=0   reuse the build under bench/results/builds/ if it is there
 * BENCH_POSTERS_PORT        the static server's port (default 8415)
 * ZIRVAN_CHROMIUM           the Chromium to drive (default: the first on PATH)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import { serveStatic } from './staticServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(root, 'bench', 'results');
// Builds go beside the results, which stay out of the repository.
const benchDir = path.join(resultsDir, 'builds');
const GOALS = { shippedMedianMs: 16, tenfoldMedianMs: 50, droppedFramesPct: 5 };
const SCROLL_STEP_PX = 48;

/** The web build of the checkout, with the benchmark's own poster document. */
function build() {
  const out = path.join(benchDir, 'posters');
  if (process.env.BENCH_POSTERS_REBUILD === '0' && fs.existsSync(path.join(out, 'index.html'))) return out;
  // The benchmark's own poster document, which the page can have repeated (metro.config.js).
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    env: { ...process.env, CI: '1', ZIRVAN_BENCH_POSTERS: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error('the web build failed');
  }
  return out;
}

/** Static files with the single-page fallback, on a free loopback port. */
const presenterKey = 'Autor(a) apresentador(a)';
const prep = (s) => s.replace(' ', '').toLowerCase();

/**
 * Keystrokes to measure: surnames typed letter by letter, each measured only where the count
 * of results changes (so the new result is told apart from the old on screen), and the
 * emptying of the bar after each name.
 */
function keystrokePlan(posters, repeat) {
  const names = [...new Set(posters.map((p) => p[presenterKey].trim().split(/\s+/).pop()))].sort();
  const picked = [];
  for (let i = 0; picked.length < 12 && i < names.length; i += Math.max(1, Math.floor(names.length / 12)))
    picked.push(names[i].toLowerCase());
  const count = (q) =>
    (q === '' ? posters.length : posters.filter((p) => prep(p[presenterKey]).includes(prep(q))).length) * repeat;
  const plan = [];
  let last = posters.length * repeat;
  for (const name of picked) {
    let q = '';
    for (const ch of name.slice(0, 6)) {
      q += ch;
      const c = count(q);
      plan.push({ key: ch, expected: c, measure: c !== last });
      last = c;
    }
    plan.push({ clear: true, expected: posters.length * repeat, measure: last !== posters.length * repeat });
    last = posters.length * repeat;
  }
  return plan;
}

/** Installs the page-side probe: keydown time, then the first frame that shows `expected`. */
async function installProbe(page) {
  await page.evaluate(() => {
    const w = window;
    w.__keyAt = 0;
    document.addEventListener('keydown', (e) => (w.__keyAt = e.timeStamp), true);
    // Accented letters arrive as text input without a key press of their own.
    document.addEventListener(
      'beforeinput',
      (e) => {
        if (e.timeStamp - w.__keyAt > 50) w.__keyAt = e.timeStamp;
      },
      true,
    );
    // Watches the list's label for the expected count: no polling on animation frames, which
    // would ask for a frame of its own on every one of them.
    w.__waitPainted = (expected) =>
      new Promise((resolve) => {
        const label = `${expected} pôsteres`;
        const shown = () => document.querySelector('[data-testid="poster-list"]')?.getAttribute('aria-label') === label;
        let timer = 0;
        const observer = new MutationObserver(() => {
          if (shown()) done();
        });
        function done() {
          observer.disconnect();
          clearTimeout(timer);
          // The frame that shows the result paints right after this callback.
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => resolve(performance.now() - w.__keyAt);
            ch.port2.postMessage(0);
          });
        }
        timer = setTimeout(() => {
          observer.disconnect();
          resolve(NaN);
        }, 10_000);
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['aria-label'],
        });
        if (shown()) done();
      });
  });
}

async function openPosters(browser, base, repeat) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    locale: 'pt-BR',
  });
  await context.addInitScript((times) => {
    window.localStorage.setItem(
      'logged',
      JSON.stringify({ logged_user: true, name: 'Bench', email: 'bench@zirvan.dev', is_moderator: false }),
    );
    // Read by the benchmark build's poster document when it loads: every day list repeated `times` times.
    if (times > 1) window.__ZIRVAN_BENCH_POSTER_REPEAT__ = times;
  }, repeat);
  const page = await context.newPage();
  await page.goto(`${base}/posteres`);
  await page.getByTestId('poster-list').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  return page;
}

async function measureSearch(page, posters, repeat) {
  await installProbe(page);
  const bar = page.getByTestId('poster-search');
  await bar.click();
  const samples = [];
  for (const step of keystrokePlan(posters, repeat)) {
    const painted = page.evaluate((n) => window.__waitPainted(n), step.expected);
    if (step.clear) {
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
    } else {
      await page.keyboard.type(step.key);
    }
    const ms = await painted;
    if (Number.isNaN(ms)) throw new Error(`the list never showed ${step.expected} posters`);
    if (step.measure) samples.push(ms);
    await page.waitForTimeout(30);
  }
  return summary(samples);
}

async function measureScroll(page) {
  return page.evaluate(async (step) => {
    const list = document.querySelector('[data-testid="poster-list"]');
    const scroller = [...list.querySelectorAll('*')].find((el) => {
      const s = getComputedStyle(el);
      return (s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1;
    });
    if (!scroller) throw new Error('no scrolling element in the poster list');
    const times = [];
    let still = 0;
    await new Promise((resolve) => {
      const frame = (t) => {
        times.push(t);
        const before = scroller.scrollTop;
        scroller.scrollTop = before + step;
        still = scroller.scrollTop === before ? still + 1 : 0;
        if (still >= 10 || times.length > 20_000) resolve();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const intervals = times.slice(1).map((t, i) => t - times[i]);
    const sorted = [...intervals].sort((a, b) => a - b);
    const period = sorted[Math.floor(sorted.length / 2)];
    let dropped = 0;
    for (const dt of intervals) dropped += Math.max(0, Math.round(dt / period) - 1);
    return {
      frames: intervals.length,
      dropped,
      droppedPct: (100 * dropped) / (intervals.length + dropped),
      framePeriodMs: period,
      worstFrameMs: sorted[sorted.length - 1],
      scrolledPx: scroller.scrollTop,
      seconds: (times[times.length - 1] - times[0]) / 1000,
    };
  }, SCROLL_STEP_PX);
}

function summary(samples) {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { n: s.length, medianMs: at(0.5), p90Ms: at(0.9), maxMs: s[s.length - 1] };
}

const fmt = (n) => n.toFixed(1);

async function main() {
  const posters = Object.values(
    JSON.parse(fs.readFileSync(path.join(root, 'src', 'data', 'posters.json'), 'utf8')),
  ).flat();
  console.log('bench posters: building the web app into bench/results/builds/ ...');
  const dir = build();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs() });
  const results = { posters: posters.length };
  try {
    const { server, origin: base } = await serveStatic(dir, Number(process.env.BENCH_POSTERS_PORT || 8415));
    try {
      for (const repeat of [1, 10]) {
        const page = await openPosters(browser, base, repeat);
        results[`search_x${repeat}`] = await measureSearch(page, posters, repeat);
        await page.context().close();
        if (repeat === 1) {
          // The whole list from the top, on a page of its own.
          const fresh = await openPosters(browser, base, 1);
          results.scroll_x1 = await measureScroll(fresh);
          await fresh.context().close();
        }
      }
    } finally {
      server.close();
    }
  } finally {
    await browser.close();
  }

  const s1 = results.search_x1;
  const s10 = results.search_x10;
  const sc = results.scroll_x1;
  const mark = (ok) => (ok ? 'goal met' : 'GOAL MISSED');
  console.log(
    `keystroke -> painted result, ${posters.length} posters:  median ${fmt(s1.medianMs)} ms, p90 ${fmt(s1.p90Ms)}, max ${fmt(s1.maxMs)} (n=${s1.n}; goal median <= ${GOALS.shippedMedianMs}: ${mark(s1.medianMs <= GOALS.shippedMedianMs)})`,
  );
  console.log(
    `keystroke -> painted result, ${posters.length * 10} posters: median ${fmt(s10.medianMs)} ms, p90 ${fmt(s10.p90Ms)}, max ${fmt(s10.maxMs)} (n=${s10.n}; goal median <= ${GOALS.tenfoldMedianMs}: ${mark(s10.medianMs <= GOALS.tenfoldMedianMs)})`,
  );
  console.log(
    `scroll of the whole list (${fmt(sc.scrolledPx)} px in ${fmt(sc.seconds)} s, ${SCROLL_STEP_PX} px a frame): ${sc.frames} frames, ${sc.dropped} dropped = ${fmt(sc.droppedPct)} % (frame ${fmt(sc.framePeriodMs)} ms, worst ${fmt(sc.worstFrameMs)} ms; goal <= ${GOALS.droppedFramesPct} %: ${mark(sc.droppedPct <= GOALS.droppedFramesPct)})`,
  );
  fs.mkdirSync(resultsDir, { recursive: true });
  fs.writeFileSync(
    path.join(resultsDir, 'posters.json'),
    `${JSON.stringify({ at: new Date().toISOString(), goals: GOALS, ...results }, null, 2)}\n`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
