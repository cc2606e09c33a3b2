/**
 * The moderators' console as it stands on a phone and on a wide screen, and after a failed load:
 * at 360 x 640 it has no sideways scroll and every control lies whole inside the window; at
 * 1280 x 800 its layout stays where it was; reloaded with the API unreachable it shows the
 * failure and "Tentar novamente", never an empty list.
 */
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { apiPost, appUrl, demo, openPages, screenshot, seedSignIn, serverSignIn, settle } from './harness';
import { byName, topicsOf } from './consoleActivities';

/** An activity that no other journey writes to. */
const QUADRIL = byName('Módulo temático: Quadril e virilha');
const topics = topicsOf(QUADRIL);

const PHONE = { width: 360, height: 640 };
const LARGE = { width: 1280, height: 800 };
const CONSOLE = `/moderacao?atividade=${encodeURIComponent(QUADRIL.nome)}`;

const open = openPages();

/** Two questions on the activity, the same texts on every run (the run's database is fresh). */
beforeAll(async () => {
  const { token } = await serverSignIn(demo.participant);
  const questions = [
    'Qual o critério de retorno ao esporte após a artroscopia do quadril com reparo labral em atletas de futebol?',
    'Quando começar o fortalecimento dos adutores na pubalgia?',
  ];
  for (const [i, message] of questions.entries()) {
    const sent = await apiPost(
      '/speakModerator',
      {
        palestra: QUADRIL.nome,
        userEmail: demo.participant.email,
        userName: 'Ana Participante',
        topic: topics[i],
        message,
        dataEnvio: '25/10/2026',
        horaEnvio: '10:15',
      },
      token,
    );
    expect(sent.body.send_message).toBe(true);
  }
});

async function signedIn(page: Page, account: { email: string; password: string }): Promise<void> {
  const { record, token } = await serverSignIn(account);
  await seedSignIn(page, record, token);
}

/**
 * What of the page a user cannot reach sideways: the page itself or a view that scrolls sideways,
 * and every control that, brought into view, does not lie whole inside the window or is hidden
 * under something else there (cut off by a clipping parent).
 */
async function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const { innerWidth: width, innerHeight: height } = window;
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > width) found.push(`the page is ${root.scrollWidth} px wide`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const { overflowX } = getComputedStyle(el);
      if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1)
        found.push(`${el.getAttribute('data-testid') ?? el.tagName} scrolls sideways`);
    }
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], select, input, textarea, a[href], [role="link"]',
    );
    for (const el of Array.from(controls)) {
      // Not shown, or out of reach under a modal view.
      if (el.getClientRects().length === 0 || el.closest('[inert]')) continue;
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      const name = el.getAttribute('aria-label') ?? el.innerText ?? el.tagName;
      if (r.left < 0 || r.top < 0 || r.right > width + 0.5 || r.bottom > height + 0.5) {
        found.push(
          `${name}: ${Math.round(r.left)},${Math.round(r.top)} to ${Math.round(r.right)},${Math.round(r.bottom)}`,
        );
        continue;
      }
      // A control that is off takes no pointer, so the page's hit test passes through it.
      if (el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true') continue;
      // Its middle and points near its corners (clear of rounded ones) must be its own.
      const [dx, dy] = [Math.min(6, r.width / 4), Math.min(6, r.height / 4)];
      for (const [x, y] of [
        [(r.left + r.right) / 2, (r.top + r.bottom) / 2],
        [r.left + dx, r.top + dy],
        [r.right - dx, r.bottom - dy],
      ]) {
        const at = document.elementFromPoint(x, y);
        if (!at || !(el === at || el.contains(at)))
          found.push(
            `${name}: covered at ${Math.round(x)},${Math.round(y)} by ${at?.getAttribute('data-testid') ?? at?.tagName} ${at?.className ?? ''}`,
          );
      }
    }
    return found;
  });
}

/** Where the console's parts stand, rounded to the pixel: left, top, width, height. */
async function layoutOf(page: Page): Promise<Record<string, number[]>> {
  const parts: Array<[string, ReturnType<Page['locator']>]> = [
    ['title', page.getByRole('heading', { name: 'Console dos moderadores' })],
    ['sair', page.getByRole('button', { name: 'Sair da conta' })],
    ['activities', page.getByRole('navigation', { name: 'Atividades' })],
    ['main', page.getByRole('main')],
    ['status', page.getByRole('group', { name: 'Situação' })],
    ['todas', page.getByRole('button', { name: 'Todas', exact: true })],
    ['topic', page.getByTestId('console-topic')],
    ['search', page.getByTestId('console-search')],
    ['atualizar', page.getByRole('button', { name: 'Atualizar agora' })],
    ['exportar', page.getByRole('button', { name: 'Exportar CSV das perguntas filtradas' })],
    ['projetor', page.getByRole('button', { name: 'Modo projetor (p)' })],
    ['list title', page.getByRole('heading', { level: 2, name: QUADRIL.nome })],
    ['list', page.getByTestId('console-list')],
    ['first card', page.getByTestId('console-card').nth(0)],
    ['second card', page.getByTestId('console-card').nth(1)],
    ['keys', page.getByText(/^Atalhos:/)],
  ];
  const out: Record<string, number[]> = {};
  for (const [name, locator] of parts) {
    const box = (await locator.boundingBox())!;
    out[name] = [box.x, box.y, box.width, box.height].map(Math.round);
  }
  return out;
}

/** The layout at 1280 x 800 as it stood before the console learnt the phone's one column. */
const WIDE_LAYOUT: Record<string, number[]> = {
  title: [20, 15, 292, 24],
  sair: [1199, 10, 61, 34],
  activities: [0, 54, 340, 746],
  main: [340, 54, 940, 746],
  status: [360, 70, 408, 34],
  todas: [697, 70, 71, 34],
  topic: [780, 68, 320, 38],
  search: [360, 118, 900, 38],
  atualizar: [866, 168, 101, 34],
  exportar: [975, 168, 135, 34],
  projetor: [1118, 168, 142, 34],
  'list title': [360, 216, 804, 21],
  list: [360, 245, 900, 555],
  'first card': [360, 245, 900, 158],
  'second card': [360, 415, 900, 184],
  keys: [0, 747, 339, 53],
};

describe("the moderators' console on a phone and on a wide screen", () => {
  test('at 360 x 640: one column, the activities as a menu above the questions, nothing sideways, no control cut off', async () => {
    const page = await open(PHONE);
    await signedIn(page, demo.moderator);
    await page.goto(appUrl('/moderacao'));
    await page.getByText('Marcos Moderador', { exact: true }).waitFor();
    // The activity is chosen in the menu, as a moderator on a phone would.
    const menu = page.getByLabel('Atividade', { exact: true });
    await menu.selectOption({ label: `${QUADRIL.nome} · 2 novas` });
    await page.getByTestId('console-card').nth(1).waitFor();
    expect(new URL(page.url()).searchParams.get('atividade')).toBe(QUADRIL.nome);
    expect(await page.getByRole('navigation', { name: 'Atividades' }).locator('select').count()).toBe(1);

    // The questions take the column's width: no word broken letter by letter.
    const card = (await page.getByTestId('console-card').first().boundingBox())!;
    expect(card.width).toBeGreaterThanOrEqual(PHONE.width - 2 * 12 - 2);
    const menuBox = (await menu.boundingBox())!;
    expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(card.y);
    await page.evaluate(() => document.querySelector('[data-testid="console-list"]')?.scrollTo(0, 0));
    await settle(page);
    const shot = await screenshot(page, 'moderation-console-360');
    expect(fs.existsSync(shot)).toBe(true);
    expect(await cutOff(page)).toEqual([]);

    // Scrolled to its end with the wheel, the last card's actions stand in the window and stay there.
    await page.mouse.move(180, 400);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 400);
    await settle(page, 500);
    const last = page.getByTestId('console-card').nth(1).getByRole('button', { name: 'Descartar' });
    const lastBox = (await last.boundingBox())!;
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(PHONE.height);
    expect(lastBox.y).toBeGreaterThanOrEqual(0);

    // The projector view fits too.
    await page.getByRole('button', { name: 'Modo projetor (p)' }).click();
    await page.getByRole('dialog', { name: 'Modo projetor' }).getByTestId('projector-message').waitFor();
    await settle(page);
    await screenshot(page, 'moderation-projector-360');
    expect(await cutOff(page)).toEqual([]);
  });

  test('at 360 x 640 the sign-in form and the restricted page fit, "Abrir o aplicativo" whole', async () => {
    const page = await open(PHONE);
    await page.goto(appUrl('/moderacao'));
    await page.getByLabel('Senha', { exact: true }).waitFor();
    await settle(page);
    expect(await cutOff(page)).toEqual([]);

    const participant = await open(PHONE);
    await signedIn(participant, demo.participant);
    await participant.goto(appUrl('/moderacao'));
    await participant.getByText('Acesso restrito a moderadores.', { exact: true }).waitFor();
    await settle(participant);
    await screenshot(participant, 'moderation-restricted-360');
    expect(await cutOff(participant)).toEqual([]);
    expect(await participant.getByRole('button', { name: 'Abrir o aplicativo' }).isVisible()).toBe(true);
  });

  test('at 1280 x 800 the two columns stand where they stood', async () => {
    const page = await open(LARGE);
    await signedIn(page, demo.moderator);
    await page.goto(appUrl(CONSOLE));
    await page.getByTestId('console-card').nth(1).waitFor();
    await page.mouse.move(0, 0);
    await settle(page);
    await screenshot(page, 'moderation-console-layout-1280');
    expect(await layoutOf(page)).toEqual(WIDE_LAYOUT);
    expect(await cutOff(page)).toEqual([]);
  });
});

describe("the moderators' console without its server", () => {
  test('reloaded with the API unreachable, it shows its failure and "Tentar novamente", no "Nenhuma pergunta" and no count', async () => {
    const page = await open(LARGE);
    await signedIn(page, demo.moderator);
    await page.goto(appUrl(CONSOLE));
    await page.getByTestId('console-card').nth(1).waitFor();

    // The server stops: every call of the API meets a refused connection, as a stopped server's port answers.
    await page.route('**/*', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
    );
    await page.reload();
    await page.getByText('Não foi possível carregar as perguntas.', { exact: true }).waitFor();
    await page.getByText('Não foi possível atualizar. Tentando novamente…', { exact: true }).waitFor();
    const retry = page.getByRole('button', { name: 'Tentar novamente', exact: true });
    expect(await retry.isVisible()).toBe(true);
    expect(await page.getByText(/Nenhuma pergunta/).count()).toBe(0);
    expect(await page.getByText(/\d+ perguntas?$/).count()).toBe(0);
    expect(await page.getByTestId('console-card').count()).toBe(0);
    // The activities name no count of new questions until a load has told them.
    expect(await page.getByRole('button', { name: 'Todas as atividades', exact: true }).count()).toBe(1);
    expect(await page.getByRole('button', { name: /, \d+ novas?$/ }).count()).toBe(0);
    await settle(page);
    await screenshot(page, 'moderation-console-failed-1280');

    // The server is back: "Tentar novamente" loads the questions.
    await page.unroute('**/*');
    await retry.click();
    await page.getByTestId('console-card').nth(1).waitFor();
    expect(await page.getByText('2 perguntas', { exact: true }).count()).toBe(1);
    expect(await page.getByText('Não foi possível atualizar. Tentando novamente…').count()).toBe(0);
  });
});
