/**
 * The cards of the programme and participants tabs in the browser, at a phone's width: the card
 * with the longest text keeps its inner space above and under its texts, as every short card has.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { openDashboard, openPages, screenshot, settle } from './harness';

interface Speaker {
  nome: string;
  funcao: string;
}
interface Act {
  nome: string;
  palestrantes?: (Speaker | null)[];
  subAtividades?: { palestrantes?: (Speaker | null)[] }[];
}

function shippedActivities(): Act[] {
  const doc = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'src', 'data', 'programme.json'), 'utf8'));
  const lists: Act[][] = [];
  for (const section of ['precongresso', 'congresso'])
    for (const day of Object.values(doc.rows[section]) as Record<string, Act[]>[]) lists.push(...Object.values(day));
  return lists.flat();
}

const longest = (texts: string[]) => texts.reduce((a, b) => (b.length > a.length ? b : a));
const activities = shippedActivities();
const longestTitle = longest(activities.map((a) => a.nome));
const longestName = longest(
  activities.flatMap((a) =>
    [...(a.palestrantes ?? []), ...(a.subAtividades ?? []).flatMap((s) => s.palestrantes ?? [])].map(
      (s) => s?.nome ?? '',
    ),
  ),
);

/** A piece of a text that the search finds as typed: past the first blank, which titles are searched without. */
const searchable = (text: string) => text.slice(text.indexOf(' ') + 1).slice(0, 24);

const open = openPages();

/**
 * The room between a card's edges and its texts: from the card's top to its first text's top,
 * and from its last text's foot to the card's foot, of the one card on show.
 */
async function innerSpace(page: Page, cardTestId: string) {
  return page.evaluate((id) => {
    const card = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
      (el) => el.getBoundingClientRect().height > 0,
    )!;
    const box = card.getBoundingClientRect();
    const texts = [...card.querySelectorAll('div[dir="auto"]')]
      .filter((el) => el.textContent?.trim() && !el.querySelector('div[dir="auto"]'))
      .map((el) => el.getBoundingClientRect());
    return {
      lines: texts.length,
      above: Math.min(...texts.map((r) => r.top)) - box.top,
      under: box.bottom - Math.max(...texts.map((r) => r.bottom)),
    };
  }, cardTestId);
}

test.each([
  ['programme', 'the longest title', 'Buscar atividades', longestTitle, 'activity-card', 6],
  ['participants', 'the longest name', 'Buscar participantes', longestName, 'participant-card', 8],
])(
  'the %s card with %s keeps its inner space above and under its texts',
  async (tab, _what, field, text, cardTestId, space) => {
    const page = await open();
    await openDashboard(page);
    if (tab === 'participants') {
      await page.getByRole('tab', { name: 'Participantes' }).click();
      await settle(page, 600);
    }
    await page.getByRole('textbox', { name: field }).fill(searchable(text));
    await settle(page, 300);
    const room = await innerSpace(page, cardTestId);
    if (tab === 'programme') await screenshot(page, 'cards-longest-programme-card');
    expect(room.lines).toBeGreaterThanOrEqual(2);
    expect(room.above).toBeGreaterThanOrEqual(space);
    expect(room.under).toBeGreaterThanOrEqual(space);
  },
);
