/**
 * The shell in the browser: the splash hand-over on the page clock, the start with a stored
 * sign-in, the switch rule for the browser's back button, and the shown header.
 */
import type { Page } from 'playwright-core';
import {
  demo,
  openPages,
  pathOf,
  readStorage,
  runFrames,
  screenshot,
  seedServerSignIn,
  seedSignIn,
  serverSignIn,
  settle,
  startPaused,
  storageKeys,
  waitForPath,
} from './harness';

/**
 * Written in the form getComputedStyle reports an opaque colour, because the header test compares
 * these strings exactly; a hex value would never match.
 */
const GREEN = 'rgb(0, 128, 76)';
const WHITE = 'rgb(255, 255, 255)';

const open = openPages();

/**
 * Gives a locator, not an element: it is looked up again at each use, so the same call serves to
 * wait for the spinner to appear and, later, to be gone.
 */
function spinner(page: Page) {
  return page.getByRole('progressbar', { name: 'Carregando' });
}

/** The splash is done: its 2000 ms ran on the page clock and the sign-in route is open. */
async function passSplash(page: Page): Promise<void> {
  // The spinner has to be there before the clock moves: time run before the splash set its timer
  // would not count towards its 2000 ms, and the route would not open when the caller expects it.
  await spinner(page).waitFor();
  await settle(page);
  await page.clock.runFor(2000);
}

describe('start-up', () => {
  test('a fresh start shows the splash on its full-screen picture, then the sign-in route at exactly 2000 ms', async () => {
    const page = await open();
    await startPaused(page, '/');
    await spinner(page).waitFor();
    await settle(page);
    expect(pathOf(page)).toBe('/');

    // The picture covers the whole 360 x 640 page, and the spinner sits on it.
    const picture = page.locator('[data-testid="splash"] img');
    await picture.waitFor({ state: 'attached' });
    expect(await picture.getAttribute('src')).toMatch(/splash.*\.png/);
    const box = await page.locator('[data-testid="splash"]').boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 360, height: 640 });
    const spin = await spinner(page).boundingBox();
    // The spinner is checked by its centre, so its size may change: on the 360 x 640 page the
    // centre is 360 / 2 = 180 across and 640 / 2 = 320 down.
    expect(spin && { x: spin.x + spin.width / 2, y: spin.y + spin.height / 2 }).toEqual({ x: 180, y: 320 });
    await screenshot(page, 'shell-splash');

    // Both sides of the limit are checked: after 1999 ms the path is still `/` with the spinner
    // showing, and the 1 ms below brings the total to 2000 and opens the sign-in route.
    await page.clock.runFor(1999);
    await settle(page);
    expect(pathOf(page)).toBe('/');
    expect(await spinner(page).isVisible()).toBe(true);

    await page.clock.runFor(1);
    await waitForPath(page, '/entrar');
    await spinner(page).waitFor({ state: 'detached' });
    expect(await readStorage(page)).not.toHaveProperty(storageKeys.logged);
    await runFrames(page, 2);
    await screenshot(page, 'shell-sign-in');
  });

  test('with a stored sign-in the start still shows the splash for 2000 ms, then goes on to the dashboard', async () => {
    const page = await open();
    const { record, token } = await serverSignIn(demo.participant);
    await seedSignIn(page, record, token);
    await startPaused(page, '/');
    await spinner(page).waitFor();
    await settle(page);
    await page.clock.runFor(1999);
    await settle(page);
    expect(pathOf(page)).toBe('/');

    await page.clock.runFor(1);
    await waitForPath(page, '/painel');
    await runFrames(page, 2);
    await screenshot(page, 'shell-dashboard');
    const stored = await readStorage(page);
    // The record is parsed before comparing, so the order of its keys does not matter; the token
    // is stored as plain text and must match exactly.
    expect(JSON.parse(stored[storageKeys.logged])).toEqual(record);
    expect(stored[storageKeys.sessionToken]).toBe(token);
  });

  test("the browser's back button does not lead from the dashboard back into the signed-out screens", async () => {
    const page = await open();
    // Leave signed-out entries in the tab's history: the sign-in route and the registration above it.
    await startPaused(page, '/cadastro');
    await passSplash(page);
    await waitForPath(page, '/cadastro');

    const { record, token } = await serverSignIn(demo.participant);
    // Signs in by writing to the storage of the page already open, which keeps the tab's history.
    // The callback runs in the browser and sees nothing of this file's scope, so keys, record and
    // token go in as an argument.
    await page.evaluate(
      ([keys, r, t]) => {
        window.localStorage.setItem(keys.logged, r);
        window.localStorage.setItem(keys.sessionToken, t);
      },
      [storageKeys, JSON.stringify(record), token] as const,
    );
    // The reload starts the app again, now with the stored sign-in, so the splash has to be passed
    // a second time.
    await page.reload();
    await passSplash(page);
    await waitForPath(page, '/painel');

    // Going back may end in no navigation or a timeout, and neither decides the test: the error is
    // dropped, and the path and the missing heading below are what count.
    await page.goBack({ timeout: 2000 }).catch(() => null);
    await settle(page, 500);
    expect(pathOf(page)).toBe('/painel');
    expect(await page.getByRole('heading', { name: 'Cadastre-se', exact: true }).count()).toBe(0);
  });
});

describe('shown header', () => {
  test('a deep link to a signed-in route opens it above the dashboard, and its back arrow returns to the dashboard', async () => {
    const page = await open();
    await seedServerSignIn(page, demo.participant);
    await startPaused(page, '/mapa');
    await passSplash(page);
    await waitForPath(page, '/mapa');
    await page.getByRole('heading', { name: 'Mapa do evento', exact: true }).waitFor();

    // The tab was opened straight on the map, so reaching the dashboard shows that the app itself
    // placed it underneath.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await waitForPath(page, '/painel');
  });

  test('a route with a shown header has the green bar, a white title and a white back arrow without a label', async () => {
    const page = await open();
    // A deep link is honoured once the splash has handed over.
    await startPaused(page, '/cadastro');
    await passSplash(page);
    await waitForPath(page, '/cadastro');
    const title = page.getByRole('heading', { name: 'Cadastre-se', exact: true });
    await title.waitFor();
    await runFrames(page, 2);
    await screenshot(page, 'shell-register-header');

    const header = page.locator('[data-testid="app-header"]');
    const look = await header.evaluate((bar) => {
      const heading = bar.querySelector('[role="heading"]') as HTMLElement;
      const back = bar.querySelector('[aria-label="Voltar"]') as HTMLElement | null;
      const glyph = back?.querySelector('*:not(:has(*))') as HTMLElement | null;
      const rect = heading.getBoundingClientRect();
      return {
        background: getComputedStyle(bar).backgroundColor,
        titleColor: getComputedStyle(heading).color,
        titleTop: rect.top,
        barTop: bar.getBoundingClientRect().top,
        backColor: glyph ? getComputedStyle(glyph).color : null,
        backLabel: back ? back.innerText.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]/gu, '') : null,
      };
    });
    // The values were read in the browser and are judged here. The arrow's colour comes from its
    // first descendant without child elements, and its label is the text left after icon-font
    // characters and whitespace are removed. With no arrow both are null, so the checks for white
    // and for an empty label fail too.
    expect(look.background).toBe(GREEN);
    expect(look.titleColor).toBe(WHITE);
    expect(look.barTop).toBe(0);
    expect(look.titleTop).toBeGreaterThanOrEqual(20);
    expect(look.backColor).toBe(WHITE);
    expect(look.backLabel).toBe('');

    // Its back arrow returns within the stack, to the sign-in route.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await waitForPath(page, '/entrar');
  });

  test('a reload keeps the user on the route where they were, after the splash', async () => {
    const page = await open();
    await startPaused(page, '/cadastro');
    await passSplash(page);
    await page.getByRole('heading', { name: 'Cadastre-se', exact: true }).waitFor();

    // Unlike the first start, the reload happens on the route itself: the splash shows again and
    // must then give way to `/cadastro`, not to the sign-in route.
    await page.reload();
    await passSplash(page);
    await waitForPath(page, '/cadastro');
    await page.getByRole('heading', { name: 'Cadastre-se', exact: true }).waitFor();
  });
});
