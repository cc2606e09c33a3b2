/**
 * The web build at 200 % zoom: a 360-wide phone page zoomed twice is 180 CSS pixels wide. Each
 * screen keeps its content within the width (no sideways scrolling) and its controls whole.
 */
import type { Page } from 'playwright-core';
import { appUrl, demo, openPages, screenshot, seedSignIn, serverSignIn, settle, waitForPath } from './harness';

const open = openPages();
const ZOOMED = { width: 180, height: 320 };

/**
 * How far the page scrolls sideways, and the controls cut by its edges (a control wholly
 * beyond an edge belongs to a tab or a drawer that is not shown).
 */
function overflow(page: Page): Promise<{ sideways: number; cut: string[] }> {
  return page.evaluate(() => {
    const doc = document.scrollingElement ?? document.documentElement;
    const cut: string[] = [];
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>('button, input, [role="button"], [role="tab"]'),
    )) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || !el.checkVisibility()) continue;
      const across = (edge: number) => box.left < edge - 1 && box.right > edge + 1;
      if (across(window.innerWidth) || across(0)) cut.push(el.getAttribute('aria-label') ?? el.tagName);
    }
    window.scrollTo(10_000, window.scrollY);
    const sideways = Math.max(window.scrollX, doc.scrollLeft);
    window.scrollTo(0, window.scrollY);
    return { sideways, cut };
  });
}

test('at 200 % zoom the sign-in, the dashboard, an activity and the map stay within the page', async () => {
  const page = await open(ZOOMED);
  await page.goto(appUrl('/'));
  await waitForPath(page, '/entrar', 15_000);
  await page.getByLabel('Email', { exact: true }).waitFor();
  await settle(page, 300);
  await screenshot(page, 'zoom-sign-in');
  expect(await overflow(page)).toEqual({ sideways: 0, cut: [] });

  const signedIn = await open(ZOOMED);
  const { record, token } = await serverSignIn(demo.participant);
  await seedSignIn(signedIn, record, token);
  for (const [path, wait] of [
    ['/painel', 'Abrir menu'],
    ['/mapa', 'Voltar'],
    ['/patrocinadores', 'Voltar'],
    ['/posteres', 'Voltar'],
  ] as const) {
    await signedIn.goto(appUrl(path));
    await waitForPath(signedIn, path, 15_000);
    await signedIn.getByRole('button', { name: wait }).first().waitFor();
    await settle(signedIn, 500);
    await screenshot(signedIn, `zoom${path.replace('/', '-')}`);
    expect({ path, ...(await overflow(signedIn)) }).toEqual({ path, sideways: 0, cut: [] });
  }
});
