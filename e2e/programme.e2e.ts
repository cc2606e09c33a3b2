/**
 * The programme in the browser: sign-in to the dashboard and its sponsor banner on the page
 * clock, the schedule's search and day menu, details, a speaker's profile and back; the
 * moderator's three tabs and the side menu from the right with every entry.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import {
  appUrl,
  demo,
  openPages,
  pathOf,
  readStorage,
  runFrames,
  screenshot,
  seedServerSignIn,
  settle,
  startPaused,
  waitForPath,
  SIDE_MENU_SCREENS,
} from './harness';

interface Act {
  id: string;
  nome: string;
  data: string;
  hora: string;
  tipo?: string;
  sala: string;
  subAtividades?: { nome: string; palestrantes?: { nome: string }[] }[];
}

/** The shipped programme, read as the app reads it: every list in its order. */
function shippedActivities(): Act[] {
  const doc = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'src', 'data', 'programme.json'), 'utf8'));
  const lists: Act[][] = [];
  for (const section of ['precongresso', 'congresso'])
    for (const day of Object.values(doc.rows[section]) as Record<string, Act[]>[]) lists.push(...Object.values(day));
  return lists.flat().sort((a, b) => (a.data + a.hora < b.data + b.hora ? -1 : 1));
}

const cardLabel = (a: Act) =>
  [a.nome, a.tipo, `${a.data.split('-')[2]} out`, a.hora, a.sala].filter((p) => p && p.trim()).join(', ');

const open = openPages();

const banner = (page: Page) => page.locator('[data-testid="sponsor-banner"]');

/** The dashboard opened, its sponsor banner skipped if it came up. */
async function dashboardPastBanner(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await search(page).waitFor({ timeout: 15_000 });
  const skip = page.getByRole('button', { name: 'Pular' });
  if (await skip.isVisible()) await skip.click();
  await banner(page).waitFor({ state: 'detached' });
}
const cards = (page: Page) => page.locator('[data-testid="activity-card"]:visible');
const search = (page: Page) => page.getByRole('textbox', { name: 'Buscar atividades' });

/** Waits on real time until the locator finds exactly `n` elements. */
async function waitForCount(locator: Locator, n: number, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await locator.count()) !== n) {
    if (Date.now() > deadline) throw new Error(`Found ${await locator.count()} elements, waiting for ${n}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function back(page: Page, to: string): Promise<void> {
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await waitForPath(page, to);
  await runFrames(page);
}

test('sign-in, banner, search, day, details, speaker, their activity, and back to the dashboard as it was', async () => {
  const page = await open();
  await startPaused(page, '/');
  await page.getByRole('progressbar', { name: 'Carregando' }).first().waitFor();
  await settle(page);
  await page.clock.runFor(2000);
  await waitForPath(page, '/entrar');
  await runFrames(page);

  await page.getByLabel('Email', { exact: true }).fill(demo.participant.email);
  await page.getByLabel('Senha', { exact: true }).fill(demo.participant.password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await settle(page, 600);
  await page.clock.runFor(1000);
  await waitForPath(page, '/painel');
  await page.getByRole('tab', { name: 'Programação' }).waitFor();
  // The store read is done and the banner's timers are set: the clock starts from here.
  await settle(page);
  expect(await page.getByRole('tab').count()).toBe(2);

  await page.clock.runFor(499);
  await settle(page, 100);
  expect(await banner(page).count()).toBe(0);
  await page.clock.runFor(1);
  await banner(page).waitFor();
  await runFrames(page);
  await screenshot(page, 'programme-dashboard-banner');
  expect(await cards(page).count()).toBe(48);
  await page.clock.runFor(12_999 - 500 - 16);
  await settle(page, 100);
  expect(await banner(page).count()).toBe(1);
  await page.clock.runFor(1);
  await banner(page).waitFor({ state: 'detached' });

  // Search on every keystroke; the suggestions are the kinds of the matches.
  await search(page).pressSequentially('simp');
  const suggestion = page.getByRole('button', { name: 'Sugestão: Simpósio', exact: true });
  await suggestion.waitFor();
  expect(await page.getByRole('button', { name: /^Sugestão: / }).allInnerTexts()).toEqual([
    'Simpósio Satélite',
    'Simpósio',
  ]);
  await runFrames(page);
  await screenshot(page, 'programme-search');
  await suggestion.click();
  expect(await search(page).inputValue()).toBe('Simpósio');
  const simposios = shippedActivities().filter((a) => a.nome.replace(' ', '').toLowerCase().includes('simpósio'));
  await waitForCount(cards(page), simposios.length);
  // The cards the search hides are out of the screen reader's tree and of the keyboard's way.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  const everyCard = new Set(shippedActivities().map(cardLabel));
  const readCards = nodes
    .filter((n) => !n.ignored && n.role?.value === 'button' && everyCard.has(String(n.name?.value)))
    .map((n) => n.name?.value);
  expect(readCards).toEqual(simposios.map(cardLabel));
  await search(page).focus();
  const tabbedCards: string[] = [];
  for (let i = 0; i < simposios.length + 4; i++) {
    await page.keyboard.press('Tab');
    const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    if (everyCard.has(label)) tabbedCards.push(label);
  }
  expect(tabbedCards).toEqual(simposios.map(cardLabel));

  // The day menu: the last action wins, the field keeps its text.
  await page.getByRole('button', { name: 'Filtrar por dia' }).click();
  // The pop-up fades in on animation frames, which the paused clock holds.
  await runFrames(page, 20);
  await page.getByRole('menuitem', { name: '25 de Outubro' }).waitFor();
  await screenshot(page, 'programme-day-menu');
  await page.getByRole('menuitem', { name: '25 de Outubro' }).click();
  await waitForCount(cards(page), 13);
  // Long enough for the pop-up to fade out completely.
  await runFrames(page, 40);
  await screenshot(page, 'programme-day-25');

  // An activity with sub-activities that have speakers.
  const chosen = shippedActivities().find(
    (a) => a.data === '2019-10-25' && a.subAtividades?.some((s) => s.palestrantes?.length),
  )!;
  await page.getByRole('button', { name: cardLabel(chosen), exact: true }).click();
  await waitForPath(page, '/atividade');
  await runFrames(page);
  await page.getByRole('button', { name: 'Falar com o moderador', exact: true }).waitFor();
  expect(await page.locator('[data-testid="details-entry"]').count()).toBe(1 + chosen.subAtividades!.length);
  await screenshot(page, 'programme-details');

  const talk = chosen.subAtividades!.find((s) => s.palestrantes?.length)!;
  const speakerName = talk.palestrantes![0].nome;
  await page.locator('[data-testid="speaker-card"]', { hasText: speakerName }).first().click();
  await waitForPath(page, '/participante');
  await page.getByRole('heading', { name: speakerName }).waitFor();
  await runFrames(page);
  const entries = page.locator('[data-testid="participant-entry"]');
  await entries.first().waitFor();
  await screenshot(page, 'programme-participant');

  await entries.first().click();
  await waitForPath(page, '/atividade');
  await runFrames(page);
  // The details screen returned to shows the chosen item's activity, from the top.
  const heading = await page.locator('[data-testid="details"] [role="heading"]').innerText();
  expect(await page.locator('[data-testid="details-entry-title"]:visible').allInnerTexts()).toContain(heading);
  await screenshot(page, 'programme-details-from-profile');

  // Naming a route already in the stack returns to it with the new record: one back reaches the dashboard.
  await back(page, '/painel');
  // The dashboard as it was: the first tab, the field emptied by the card press, the day's 13 cards, no new banner.
  expect(await page.getByRole('tab', { name: 'Programação' }).getAttribute('aria-selected')).toBe('true');
  expect(await search(page).inputValue()).toBe('');
  expect(await cards(page).count()).toBe(13);
  await page.clock.runFor(1000);
  await settle(page, 100);
  expect(await banner(page).count()).toBe(0);

  await page.getByRole('tab', { name: 'Participantes' }).click();
  await page.getByRole('textbox', { name: 'Buscar participantes' }).waitFor();
  // The pager slides to the tab on animation frames.
  await runFrames(page, 60);
  await screenshot(page, 'programme-participants');
});

test('a keystroke draws every card it brings into view in the frame that shows its list', async () => {
  const page = await open();
  await seedServerSignIn(page, demo.participant);
  await dashboardPastBanner(page);
  // "si" leaves two cards at the foot of the view; "sim" hides cards between them and cards far
  // down the list, which come up into view. The frame after the keystroke is looked at as it was
  // painted: every card in view has its content drawn.
  await search(page).pressSequentially('si');
  await settle(page, 300);
  await page.evaluate(() => {
    const input = document.querySelector('[data-testid="programme-search"]') as HTMLInputElement;
    input.addEventListener(
      'input',
      () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const frames = [...document.querySelectorAll('[data-testid="activity-card"]')].map(
              (card) => card.parentElement!.parentElement!,
            );
            const inView = frames.filter((frame) => {
              const r = frame.getBoundingClientRect();
              return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
            });
            (window as unknown as { drawn: boolean[] }).drawn = inView.map((frame) =>
              frame.firstElementChild!.checkVisibility({ contentVisibilityAuto: true }),
            );
          };
          channel.port2.postMessage(0);
        }),
      { once: true },
    );
  });
  await search(page).focus();
  await page.keyboard.press('End');
  await page.keyboard.press('m');
  const drawn = await page.waitForFunction(() => (window as unknown as { drawn?: boolean[] }).drawn);
  expect(await drawn.jsonValue()).toEqual([true, true, true, true]);
});

/** Every speaker's name once, in the participants tab's order (by character code). */
function shippedSpeakerNames(): string[] {
  const names = new Set<string>();
  for (const a of shippedActivities() as (Act & { palestrantes?: ({ nome: string } | null)[] })[]) {
    for (const s of a.palestrantes ?? []) if (s) names.add(s.nome);
    for (const sub of a.subAtividades ?? []) for (const s of sub.palestrantes ?? []) if (s) names.add(s.nome);
  }
  return [...names].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
}

test('the participants search shows, key after key, the cards and suggestions of its text in list order, narrowing and widening', async () => {
  const page = await open();
  await seedServerSignIn(page, demo.participant);
  await dashboardPastBanner(page);
  await page.getByRole('tab', { name: 'Participantes' }).click();
  const field = page.getByRole('textbox', { name: 'Buscar participantes' });
  await field.waitFor();
  await settle(page, 600);
  const everyName = shippedSpeakerNames();
  // What the page shows, in its order: the names on the cards on show and the suggestions.
  const shown = () =>
    page.evaluate(() => {
      const texts = (selector: string, pick: (el: Element) => string) =>
        [...document.querySelectorAll(selector)].filter((el) => el.checkVisibility()).map(pick);
      return {
        cards: texts('[data-testid="participant-card"]', (card) => {
          // The name is the card's last line, which ends with the blank that parts it from the next.
          const lines = [...card.querySelectorAll('div[dir="auto"]')];
          return (lines[lines.length - 1].textContent ?? '').slice(0, -1);
        }),
        suggestions: texts('[data-testid="participants-search-suggestion"]', (line) => line.textContent ?? ''),
      };
    });
  await field.focus();
  // Narrowing to a few names, widening back to the whole list, and a second word through the
  // kept cards: each list stands in the full list's order, with nothing left over.
  let text = '';
  for (const key of [
    'a',
    'n',
    'a',
    'Backspace',
    'Backspace',
    'Backspace',
    'c',
    'o',
    's',
    'Backspace',
    's',
    'Backspace',
    'Backspace',
    'Backspace',
  ]) {
    await page.keyboard.press(key);
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    await settle(page, 100);
    const names = text === '' ? everyName : everyName.filter((n) => n.toLowerCase().includes(text));
    expect({ text, ...(await shown()) }).toEqual({ text, cards: names, suggestions: text === '' ? [] : names });
  }
});

test('a moderator sees three tabs; the side menu opens from the right and every entry opens its route', async () => {
  const page = await open();
  await seedServerSignIn(page, demo.moderator);
  await page.goto(appUrl('/'));
  await waitForPath(page, '/painel', 15_000);
  await page.getByRole('tab', { name: 'Mensagens' }).waitFor();
  expect(await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')))).toEqual([
    'Programação',
    'Participantes',
    'Mensagens',
  ]);
  await settle(page, 600);
  await screenshot(page, 'programme-moderator-tabs');

  const openMenu = async () => {
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('menuitem', { name: 'Início' }).waitFor();
    await settle(page, 400);
  };

  await openMenu();
  const box = await page.locator('[data-testid="side-menu"]').boundingBox();
  expect(box).toMatchObject({ x: 360 - 270, width: 270 });
  await screenshot(page, 'programme-side-menu');

  // "Início" closes the drawer and leaves the dashboard on its tab.
  await page.getByRole('menuitem', { name: 'Início' }).click();
  await page.getByRole('menuitem', { name: 'Início' }).waitFor({ state: 'hidden' });
  expect(pathOf(page)).toBe('/painel');

  for (const [label, route] of SIDE_MENU_SCREENS) {
    await openMenu();
    await page.getByRole('menuitem', { name: label }).click();
    await waitForPath(page, route);
    await page.goBack();
    await waitForPath(page, '/painel');
  }

  // The keyboard alone: the menu button, then the first entries, then Escape.
  await page.getByRole('button', { name: 'Abrir menu' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Início' }).waitFor();
  await settle(page, 400);
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Início');
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem', { name: 'Início' }).waitFor({ state: 'hidden' });

  // Sign-out empties the store, token included, and back does not return.
  await openMenu();
  await page.getByRole('menuitem', { name: 'Sair do app' }).click();
  await waitForPath(page, '/entrar');
  expect(await readStorage(page)).toEqual({});
  // The tab's history before the sign-out holds nothing of the signed-in stack: back leaves the app.
  await page.goBack({ timeout: 2000 }).catch(() => null);
  await settle(page, 500);
  expect(['/entrar', 'blank']).toContain(pathOf(page));
});
