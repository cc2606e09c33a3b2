#!/usr/bin/env node
/**
 * Pictures of the three searches (programme, participants, posters) with an empty field, after
 * "a" and after "si", at 360 × 640, of one or two web builds; with two, each pair is compared
 * pixel by pixel and the cards' boxes side by side. For a change that must not move a pixel of
 * what the searches show (a check, not a test):
 *
 *   node bench/searchScreens.mjs <build dir> [<other build dir>] [--out <folder>]
 *
 * Pictures go to --out (default: the system's temporary folder) as <build>-<search>-<state>.png.
 * The static servers take BENCH_SCREENS_PORT (default 8418) and the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import { signedInPage, skipSponsorBanner } from './pageProbes.mjs';
import { serveStatic } from './staticServer.mjs';

const args = process.argv.slice(2);
const outArg = args.indexOf('--out');
const out = outArg >= 0 ? args.splice(outArg, 2)[1] : fs.mkdtempSync(path.join(os.tmpdir(), 'zirvan-screens-'));
const builds = args.map((dir) => path.resolve(dir));
const PORT = Number(process.env.BENCH_SCREENS_PORT || 8418);

const SEARCHES = [
  { name: 'programme', route: '', field: 'programme-search', card: 'activity-card' },
  { name: 'participants', route: '', tab: 'Participantes', field: 'participants-search', card: 'participant-card' },
  { name: 'posters', route: 'posteres', field: 'poster-search', card: null },
];
const STATES = ['', 'a', 'si'];

async function capture(browser, origin, tag) {
  const shots = {};
  for (const search of SEARCHES) {
    const page = await signedInPage(browser, origin, search.route);
    const context = page.context();
    if (search.route === '') await skipSponsorBanner(page);
    if (search.tab) await page.getByRole('tab', { name: search.tab }).dispatchEvent('click');
    const field = page.getByTestId(search.field);
    await field.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(800);
    for (const state of STATES) {
      await field.fill(state);
      await page.waitForTimeout(800);
      const file = path.join(out, `${tag}-${search.name}-${state || 'full'}.png`);
      await page.screenshot({ path: file, animations: 'disabled' });
      const boxes = search.card
        ? await page.evaluate(
            (id) =>
              [...document.querySelectorAll(`[data-testid="${id}"]`)]
                .filter((el) => el.checkVisibility())
                .map((el) => el.getBoundingClientRect())
                .map((r) => [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10).join(',')),
            search.card,
          )
        : [];
      shots[`${search.name}-${state || 'full'}`] = { file, boxes };
    }
    await context.close();
  }
  return shots;
}

function differingPixels(a, b) {
  const [pa, pb] = [PNG.sync.read(fs.readFileSync(a)), PNG.sync.read(fs.readFileSync(b))];
  if (pa.width !== pb.width || pa.height !== pb.height) return Infinity;
  let n = 0;
  for (let i = 0; i < pa.data.length; i += 4) if (pa.data.readUInt32LE(i) !== pb.data.readUInt32LE(i)) n++;
  return n;
}

const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs() });
const taken = [];
try {
  for (const [i, dir] of builds.entries()) {
    const served = await serveStatic(dir, PORT + i, { cacheControl: 'no-store' });
    try {
      taken.push(await capture(browser, served.origin, builds.length > 1 ? ['a', 'b'][i] : 'shot'));
    } finally {
      served.server.close();
    }
  }
} finally {
  await browser.close();
}
console.log(`pictures in ${out}`);
if (taken.length === 2) {
  let same = true;
  for (const key of Object.keys(taken[0])) {
    const [a, b] = [taken[0][key], taken[1][key]];
    const pixels = differingPixels(a.file, b.file);
    const moved = a.boxes.filter((box, k) => box !== b.boxes[k]).length + Math.abs(a.boxes.length - b.boxes.length);
    same &&= pixels === 0 && moved === 0;
    console.log(`${key}: ${pixels} pixels differ; ${moved} of ${a.boxes.length} card boxes differ`);
  }
  console.log(same ? 'the two builds show the same pictures' : 'the builds differ');
  process.exitCode = same ? 0 : 1;
}
