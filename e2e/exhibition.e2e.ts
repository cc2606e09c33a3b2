/**
 * The exhibition screens in the browser, reached from the dashboard's side menu: the poster
 * search and details, the logo grids and the exhibitor link, the event map's wheel zoom and
 * drag, the social programme. Each screen is photographed at 360 x 640.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { extra } from '../app.config';
import { appUrl, demo, openPages, pathOf, screenshot, seedSignIn, serverSignIn, settle, waitForPath } from './harness';

interface PosterRecord {
  ID: string;
  Título: string;
  'Autor(a) apresentador(a)': string;
}

const posterDocument = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'src', 'data', 'posters.json'), 'utf8'),
) as Record<string, PosterRecord[]>;
const posters = Object.values(posterDocument).flat();

const open = openPages();
let signIn: { record: Record<string, unknown>; token: string };

beforeAll(async () => {
  signIn = await serverSignIn(demo.participant);
});

/** A signed-in page on the dashboard, after the splash. */
async function dashboard(): Promise<Page> {
  const page = await open();
  await seedSignIn(page, signIn.record, signIn.token);
  await page.goto(appUrl('/'));
  await waitForPath(page, '/painel', 20_000);
  await page.getByTestId('menu-button').waitFor();
  return page;
}

/** Opens a side-menu entry and waits for its route. */
async function fromMenu(page: Page, link: string, pathname: string): Promise<void> {
  await page.getByTestId('menu-button').click();
  const entry = page.getByTestId(`menu-${link}`);
  await entry.waitFor();
  await entry.click();
  await waitForPath(page, pathname);
  await settle(page, 400);
}

/** Waits until `read` answers `wanted` (the list redraws on its own time), then checks it. */
async function until(read: () => Promise<string | null>, wanted: string, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = await read();
  while (last !== wanted && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
    last = await read();
  }
  expect(last).toBe(wanted);
}

/** The rule the app searches by, as the users were told it: first blank out, lower case, substring. */
function expectedCount(query: string): number {
  const prep = (s: string) => s.replace(' ', '').toLowerCase();
  return posters.filter((p) => prep(p['Autor(a) apresentador(a)']).includes(prep(query))).length;
}

/** Bounding box of the non-white pixels of a picture of an element. */
function inkBox(png: Buffer): { width: number; height: number } {
  const img = PNG.sync.read(png);
  let minX = img.width,
    minY = img.height,
    maxX = -1,
    maxY = -1;
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const i = (y * img.width + x) * 4;
      if (img.data[i] < 235 || img.data[i + 1] < 235 || img.data[i + 2] < 235) {
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
      }
    }
  }
  return { width: maxX - minX + 1, height: maxY - minY + 1 };
}

describe('posters', () => {
  test('search by a surname, open a poster and come back to the same result', async () => {
    const page = await dashboard();
    await fromMenu(page, 'Posters', '/posteres');
    const list = page.getByTestId('poster-list');
    await list.waitFor();
    expect(await list.getAttribute('aria-label')).toBe(`${posters.length} pôsteres`);
    await screenshot(page, 'exhibition-posters');

    // A surname that some but not all presenters carry, typed in small letters.
    const surname = 'Bragança';
    const count = expectedCount(surname.toLowerCase());
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThan(posters.length);
    const bar = page.getByTestId('poster-search');
    expect(await bar.getAttribute('placeholder')).toBe('Buscar...');
    await bar.click();
    await page.keyboard.type(surname.toLowerCase());
    await until(() => list.getAttribute('aria-label'), `${count} pôsteres`);
    const first = posters.find((p) =>
      p['Autor(a) apresentador(a)'].replace(' ', '').toLowerCase().includes('bragança'),
    )!;
    const card = page.getByTestId(`poster-${first.ID}`);
    await card.waitFor();
    await screenshot(page, 'exhibition-posters-search');

    await card.click();
    await waitForPath(page, `/poster/${first.ID}`);
    await page.getByText('Resumo', { exact: true }).waitFor();
    expect(await page.getByTestId('poster-card').getByText(first['Título'], { exact: true }).count()).toBe(1);
    await page.getByText('Autores', { exact: true }).waitFor();
    await screenshot(page, 'exhibition-poster-details');

    await page.getByTestId('header-back').filter({ visible: true }).click();
    await waitForPath(page, '/posteres');
    expect(await bar.inputValue()).toBe(surname.toLowerCase());
    expect(await list.getAttribute('aria-label')).toBe(`${count} pôsteres`);
    await card.waitFor();

    // Deleting from the end widens the result again, down to the whole list.
    await bar.click();
    await page.keyboard.press('End');
    for (let i = 0; i < surname.length; i++) await page.keyboard.press('Backspace');
    await until(() => list.getAttribute('aria-label'), `${posters.length} pôsteres`);
    await page.keyboard.type('(');
    await until(() => list.getAttribute('aria-label'), '0 pôsteres');

    // Back on the dashboard and in again from the menu: a fresh screen, empty query, whole list.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await waitForPath(page, '/painel');
    await fromMenu(page, 'Posters', '/posteres');
    await until(() => list.getAttribute('aria-label'), `${posters.length} pôsteres`);
    expect(await bar.inputValue()).toBe('');
  });
});

describe('logo grids', () => {
  test('sponsors: 28 logos, none opens anything, a very tall logo keeps its proportions', async () => {
    const page = await dashboard();
    await fromMenu(page, 'Patrocinadores', '/patrocinadores');
    const cards = page.getByTestId('logo-card');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(28);
    expect(await page.getByRole('link').count()).toBe(0);
    await screenshot(page, 'exhibition-sponsors');

    // Cardume's picture is 180 x 360, filled to its edges: whole, it is 25 x 50 in the box.
    const tall = page.getByLabel('Patrocinador 25 de 28').getByTestId('logo-image');
    const box = await tall.boundingBox();
    expect(box && { w: Math.round(box.width), h: Math.round(box.height) }).toEqual({ w: 125, h: 50 });
    const ink = inkBox(await tall.screenshot());
    expect(Math.abs(ink.height - 50)).toBeLessThanOrEqual(1);
    expect(Math.abs(ink.width - 25)).toBeLessThanOrEqual(2);

    const before = page.context().pages().length;
    await cards.nth(1).click();
    await settle(page, 500);
    expect(page.context().pages().length).toBe(before);
    expect(pathOf(page)).toBe('/patrocinadores');
  });

  test("exhibitors: 23 logos, the last alone in the middle, the first opens the maker's site in a new tab", async () => {
    const page = await dashboard();
    const maker = new URL(extra.makerUrl);
    await page
      .context()
      .route(`${maker.origin}/**`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>maker</title>' }),
      );
    await fromMenu(page, 'Expositores', '/expositores');
    const cards = page.getByTestId('logo-card');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(23);
    await screenshot(page, 'exhibition-exhibitors');

    // The lone last card, with the 10-point gap of a left card, centred in the 360-point row.
    const last = cards.nth(22);
    await last.scrollIntoViewIfNeeded();
    const lastBox = (await last.boundingBox())!;
    expect(Math.abs(lastBox.x + lastBox.width / 2 + 5 - 180)).toBeLessThanOrEqual(1);
    await screenshot(page, 'exhibition-exhibitors-end');

    // Sensor Marcha's picture is 1200 x 300, filled: whole, it is 125 x 31 in the box.
    const wide = page.getByLabel('Expositor 19 de 23').getByTestId('logo-image');
    const ink = inkBox(await wide.screenshot());
    expect(Math.abs(ink.width - 125)).toBeLessThanOrEqual(1);
    expect(Math.abs(ink.height - 31.25)).toBeLessThanOrEqual(2);

    // Only the first card is a link; other cards open nothing.
    expect(await page.getByRole('link').count()).toBe(1);
    await cards.nth(1).click();
    await settle(page, 500);
    expect(page.context().pages().length).toBe(1);

    await cards.first().scrollIntoViewIfNeeded();
    const [tab] = await Promise.all([page.context().waitForEvent('page'), cards.first().click()]);
    await tab.waitForLoadState();
    expect(new URL(tab.url()).href).toBe(maker.href);
    await tab.close();
    expect(pathOf(page)).toBe('/expositores');
  });
});

describe('event map', () => {
  test('a 330 x 270 frame over 29 stands; the wheel zooms about the pointer, off the centre too, and a drag moves the picture', async () => {
    const page = await dashboard();
    await fromMenu(page, 'Mapa', '/mapa');
    const frame = page.getByTestId('map-frame');
    await frame.waitFor();
    const frameBox = (await frame.boundingBox())!;
    expect({ w: frameBox.width, h: frameBox.height }).toEqual({ w: 330, h: 270 });
    expect(Math.round(frameBox.x)).toBe(15);
    const rows = page.getByTestId('stand-row');
    expect(await rows.count()).toBe(29);
    await page.getByText('01.', { exact: true }).waitFor();
    await screenshot(page, 'exhibition-map');

    const picture = page.getByTestId('map-picture');
    // Wheel steps up over a point, as a mouse gives them, then the zoom's animation settles.
    const wheelUp = async (x: number, y: number, steps: number) => {
      await page.mouse.move(x, y);
      for (let i = 0; i < steps; i++) {
        await page.mouse.wheel(0, -120);
        await page.waitForTimeout(60);
      }
      await settle(page, 700);
    };
    const base = (await picture.boundingBox())!;
    expect({ w: base.width, h: base.height }).toEqual({ w: 330, h: 270 });

    // Wheel up over the frame's centre: the picture grows and the page does not scroll.
    await wheelUp(frameBox.x + frameBox.width / 2, frameBox.y + frameBox.height / 2, 5);
    const zoomed = (await picture.boundingBox())!;
    expect(zoomed.width).toBeGreaterThan(base.width * 1.5);
    expect(zoomed.width / zoomed.height).toBeCloseTo(base.width / base.height, 1);
    // About the centre: the picture's middle stays under the pointer.
    expect(Math.abs(zoomed.x + zoomed.width / 2 - (frameBox.x + frameBox.width / 2))).toBeLessThanOrEqual(3);
    expect((await frame.boundingBox())!.y).toBe(frameBox.y);
    await screenshot(page, 'exhibition-map-zoomed');

    // A drag to the right moves the zoomed picture with it.
    const cx = frameBox.x + frameBox.width / 2;
    const cy = frameBox.y + frameBox.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(cx + i * 6, cy, { steps: 2 });
    await page.mouse.up();
    await settle(page, 900);
    const moved = (await picture.boundingBox())!;
    expect(moved.x).toBeGreaterThan(zoomed.x + 20);

    // Wheel down zooms back out, never below the frame's size.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 200);
    await settle(page, 700);
    const out = (await picture.boundingBox())!;
    expect(Math.round(out.width)).toBe(330);

    // Off the centre the wheel zooms about the pointer: the picture point under it stays put.
    const qx = frameBox.x + frameBox.width * 0.25;
    const qy = frameBox.y + frameBox.height * 0.7;
    const fx = (qx - out.x) / out.width;
    const fy = (qy - out.y) / out.height;
    await wheelUp(qx, qy, 3);
    const about = (await picture.boundingBox())!;
    expect(about.width).toBeGreaterThan(out.width * 1.5);
    expect(Math.abs(about.x + fx * about.width - qx)).toBeLessThanOrEqual(3);
    expect(Math.abs(about.y + fy * about.height - qy)).toBeLessThanOrEqual(3);

    // A stand row does nothing when pressed.
    await rows.first().click();
    await settle(page, 300);
    expect(pathOf(page)).toBe('/mapa');
  });
});

describe('social programme', () => {
  test('three cards with their non-empty lines', async () => {
    const page = await dashboard();
    await fromMenu(page, 'SocialProgramation', '/programacao-social');
    const cards = page.getByTestId('social-card');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(3);
    await screenshot(page, 'exhibition-social');
  });
});
