#!/usr/bin/env node
/**
 * The app on the web build, in Chromium, in one run (a measurement, not a test):
 *
 * 1. First paint of the sign-in form, from navigation start, as a ratio of the same figure for
 *    a bare Expo web app with the same libraries and no content (bench/app/bare). The splash
 *    holds the app for 2000 ms by design; that one timer is shortened to 0 in the page, so the
 *    figure measures loading and rendering, not the wait.
 * 2. Keystroke to painted result in the programme and participants searches: from the key
 *    event to the frame after the list itself changed (a message posted from
 *    requestAnimationFrame runs once that frame is painted); keystrokes that leave the list as
 *    it was are not counted.
 * 3. The main bundle's size, raw and gzip.
 * 4. Keystroke to painted list in the programme, participants and poster searches at 1x and 4x
 *    slower CPU, against the plain-list app (bench/app/plain) typed the same keys, overall and key
 *    by key, and against the bare app's echo of a keystroke, all in the same run
 *    (bench/keystrokes.mjs), over --key-rounds rounds (default 10: a key's median is taken over
 *    one sample a round, and each sample of the narrowest keys, which take about a frame, holds
 *    where the key fell in its frame).
 *
 *   npm run bench:app [-- --runs 15] [--key-rounds 10] [--keys-only] [--posters-only] [--no-build]
 *     [--searches participants,posters] [--cpus 4]
 *
 * --posters-only measures the keystrokes of the poster search alone (with the bare app's echo);
 * --searches some of the three, --cpus some of the two speeds.
 *
 * Builds go to the system's temporary folder; figures are printed and written to
 * bench/results/app.json. The three static servers take BENCH_APP_PORT (default 8413) and the
 * two next.
 *
 * Other runs on the machine share its cores: pin the run to cores of its own, for example
 * `taskset -c 11-14 npm run bench:app`; the browser inherits them.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import { keystrokeRounds, printKeystrokes } from './keystrokes.mjs';
import { skipSplashWait, watchFormPaint } from './pageProbes.mjs';
import { serveStatic } from './staticServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 15;
/** The app's static server; the bare app's takes the next port, the plain list's the one after. */
const BENCH_PORT = Number(process.env.BENCH_APP_PORT || 8413);
const appDir = path.join(os.tmpdir(), `zirvan-bench-app-${BENCH_PORT}`);
const bareDir = path.join(os.tmpdir(), `zirvan-bench-bare-${BENCH_PORT}`);
const plainDir = path.join(os.tmpdir(), `zirvan-bench-plain-${BENCH_PORT}`);
const keyRoundsArg = process.argv.indexOf('--key-rounds');
const KEY_ROUNDS = keyRoundsArg > 0 ? Number(process.argv[keyRoundsArg + 1]) : 10;
const KEYS_ONLY = process.argv.includes('--keys-only');
const listArg = (name) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1].split(',') : null;
};
const SEARCHES = process.argv.includes('--posters-only')
  ? ['posters']
  : (listArg('--searches') ?? ['programme', 'participants', 'posters']);
const CPUS = (listArg('--cpus') ?? ['1', '4']).map(Number);

function build(cwd, outDir, env = {}) {
  console.log(`bench: building ${path.relative(root, cwd) || 'the app'} for the web`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, ...env, CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout || '');
    process.stderr.write(result.stderr || '');
    throw new Error(`the web build in ${cwd} failed`);
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const quantile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))];
const round = (x) => Math.round(x * 10) / 10;

async function firstPaint(browser, origin, { skipSplash }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'pt-BR' });
  const page = await context.newPage();
  if (skipSplash) await page.addInitScript(skipSplashWait);
  await page.addInitScript(watchFormPaint);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__formPainted !== undefined, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__formPainted);
  await context.close();
  return ms;
}

/**
 * Times each keystroke in a search field to the paint of its result. Only the list counts: the
 * cards' frames (shown or hidden) and the "nothing found" line, not the field's own echo nor its
 * suggestions; a keystroke that leaves the list as it was is not counted.
 */
function installKeystrokeProbe([fieldTestId, cardTestId]) {
  window.__keystrokes = [];
  window.__scripts = [];
  window.__typed = 0;
  const input = document.querySelector(`[data-testid="${fieldTestId}"]`);
  const card = document.querySelector(`[data-testid="${cardTestId}"]`);
  if (!input || !card) throw new Error(`no ${fieldTestId} or ${cardTestId} on the page`);
  // The list is what the field's and the cards' nearest common container holds besides the field.
  let list = card;
  while (!list.contains(input)) list = list.parentElement;
  let pending = null;
  document.addEventListener(
    'keydown',
    (event) => {
      window.__typed++;
      pending = event.timeStamp;
    },
    true,
  );
  const changed = () => {
    if (pending === null) return;
    const start = pending;
    pending = null;
    // The list has changed: what follows is style, layout and paint.
    window.__scripts.push(performance.now() - start);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__keystrokes.push(performance.now() - start);
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver(changed);
  observer.observe(list, { childList: true });
  for (const child of list.children) {
    if (!child.contains(input)) observer.observe(child, { attributes: true, attributeFilter: ['class', 'style'] });
  }
}

async function typeAndErase(page, field, words) {
  for (const word of words) {
    await field.click();
    for (const ch of word) {
      await page.keyboard.press(ch === ' ' ? 'Space' : ch);
      await page.waitForTimeout(60);
    }
    for (let i = 0; i < word.length; i++) {
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(60);
    }
  }
}

async function searches(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'pt-BR' });
  await context.route('**/upload/perfil/**', (route) => route.fulfill({ status: 404, body: '' }));
  const page = await context.newPage();
  const record = { id: 1, name: 'Bench', email: 'bench@zirvan.dev', is_moderator: false };
  await page.addInitScript((r) => window.localStorage.setItem('logged', r), JSON.stringify(record));
  await page.addInitScript(skipSplashWait);
  await page.goto(`${origin}/`);
  const programme = page.getByRole('textbox', { name: 'Buscar atividades' });
  await programme.waitFor({ timeout: 30_000 });
  await page
    .getByRole('button', { name: 'Pular' })
    .click({ timeout: 5000 })
    .catch(() => undefined);
  await page.evaluate(installKeystrokeProbe, ['programme-search', 'activity-card']);
  await typeAndErase(page, programme, ['simp', 'workshop', 'fisioterapia', 'dor ']);
  const programmeTimes = await page.evaluate(() => window.__keystrokes.splice(0));
  const programmeScripts = await page.evaluate(() => window.__scripts.splice(0));
  const programmeTyped = await page.evaluate(() => window.__typed);

  await page.getByRole('tab', { name: 'Participantes' }).click();
  const participants = page.getByRole('textbox', { name: 'Buscar participantes' });
  await participants.waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(installKeystrokeProbe, ['participants-search', 'participant-card']);
  await typeAndErase(page, participants, ['ana', 'pedro', 'silva', 'costa']);
  const participantTimes = await page.evaluate(() => window.__keystrokes.splice(0));
  const participantScripts = await page.evaluate(() => window.__scripts.splice(0));
  const participantTyped = await page.evaluate(() => window.__typed);
  await context.close();
  return { programmeTimes, participantTimes, programmeScripts, participantScripts, programmeTyped, participantTyped };
}

function bundleSize(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const main = fs.readdirSync(jsDir).find((f) => /^index-.*\.js$/.test(f));
  const bytes = fs.readFileSync(path.join(jsDir, main));
  return { file: main, raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
}

async function main() {
  // --no-build measures the builds of the last run again.
  if (!process.argv.includes('--no-build') || !fs.existsSync(path.join(appDir, 'index.html'))) build(root, appDir);
  if (!process.argv.includes('--no-build') || !fs.existsSync(path.join(bareDir, 'index.html')))
    build(path.join(root, 'bench', 'app', 'bare'), bareDir);
  if (!process.argv.includes('--no-build') || !fs.existsSync(path.join(plainDir, 'index.html')))
    build(path.join(root, 'bench', 'app', 'plain'), plainDir);
  const app = await serveStatic(appDir, BENCH_PORT, { cacheControl: 'no-store' });
  const bare = await serveStatic(bareDir, BENCH_PORT + 1, { cacheControl: 'no-store' });
  const plain = await serveStatic(plainDir, BENCH_PORT + 2, { cacheControl: 'no-store' });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs() });
  try {
    if (KEYS_ONLY) {
      const keystrokes = await keystrokeRounds(browser, app.origin, bare.origin, plain.origin, {
        root,
        rounds: KEY_ROUNDS,
        searches: SEARCHES,
        cpus: CPUS,
      });
      printKeystrokes(keystrokes, KEY_ROUNDS);
      fs.mkdirSync(path.join(root, 'bench', 'results'), { recursive: true });
      fs.writeFileSync(
        path.join(root, 'bench', 'results', 'keystrokes.json'),
        `${JSON.stringify(keystrokes, null, 2)}\n`,
      );
      return;
    }
    // One warm-up each, then alternate so both see the same machine load.
    await firstPaint(browser, app.origin, { skipSplash: true });
    await firstPaint(browser, bare.origin, { skipSplash: false });
    const appTimes = [];
    const bareTimes = [];
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await firstPaint(browser, app.origin, { skipSplash: true }));
      bareTimes.push(await firstPaint(browser, bare.origin, { skipSplash: false }));
    }
    const withSplash = await firstPaint(browser, app.origin, { skipSplash: false });
    const { programmeTimes, participantTimes, programmeScripts, participantScripts, programmeTyped, participantTyped } =
      await searches(browser, app.origin);
    const appBundle = bundleSize(appDir);
    const bareBundle = bundleSize(bareDir);

    const results = {
      date: new Date().toISOString(),
      runs: RUNS,
      firstPaintMs: {
        app: round(median(appTimes)),
        bare: round(median(bareTimes)),
        ratio: Math.round((median(appTimes) / median(bareTimes)) * 100) / 100,
        appWithSplashWait: round(withSplash),
      },
      keystrokeToPaintMs: {
        programme: {
          scriptMedian: round(median(programmeScripts)),
          median: round(median(programmeTimes)),
          p90: round(quantile(programmeTimes, 0.9)),
          max: round(Math.max(...programmeTimes)),
          keystrokes: programmeTimes.length,
          typed: programmeTyped,
        },
        participants: {
          scriptMedian: round(median(participantScripts)),
          median: round(median(participantTimes)),
          p90: round(quantile(participantTimes, 0.9)),
          max: round(Math.max(...participantTimes)),
          keystrokes: participantTimes.length,
          typed: participantTyped,
        },
      },
      mainBundle: { app: appBundle, bare: bareBundle },
    };
    console.log('');
    console.log(
      `first paint of the sign-in form (median of ${RUNS}): app ${results.firstPaintMs.app} ms, bare ${results.firstPaintMs.bare} ms, ratio ${results.firstPaintMs.ratio} (goal <= 1.3)`,
    );
    console.log(`  with the splash's designed 2000 ms wait: ${results.firstPaintMs.appWithSplashWait} ms`);
    for (const [name, r] of Object.entries(results.keystrokeToPaintMs)) {
      console.log(
        `keystroke to painted result, ${name}: median ${r.median} ms (script ${r.scriptMedian} ms), p90 ${r.p90} ms, max ${r.max} ms over the ${r.keystrokes} of ${r.typed} keystrokes that changed the list (goal: median <= 16 ms)`,
      );
    }
    const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
    console.log(
      `main bundle: app ${kb(appBundle.raw)} raw, ${kb(appBundle.gzip)} gzip; bare ${kb(bareBundle.raw)} raw, ${kb(bareBundle.gzip)} gzip`,
    );
    results.keystrokesAtCpu = await keystrokeRounds(browser, app.origin, bare.origin, plain.origin, {
      root,
      rounds: KEY_ROUNDS,
      searches: SEARCHES,
      cpus: CPUS,
    });
    printKeystrokes(results.keystrokesAtCpu, KEY_ROUNDS);
    fs.mkdirSync(path.join(root, 'bench', 'results'), { recursive: true });
    fs.writeFileSync(path.join(root, 'bench', 'results', 'app.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
    plain.server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
