/**
 * The participants' photos load as far down the list as a plain page would load them, and not
 * much further: the photos of the cards on show within the window and the 1,250 px under it (where
 * the browser starts a plain page's lazy pictures) are fetched when the list shows them, whether
 * or not those cards have been drawn yet, so that a keystroke that brings a card up from below the
 * window finds its photo already there.
 */
import type { Page } from 'playwright-core';
import { programmeGroups } from '../src/data/programme';
import { buildParticipantList, searchParticipants } from '../src/screens/programme/participantList';
import { openDashboard, openPages, settle } from './harness';

const full = buildParticipantList(programmeGroups);
const photoName = (foto: string) => `small_${encodeURIComponent(foto)}`;
/** Where a plain page starts loading a lazy picture: this far under the window. */
const LAZY_REACH = 1250;

/**
 * The photos of the cards on show for `text` whose frames stand between `from` and `to` px from
 * the window's top (the list at its top), as the server is asked for them.
 */
async function photosBetween(page: Page, text: string, from: number, to: number): Promise<string[]> {
  const tops = await page
    .getByTestId('participant-card')
    .evaluateAll((cards) => cards.map((card) => card.parentElement!.getBoundingClientRect().top));
  const shown = searchParticipants(full, text).shown;
  expect(tops).toHaveLength(shown.length);
  return shown.flatMap((speaker, i) =>
    speaker.foto && tops[i] >= from && tops[i] < to ? [photoName(speaker.foto)] : [],
  );
}

const open = openPages();

/** Every speaker photo the page has asked for, by file name. */
function photoRequests(page: Page): Set<string> {
  const asked = new Set<string>();
  page.on('request', (request) => {
    const match = /\/upload\/perfil\/([^/?]+)$/.exec(new URL(request.url()).pathname);
    if (match) asked.add(match[1]);
  });
  return asked;
}

/** Waits for the list to show as many cards as the search for `text` finds. */
async function showing(page: Page, text: string): Promise<void> {
  const count = searchParticipants(full, text).shown.length;
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="participant-card"]').length === n, count);
}

async function askedFor(asked: Set<string>, names: string[]): Promise<string[]> {
  const deadline = Date.now() + 5000;
  let missing = names.filter((name) => !asked.has(name));
  while (missing.length > 0 && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    missing = names.filter((name) => !asked.has(name));
  }
  return missing;
}

test('the first cards on show fetch their photos before they are drawn, and the rest wait', async () => {
  const page = await open({ width: 360, height: 640 });
  const asked = photoRequests(page);
  await openDashboard(page);
  await page.getByRole('tab', { name: 'Participantes' }).click();
  const field = page.getByRole('textbox', { name: 'Buscar participantes' });
  await field.waitFor();

  // The full list: the photos within the plain page's reach, though only the first dozen cards
  // are drawn, and none of those twice as far down.
  const reach = (await page.evaluate(() => innerHeight)) + LAZY_REACH;
  await expect(askedFor(asked, await photosBetween(page, '', 0, reach))).resolves.toEqual([]);
  await settle(page, 500);
  const far = await photosBetween(page, '', 2 * reach, Infinity);
  expect(far.length).toBeGreaterThan(20);
  expect(far.filter((name) => asked.has(name))).toEqual([]);

  // "pe" brings cards up from below the window; their photos come with the list.
  await field.click();
  await page.keyboard.type('pe', { delay: 150 });
  await showing(page, 'pe');
  await expect(askedFor(asked, await photosBetween(page, 'pe', 0, reach))).resolves.toEqual([]);
  await settle(page, 500);
  // "ped" narrows to cards whose photos are all there: it asks for none.
  const before = asked.size;
  await page.keyboard.type('d');
  await showing(page, 'ped');
  await settle(page, 500);
  expect(asked.size).toBe(before);
});
