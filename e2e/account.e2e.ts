/**
 * The account screens in the browser against the reference server and its development inbox:
 * registration and unlock, the stored sign-in across a reload, refusals, password recovery, a
 * change of password and a locked account; then a picture of every screen at two widths.
 */
import type { Page } from 'playwright-core';
import {
  apiPost,
  appUrl,
  demo,
  openPages,
  pathOf,
  readOutboxCode,
  readStorage,
  screenshot,
  seedSignIn,
  serverSignIn,
  settle,
  startPaused,
  storageKeys,
  waitForPath,
  unlockedAccount,
  type PageSize,
} from './harness';

/**
 * The default size of `open`, so the journeys run at 360 x 640; the narrower size is used just for
 * the second row of pictures.
 */
const PHONE: PageSize = { width: 360, height: 640 };
const NARROW: PageSize = { width: 320, height: 568 };

const openPage = openPages();
const open = (size: PageSize = PHONE): Promise<Page> => openPage(size);

/**
 * Counts the addresses made by this process; it is raised before use, so the first address carries
 * 1.
 */
let serial = 0;
/** A new address for every account a journey creates, so runs never meet each other's data. */
function freshEmail(tag: string): string {
  serial += 1;
  // Three parts keep addresses apart: the time in base 36 separates runs, the process id separates
  // processes started in the same millisecond, and the serial separates calls within one process.
  // The first call with "nova" gives nova-<time>-<pid>-1@zirvan-e2e.com.
  return `${tag}-${Date.now().toString(36)}-${process.pid}-${serial}@zirvan-e2e.com`;
}

// A stack keeps the screens under its top one in the page, hidden: only the shown one counts.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Has no visibility filter, unlike the two locators above, so it can match more than one element.
 * Callers therefore use first() or count(), because waitFor on several matches throws.
 */
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Carregando' });

/** The splash's 2000 ms on the page clock; then the route the address named opens. */
async function passSplash(page: Page): Promise<void> {
  // The spinner must be up before the clock moves: runFor fires the timers that fall due in its
  // span, and a splash timer registered after it would still have its full 2000 ms to go.
  await spinner(page).first().waitFor();
  await settle(page);
  await page.clock.runFor(2000);
  await settle(page);
}

/** Opens a path on a paused clock, past the splash and the stored-sign-in check. */
async function openAt(page: Page, pathname: string, arrive = pathname): Promise<void> {
  // `arrive` is the path expected after the splash, for an address that leads somewhere else; left
  // out, the screen must stay on the path it was opened at.
  await startPaused(page, pathname);
  await passSplash(page);
  await waitForPath(page, arrive);
  await settle(page);
}

/**
 * The timeout is real time, since a text may depend on a server reply that the page clock does not
 * drive. The match is on the whole text, so one message that merely begins like another does not
 * count.
 */
async function expectShown(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
}
/**
 * Waits for the element to leave the DOM; a message that is merely hidden would still fail here.
 */
async function expectGone(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
}
/** Moves the page clock and gives the app real time to render what the timers changed. */
async function run(page: Page, ms: number): Promise<void> {
  // Fires the timers due within `ms`. A delay of N is proved in two calls: after N - 1 the old
  // state must still hold, after 1 more the new one must come. A shorter delay fails the first
  // check, a longer one the second.
  await page.clock.runFor(ms);
  await settle(page, 150);
}

/** The server's own texts that the journeys wait for. */
const SAYS = {
  created: 'Cadastro realizado com sucesso!',
  createdMail: 'Enviamos um código de desbloqueio para o seu e-mail.',
  unlocked: 'Conta desbloqueada. Bom congresso!',
  signedIn: 'Login realizado com sucesso. Bom congresso!',
  wrongPassword: 'Senha incorreta. Confira e tente de novo.',
  locked:
    'Muitas tentativas com senha incorreta. Por segurança, bloqueamos a conta e enviamos um código de desbloqueio para o seu e-mail.',
  recoverySent: 'Enviamos um código de recuperação para o seu e-mail. Ele vale por 10 minutos.',
  resetDone: 'Senha alterada com sucesso! Entre com a nova senha.',
  passwordChanged: 'Senha alterada com sucesso! Entre novamente com a nova senha.',
};

/**
 * Gives the parsed sign-in record, or null when the key is absent or empty, which is how the
 * journeys assert that nobody is signed in.
 */
async function storedSignIn(page: Page): Promise<Record<string, unknown> | null> {
  const stored = await readStorage(page);
  return stored[storageKeys.logged] ? (JSON.parse(stored[storageKeys.logged]) as Record<string, unknown>) : null;
}

/** Signs in on the form; the dashboard opens 1000 ms after the server's text. */
async function signInOnForm(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Senha').fill(password);
  await field(page, 'Senha').press('Enter');
  await expectShown(page, SAYS.signedIn);
  // A successful sign-in empties both fields while the form is still showing, whereas a refused
  // one keeps them, as journey 3 checks.
  expect(await field(page, 'Email').inputValue()).toBe('');
  expect(await field(page, 'Senha').inputValue()).toBe('');
  // 999 ms after the text the form must still be there; the single millisecond below completes the
  // 1000 and opens the dashboard.
  await run(page, 999);
  expect(pathOf(page)).toBe('/entrar');
  await run(page, 1);
  await waitForPath(page, '/painel');
}

describe('journeys', () => {
  test('1 and 2: register, the two texts, unlock with the mailed code, dashboard; a reload keeps the sign-in; signed out, back stays out', async () => {
    const page = await open();
    const email = freshEmail('nova');
    const password = 'senha-Nova-2026';
    await openAt(page, '/cadastro');

    // Tab order as shown, typed like a keyboard user.
    await page.getByLabel('Perfil').focus();
    await page.getByLabel('Perfil').selectOption('Residente');
    await page.keyboard.press('Tab');
    expect(await field(page, 'Nome Completo').evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.type('Ana Nova de Souza');
    await page.keyboard.press('Tab');
    await page.keyboard.type('31999998888');
    // Eleven digits are typed and the field formats them itself, so the value read back differs
    // from the keys pressed.
    expect(await field(page, 'Celular').inputValue()).toBe('(31) 99999-8888');
    await page.keyboard.press('Tab');
    await page.keyboard.type(email);
    await page.keyboard.press('Tab');
    await page.keyboard.type(password);
    // Taken before the submit, so the mail that the submit causes cannot be older than this
    // moment. Read afterwards, it could already lie past the mail.
    const since = Date.now();
    await page.keyboard.press('Enter');

    await expectShown(page, SAYS.created);
    // The address is stored as soon as the first text shows, well before the unlock screen that
    // follows opens.
    expect((await readStorage(page))[storageKeys.unlockEmail]).toBe(email);
    await screenshot(page, 'account-journey-register-created');
    // The steps from here add up to 3000 ms: the first text leaves at 1500, the second appears at
    // 1600 after a gap of 100, and the unlock screen opens at 3000.
    await run(page, 1499);
    await expectShown(page, SAYS.created);
    await run(page, 1);
    await expectGone(page, SAYS.created);
    await run(page, 99);
    // count() reads the page at once without waiting, which suits a check that something is not
    // there yet.
    expect(await page.getByText(SAYS.createdMail, { exact: true }).count()).toBe(0);
    await run(page, 1);
    await expectShown(page, SAYS.createdMail);
    await run(page, 1399);
    expect(pathOf(page)).toBe('/cadastro');
    await run(page, 1);
    await waitForPath(page, '/desbloquear');

    const code = await readOutboxCode(email, since);
    await field(page, 'Codigo de desbloqueio').fill(code);
    await button(page, 'Desbloquear').click();
    await expectShown(page, SAYS.unlocked);
    await run(page, 1999);
    expect(pathOf(page)).toBe('/desbloquear');
    await run(page, 1);
    await waitForPath(page, '/painel');
    const stored = await readStorage(page);
    expect(JSON.parse(stored[storageKeys.logged])).toMatchObject({ dashboard: true, email });
    // The record and the session token live under separate keys, and the record must not contain a
    // copy of the token. The next check makes sure there is a real token, with at least 16
    // non-blank characters in a row.
    expect(stored[storageKeys.logged]).not.toContain(stored[storageKeys.sessionToken]);
    expect(stored[storageKeys.sessionToken]).toMatch(/\S{16,}/);
    // Unlocking leaves this address in the store; signing out further down is what removes it
    // along with the rest.
    expect(stored[storageKeys.unlockEmail]).toBe(email);

    // 2: a reload shows the splash, then the dashboard again.
    await page.reload();
    await spinner(page).first().waitFor();
    await settle(page);
    // passSplash is not used here because the spinner has to be checked at 1999 ms, just before
    // the splash ends.
    await run(page, 1999);
    expect(await spinner(page).count()).toBeGreaterThan(0);
    await run(page, 1);
    await waitForPath(page, '/painel');

    // Signed out from the dashboard's menu: the store is empty, the sign-in form shows, and back
    // never returns to the signed-in screens (the history before them may leave the app).
    await settle(page);
    await button(page, 'Abrir menu').click();
    // The drawer slides in on the page clock.
    await run(page, 1000);
    await page.getByRole('menuitem', { name: 'Sair do app', exact: true }).click();
    await waitForPath(page, '/entrar');
    await field(page, 'Email').waitFor();
    expect(await readStorage(page)).toEqual({});
    // Going back may time out or find nothing to return to; either is acceptable, so the rejection
    // is swallowed and the path below decides.
    await page.goBack({ timeout: 2000 }).catch(() => null);
    await settle(page, 500);
    // The path of about:blank is "blank", which is where the tab lands if going back leaves the
    // app.
    expect(['/entrar', 'blank']).toContain(pathOf(page));
  });

  test('3: a wrong password shows the server text for 2000 ms with the fields kept; the right one opens the dashboard', async () => {
    const account = await unlockedAccount('senha');
    const page = await open();
    await openAt(page, '/entrar');
    await field(page, 'Email').fill(account.email);
    await page.keyboard.press('Tab');
    expect(await field(page, 'Senha').evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.type('senha-errada-1');
    await page.keyboard.press('Enter');
    await expectShown(page, SAYS.wrongPassword);
    await screenshot(page, 'account-journey-wrong-password');
    await run(page, 1999);
    await expectShown(page, SAYS.wrongPassword);
    await run(page, 1);
    await expectGone(page, SAYS.wrongPassword);
    expect(await field(page, 'Email').inputValue()).toBe(account.email);
    expect(await field(page, 'Senha').inputValue()).toBe('senha-errada-1');
    expect(await storedSignIn(page)).toBeNull();

    await signInOnForm(page, account.email, account.password);
    // A sign-in through the form stores `logged_user`, while the record checked after an unlock
    // has `dashboard`; the two ways in are told apart by these flags.
    expect(await storedSignIn(page)).toMatchObject({ logged_user: true, email: account.email });
  });

  test('4: forgot password, the mailed code, a new password; the old one is refused, the new one signs in', async () => {
    const account = await unlockedAccount('esqueci');
    const page = await open();
    await openAt(page, '/entrar');
    await button(page, 'Esqueceu a Senha?').click();
    await waitForPath(page, '/esqueci-a-senha');
    await settle(page);

    // Typed in capitals: the stored address is the one the server names.
    await field(page, 'Email').fill(account.email.toUpperCase());
    const since = Date.now();
    await field(page, 'Email').press('Enter');
    await expectShown(page, SAYS.recoverySent);
    // The form was filled in capitals but the store must hold the account's own spelling, so a
    // copy of the typed text would fail here.
    expect((await readStorage(page))[storageKeys.resetEmail]).toBe(account.email);
    await run(page, 1999);
    expect(pathOf(page)).toBe('/esqueci-a-senha');
    await run(page, 1);
    await waitForPath(page, '/nova-senha');
    await settle(page);

    const code = await readOutboxCode(account.email, since);
    const newPassword = 'outra-Senha-2026';
    await field(page, 'Código').fill(code);
    // Enter in the code field moves on to the password field instead of submitting; the second
    // Enter, after the password, submits.
    await field(page, 'Código').press('Enter');
    expect(await field(page, 'Nova senha').evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.type(newPassword);
    await page.keyboard.press('Enter');
    await expectShown(page, SAYS.resetDone);
    await run(page, 1999);
    expect(pathOf(page)).toBe('/nova-senha');
    await run(page, 1);
    await waitForPath(page, '/entrar');
    expect((await readStorage(page))[storageKeys.resetEmail]).toBe(account.email);

    await field(page, 'Email').fill(account.email);
    await field(page, 'Senha').fill(account.password);
    await button(page, 'Entrar').click();
    await expectShown(page, SAYS.wrongPassword);
    // Runs out the 2000 ms for which the refusal shows, so it is gone before signInOnForm starts
    // waiting for its own text.
    await run(page, 2000);
    await signInOnForm(page, account.email, newPassword);
  });

  test('5: change password from the dashboard menu; the sign-in form follows, back stays there, the new password works', async () => {
    const account = await unlockedAccount('troca');
    const { record, token } = await serverSignIn(account);
    const page = await open();
    // The sign-in must be in the store before the page opens, because the stored-sign-in check
    // happens during opening. This starts the journey on the dashboard without going through the
    // form.
    await seedSignIn(page, record, token);
    await openAt(page, '/painel');
    await button(page, 'Abrir menu').click();
    // The drawer slides in on the page clock.
    await run(page, 1000);
    await page.getByRole('menuitem', { name: 'Alterar senha', exact: true }).click();
    await waitForPath(page, '/alterar-senha');
    await run(page, 1000);
    const newPassword = 'trocada-Senha-2026';
    await field(page, 'Senha atual').fill(account.password);
    await field(page, 'Senha atual').press('Enter');
    expect(await field(page, 'Nova senha').evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.type(newPassword);
    await page.keyboard.press('Enter');
    await expectShown(page, SAYS.passwordChanged);
    await screenshot(page, 'account-journey-password-changed');
    await run(page, 1999);
    expect(pathOf(page)).toBe('/alterar-senha');
    // The sign-in stays stored while the success text shows; it has to be gone once the form has
    // opened, 1 ms later.
    expect(await storedSignIn(page)).not.toBeNull();
    await run(page, 1);
    await waitForPath(page, '/entrar');
    await field(page, 'Email').waitFor();
    const stored = await readStorage(page);
    expect(stored).not.toHaveProperty(storageKeys.logged);
    expect(stored).not.toHaveProperty(storageKeys.sessionToken);

    // Back never returns to the signed-in screens (this tab's history starts here, so it may leave the app).
    await page.goBack({ timeout: 2000 }).catch(() => null);
    await settle(page, 500);
    expect(['/entrar', 'blank']).toContain(pathOf(page));

    // Signs in from a separate page to show that the server took the new password, not just that
    // the screen said so.
    const again = await open();
    await openAt(again, '/entrar');
    await signInOnForm(again, account.email, newPassword);
  });

  test('6: the tenth wrong password blocks the account: unlock screen after 4000 ms, the mailed code, dashboard', async () => {
    const account = await unlockedAccount('bloqueio');
    // Nine refusals, errada-0 to errada-8, go straight to the server; errada-9 on the form is then
    // the tenth. Each reply must still report a plain password error, which shows the account was
    // not blocked early.
    for (let i = 0; i < 9; i += 1) {
      const { body } = await apiPost('/signin', { email: account.email, password: `errada-${i}` });
      expect(body.pwderror).toBe(true);
    }
    const page = await open();
    await openAt(page, '/entrar');
    await field(page, 'Email').fill(account.email);
    await field(page, 'Senha').fill('errada-9');
    const since = Date.now();
    await button(page, 'Entrar').click();
    await expectShown(page, SAYS.locked);
    expect((await readStorage(page))[storageKeys.unlockEmail]).toBe(account.email);
    await run(page, 3999);
    expect(pathOf(page)).toBe('/entrar');
    expect(await field(page, 'Email').inputValue()).toBe(account.email);
    await run(page, 1);
    await waitForPath(page, '/desbloquear');

    const code = await readOutboxCode(account.email, since);
    await field(page, 'Codigo de desbloqueio').fill(code);
    await field(page, 'Codigo de desbloqueio').press('Enter');
    await expectShown(page, SAYS.unlocked);
    // Runs the whole 2000 ms in one step, as journey 1 already checks the moment just before it.
    await run(page, 2000);
    await waitForPath(page, '/painel');
    expect(await storedSignIn(page)).toMatchObject({ dashboard: true, email: account.email });
  });
});

describe('the e-mail fields keep what is typed', () => {
  // A browser trims the value of an e-mail input: the fields must be text inputs, or a trailing
  // blank would pass the check and reach the server cut off.
  const typed = `${demo.participant.email} `;
  test.each<[string, string, 'leave' | 'submit']>([
    ['sign-in', '/entrar', 'leave'],
    ['registration', '/cadastro', 'leave'],
    ['password recovery, on leaving', '/esqueci-a-senha', 'leave'],
    ['password recovery, on submitting', '/esqueci-a-senha', 'submit'],
  ])('%s: a trailing blank stays and shows "Email inválido"', async (_, pathname, how) => {
    const page = await open();
    // Collects the path of each POST. The listener is attached before the page opens, so a request
    // sent during loading would be caught too.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') requests.push(new URL(r.url()).pathname);
    });
    await openAt(page, pathname);
    const email = field(page, 'Email');
    // An input without a type attribute is a text input, so a missing attribute counts as "text";
    // inputmode still asks for the e-mail keyboard.
    expect(await email.evaluate((e) => [e.getAttribute('type') ?? 'text', e.getAttribute('inputmode')])).toEqual([
      'text',
      'email',
    ]);
    await email.click();
    await page.keyboard.type(typed);
    if (how === 'leave') await page.keyboard.press('Tab');
    else await page.keyboard.press('Enter');
    await expectShown(page, 'Email inválido');
    expect(await email.inputValue()).toBe(typed);
    // Gives a wrongly sent request time to show up; without the pause the empty list could be
    // checked too soon and pass.
    await settle(page);
    expect(requests).toEqual([]);
  });

  test('sign-in sends the address with its blank, as typed', async () => {
    const page = await open();
    await openAt(page, '/entrar');
    await field(page, 'Email').fill(typed);
    await field(page, 'Senha').fill(demo.participant.password);
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/signin');
    await button(page, 'Entrar').click();
    expect((await sent).postDataJSON()).toMatchObject({ email: typed });
  });
});

/** A picture on the real clock (the field labels float in with animations). */
async function picture(
  size: PageSize,
  tag: string,
  pathname: string,
  name: string,
  firstField: string,
  seed?: { record: Record<string, unknown>; token: string },
) {
  const page = await open(size);
  // Seeding comes before the navigation so that the app finds the sign-in when it loads.
  if (seed) await seedSignIn(page, seed.record, seed.token);
  await page.goto(appUrl(pathname));
  await field(page, firstField).waitFor({ timeout: 15_000 });
  // Makes sure the picture is of the screen asked for and not of one the app redirected to.
  expect(pathOf(page)).toBe(pathname);
  // Real time for the label animations to finish, so the picture does not catch them halfway.
  await settle(page, 1200);
  await screenshot(page, `account-${tag}-${name}`);
  return page;
}

describe('pictures of every account screen', () => {
  test.each([
    ['360x640', PHONE],
    ['320-wide', NARROW],
  ])('%s', async (tag, size) => {
    const account = await unlockedAccount('foto');
    const seed = await serverSignIn(account);
    // Each row holds the path, the name used in the picture's file, the label of a field to wait
    // for and the label of the submit button.
    const screens: [string, string, string, string][] = [
      ['/entrar', 'sign-in', 'Email', 'Entrar'],
      ['/cadastro', 'register', 'Nome Completo', 'Cadastrar'],
      ['/desbloquear', 'unlock', 'Codigo de desbloqueio', 'Desbloquear'],
      ['/esqueci-a-senha', 'forgot-password', 'Email', 'Recuperar senha'],
      ['/nova-senha', 'reset-password', 'Código', 'Alterar senha'],
      ['/alterar-senha', 'change-password', 'Senha atual', 'Alterar senha'],
    ];
    for (const [pathname, name, first, submit] of screens) {
      // The sign-in is seeded for the change-password screen alone; the other five are opened
      // signed out.
      const page = await picture(size, tag, pathname, name, first, name === 'change-password' ? seed : undefined);
      // Nothing of the form may stick out of the window sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(size.width);
      // Submitting the empty form shows its error lines (and, on registration, the message bar).
      await button(page, submit).click();
      await settle(page, 600);
      await screenshot(page, `account-${tag}-${name}-empty-submit`);
      // `picture` hands its page over still open, so each round closes its own before the next
      // screen opens.
      await page.close();
    }
  });
});
