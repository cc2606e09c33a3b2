/**
 * An activity into the participant's own calendar: from the schedule to the details screen,
 * "Adicionar à agenda" in its header downloads the activity's file; the screen's card and
 * floating button stand where they stand without the control; a failed download leaves the
 * screen as it was.
 */
import fs from 'node:fs';
import path from 'node:path';
import ICAL from 'ical.js';
import type { Locator, Page } from 'playwright-core';
import { appUrl, demo, openPages, pathOf, screenshot, seedServerSignIn, settle, waitForPath } from './harness';

interface Act {
  id: string;
  nome: string;
  data: string;
  hora: string;
  tipo?: string;
  sala: string;
  subAtividades?: unknown[];
}

function shippedActivities(): Act[] {
  const doc = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'src', 'data', 'programme.json'), 'utf8'));
  const lists: Act[] = [];
  for (const section of ['precongresso', 'congresso'])
    for (const day of Object.values(doc.rows[section]) as Record<string, Act[]>[])
      lists.push(...Object.values(day).flat());
  return lists;
}

const cardLabel = (a: Act) =>
  [a.nome, a.tipo, `${a.data.split('-')[2]} out`, a.hora, a.sala].filter((p) => p && p.trim()).join(', ');
const detailsCardLabel = (a: Act) => {
  const [y, m, d] = a.data.split('-');
  return `${a.nome}, ${d}/${m}/${y}, ${a.hora}, ${a.sala}`;
};

const open = openPages();

/** The boxes of what the details screen lays out, in page pixels. */
async function layout(page: Page, a: Act) {
  const box = async (locator: Locator) => {
    const b = await locator.boundingBox();
    if (!b) throw new Error(`${locator} has no box`);
    return b;
  };
  return {
    card: await box(page.getByLabel(detailsCardLabel(a), { exact: true })),
    firstEntry: await box(page.locator('[data-testid="details-entry"]').first()),
    fab: await box(page.getByRole('button', { name: 'Falar com o moderador', exact: true })),
    header: await box(page.locator('[data-testid="app-header"]:visible')),
  };
}

/** The events of a calendar file as an independent parser reads them. */
function eventsOf(text: string): Array<{ uid: string; summary: string }> {
  const root = new ICAL.Component(ICAL.parse(text));
  return root.getAllSubcomponents('vevent').map((c) => {
    const event = new ICAL.Event(c);
    return { uid: event.uid, summary: event.summary };
  });
}

test('"Adicionar à agenda" downloads the activity’s file, by pointer and by keyboard, and moves nothing on the screen', async () => {
  const chosen = shippedActivities().find((a) => a.data === '2019-10-25' && (a.subAtividades?.length ?? 0) > 1)!;
  const page = await open();
  await seedServerSignIn(page, demo.participant);
  const popups: Page[] = [];
  page.context().on('page', (p) => popups.push(p));

  await page.goto(appUrl('/'));
  await waitForPath(page, '/painel', 15_000);
  await page.getByRole('button', { name: cardLabel(chosen), exact: true }).click();
  await waitForPath(page, '/atividade');
  await page.getByRole('button', { name: 'Falar com o moderador', exact: true }).waitFor();
  await settle(page, 400);

  const control = page.getByRole('button', { name: 'Adicionar à agenda', exact: true });
  expect(await control.count()).toBe(1);
  const withControl = await layout(page, chosen);
  // At the right end of the bar, inside its height.
  const own = (await control.boundingBox())!;
  expect(own.x + own.width).toBeGreaterThan(360 - 16);
  expect(own.y).toBeGreaterThanOrEqual(withControl.header.y + 20);
  expect(own.y + own.height).toBeLessThanOrEqual(withControl.header.y + withControl.header.height);
  await screenshot(page, 'agenda-details-header');

  // The same screen with the control taken out of the layout: everything else stays put.
  const controls = (await control.elementHandle())!;
  await controls.evaluate((el) => ((el.parentElement as HTMLElement).style.display = 'none'));
  await settle(page, 100);
  expect(await control.count()).toBe(0);
  expect(await layout(page, chosen)).toEqual(withControl);
  await controls.evaluate((el) => ((el.parentElement as HTMLElement).style.display = ''));

  const fileOf = async (press: () => Promise<void>) => {
    const [download] = await Promise.all([page.waitForEvent('download'), press()]);
    expect(download.suggestedFilename()).toBe(`zirvan-${chosen.id}.ics`);
    return fs.readFileSync(await download.path(), 'utf8');
  };
  const byPointer = await fileOf(() => control.click());
  expect(eventsOf(byPointer)).toEqual([{ uid: `${chosen.id}@zirvan`, summary: chosen.nome }]);
  await control.focus();
  const byKeyboard = await fileOf(() => page.keyboard.press('Enter'));
  expect(byKeyboard).toBe(byPointer);
  // The download stays on the screen: no tab opened, no page left.
  expect(popups).toEqual([]);
  expect(pathOf(page)).toBe('/atividade');

  // A server that fails the file: the screen stays as it is, with no message and no new page.
  await page.route('**/agenda/*.ics', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"unavailable"}' }),
  );
  const downloads: unknown[] = [];
  page.on('download', (d) => downloads.push(d));
  const before = await page.locator('body').innerText();
  const failed = page.waitForResponse('**/agenda/*.ics');
  await control.click();
  expect((await failed).status()).toBe(503);
  await settle(page, 300);
  expect(downloads).toEqual([]);
  expect(popups).toEqual([]);
  expect(pathOf(page)).toBe('/atividade');
  expect(await page.locator('body').innerText()).toBe(before);
  expect(await layout(page, chosen)).toEqual(withControl);
});
