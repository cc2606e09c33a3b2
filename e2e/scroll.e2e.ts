/**
 * Every long screen scrolls to its end as people scroll it, and stays there: the wheel, a finger's
 * drag (touch events through the DevTools protocol) and the keyboard's Page Down, on a phone-sized
 * window and a wide one. The dashboard's tabs, the moderator's inbox with 40 questions, an
 * activity's details, a speaker's profile, the posters, sponsors, exhibitors, social programme
 * and map pages, and the console's question list.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import {
  apiPost,
  appUrl,
  demo,
  openDashboard,
  openPages,
  screenshot,
  serverSignIn,
  settle,
  waitForPath,
  unlockedAccount,
  type PageSize,
} from './harness';

interface Act {
  nome: string;
  subAtividades?: { nome: string; palestrantes?: { nome: string }[] }[];
}
const programme = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'src', 'data', 'programme.json'), 'utf8')) as {
  rows: Record<string, Record<string, Record<string, Act[]>>>;
};
const activities = Object.values(programme.rows).flatMap((section) =>
  Object.values(section).flatMap((day) => Object.values(day).flat()),
);
/** The activity with the most items: the longest details screen. */
const LONGEST = activities.reduce((a, b) => ((b.subAtividades?.length ?? 0) > (a.subAtividades?.length ?? 0) ? b : a));
/** The speaker with the most talks: the longest profile. */
const BUSIEST = (() => {
  const talks = new Map<string, number>();
  for (const a of activities)
    for (const s of a.subAtividades ?? [])
      for (const p of s.palestrantes ?? []) talks.set(p.nome, (talks.get(p.nome) ?? 0) + 1);
  return [...talks].sort((a, b) => b[1] - a[1])[0][0];
})();
/**
 * The activity of this journey's 40 questions. No other journey writes to it: the journeys share
 * one server and run side by side, and the console's layout journey counts its own activity's
 * questions.
 */
const ASKED = activities.find((a) => a.nome === 'Módulo temático: A mulher atleta')!;

const PHONE: PageSize = { width: 360, height: 640 };
const WIDE: PageSize = { width: 1280, height: 800 };
const SETTLED_MS = 500;

const open = openPages();

type Way = 'wheel' | 'touch' | 'keyboard';

interface Scroller {
  top: number;
  max: number;
  box: { x: number; y: number; width: number; height: number };
}

/**
 * Marks the element that scrolls `item` downwards (its nearest ancestor that scrolls along the
 * vertical axis and has more content than room) and answers where it stands.
 */
async function markScroller(item: Locator): Promise<void> {
  await item.waitFor();
  const mark = () =>
    item.evaluate((el) => {
      for (const old of Array.from(document.querySelectorAll('[data-e2e-scroller]')))
        old.removeAttribute('data-e2e-scroller');
      for (let node: Element | null = el.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight + 1) {
          node.setAttribute('data-e2e-scroller', '');
          return true;
        }
      }
      const page = document.scrollingElement;
      if (page && page.scrollHeight > page.clientHeight + 1) {
        page.setAttribute('data-e2e-scroller', '');
        return true;
      }
      return false;
    });
  // The content may still be arriving (a list loaded from the server).
  const deadline = Date.now() + 5000;
  while (!(await mark())) {
    if (Date.now() > deadline) throw new Error('No element scrolls this content: the screen is not long here');
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function where(page: Page): Promise<Scroller> {
  return page.locator('[data-e2e-scroller]').evaluate((node) => {
    const rect =
      node === document.scrollingElement
        ? { x: 0, y: 0, width: innerWidth, height: innerHeight }
        : node.getBoundingClientRect();
    return {
      top: node.scrollTop,
      max: node.scrollHeight - node.clientHeight,
      box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
    };
  });
}

/** A finger on the glass from near the view's foot to near its top, 25 px a move. */
async function drag(cdp: CDPSession, box: Scroller['box']): Promise<void> {
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height - 20);
  const to = Math.round(box.y + 20);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let y = from - 25; y > to; y -= 25)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: to }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Waits for a scroll in flight to come to rest and answers where it rests. Page Down and the
 * wheel scroll smoothly in Chromium, so the list can still be gliding its last pixel when it is
 * first seen within a pixel of its end; the journey's check is that nothing moves it afterwards.
 */
async function atRest(page: Page, seen: Scroller): Promise<Scroller> {
  let before = seen;
  const deadline = Date.now() + 3000;
  for (;;) {
    await settle(page, 100);
    const now = await where(page);
    if ((now.top === before.top && now.max === before.max) || Date.now() > deadline) return now;
    before = now;
  }
}

/**
 * Scrolls the marked element to its end the participant's way, then checks that it is still
 * there half a second later. `focus` is a control inside the list that Page Down starts from.
 */
async function scrollToEnd(page: Page, way: Way, focus?: Locator): Promise<void> {
  const start = await where(page);
  expect(start.max).toBeGreaterThan(40);
  const cdp = way === 'touch' ? await page.context().newCDPSession(page) : null;
  if (way === 'wheel') await page.mouse.move(start.box.x + start.box.width / 2, start.box.y + start.box.height / 2);
  if (way === 'keyboard') {
    if (!focus) throw new Error('Page Down needs a focused control in the list');
    await focus.focus();
  }
  let at = start;
  // Enough steps for the list's length at the smallest step (Page Down's, about 300 px).
  const steps = Math.ceil(start.max / 300) + 20;
  for (let step = 0; step < steps && at.top < at.max - 1; step++) {
    if (way === 'wheel') await page.mouse.wheel(0, 600);
    else if (way === 'touch') await drag(cdp!, at.box);
    else await page.keyboard.press('PageDown');
    await settle(page, 60);
    at = await where(page);
  }
  await cdp?.detach();
  expect(at.top).toBeGreaterThanOrEqual(at.max - 1);
  at = await atRest(page, at);
  expect(at.top).toBeGreaterThanOrEqual(at.max - 1);
  await settle(page, SETTLED_MS);
  const later = await where(page);
  expect({ top: Math.round(later.top), max: Math.round(later.max) }).toEqual({
    top: Math.round(at.top),
    max: Math.round(at.max),
  });
}

async function dashboard(size: PageSize, account: { email: string; password: string } = demo.participant) {
  const page = await open(size, { touch: true });
  await openDashboard(page, account);
  return page;
}

const cards = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

describe.each([
  ['360 x 640', PHONE],
  ['1280 x 800', WIDE],
])('the dashboard tabs at %s', (name, size) => {
  test.each<Way>(['wheel', 'touch', 'keyboard'])(
    'the programme and the participants scroll to their end by %s',
    async (way) => {
      const page = await dashboard(size);
      await markScroller(cards(page, 'activity-card').first());
      await scrollToEnd(page, way, cards(page, 'activity-card').first());
      await expect(cards(page, 'activity-card').last().isVisible()).resolves.toBe(true);
      if (way === 'wheel') await screenshot(page, `scroll-programme-end-${size.width}`);

      await page.getByRole('tab', { name: 'Participantes' }).click();
      await page.getByRole('textbox', { name: 'Buscar participantes' }).waitFor();
      await settle(page, 400);
      await markScroller(cards(page, 'participant-card').first());
      await scrollToEnd(page, way, cards(page, 'participant-card').first());
      if (way === 'wheel') await screenshot(page, `scroll-participants-end-${size.width}`);
      // The programme kept its place while the other tab was shown.
      await page.getByRole('tab', { name: 'Programação' }).click();
      await settle(page, 400);
      await markScroller(cards(page, 'activity-card').first());
      const back = await where(page);
      expect(back.top).toBeGreaterThanOrEqual(back.max - 1);
    },
  );
});

describe('with 40 questions waiting', () => {
  const texts = Array.from({ length: 40 }, (_, i) => `Pergunta ${i + 1} sobre a mulher atleta?`);
  beforeAll(async () => {
    // Eight questions an account, under the per-minute limit whatever the other journeys send.
    for (let a = 0; a < 5; a++) {
      const { token } = await serverSignIn(await unlockedAccount('rolagem', { name: `Participante ${a}` }));
      for (const message of texts.slice(a * 8, a * 8 + 8)) {
        const sent = await apiPost(
          '/speakModerator',
          {
            palestra: ASKED.nome,
            userEmail: null,
            userName: null,
            topic: ASKED.subAtividades![0].nome,
            message,
            dataEnvio: '24/10',
            horaEnvio: '09:00',
          },
          token,
        );
        if (!sent.body.send_message) throw new Error(`speakModerator: ${JSON.stringify(sent.body)}`);
      }
    }
  });

  test.each([
    ['360 x 640', PHONE],
    ['1280 x 800', WIDE],
  ])("the moderator's inbox scrolls to its end by wheel and by finger at %s", async (name, size) => {
    const page = await dashboard(size, demo.moderator);
    await page.getByRole('tab', { name: 'Mensagens' }).click();
    await page.getByText(texts[39], { exact: true }).waitFor();
    await settle(page, 400);
    await markScroller(cards(page, 'inbox-card').first());
    await scrollToEnd(page, 'wheel');
    await screenshot(page, `scroll-inbox-end-${size.width}`);
    await page.mouse.wheel(0, -100_000);
    await settle(page, 200);
    await scrollToEnd(page, 'touch');
  });

  test("the console's question list scrolls to its end", async () => {
    const page = await open(WIDE);
    await page.goto(appUrl(`/moderacao?atividade=${encodeURIComponent(ASKED.nome)}&status=todas`));
    await page.getByLabel('Email', { exact: true }).fill(demo.moderator.email);
    await page.getByLabel('Senha', { exact: true }).fill(demo.moderator.password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    // The oldest question: at the far end, whichever way the console orders them.
    const first = page.getByText(texts[0], { exact: true });
    await markScroller(first);
    await scrollToEnd(page, 'wheel');
    await screenshot(page, 'scroll-console-end');
  });
});

describe('the other long screens at 360 x 640', () => {
  test("an activity's details and a speaker's profile", async () => {
    const page = await dashboard(PHONE);
    await cards(page, 'activity-card').filter({ hasText: LONGEST.nome }).first().click();
    await waitForPath(page, '/atividade');
    const entries = page.getByTestId('details-entry').filter({ visible: true });
    await markScroller(entries.first());
    await scrollToEnd(page, 'wheel');
    await expect(entries.last().isVisible()).resolves.toBe(true);
    await screenshot(page, 'scroll-details-end');
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await waitForPath(page, '/painel');

    await page.getByRole('tab', { name: 'Participantes' }).click();
    await page.getByRole('textbox', { name: 'Buscar participantes' }).fill(BUSIEST);
    await cards(page, 'participant-card').filter({ hasText: BUSIEST }).first().click();
    await waitForPath(page, '/participante');
    await markScroller(page.getByTestId('participant-cv').filter({ visible: true }));
    await scrollToEnd(page, 'touch');
    await screenshot(page, 'scroll-profile-end');
  });

  test.each([
    ['posters', '/posteres', '[data-testid^="poster-"][role="button"]:not([data-testid^="poster-search"])'],
    ['sponsors', '/patrocinadores', '[data-testid="logo-row"]'],
    ['exhibitors', '/expositores', '[data-testid="logo-row"]'],
    ['social programme', '/programacao-social', '[data-testid="social-card"]'],
    ['map', '/mapa', '[data-testid="stand-row"]'],
  ])('the %s page', async (name, route, item) => {
    const page = await dashboard(PHONE);
    await page.goto(appUrl(route));
    await waitForPath(page, route);
    await markScroller(page.locator(item).filter({ visible: true }).first());
    await scrollToEnd(page, 'wheel');
    await screenshot(page, `scroll-${name.replace(' ', '-')}-end`);
  });
});
