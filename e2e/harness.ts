/**
 * What every browser journey needs: Chromium, a phone-sized page on the web build, the demo
 * accounts, the development inbox, a seeded sign-in, screenshots and the page clock.
 *
 * e2e/run.mjs builds the app, starts the reference server and sets ZIRVAN_CHROMIUM,
 * ZIRVAN_E2E_BASE_URL and ZIRVAN_E2E_DEMO_PASSWORD for the suites.
 *
 * Timed steps (the page clock)
 * ----------------------------
 * Playwright's clock replaces Date, setTimeout, setInterval, requestAnimationFrame and
 * performance in the page. React still renders while the clock stands still (its scheduler runs
 * on MessageChannel, which the clock leaves alone), so a paused clock stops only the app's own
 * timers and animations. The sequence that works with the Expo web build:
 *
 *   await startPaused(page, '/');                    // install + pauseAt, then goto: time stands still
 *   await page.getByRole('progressbar', { name: 'Carregando' }).waitFor();   // first render done
 *   await settle(page);                              // let effects run, so their timers are set
 *   await page.clock.runFor(1999);                   // fires every timer due in the next 1999 ms
 *   ... still on the splash ...
 *   await page.clock.runFor(1);                      // now the 2000 ms timer fires
 *
 * `runFor(ms)` fires every timer due in that span, in order, and is the one to use for exact
 * steps; `fastForward(ms)` jumps and fires what is due only once, at the end (good for "long
 * after"); `page.clock.resume()` lets time flow on its own again. Do not call
 * `page.clock.install()` after `goto`: timers set before it are real ones.
 *
 * Snags, each met with this build:
 * - Animations (Animated, react-native-paper's floating labels and fades) step on
 *   requestAnimationFrame, which the clock also holds: on a paused page a text field shows no
 *   label at all. Before a screenshot or a check of such a view, `runFrames(page)` (one 16 ms
 *   frame on the page clock); count those milliseconds when a timer is still being measured.
 * - `page.waitForFunction` polls with the page's timers and stalls on a paused clock: wait for
 *   an address with `waitForPath` and for elements with locators (`locator.waitFor()`), which
 *   poll on real time.
 * - Functions handed to `page.evaluate`/`addInitScript` run from their source text in the
 *   browser; jest.e2e.config.js compiles only types and modules, so they stay as written.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { storageKeys } from '../src/services/storageKeys';
import { chromiumArgs } from '../scripts/chromiumArgs.cjs';
import { findOnPath } from '../scripts/processes.cjs';

const port = process.env.ZIRVAN_E2E_PORT || '8199';
/** Origin of the reference server that serves the web build and the API. */
export const baseUrl = process.env.ZIRVAN_E2E_BASE_URL || `http://127.0.0.1:${port}`;

const demoPassword = process.env.ZIRVAN_E2E_DEMO_PASSWORD || 'e2e-Demo-senha-2026';
/**
 * The two accounts that the server creates on an empty database in development. The journeys
 * share them and run side by side, and the server takes 10 questions a minute from an account:
 * only the journeys that show the demo participant's name as the sender ask as it (eight
 * questions in all); every other journey asks as an account of its own (`unlockedAccount`).
 */
export const demo = {
  password: demoPassword,
  participant: { email: 'participante@zirvan.dev', password: demoPassword },
  moderator: { email: 'moderador@zirvan.dev', password: demoPassword },
} as const;

/** The app's own keys; its AsyncStorage is the page's localStorage on the web build. */
export { storageKeys };

export const screenshotDir = path.join(__dirname, 'screenshots');

/** The side menu's entries that open a screen of their own, in the menu's order, with its path. */
export const SIDE_MENU_SCREENS = [
  ['Patrocinadores', '/patrocinadores'],
  ['Expositores', '/expositores'],
  ['Pôsteres', '/posteres'],
  ['Alterar senha', '/alterar-senha'],
  ['Mapa do evento', '/mapa'],
  ['Programação Social', '/programacao-social'],
] as const;

/** The Chromium to drive: ZIRVAN_CHROMIUM, else the first of the usual names on PATH. */
export function chromiumPath(): string {
  const chosen = process.env.ZIRVAN_CHROMIUM;
  if (chosen) return path.isAbsolute(chosen) ? chosen : (findOnPath([chosen]) ?? chosen);
  const found = findOnPath(['chromium', 'chromium-browser', 'google-chrome']);
  if (!found) throw new Error('No Chromium on PATH; install chromium or set ZIRVAN_CHROMIUM.');
  return found;
}

/** Chromium without its background traffic (this machine reaches no outside network). */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
}

export interface PageSize {
  width: number;
  height: number;
}

export interface PageOptions {
  /**
   * The production build registers a service worker, which would answer the page's requests
   * before the journey's own routes see them: pages run without it unless a journey asks.
   */
  serviceWorkers?: 'allow' | 'block';
  /** A touch screen, for journeys that drag with a finger (touch events through the DevTools protocol). */
  touch?: boolean;
}

/**
 * A page in a fresh context (its own storage), phone-sized, in the event's language and time
 * zone. Closing the page closes its context.
 */
export async function newPage(
  browser: Browser,
  size: PageSize = { width: 360, height: 640 },
  options: PageOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    serviceWorkers: options.serviceWorkers ?? 'block',
    viewport: size,
    hasTouch: options.touch ?? false,
    deviceScaleFactor: 1,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  await watchPolicy(context);
  const page = await context.newPage();
  page.once('close', () => {
    void context.close().catch(() => undefined);
  });
  return page;
}

/** What went against the server's Content-Security-Policy in a context, or a page sent without it. */
const policyFaults = new WeakMap<BrowserContext, string[]>();

/**
 * Every journey runs under the policy that the server sends: a page of the server without it,
 * and every violation that a page of the context reports, are faults of the journey.
 */
async function watchPolicy(context: BrowserContext): Promise<void> {
  const faults: string[] = [];
  policyFaults.set(context, faults);
  await context.exposeBinding('__zirvanPolicyViolation', (_source, text: string) => {
    faults.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __zirvanPolicyViolation: (text: string) => void }).__zirvanPolicyViolation;
      void report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  context.on('response', (response) => {
    if (response.request().resourceType() !== 'document' || !response.url().startsWith(baseUrl)) return;
    if (response.status() < 300 && !response.headers()['content-security-policy']) {
      faults.push(`${response.url()} came without a Content-Security-Policy`);
    }
  });
}

/** Throws when a page of this context broke the server's policy or came without it. */
export function assertPolicyKept(page: Page): void {
  const faults = policyFaults.get(page.context()) ?? [];
  if (faults.length > 0) throw new Error(`Content-Security-Policy:\n${faults.join('\n')}`);
}

/**
 * One browser for the test file and fresh pages that close after each test: call at the top
 * level of a test file; the function it returns opens a page.
 */
export function openPages(): (size?: PageSize, options?: PageOptions) => Promise<Page> {
  let browser: Browser | undefined;
  const pages: Page[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    const open = pages.splice(0);
    const faults = open.flatMap((p) => policyFaults.get(p.context()) ?? []);
    await Promise.all(open.map((p) => p.close()));
    if (faults.length > 0) throw new Error(`Content-Security-Policy:\n${faults.join('\n')}`);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return async (size, options) => {
    if (!browser) throw new Error('openPages: the browser is not launched yet');
    const page = await newPage(browser, size, options);
    pages.push(page);
    return page;
  };
}

/** The full address of an app path on the server under test. */
export function appUrl(pathname = '/'): string {
  return new URL(pathname, baseUrl).toString();
}

/**
 * Puts keys into the page's localStorage before the app's first script runs. Done once per
 * tab: a reload keeps what the app itself wrote or removed since then.
 */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed: Record<string, string>) => {
    const flag = '__zirvan_e2e_seeded';
    if (window.sessionStorage.getItem(flag)) return;
    for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
    window.sessionStorage.setItem(flag, '1');
  }, entries);
}

/** A stored sign-in, as the app keeps it: the record under `logged`, the token under its own key. */
export async function seedSignIn(page: Page, record: Record<string, unknown>, token?: string): Promise<void> {
  const entries: Record<string, string> = { [storageKeys.logged]: JSON.stringify(record) };
  if (token !== undefined) entries[storageKeys.sessionToken] = token;
  await seedStorage(page, entries);
}

/** Everything in the page's localStorage now. */
export async function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key !== null) out[key] = window.localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/** A POST to the API as the app makes it; answers the parsed JSON body and the status. */
export async function apiPost(
  endpoint: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(appUrl(endpoint), { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/** Signs in on the server; answers the record the app would store and its token apart. */
export async function serverSignIn(account: {
  email: string;
  password: string;
}): Promise<{ record: Record<string, unknown>; token: string }> {
  const { body } = await apiPost('/signin', { email: account.email, password: account.password });
  const { token, ...record } = body;
  if (!body.logged_user || typeof token !== 'string')
    throw new Error(`Sign-in of ${account.email} failed: ${JSON.stringify(body)}`);
  return { record, token };
}

let accounts = 0;

/**
 * A new account, registered and unlocked through the API with the code from the development
 * inbox, as a participant who registered earlier would have it. `tag` starts its address.
 */
export async function unlockedAccount(
  tag: string,
  { name = 'Participante de Teste', password = 'senha-Forte-2026' }: { name?: string; password?: string } = {},
): Promise<{ email: string; password: string }> {
  accounts += 1;
  const email = `${tag}-${Date.now().toString(36)}-${process.pid}-${accounts}@zirvan-e2e.com`;
  const since = Date.now();
  const created = await apiPost('/register', {
    category: 'Residente',
    name,
    email,
    password_hash: password,
    contact: '31999998888',
  });
  if (!created.body.created_user) throw new Error(`register: ${JSON.stringify(created.body)}`);
  const unlocked = await apiPost('/unlock', { email, token: await readOutboxCode(email, since) });
  if (!unlocked.body.dashboard) throw new Error(`unlock: ${JSON.stringify(unlocked.body)}`);
  return { email, password };
}

/** Signs the account in on the server and stores that sign-in in the page, as the app keeps it. */
export async function seedServerSignIn(page: Page, account: { email: string; password: string }): Promise<void> {
  const { record, token } = await serverSignIn(account);
  await seedSignIn(page, record, token);
}

/**
 * Signs the account in, opens the dashboard and skips the sponsor banner if it comes up, as a
 * participant does before using the lists.
 */
export async function openDashboard(page: Page, account: { email: string; password: string } = demo.participant) {
  await seedServerSignIn(page, account);
  await page.goto(appUrl('/'));
  await waitForPath(page, '/painel', 15_000);
  await page.getByRole('textbox', { name: 'Buscar atividades' }).waitFor();
  const skip = page.getByRole('button', { name: 'Pular' });
  if (await skip.isVisible()) await skip.click();
  await page.getByTestId('sponsor-banner').waitFor({ state: 'detached', timeout: 15_000 });
}

export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  created_at: string;
}

/** The latest mails to an address, newest first, from the server's development inbox. */
export async function readOutbox(email: string): Promise<OutboxMail[]> {
  const res = await fetch(appUrl(`/dev/outbox?email=${encodeURIComponent(email)}`));
  if (!res.ok) throw new Error(`GET /dev/outbox answered ${res.status}`);
  const body = (await res.json()) as { mails: OutboxMail[] };
  return body.mails;
}

/**
 * Waits for a mail with a code that was written at or after `since` (take `Date.now()` just
 * before the step that sends it) and answers its six digits.
 */
export async function readOutboxCode(email: string, since: number | Date, timeoutMs = 15_000): Promise<string> {
  const from = typeof since === 'number' ? since : since.getTime();
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    for (const mail of await readOutbox(email)) {
      if (Date.parse(mail.created_at) < from) break; // newest first: the rest are older still
      const code = /\b(\d{6})\b/.exec(mail.text)?.[1];
      if (code) return code;
    }
    if (Date.now() > deadline)
      throw new Error(`No code mail to ${email} since ${new Date(from).toISOString()} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Saves a picture of the page as e2e/screenshots/<name>.png and answers its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file, animations: 'disabled' });
  return file;
}

/** The fixed start of the page clock in the journeys: 09:00 in São Paulo, on the congress's first day. */
export const CLOCK_START = new Date('2026-10-24T12:00:00.000Z');

/**
 * Opens an app path with the page clock installed and standing still, so that no timer of the
 * app fires until the test moves the clock with `page.clock.runFor(ms)`.
 */
export async function startPaused(page: Page, pathname = '/', start: Date = CLOCK_START): Promise<void> {
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await page.goto(appUrl(pathname));
}

/**
 * Lets the app finish the work of its last render in real time (effects, store reads, the
 * timers they set) while the page clock stays where it is.
 */
export async function settle(page: Page, ms = 250): Promise<void> {
  await page.waitForTimeout(ms);
}

/** Runs animation frames on the page clock (16 ms each), so animated views reach their rest. */
export async function runFrames(page: Page, frames = 1): Promise<void> {
  await page.clock.runFor(16 * frames);
  await settle(page, 50);
}

/** The path of the page's address now (the route's path on the web build). */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Waits, on real time, until the page's address shows `pathname`. Polled from Node on purpose:
 * `page.waitForFunction` polls with the page's own timers, which stand still on a paused clock.
 */
export async function waitForPath(page: Page, pathname: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (pathOf(page) !== pathname) {
    if (Date.now() > deadline)
      throw new Error(`Still on ${pathOf(page)} after ${timeoutMs} ms, waiting for ${pathname}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
