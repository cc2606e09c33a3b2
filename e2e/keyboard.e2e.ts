/**
 * The keyboard alone in the browser: the sign-in form in its tab order with a visible focus,
 * the side menu opened, held and closed with focus returned, the dashboard's tabs each walked on
 * their own, and the map zoomed and moved.
 */
import type { Page } from 'playwright-core';
import { appUrl, demo, openPages, screenshot, seedServerSignIn, settle, waitForPath } from './harness';

const open = openPages();

/** The focused element's accessible name (its label, or its text). */
function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    return el.getAttribute('aria-label') ?? el.innerText.trim();
  });
}

/** Whether the focused element draws a ring: an outline, or a shadow in its place. */
function focusVisible(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return false;
    const style = getComputedStyle(el);
    return (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
  });
}

test('sign-in by keyboard: Tab walks e-mail, password, "Mostrar senha" and "Entrar" with a visible focus, and Enter signs in', async () => {
  const page = await open();
  await page.goto(appUrl('/'));
  await waitForPath(page, '/entrar', 15_000);
  await page.getByLabel('Email', { exact: true }).waitFor();
  await settle(page, 300);
  // The screen starts at its heading, above the form.
  expect(await focusedName(page)).toBe('CONGRESSO 2019');

  const walked: (string | null)[] = [];
  const rings: boolean[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    walked.push(await focusedName(page));
    rings.push(await focusVisible(page));
    if (i === 0) await page.keyboard.type(demo.participant.email);
    if (i === 1) await page.keyboard.type(demo.participant.password);
  }
  expect(walked).toEqual(['Email', 'Senha', 'Mostrar senha', 'Entrar']);
  // The fields show their focus as the kit's fields do (a thick green underline and label); the
  // buttons draw a ring.
  expect(rings.slice(2)).toEqual([true, true]);
  await screenshot(page, 'keyboard-sign-in-focus');
  await page.keyboard.press('Enter');
  await waitForPath(page, '/painel', 15_000);
  expect(await page.title()).toBe('Programação · ZIRVAN 2019');
});

test('the side menu by keyboard: it opens on Enter, holds Tab and Shift+Tab, closes on Escape and gives focus back to "Abrir menu"', async () => {
  const page = await open();
  await seedServerSignIn(page, demo.participant);
  await page.goto(appUrl('/'));
  await waitForPath(page, '/painel', 15_000);
  const opener = page.getByRole('button', { name: 'Abrir menu' });
  await opener.waitFor();
  await settle(page, 500);

  await opener.focus();
  expect(await focusVisible(page)).toBe(true);
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Início' }).waitFor();
  await settle(page, 500);
  expect(await focusedName(page)).toBe('Início');

  const order = ['Patrocinadores', 'Expositores', 'Pôsteres', 'Alterar senha', 'Mapa do evento', 'Programação Social'];
  const walked: (string | null)[] = [];
  for (let i = 0; i < order.length + 3; i++) {
    await page.keyboard.press('Tab');
    walked.push(await focusedName(page));
  }
  // Round the menu's controls and back to its first entry: nothing behind the menu takes focus.
  expect(walked).toEqual([...order, 'Sair do app', 'Powered by Kestrum Brasil', 'Início']);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('Powered by Kestrum Brasil');
  expect(await focusVisible(page)).toBe(true);
  await screenshot(page, 'keyboard-side-menu');

  await page.keyboard.press('Escape');
  await page.getByRole('menuitem', { name: 'Início' }).waitFor({ state: 'hidden' });
  await settle(page, 300);
  expect(await focusedName(page)).toBe('Abrir menu');

  // Opened again, an entry opens its screen, whose heading takes the focus.
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Início' }).waitFor();
  await settle(page, 500);
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Patrocinadores');
  await page.keyboard.press('Enter');
  await waitForPath(page, '/patrocinadores');
  await settle(page, 500);
  expect(await focusedName(page)).toBe('Patrocinadores');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('heading');
});

test('the map by keyboard: + and − zoom it, the arrows move it, and its scroll areas take focus', async () => {
  const page = await open();
  await seedServerSignIn(page, demo.participant);
  await page.goto(appUrl('/mapa'));
  await waitForPath(page, '/mapa', 15_000);
  const frame = page.getByRole('img', { name: /^Mapa do evento/ });
  await frame.waitFor();
  await settle(page, 500);
  const picture = page.locator('[data-testid="map-picture"]');
  const before = (await picture.boundingBox())!;

  await frame.focus();
  expect(await focusVisible(page)).toBe(true);
  await page.keyboard.press('+');
  await page.keyboard.press('+');
  await settle(page, 800);
  const zoomed = (await picture.boundingBox())!;
  expect(zoomed.width).toBeGreaterThan(before.width * 1.4);

  await page.keyboard.press('ArrowRight');
  await settle(page, 800);
  const moved = (await picture.boundingBox())!;
  expect(moved.x).toBeLessThan(zoomed.x);
  await screenshot(page, 'keyboard-map-zoomed');

  await page.keyboard.press('-');
  await page.keyboard.press('-');
  await settle(page, 800);
  expect((await picture.boundingBox())!.width).toBeCloseTo(before.width, 0);

  // Tab goes on from the map into the stand list, which scrolls by keyboard.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Estandes');
  const list = page.getByRole('region', { name: 'Estandes' });
  const top = await list.evaluate((el) => el.scrollTop);
  await page.keyboard.press('PageDown');
  await settle(page, 500);
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(top);
});

test('the dashboard starts at its heading, and no control takes the focus by itself after it', async () => {
  const page = await open();
  await seedServerSignIn(page, demo.participant);
  await page.goto(appUrl('/'));
  await waitForPath(page, '/painel', 15_000);
  await page.getByRole('textbox', { name: 'Buscar atividades' }).waitFor();
  // Well past the kit's menu animations (250 ms), which once handed the focus to the day button.
  await settle(page, 1000);
  expect(await focusedName(page)).toBe('ZIRVAN 2019');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('heading');
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Abrir menu');

  // The day menu, opened and closed by keyboard, gives the focus back to its button.
  const dayButton = page.getByRole('button', { name: 'Filtrar por dia' });
  await dayButton.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Todos' }).waitFor();
  await settle(page, 500);
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem', { name: 'Todos' }).waitFor({ state: 'detached' });
  await settle(page, 500);
  expect(await focusedName(page)).toBe('Filtrar por dia');
});

test("a tab's field that takes the focus while its page slides in leaves the page where it belongs", async () => {
  const page = await open();
  await seedServerSignIn(page, demo.participant);
  await page.goto(appUrl('/'));
  await waitForPath(page, '/painel', 15_000);
  await page.getByRole('textbox', { name: 'Buscar atividades' }).waitFor();
  await page.getByRole('tab', { name: 'Participantes' }).click();
  // At once, before the pager has slid: the browser brings the field into sight.
  const field = page.getByRole('textbox', { name: 'Buscar participantes' });
  await field.focus();
  await page.keyboard.type('silva');
  await settle(page, 1000);
  const box = await field.boundingBox();
  expect(box && Math.round(box.x)).toBe(12);
  const tab = await page.getByRole('tab', { name: 'Participantes' }).boundingBox();
  expect(tab && Math.round(tab.x)).toBe(180);
});

test('the dashboard by keyboard: Tab walks the chosen tab and never into the tab beside it or the closed side menu, both out of view', async () => {
  const page = await open();
  await seedServerSignIn(page, demo.participant);
  await page.goto(appUrl('/'));
  await waitForPath(page, '/painel', 15_000);
  const programmeField = page.getByRole('textbox', { name: 'Buscar atividades' });
  await programmeField.waitFor();
  // The sponsor banner holds the keys until it is skipped.
  const skip = page.getByRole('button', { name: 'Pular' });
  await skip.waitFor();
  await skip.focus();
  await page.keyboard.press('Enter');
  await skip.waitFor({ state: 'detached' });

  await programmeField.focus();
  await page.keyboard.type('coquetel');
  await page.getByRole('button', { name: 'Sugestão: Coquetel' }).waitFor();
  const inParticipants = () =>
    page.evaluate(() => !!document.querySelector('[data-testid="participants-tab"]')?.contains(document.activeElement));
  const inClosedMenu = () =>
    page.evaluate(() => !!document.querySelector('[data-testid="side-menu"]')?.contains(document.activeElement));
  const walked: (string | null)[] = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    walked.push(await focusedName(page));
    expect(await inParticipants()).toBe(false);
    expect(await inClosedMenu()).toBe(false);
  }
  expect(walked.slice(0, 3)).toEqual([
    'Sugestão: Coquetel',
    'Filtrar por dia',
    'Coquetel, Coquetel, 24 out, 19:30 - 21:30, Área de Exposição',
  ]);
  expect(walked).not.toContain('Buscar participantes');
  await page.getByRole('tab', { name: 'Programação' }).waitFor();
  await screenshot(page, 'keyboard-dashboard-end-of-tab');

  // The other tab, once chosen, takes the keys, and the first one is out of their way.
  await page.getByRole('tab', { name: 'Participantes' }).click();
  const participantsField = page.getByRole('textbox', { name: 'Buscar participantes' });
  await participantsField.waitFor();
  await settle(page, 500);
  await participantsField.focus();
  expect(await focusedName(page)).toBe('Buscar participantes');
  await page.keyboard.press('Tab');
  expect(await inParticipants()).toBe(true);
  expect(
    await page.evaluate(
      () => !!document.querySelector('[data-testid="programme-tab"]')?.contains(document.activeElement),
    ),
  ).toBe(false);
});
