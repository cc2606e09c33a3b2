/**
 * Every screen walked in Chromium as a user reaches it: each control has a name, in Portuguese
 * (none of the UI kit's English defaults), and every picture is drawn at its own aspect ratio
 * (a picture element's box against its natural size, as the audits of web pages measure it; a
 * picture fitted into its box with `object-fit: contain` or `cover` keeps its proportions).
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import {
  appUrl,
  demo,
  openPages,
  screenshot,
  seedServerSignIn,
  settle,
  SIDE_MENU_SCREENS,
  waitForPath,
} from './harness';

/** Roles a user acts on; each must be named. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'textbox',
  'searchbox',
  'combobox',
  'menuitem',
  'checkbox',
  'radio',
  'switch',
  'slider',
]);

/** The English of the UI kits' default names and of icon names used as names. */
const ENGLISH =
  /\b(search|clear|close|back|go back|open|dismiss|show|hide|password|more|toggle|drawer|loading|submit|cancel|next|previous|magnify|eye|eye-off|arrow|chevron|icon|image|button)\b/i;

interface Control {
  screen: string;
  role: string;
  name: string;
}

interface Picture {
  screen: string;
  src: string;
  natural: string;
  box: string;
  fit: string;
}

const open = openPages();

/** The page's controls whose name is empty or English. */
async function badNames(page: Page, screen: string): Promise<Control[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && CONTROL_ROLES.has(String(n.role?.value)))
    .map((n) => ({ screen, role: String(n.role?.value), name: String(n.name?.value ?? '').trim() }))
    .filter((c) => c.name === '' || ENGLISH.test(c.name));
}

/**
 * The page's pictures drawn out of their proportions: a loaded picture element shown at least 2 px
 * wide and high whose box differs by 2 px or more from the height its natural ratio gives the
 * box's width, unless it is fitted into its box with its proportions kept.
 */
async function distorted(page: Page, screen: string): Promise<Picture[]> {
  const found = await page.evaluate(() =>
    Array.from(document.images).flatMap((img) => {
      const rect = img.getBoundingClientRect();
      const style = getComputedStyle(img);
      if (rect.width < 2 || rect.height < 2 || !img.naturalWidth || !img.naturalHeight) return [];
      if (style.display === 'none' || style.visibility === 'hidden') return [];
      if (style.objectFit === 'contain' || style.objectFit === 'cover') return [];
      const height = rect.width * (img.naturalHeight / img.naturalWidth);
      if (Math.abs(height - rect.height) < 2) return [];
      return [
        {
          src: img.currentSrc.split('/').pop()!.split('?')[0],
          natural: `${img.naturalWidth}x${img.naturalHeight}`,
          box: `${Math.round(rect.width)}x${Math.round(rect.height)}`,
          fit: style.objectFit,
        },
      ];
    }),
  );
  return found.map((p) => ({ screen, ...p }));
}

interface Act {
  nome: string;
  subAtividades?: { palestrantes?: { nome: string }[] }[];
}
/** An activity whose items have speakers, for the details and profile screens. */
const WITH_SPEAKERS = (() => {
  const doc = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'src', 'data', 'programme.json'), 'utf8')) as {
    rows: Record<string, Record<string, Record<string, Act[]>>>;
  };
  return Object.values(doc.rows)
    .flatMap((section) => Object.values(section).flatMap((day) => Object.values(day).flat()))
    .find((a) => a.subAtividades?.some((s) => s.palestrantes?.length))!;
})();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

describe.each([
  ['360 x 640', { width: 360, height: 640 }],
  ['1280 x 800', { width: 1280, height: 800 }],
])('at %s', (_label, size) => {
  test('every control is named in Portuguese and every picture keeps its proportions', async () => {
    const names: Control[] = [];
    const pictures: Picture[] = [];
    const look = async (page: Page, screen: string) => {
      await settle(page, 600);
      names.push(...(await badNames(page, screen)));
      pictures.push(...(await distorted(page, screen)));
      if (size.width === 360) await screenshot(page, `names-${screen}`);
    };

    // Signed out: the splash, sign-in, registration and the password recovery.
    const out = await open(size);
    await out.goto(appUrl('/'));
    await look(out, 'splash');
    await waitForPath(out, '/entrar', 15_000);
    await look(out, 'sign-in');
    await button(out, 'Cadastre-se').click();
    await waitForPath(out, '/cadastro');
    await look(out, 'register');
    await button(out, 'Voltar').click();
    await waitForPath(out, '/entrar');
    await button(out, 'Esqueceu a Senha?').click();
    await waitForPath(out, '/esqueci-a-senha');
    await look(out, 'forgot-password');

    // Signed in, as the moderator: every tab, the side menu and every screen they open.
    const page = await open(size);
    await seedServerSignIn(page, demo.moderator);
    await page.goto(appUrl('/'));
    await waitForPath(page, '/painel', 15_000);
    await page.getByRole('tab', { name: 'Mensagens' }).waitFor();
    await look(page, 'dashboard-with-banner');
    const skip = page.getByRole('button', { name: 'Pular' });
    if (await skip.isVisible()) await skip.click();
    for (const tab of ['Participantes', 'Mensagens', 'Programação']) {
      await page.getByRole('tab', { name: tab }).click();
      await look(page, `tab-${tab}`);
    }
    await button(page, 'Abrir menu').click();
    await page.getByRole('menuitem', { name: 'Início' }).waitFor();
    await look(page, 'side-menu');
    await page.keyboard.press('Escape');
    for (const [entry, route] of SIDE_MENU_SCREENS) {
      await button(page, 'Abrir menu').click();
      await page.getByRole('menuitem', { name: entry }).click();
      await waitForPath(page, route);
      await look(page, route.slice(1));
      if (route === '/posteres') {
        await page.locator('[data-testid="poster-list"] [role="button"]').first().click();
        await page.getByText('Resumo', { exact: true }).waitFor();
        await look(page, 'poster-details');
        await button(page, 'Voltar').click();
        await waitForPath(page, '/posteres');
      }
      if (route === '/alterar-senha') await page.goBack();
      else await button(page, 'Voltar').click();
      await waitForPath(page, '/painel');
    }
    await page.getByTestId('activity-card').filter({ hasText: WITH_SPEAKERS.nome }).first().click();
    await waitForPath(page, '/atividade');
    await look(page, 'details');
    await page.getByTestId('speaker-card').filter({ visible: true }).first().click();
    await waitForPath(page, '/participante');
    await look(page, 'profile');
    await button(page, 'Voltar').click();
    await waitForPath(page, '/atividade');
    await button(page, 'Falar com o moderador').click();
    await waitForPath(page, '/fale-com-o-moderador');
    await look(page, 'speak-moderator');

    // The moderators' console: its sign-in and its questions.
    const console = await open(size);
    await console.goto(appUrl('/moderacao'));
    await console.getByLabel('Senha', { exact: true }).waitFor();
    await look(console, 'console-sign-in');
    await console.getByLabel('Email', { exact: true }).fill(demo.moderator.email);
    await console.getByLabel('Senha', { exact: true }).fill(demo.moderator.password);
    await console.getByRole('button', { name: 'Entrar', exact: true }).click();
    await console.getByLabel('Senha', { exact: true }).waitFor({ state: 'detached' });
    await look(console, 'console');

    expect({ names, pictures }).toEqual({ names: [], pictures: [] });
  });
});
