/**
 * The programme walked as a participant walks it: a search, a day from the day menu, the details
 * of three activities far down the list and back each time, the field emptied, then the
 * "Participantes" tab. With the mouse each press first brings its card into view, as the browser
 * does; with the keyboard Tab walks down to the card and the browser scrolls it into view. Every
 * press reaches the card it aims at, a focused card stays in sight, the list keeps its place
 * across the details, and the tab takes its press.
 */
import type { Locator, Page } from 'playwright-core';
import { openDashboard, openPages, screenshot, settle, waitForPath, type PageSize } from './harness';

const open = openPages();

/** Long enough for any press the browser can take; a press that never lands fails well before the test's own limit. */
const PRESS_MS = 10_000;

const search = (page: Page) => page.getByRole('textbox', { name: 'Buscar atividades' });
const cards = (page: Page) => page.getByTestId('activity-card').filter({ visible: true });

/** Whether an element stands wholly inside the programme list's visible box. */
function inSight(card: Locator): Promise<boolean> {
  return card.evaluate((el) => {
    const list = el.closest('[data-testid="programme-tab"]')!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return box.top >= list.top - 1 && box.bottom <= list.bottom + 1;
  });
}

/** Tab from the search field until the card named `label` has the focus. */
async function tabTo(page: Page, label: string): Promise<void> {
  await search(page).focus();
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === label) return;
  }
  throw new Error(`Tab never reached "${label}"`);
}

const PHONE: PageSize = { width: 360, height: 640 };
const WIDE: PageSize = { width: 1280, height: 800 };

test.each<{ name: string; size: PageSize; way: 'mouse' | 'keyboard' }>([
  { name: '360 x 640', size: PHONE, way: 'mouse' },
  { name: '360 x 640', size: PHONE, way: 'keyboard' },
  { name: '1280 x 800', size: WIDE, way: 'mouse' },
  { name: '1280 x 800', size: WIDE, way: 'keyboard' },
])(
  'at $name by $way: search, a day, three activities far down the list and back, the field emptied, then "Participantes"',
  async ({ size, way }) => {
    const page = await open(size);
    await openDashboard(page);

    await search(page).click();
    await search(page).pressSequentially('a');
    await page.getByRole('button', { name: 'Filtrar por dia' }).click();
    await page.getByRole('menuitem', { name: '25 de Outubro' }).click();
    await page.getByRole('menuitem', { name: '25 de Outubro' }).waitFor({ state: 'hidden' });
    const shown = await cards(page).count();
    // Enough cards that the last three stand below the list's foot.
    expect(shown).toBeGreaterThan(8);
    expect(await inSight(cards(page).nth(shown - 3))).toBe(false);

    for (const index of [shown - 1, shown - 2, shown - 3]) {
      const card = cards(page).nth(index);
      const label = (await card.getAttribute('aria-label'))!;
      if (way === 'mouse') await card.click({ timeout: PRESS_MS });
      else {
        await tabTo(page, label);
        await settle(page, 300);
        // A sighted keyboard user sees the card the focus is on.
        expect(await inSight(card)).toBe(true);
        await page.keyboard.press('Enter');
      }
      await waitForPath(page, '/atividade');
      // The details of the activity pressed, not of a card that moved under the pointer.
      const title = await page.locator('[data-testid="details"] [role="heading"]').first().innerText();
      expect(label.startsWith(`${title}, `)).toBe(true);
      await page.getByRole('button', { name: 'Voltar' }).last().click({ timeout: PRESS_MS });
      await waitForPath(page, '/painel');
      await settle(page, 300);
      // The list is where the press left it: the card pressed is still in sight.
      expect(await inSight(card)).toBe(true);
    }

    await search(page).fill('');
    await screenshot(page, `programme-walk-${size.width}-${way}`);
    const tab = page.getByRole('tab', { name: 'Participantes' });
    await tab.click({ timeout: PRESS_MS });
    await page.getByRole('textbox', { name: 'Buscar participantes' }).waitFor();
    expect(await tab.getAttribute('aria-selected')).toBe('true');
    await settle(page, 400);
    await screenshot(page, `programme-walk-participants-${size.width}-${way}`);
  },
);
