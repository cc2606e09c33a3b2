/**
 * The splash before the code: the page that the server sends paints the splash picture and the
 * spinner in its first frame, and the app's splash screen takes its place without a visible
 * change; its 2000 ms wait still starts when the app's splash screen shows.
 */
import fs from 'node:fs';
import type { CDPSession, Page, Route } from 'playwright-core';
import sharp from 'sharp';
import {
  appUrl,
  CLOCK_START,
  demo,
  openPages,
  pathOf,
  screenshot,
  seedServerSignIn,
  settle,
  type PageSize,
  waitForPath,
} from './harness';

const open = openPages();
const PAGE_SPLASH = '#zirvan-splash';
const PHONE: PageSize = { width: 360, height: 640 };
const WIDE: PageSize = { width: 1024, height: 768 };

function spinner(page: Page) {
  return page.getByRole('progressbar', { name: 'Carregando' });
}

/** Opens `/` with the page clock standing still, without waiting for the page's scripts. */
async function openPaused(page: Page): Promise<void> {
  await page.clock.install({ time: CLOCK_START });
  await page.clock.pauseAt(new Date(CLOCK_START.getTime() + 1000));
  await page.goto(appUrl('/'), { waitUntil: 'commit' });
}

/** Holds the app's main script until `release` is called: the page stands as the server sent it. */
async function holdAppScript(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return async () => {
    released = true;
    await Promise.all(held.splice(0).map((r) => r.continue()));
  };
}

/**
 * Records the page's paints from its very start: the first paint, the first contentful paint
 * and when the page's splash picture was painted (its `elementtiming`). Read with `firstPaint`.
 * The observers are the browser's own; the page clock replaces `performance`'s timeline reads.
 */
async function watchPaints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Array<[string, number]> = [];
    (window as unknown as { __paints: typeof seen }).__paints = seen;
    for (const type of ['paint', 'element'])
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { renderTime?: number; identifier?: string }>)
          seen.push(
            e.entryType === 'element' ? [`picture ${e.identifier}`, e.renderTime ?? -1] : [e.name, e.startTime],
          );
      }).observe({ type, buffered: true });
  });
}

/** Whether the first painted frame already held the splash picture (and so had content). */
async function firstPaint(page: Page): Promise<Record<string, boolean>> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const seen = new Map(
      await page.evaluate(() => (window as unknown as { __paints: Array<[string, number]> }).__paints),
    );
    const first = seen.get('first-paint');
    const picture = seen.get('picture zirvan-splash');
    if ((first !== undefined && picture !== undefined && seen.has('first-contentful-paint')) || Date.now() > deadline)
      return {
        'first paint has content': first !== undefined && first === seen.get('first-contentful-paint'),
        'picture in the first paint': first !== undefined && picture === first,
      };
    await new Promise((r) => setTimeout(r, 100));
  }
}

const FIRST_FRAME = { 'first paint has content': true, 'picture in the first paint': true };

type Raw = { data: Buffer; width: number; height: number };

async function rawOf(png: Buffer): Promise<Raw> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Pixels that differ by more than a rounding step in any channel, as a share of the picture. */
function differingShare(a: Raw, b: Raw): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let differing = 0;
  for (let i = 0; i < a.data.length; i += 3) {
    const d = Math.max(
      Math.abs(a.data[i] - b.data[i]),
      Math.abs(a.data[i + 1] - b.data[i + 1]),
      Math.abs(a.data[i + 2] - b.data[i + 2]),
    );
    if (d > 8) differing++;
  }
  return differing / (a.width * a.height);
}

/** Whether a frame is mostly white (a frame without the picture). */
function whiteShare(frame: Raw): number {
  let white = 0;
  for (let i = 0; i < frame.data.length; i += 3)
    if (frame.data[i] > 240 && frame.data[i + 1] > 240 && frame.data[i + 2] > 240) white++;
  return white / (frame.width * frame.height);
}

/** Every frame the compositor paints from now on, as PNGs. */
async function recordFrames(page: Page): Promise<{ cdp: CDPSession; frames: Buffer[] }> {
  const cdp = await page.context().newCDPSession(page);
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', (frame: { data: string; sessionId: number }) => {
    frames.push(Buffer.from(frame.data, 'base64'));
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return { cdp, frames };
}

describe('the splash before the code', () => {
  test.each([
    ['a phone', PHONE],
    ['a wide window', WIDE],
  ])(
    'on %s the first frame shows the splash, and the app splash screen takes its place unchanged',
    async (name, size) => {
      const page = await open(size);
      const release = await holdAppScript(page);
      await watchPaints(page);
      await openPaused(page);

      // The page as the server sent it, with no code yet: the picture and the spinner.
      const pageSplash = page.locator(PAGE_SPLASH);
      await pageSplash.locator('img').waitFor();
      await pageSplash.locator('svg').waitFor();
      expect(await firstPaint(page)).toEqual(FIRST_FRAME);
      expect(await page.locator('[data-testid="splash"]').count()).toBe(0);
      const before = await screenshot(page, `splash-page-${name}`);

      // The code arrives while the page's time goes on: the wait is not counted from here.
      await page.clock.runFor(5000);
      const recording = await recordFrames(page);
      await release();
      await spinner(page).waitFor({ timeout: 30_000 });
      await settle(page);
      // The app's splash has painted: two frames later the page's splash is gone.
      await page.clock.runFor(16);
      await settle(page, 50);
      await page.clock.runFor(16);
      await pageSplash.waitFor({ state: 'detached' });
      await settle(page, 100);
      await recording.cdp.send('Page.stopScreencast');
      const after = await screenshot(page, `splash-app-${name}`);

      // The same picture in the same place, the same spinner.
      const [a, b] = await Promise.all([rawOf(fs.readFileSync(before)), rawOf(fs.readFileSync(after))]);
      expect(differingShare(a, b)).toBeLessThan(0.002);
      // No frame in between lost the picture.
      expect(recording.frames.length).toBeGreaterThan(0);
      const frames = await Promise.all(recording.frames.map(rawOf));
      expect(frames.map(whiteShare).filter((s) => s > whiteShare(a) + 0.02)).toEqual([]);

      // The app's splash screen waits its 2000 ms from when it showed (32 ms ago).
      await page.clock.runFor(2000 - 32 - 1);
      await settle(page);
      expect(pathOf(page)).toBe('/');
      await page.clock.runFor(1);
      await waitForPath(page, '/entrar');
    },
  );

  test('with a stored sign-in and the worker warm, the first frame shows the splash and the dashboard follows at 2000 ms', async () => {
    const page = await open(PHONE, { serviceWorkers: 'allow' });
    await seedServerSignIn(page, demo.participant);
    // A first visit leaves the worker with the build.
    await page.goto(appUrl('/'));
    await waitForPath(page, '/painel', 30_000);
    const controlled = await page.evaluate(async () => {
      await Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 30_000))]);
      for (let i = 0; i < 100 && !navigator.serviceWorker.controller; i++) await new Promise((r) => setTimeout(r, 100));
      return navigator.serviceWorker.controller !== null;
    });
    expect(controlled).toBe(true);

    const again = await page.context().newPage();
    try {
      await watchPaints(again);
      await openPaused(again);
      await again.locator(PAGE_SPLASH).locator('img').waitFor();
      expect(await firstPaint(again)).toEqual(FIRST_FRAME);
      await spinner(again).waitFor({ timeout: 30_000 });
      await settle(again);
      await again.clock.runFor(32);
      await again.locator(PAGE_SPLASH).waitFor({ state: 'detached' });
      await again.clock.runFor(2000 - 32 - 1);
      await settle(again);
      expect(pathOf(again)).toBe('/');
      await again.clock.runFor(1);
      await waitForPath(again, '/painel');
    } finally {
      await again.close();
    }
  });
});
