/**
 * Init scripts the start measures hand to the page (`page.addInitScript`). They run in the
 * browser from their source text, so each stands on its own: no imports, no helpers.
 */

/** The app's splash waits 2000 ms by design; in the start measures that one wait is cut to nothing. */
export function skipSplashWait() {
  const original = window.setTimeout;
  window.setTimeout = (fn, ms, ...args) => original(fn, ms === 2000 ? 0 : ms, ...args);
}

/** Records in `window.__formPainted` the frame in which the sign-in form is first painted. */
export function watchFormPaint() {
  const done = () => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__formPainted = performance.now();
      };
      channel.port2.postMessage(0);
    });
  };
  const check = () => {
    if (document.querySelector('[data-testid="sign-in-screen"] input')) {
      observer.disconnect();
      done();
    }
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true });
    check();
  });
}

/**
 * A phone-sized page of the web build at `origin/route`, signed in as a participant, its
 * splash's wait cut and the speaker photos answered 404 (as the server without photos does).
 */
export async function signedInPage(browser, origin, route) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'pt-BR' });
  await context.route('**/upload/perfil/**', (r) => r.fulfill({ status: 404, body: '' }));
  const record = { id: 1, name: 'Bench', email: 'bench@zirvan.dev', is_moderator: false, logged_user: true };
  await context.addInitScript((r) => window.localStorage.setItem('logged', r), JSON.stringify(record));
  await context.addInitScript(skipSplashWait);
  const page = await context.newPage();
  await page.goto(`${origin}/${route}`);
  return page;
}

/**
 * The sponsor banner comes up over the dashboard and holds the keys until it is skipped: by the
 * keyboard, so that the pointer stays off the page. A page without it goes on after 5 s.
 */
export async function skipSponsorBanner(page) {
  const skip = page.getByRole('button', { name: 'Pular' });
  const shown = await skip.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  await skip.focus();
  await page.keyboard.press('Enter');
  await skip.waitFor({ state: 'detached', timeout: 5000 });
}
