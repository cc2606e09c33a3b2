/**
 * The production web build as a participant meets it between two sessions: a first visit that
 * leaves the app with its service worker, a second start with no network at all, and a new
 * build that reaches the page on its next start. Then the app on a laptop-wide window, in its
 * centred column, against the same screens at phone size.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { finishBuild } from '../scripts/web/finishBuild';
import {
  appUrl,
  demo,
  openPages,
  pathOf,
  screenshot,
  seedServerSignIn,
  seedSignIn,
  serverSignIn,
  settle,
  waitForPath,
} from './harness';

const open = openPages();
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
// The sign-in screen's text for a server out of reach.
const NO_CONNECTION = 'Não foi possível acessar o serviço no momento. Tente novamente mais tarde.';

/** The build the server sends, which a journey may publish anew. */
function webDir(): string {
  const dir = process.env.ZIRVAN_E2E_WEB_DIR;
  if (!dir) throw new Error('ZIRVAN_E2E_WEB_DIR is not set: run the journeys through npm run test:e2e');
  return dir;
}

/** The font files of an export, relative to it. */
function fontFiles(dir: string, under = ''): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(path.join(dir, under), { withFileTypes: true })) {
    const rel = path.posix.join(under, entry.name);
    if (entry.isDirectory()) out.push(...fontFiles(dir, rel));
    else if (/\.(ttf|otf|woff2?)$/.test(entry.name)) out.push(rel);
  }
  return out;
}

const buildIdOf = (page: Page) => page.locator('meta[name="zirvan-build"]').getAttribute('content');

/** Until the page's worker is active and controls it, or a time-out (no worker ever settles `ready`). */
async function workerInControl(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const ready = navigator.serviceWorker.ready.then(() => true);
    const late = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 30_000));
    if (!(await Promise.race([ready, late]))) return false;
    for (let i = 0; i < 100 && !navigator.serviceWorker.controller; i++) await new Promise((r) => setTimeout(r, 100));
    return navigator.serviceWorker.controller !== null;
  });
}

async function openFromMenu(page: Page, link: string, pathname: string): Promise<void> {
  await page.getByTestId('menu-button').click();
  const entry = page.getByTestId(`menu-${link}`);
  await entry.waitFor();
  await entry.click();
  await waitForPath(page, pathname);
}

describe("the build on a congress hall's link", () => {
  test('a second start works offline, and a new build reaches the page on its next start', async () => {
    const page = await open(undefined, { serviceWorkers: 'allow' });
    const apiCalls: string[] = [];
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') apiCalls.push(new URL(r.url()).pathname);
      if (/\.(ttf|otf|woff2?)$/.test(new URL(r.url()).pathname)) fonts.push(new URL(r.url()).pathname);
    });

    // First visit: sign in on the form, open the posters.
    await page.goto(appUrl('/'));
    await page.getByTestId('splash').waitFor();
    await field(page, 'Email').waitFor({ timeout: 20_000 });
    await field(page, 'Email').fill(demo.participant.email);
    await field(page, 'Senha').fill(demo.participant.password);
    await field(page, 'Senha').press('Enter');
    await waitForPath(page, '/painel', 20_000);
    await openFromMenu(page, 'Posters', '/posteres');
    await page.getByTestId('poster-list').waitFor({ timeout: 20_000 });
    expect(await workerInControl(page)).toBe(true);
    const firstBuild = await buildIdOf(page);
    expect(firstBuild).toMatch(/^[0-9a-f]{16}$/);
    // The sign-in form, the dashboard and its menu drew glyphs of all three icon fonts, each cut
    // down to the glyphs in use: the only fonts the export holds.
    const fontsShipped = fontFiles(webDir()).map((f) => `/${f}`);
    expect(fontsShipped.map((f) => path.basename(f).split('.')[0]).sort()).toEqual([
      'AntDesign',
      'MaterialCommunityIcons',
      'MaterialIcons',
    ]);
    for (const f of fontsShipped) expect([f, fs.statSync(path.join(webDir(), f)).size < 8 * 1024]).toEqual([f, true]);
    expect([...new Set(fonts)].sort()).toEqual(fontsShipped.sort());

    // Second start with no network: everything built in comes from the worker.
    await page.context().setOffline(true);
    await page.goto(appUrl('/'));
    await page.getByTestId('splash').waitFor({ timeout: 10_000 });
    await screenshot(page, 'delivery-offline-splash');
    await waitForPath(page, '/painel', 20_000);
    await page.getByTestId('activity-card').first().waitFor({ timeout: 20_000 });
    await screenshot(page, 'delivery-offline-dashboard');
    await openFromMenu(page, 'Posters', '/posteres');
    const list = page.getByTestId('poster-list');
    await list.waitFor({ timeout: 20_000 });
    expect(await list.getAttribute('aria-label')).toMatch(/^\d+ pôsteres$/);
    const firstRow = page.getByTestId(/^poster-\d+$/).first();
    await firstRow.waitFor();
    await firstRow.click();
    await page.getByText('Resumo', { exact: true }).waitFor({ timeout: 10_000 });
    expect(pathOf(page)).toMatch(/^\/poster\/\d+$/);
    await screenshot(page, 'delivery-offline-poster');

    // The server is out of reach: signing in ends with the sign-in screen's own failure text.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await waitForPath(page, '/posteres');
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await waitForPath(page, '/painel');
    await openFromMenu(page, 'Home', '/entrar');
    await field(page, 'Email').waitFor({ timeout: 10_000 });
    const before = apiCalls.length;
    await field(page, 'Email').fill(demo.participant.email);
    await field(page, 'Senha').fill(demo.participant.password);
    await field(page, 'Senha').press('Enter');
    await page.getByText(NO_CONNECTION, { exact: true }).waitFor({ timeout: 15_000 });
    expect(apiCalls.slice(before)).toEqual(['/signin']);
    await screenshot(page, 'delivery-offline-sign-in');

    // A new build is published; back online, the next start shows it, after one reload only.
    const next = `e2e${Date.now().toString(16).slice(-13)}`;
    await finishBuild(webDir(), { buildId: next, quiet: true });
    try {
      await page.context().setOffline(false);
      let loads = 0;
      page.on('load', () => loads++);
      await page.goto(appUrl('/'));
      const deadline = Date.now() + 30_000;
      while ((await buildIdOf(page).catch(() => null)) !== next && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 200));
      expect(await buildIdOf(page)).toBe(next);
      await field(page, 'Email').waitFor({ timeout: 20_000 });
      // The new worker took over once; the page does not go on reloading.
      const settled = loads;
      await settle(page, 3000);
      expect(loads).toBe(settled);
      expect(loads).toBeLessThanOrEqual(2);
    } finally {
      await finishBuild(webDir(), { quiet: true });
    }
  });
});

describe('the poster file on a dropped link', () => {
  test('offline before it was ever fetched, the poster screen says so and loads on a retry', async () => {
    const page = await open();
    await seedServerSignIn(page, demo.participant);
    await page.goto(appUrl('/'));
    await waitForPath(page, '/painel', 20_000);
    await page.getByTestId('menu-button').waitFor();
    const posterFiles: string[] = [];
    page.on('request', (r) => {
      if (/\/posters-[0-9a-f]+\.js$/.test(r.url())) posterFiles.push(r.url());
    });

    await page.context().setOffline(true);
    await openFromMenu(page, 'Posters', '/posteres');
    const failure = page.getByText('Não foi possível carregar os pôsteres. Verifique sua conexão.', { exact: true });
    await failure.waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('poster-search').isVisible()).toBe(true);
    await screenshot(page, 'delivery-posters-offline');

    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    const list = page.getByTestId('poster-list');
    await list.waitFor({ timeout: 20_000 });
    expect(await list.getAttribute('aria-label')).toMatch(/^\d+ pôsteres$/);
    expect(await failure.count()).toBe(0);
    expect(posterFiles.length).toBe(2);
  });
});

/** Box of an element in CSS pixels. */
async function box(page: Page, testId: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  if (!b) throw new Error(`no box for ${testId}`);
  return b;
}

describe('wide windows', () => {
  const sizes = [
    { name: 'phone', width: 360, height: 640, column: { x: 0, width: 360 } },
    { name: 'laptop', width: 1280, height: 800, column: { x: 400, width: 480 } },
  ];

  test.each(sizes)(
    'at $width x $height the sign-in form and the map stand in a phone-wide column',
    async ({ name, width, height, column }) => {
      const page = await open({ width, height });
      await page.goto(appUrl('/'));
      await page.getByTestId('sign-in-screen').waitFor({ timeout: 20_000 });
      await settle(page, 500);
      expect(await page.getByTestId('app-column').count()).toBe(width > 600 ? 1 : 0);
      const form = await box(page, 'sign-in-screen');
      expect(form.x).toBeCloseTo(column.x, 0);
      expect(form.width).toBeCloseTo(column.width, 0);
      for (const id of ['sign-in-email', 'sign-in-password', 'sign-in-submit']) {
        const b = await box(page, id);
        expect(b.x).toBeGreaterThanOrEqual(column.x);
        expect(b.x + b.width).toBeLessThanOrEqual(column.x + column.width);
        // Centred in the column, as on a phone.
        expect(Math.abs(b.x - column.x - (column.x + column.width - (b.x + b.width)))).toBeLessThanOrEqual(2);
      }
      await screenshot(page, `wide-${name}-sign-in`);

      const { record, token } = await serverSignIn(demo.participant);
      const signedIn = await open({ width, height });
      await seedSignIn(signedIn, record, token);
      await signedIn.goto(appUrl('/'));
      await waitForPath(signedIn, '/painel', 20_000);
      await openFromMenu(signedIn, 'Mapa', '/mapa');
      await signedIn.getByTestId('map-picture').waitFor();
      await settle(signedIn, 500);
      const map = await box(signedIn, 'map-picture');
      // The map's frame: 30 points narrower than the column, half its height less 50, centred.
      expect(map.width).toBeCloseTo(column.width - 30, 0);
      expect(map.height).toBeCloseTo(height / 2 - 50, 0);
      expect(map.x).toBeCloseTo(column.x + 15, 0);
      await screenshot(signedIn, `wide-${name}-map`);
    },
  );
});
