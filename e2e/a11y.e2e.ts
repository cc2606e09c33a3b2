/**
 * Every participant screen audited with axe-core in Chromium, each reached by its visible texts
 * and controls as a user would: no critical or serious finding, apart from text whose two colours
 * the design fixes (the table below). Each screen also names the page in Portuguese.
 */
import fs from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import {
  appUrl,
  demo,
  openPages,
  pathOf,
  readOutboxCode,
  screenshot,
  seedServerSignIn,
  settle,
  startPaused,
  waitForPath,
} from './harness';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Text and background colours that the design fixes, kept although their contrast is below the
 * 4.5 : 1 of normal text; every other contrast finding fails the audit.
 */
const FIXED_COLOURS: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#35af78', bg: '#ffffff', where: 'accent green: times, days, roles and stand numbers on the white lists' },
  { fg: '#7b7b7b', bg: '#ffffff', where: 'grey subtitles of the schedule, participant cards and details entries' },
  { fg: '#969faa', bg: '#ffffff', where: 'the grey "Esqueceu a Senha?" link of the sign-in screen' },
  { fg: '#e85229', bg: '#ffffff', where: 'the orange "Cadastre-se" link of the sign-in screen' },
];

/** The contrast ratio of two "#rrggbb" colours, as WCAG 2 defines it. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const keptPair = (fg: unknown, bg: unknown) =>
  FIXED_COLOURS.some((p) => p.fg === String(fg).toLowerCase() && p.bg === String(bg).toLowerCase());

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  node: string;
}

/** The rule that a control's name holds its visible text (WCAG 2.5.3). */
const NAME_RULE = 'label-content-name-mismatch';

/**
 * axe on the page, or on one element of it. The name rule is still marked experimental in axe:
 * it is turned on by name.
 */
function runAxe(page: Page, include?: string, only?: string[]) {
  let builder = new AxeBuilder({ page }).options({ rules: { [NAME_RULE]: { enabled: true } } });
  builder = only ? builder.withRules(only) : builder.withTags(TAGS);
  if (include) builder = builder.include(include);
  return builder.analyze();
}

/** Whether the element is only partly inside the window or the scroll areas around it. */
function cutByItsScrollArea(el: Element): boolean {
  const box = el.getBoundingClientRect();
  const inside = (r: { top: number; bottom: number; left: number; right: number }) =>
    box.top >= r.top - 0.5 && box.bottom <= r.bottom + 0.5 && box.left >= r.left - 0.5 && box.right <= r.right + 0.5;
  if (!inside({ top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth })) return true;
  for (let a = el.parentElement; a; a = a.parentElement) {
    const style = getComputedStyle(a);
    if (/(auto|scroll|hidden)/.test(style.overflowY + style.overflowX) && !inside(a.getBoundingClientRect()))
      return true;
  }
  return false;
}

/** Scrolls the element into the middle of its scroll areas and answers where they were. */
function scrollIntoViewKeepingPlaces(el: Element): [number, number, number][] {
  for (let a = el.parentElement; a; a = a.parentElement) a.setAttribute('data-a11y-scrolled', '');
  const marked = Array.from(document.querySelectorAll('[data-a11y-scrolled]'));
  const places = marked.map((a, i): [number, number, number] => [i, a.scrollTop, a.scrollLeft]);
  el.scrollIntoView({ block: 'center' });
  return places;
}

/**
 * Runs axe on the page as it is now and answers its critical and serious findings, one per
 * node, without the kept colour pairs. The pointer leaves the page first (a hover changes a
 * button's colours). axe waits on the page's timers: while a journey holds the page clock, it
 * runs on the real ones, and the app's stay where they were.
 */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  await page.mouse.move(0, 0);
  await settle(page, 300);
  await screenshot(page, `a11y-${screen}`);
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    const real = (w.__pwClock as { builtins?: Record<string, unknown> } | undefined)?.builtins;
    if (!real) return;
    const names = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'];
    w.__heldTimers = Object.fromEntries(names.map((n) => [n, w[n]]));
    for (const n of names) w[n] = real[n];
  });
  const results = await runAxe(page);
  // axe reads a control's visible text from what is on screen now: a card that the edge of its
  // scroll area cuts through shows only some of its lines, and those no longer run as its name
  // does. Such a card is judged again as a reader sees it, whole, scrolled into view.
  const mismatch = results.violations.find((v) => v.id === NAME_RULE);
  if (mismatch) {
    const judged = [];
    for (const n of mismatch.nodes) {
      const selector = n.target.join(' ');
      const cut = await page.locator(selector).evaluate(cutByItsScrollArea);
      if (!cut) {
        judged.push(n);
        continue;
      }
      const restore = await page.locator(selector).evaluate(scrollIntoViewKeepingPlaces);
      const again = await runAxe(page, selector, [NAME_RULE]);
      judged.push(...again.violations.flatMap((v) => v.nodes));
      // The journey goes on from the places the screen had.
      await page.evaluate((places) => {
        for (const [i, top, left] of places) {
          const a = document.querySelectorAll('[data-a11y-scrolled]')[i] as HTMLElement | undefined;
          a?.scrollTo({ top, left });
        }
        document.querySelectorAll('[data-a11y-scrolled]').forEach((a) => a.removeAttribute('data-a11y-scrolled'));
      }, restore);
    }
    mismatch.nodes = judged;
  }
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    if (w.__heldTimers) Object.assign(w, w.__heldTimers as object);
    delete w.__heldTimers;
  });
  const out: Finding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const n of v.nodes) {
      const data = (n.any[0]?.data ?? {}) as Record<string, unknown>;
      if (v.id === 'color-contrast' && keptPair(data.fgColor, data.bgColor)) continue;
      const colours = v.id === 'color-contrast' ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio})` : '';
      out.push({ screen, rule: v.id, impact: v.impact, node: `${n.html.slice(0, 200)}${colours}` });
    }
  }
  return out;
}

/** Audits the screen and checks the page title it sets. */
async function check(page: Page, screen: string, title: string, found: Finding[]): Promise<void> {
  found.push(...(await audit(page, screen)));
  expect({ screen, title: await page.title() }).toEqual({ screen, title: `${title} · ZIRVAN 2019` });
}

const open = openPages();

const visible = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

interface Act {
  nome: string;
  data: string;
  subAtividades?: { palestrantes?: { nome: string }[] }[];
  palestrantes?: { nome: string }[];
}

/** An activity of the shipped programme whose first entry has speakers. */
function activityWithSpeakers(): Act {
  const doc = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'src', 'data', 'programme.json'), 'utf8'));
  for (const section of ['precongresso', 'congresso'])
    for (const day of Object.values(doc.rows[section]) as Record<string, Act[]>[])
      for (const act of Object.values(day).flat()) if (act.palestrantes?.length) return act;
  throw new Error('no activity with speakers in the programme');
}

test('the colour pairs kept from the design are the ones below the contrast of normal text', () => {
  const ratios = FIXED_COLOURS.map((p) => ({ ...p, ratio: Math.round(contrastRatio(p.fg, p.bg) * 100) / 100 }));
  // Known ratios: a pair that reaches 4.5 : 1 has no place in the table.
  expect(ratios.map((p) => p.ratio)).toEqual([2.78, 4.23, 2.68, 3.7]);
  for (const p of ratios) expect(p.ratio).toBeLessThan(4.5);
  expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
});

test('signed out: splash, sign-in, its field errors, both recovery steps, registration and unlock', async () => {
  const page = await open();
  const found: Finding[] = [];
  await startPaused(page, '/');
  await page.getByRole('progressbar', { name: 'Carregando' }).first().waitFor();
  await check(page, 'splash', 'Carregando', found);
  await page.clock.resume();

  await waitForPath(page, '/entrar');
  await visible(page, 'Email').waitFor();
  await check(page, 'sign-in', 'Entrar', found);
  await button(page, 'Entrar').click();
  await page.getByText('Email inválido', { exact: true }).waitFor();
  await check(page, 'sign-in-errors', 'Entrar', found);

  await button(page, 'Esqueceu a Senha?').click();
  await waitForPath(page, '/esqueci-a-senha');
  await visible(page, 'Email').waitFor();
  await check(page, 'forgot-password', 'Esqueceu a senha', found);
  await visible(page, 'Email').fill(demo.participant.email);
  await visible(page, 'Email').press('Enter');
  await waitForPath(page, '/nova-senha');
  await visible(page, 'Código').waitFor();
  await check(page, 'reset-password', 'Nova senha', found);

  // A new participant: registration, then the unlock screen the app opens after it.
  const signUp = await open();
  await signUp.goto(appUrl('/'));
  await waitForPath(signUp, '/entrar', 15_000);
  await button(signUp, 'Cadastre-se').click();
  await waitForPath(signUp, '/cadastro');
  await visible(signUp, 'Nome Completo').waitFor();
  await check(signUp, 'register', 'Cadastre-se', found);
  const email = `a11y-${Date.now()}@zirvan.dev`;
  await signUp.getByLabel('Perfil').selectOption('Residente');
  await visible(signUp, 'Nome Completo').fill('Ana Acessível');
  await visible(signUp, 'Celular').fill('31999998888');
  await visible(signUp, 'Email').fill(email);
  await visible(signUp, 'Senha').fill('senha-Acessivel-2026');
  const since = Date.now();
  await visible(signUp, 'Senha').press('Enter');
  await waitForPath(signUp, '/desbloquear', 15_000);
  await visible(signUp, 'Codigo de desbloqueio').waitFor();
  await check(signUp, 'unlock', 'Desbloquear conta', found);
  await readOutboxCode(email, since);

  expect(found).toEqual([]);
});

test('signed in: the dashboard tabs, the side menu and every screen it and the schedule open', async () => {
  const page = await open();
  const found: Finding[] = [];
  await seedServerSignIn(page, demo.moderator);
  await page.goto(appUrl('/'));
  await waitForPath(page, '/painel', 15_000);
  await page.getByRole('tab', { name: 'Mensagens' }).waitFor();
  await settle(page, 500);
  await check(page, 'dashboard-programme', 'Programação', found);
  await page.getByRole('tab', { name: 'Participantes' }).click();
  await page.getByRole('textbox', { name: 'Buscar participantes' }).waitFor();
  await settle(page, 800);
  await check(page, 'dashboard-participants', 'Participantes', found);
  await page.getByRole('tab', { name: 'Mensagens' }).click();
  await settle(page, 1500);
  await check(page, 'dashboard-messages', 'Mensagens', found);
  await page.getByRole('tab', { name: 'Programação' }).click();
  await settle(page, 800);

  const openMenu = async () => {
    await button(page, 'Abrir menu').click();
    await page.getByRole('menuitem', { name: 'Início' }).waitFor();
    await settle(page, 500);
  };
  await openMenu();
  await check(page, 'side-menu', 'Programação', found);
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem', { name: 'Início' }).waitFor({ state: 'hidden' });

  for (const [label, route, title] of [
    ['Patrocinadores', '/patrocinadores', 'Patrocinadores'],
    ['Expositores', '/expositores', 'Expositores'],
    ['Pôsteres', '/posteres', 'Pôsteres'],
    ['Alterar senha', '/alterar-senha', 'Alterar senha'],
    ['Mapa do evento', '/mapa', 'Mapa do evento'],
    ['Programação Social', '/programacao-social', 'Programação Social'],
  ] as const) {
    await openMenu();
    await page.getByRole('menuitem', { name: label }).click();
    await waitForPath(page, route);
    await settle(page, 800);
    await check(page, route.slice(1), title, found);
    if (route === '/posteres') {
      await page.locator('[data-testid="poster-list"] [role="button"]').first().click();
      await page.getByText('Resumo', { exact: true }).waitFor();
      await check(page, 'poster-details', 'Detalhe do pôster', found);
      await button(page, 'Voltar').click();
      await waitForPath(page, '/posteres');
    }
    // The change-password screen has no header: the browser's back button leaves it.
    if (route === '/alterar-senha') await page.goBack();
    else await button(page, 'Voltar').click();
    await waitForPath(page, '/painel');
    await settle(page, 300);
  }
  expect(await page.title()).toBe('Programação · ZIRVAN 2019');

  const act = activityWithSpeakers();
  await page.locator('[data-testid="activity-card"]', { hasText: act.nome }).first().click();
  await waitForPath(page, '/atividade');
  await page.locator('[data-testid="speaker-card"]').first().waitFor();
  await settle(page, 500);
  await check(page, 'activity-details', 'Programação', found);
  await page.locator('[data-testid="speaker-card"]', { hasText: act.palestrantes![0].nome }).first().click();
  await waitForPath(page, '/participante');
  await page.locator('[data-testid="participant-entry"]').first().waitFor();
  await settle(page, 500);
  await check(page, 'participant-profile', 'Currículo Participante', found);
  await button(page, 'Voltar').click();
  await waitForPath(page, '/atividade');
  await page.locator('[data-testid="details-entry-title"]').filter({ visible: true }).first().click();
  await waitForPath(page, '/fale-com-o-moderador');
  await visible(page, 'Mensagem').waitFor();
  await settle(page, 500);
  await check(page, 'speak-moderator', 'Fale com o moderador', found);
  expect(pathOf(page)).toBe('/fale-com-o-moderador');

  expect(found).toEqual([]);
});
