/**
 * The moderators' console at /moderacao, against the reference server: a participant asks two
 * questions on two activities through the app; moderator A signs in on the console, filters one
 * activity, marks its question answered and shows it in the projector view; moderator B, in
 * another context, sees the change on the next automatic refresh; a participant's sign-in on the
 * console is refused. Screens are photographed at 1280 x 800 and 1024 x 768; the console is its
 * own chunk, which the app's pages never fetch.
 */
import fs from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, Response } from 'playwright-core';
import {
  apiPost,
  appUrl,
  CLOCK_START,
  demo,
  openPages,
  screenshot,
  seedSignIn,
  serverSignIn,
  settle,
  waitForPath,
} from './harness';
import { byName, topicsOf, type ActivityRecord } from './consoleActivities';

/** Two activities that no other journey writes to. */
const JOELHO = byName('Módulo temático: Joelho do atleta');
const AQUATICOS = byName('Simpósio: Esportes aquáticos');
/** The activity of the accessibility journey's questions. */
const TORNOZELO = byName('Módulo temático: Tornozelo e pé');

const LARGE = { width: 1280, height: 800 };
const TABLET = { width: 1024, height: 768 };
const CONSOLE_CHUNK = /\/ModerationConsole-[0-9a-f]+\.js$/;
const REFRESH_MS = 10_000;

const open = openPages();

/** The participant asks through the details screen's "Falar com o moderador", on the topic at `topicIndex`. */
async function ask(page: Page, activity: ActivityRecord, topicIndex: number, message: string): Promise<void> {
  await page.getByTestId('activity-card').filter({ hasText: activity.nome }).first().click();
  await waitForPath(page, '/atividade');
  await page.getByRole('button', { name: 'Falar com o moderador', exact: true }).click();
  await waitForPath(page, '/fale-com-o-moderador');
  const picker = page.getByLabel('Topico', { exact: true });
  await picker.waitFor();
  await picker.selectOption({ index: topicIndex });
  await page.getByLabel('Mensagem', { exact: true }).fill(message);
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  await page.getByText('Mensagem enviada ao moderador. Obrigado pela participação!', { exact: true }).waitFor();
  await waitForPath(page, '/painel', 10_000);
}

/** Every script the page fetched, by address. */
function scriptsOf(page: Page): Map<string, Response> {
  const seen = new Map<string, Response>();
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) seen.set(r.url(), r);
  });
  return seen;
}

async function consoleSignIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByRole('heading', { name: 'Console dos moderadores' }).waitFor();
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Senha', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** An activity entry's accessible name: its name as shown, then day, time and room, then its count of new questions. */
const entryName = (a: ActivityRecord, count: string) =>
  new RegExp(`^${a.nome.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, .+, ${count}$`);

const cards = (page: Page) => page.getByTestId('console-card');
const cardWith = (page: Page, text: string) => cards(page).filter({ hasText: text });

async function outlineOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => {
    const s = getComputedStyle(el);
    return `${s.outlineStyle} ${s.outlineWidth}`;
  });
}

/** The rule sets the console is held to: WCAG 2.0, 2.1 and 2.2 A and AA, and axe's best practices. */
const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * The critical and serious findings of axe on the page as it stands, one line each. The rule
 * that a control's name holds its visible text is still marked experimental in axe, so it is
 * turned on by name.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  // A hover's colours are not the page's own.
  await page.mouse.move(0, 0);
  const result = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(AUDIT_TAGS)
    .analyze();
  const ran = [...result.passes, ...result.violations, ...result.incomplete, ...result.inapplicable].map((r) => r.id);
  expect(ran).toContain('label-content-name-mismatch');
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}) ${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
}

/** The focused element's accessible name as the page gives it (its label, else its text). */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.innerText ?? '';
  });

/** The names in Chromium's accessibility tree, as a screen reader meets them. */
async function accessibleNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{ ignored: boolean; name?: { value?: unknown } }>;
  };
  await cdp.detach();
  return nodes.filter((n) => !n.ignored && typeof n.name?.value === 'string').map((n) => n.name!.value as string);
}

describe("the moderators' console", () => {
  test('two questions from the app; A filters one activity and marks its question answered; B sees it on the next refresh; the projector view', async () => {
    const stamp = Date.now();
    const questionJoelho = `Quando liberar a corrida após a meniscectomia? (${stamp})`;
    const questionAquaticos = `Qual o aquecimento de ombro antes da prova? (${stamp})`;
    const joelhoTopic = topicsOf(JOELHO)[1];

    // The participant, signed in on the app, asks on two activities; the app's scripts never include the console.
    const participant = await open(LARGE);
    const participantScripts = scriptsOf(participant);
    const { record: participantRecord, token: participantToken } = await serverSignIn(demo.participant);
    await seedSignIn(participant, participantRecord, participantToken);
    await participant.goto(appUrl('/'));
    await waitForPath(participant, '/painel', 20_000);
    await ask(participant, JOELHO, 1, questionJoelho);
    await ask(participant, AQUATICOS, 0, questionAquaticos);
    const appScripts = [...participantScripts.keys()];
    expect(appScripts.some((u) => /\/index-[0-9a-f]+\.js$/.test(u))).toBe(true);
    expect(appScripts.filter((u) => CONSOLE_CHUNK.test(u))).toEqual([]);
    for (const response of participantScripts.values()) {
      const text = await response.text();
      for (const consoleText of ['Voltar para novas', 'Modo projetor', 'Não foi possível atualizar'])
        expect([response.url(), text.includes(consoleText)]).toEqual([response.url(), false]);
    }

    // Moderator B, with the app's stored sign-in already in this browser, watches the activity on a paused page clock.
    const { record: moderatorRecord, token: moderatorToken } = await serverSignIn(demo.moderator);
    const b = await open(TABLET);
    await seedSignIn(b, moderatorRecord, moderatorToken);
    const bAsked: Array<Record<string, unknown>> = [];
    b.on('request', (r) => {
      if (r.url().endsWith('/moderation/questions'))
        bAsked.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
    });
    await b.clock.install({ time: CLOCK_START });
    await b.clock.pauseAt(new Date(CLOCK_START.getTime() + 1000));
    await b.goto(appUrl(`/moderacao?atividade=${encodeURIComponent(JOELHO.nome)}&status=todas`));
    // React shows a loaded chunk in place of its fallback no sooner than 300 ms after the fallback,
    // on a timer that the paused clock holds.
    await b.getByTestId('console-loading').waitFor();
    await b.clock.runFor(300);
    await cardWith(b, questionJoelho).getByText('Nova', { exact: true }).waitFor();
    expect(await cardWith(b, questionAquaticos).count()).toBe(0);
    // A manual refresh: its answer, on the paused clock, sets the next refresh at a known time.
    const refreshed = bAsked.length;
    await b.getByRole('button', { name: 'Atualizar agora' }).click();
    await b.getByText('Atualizado há 0 s', { exact: true }).waitFor();
    expect(bAsked.length).toBe(refreshed + 1);
    await settle(b);

    // Moderator A signs in on the console itself and filters the activity.
    const a = await open(LARGE);
    const aScripts = scriptsOf(a);
    await a.goto(appUrl('/moderacao'));
    await a.getByLabel('Senha', { exact: true }).waitFor();
    await settle(a);
    await screenshot(a, 'moderation-sign-in-1280');
    await consoleSignIn(a, demo.moderator);
    await a.getByText('Marcos Moderador', { exact: true }).waitFor();
    expect([...aScripts.keys()].filter((u) => CONSOLE_CHUNK.test(u))).toHaveLength(1);
    // Each activity names its count of new questions (the run's database is fresh).
    const joelhoEntry = a.getByRole('button', { name: entryName(JOELHO, '1 nova') });
    await joelhoEntry.waitFor();
    await a.getByRole('button', { name: entryName(AQUATICOS, '1 nova') }).waitFor();
    await joelhoEntry.click();
    await cardWith(a, questionJoelho).waitFor();
    expect(await cards(a).count()).toBe(1);
    expect(await cards(a).first().getByText(joelhoTopic, { exact: true }).count()).toBe(1);
    expect(new URL(a.url()).searchParams.get('atividade')).toBe(JOELHO.nome);
    // Focus shows: a ring on the control a keyboard reaches.
    const refreshButton = a.getByRole('button', { name: 'Atualizar agora' });
    await refreshButton.focus();
    expect(await outlineOf(refreshButton)).toBe('solid 3px');
    await refreshButton.blur();
    await settle(a);
    await screenshot(a, 'moderation-console-1280');

    await cardWith(a, questionJoelho).getByRole('button', { name: 'Respondida', exact: true }).click();
    await cardWith(a, questionJoelho).waitFor({ state: 'detached' }); // it leaves "Novas"
    await a.getByRole('button', { name: 'Respondidas', exact: true }).click();
    await cardWith(a, questionJoelho)
      .getByText(/^Respondida por Marcos Moderador, \d\d\/\d\d \d\d:\d\d$/)
      .waitFor();
    expect(new URL(a.url()).searchParams.get('status')).toBe('respondidas');

    // The export: the questions of these filters, as a UTF-8 file a spreadsheet reads.
    const download = a.waitForEvent('download');
    await a.getByRole('button', { name: 'Exportar CSV das perguntas filtradas' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('perguntas-modulo-tematico-joelho-do-atleta.csv');
    const csv = fs.readFileSync((await file.path())!, 'utf8');
    expect(csv.startsWith('\uFEFFid,recebida,nome,atividade,topico,mensagem,status,status_por,status_em\r\n')).toBe(
      true,
    );
    const rows = csv.trim().split('\r\n').slice(1);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toContain(
      `,Ana Participante,${JOELHO.nome},${joelhoTopic},${questionJoelho},respondida,Marcos Moderador,`,
    );

    // B: nothing new until 10 s after its last answer; then only what changed is asked for, and the card says answered.
    const asked = bAsked.length;
    await b.clock.runFor(REFRESH_MS - 1);
    await settle(b);
    expect(bAsked.length).toBe(asked);
    expect(await cardWith(b, questionJoelho).getByText('Nova', { exact: true }).count()).toBe(1);
    await b.clock.runFor(1);
    await cardWith(b, questionJoelho)
      .getByText(/^Respondida por Marcos Moderador/)
      .waitFor();
    expect(bAsked.length).toBe(asked + 1);
    const last = bAsked[bAsked.length - 1];
    expect(last).toMatchObject({ activity: JOELHO.nome, status: 'all' });
    expect(typeof last.version).toBe('string');
    expect(typeof last.after).toBe('number');
    await b.getByText('Atualizado há 0 s', { exact: true }).waitFor();
    await settle(b);
    await screenshot(b, 'moderation-console-1024');

    // A's projector view: the question large, its topic above it; Esc returns.
    await a.keyboard.press('j');
    await a.keyboard.press('p');
    const projector = a.getByRole('dialog', { name: 'Modo projetor' });
    await projector.waitFor();
    const message = projector.getByTestId('projector-message');
    expect(await message.textContent()).toBe(questionJoelho);
    expect(await projector.getByTestId('projector-topic').textContent()).toBe(joelhoTopic);
    const [topicBox, messageBox] = [
      await projector.getByTestId('projector-topic').boundingBox(),
      await message.boundingBox(),
    ];
    expect(topicBox!.y + topicBox!.height).toBeLessThanOrEqual(messageBox!.y);
    expect(parseFloat(await message.evaluate((el) => getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(40);
    await settle(a);
    await screenshot(a, 'moderation-projector-1280');
    await a.keyboard.press('Escape');
    await projector.waitFor({ state: 'detached' });

    // B's projector view through its button, at tablet width.
    await b.getByRole('button', { name: 'Modo projetor (p)' }).click();
    await b.getByRole('dialog', { name: 'Modo projetor' }).getByTestId('projector-message').waitFor();
    await settle(b);
    await screenshot(b, 'moderation-projector-1024');
  });

  test('sign-in, console and projector view by keyboard alone, with no critical or serious axe finding on any of them', async () => {
    const { token } = await serverSignIn(demo.participant);
    const stamp = Date.now();
    for (const [i, message] of [`Quando usar bandagem no tornozelo? (${stamp})`, `E a órtese? (${stamp})`].entries()) {
      const sent = await apiPost(
        '/speakModerator',
        {
          palestra: TORNOZELO.nome,
          userEmail: demo.participant.email,
          userName: 'Ana Participante',
          topic: topicsOf(TORNOZELO)[i],
          message,
          dataEnvio: '25/10/2019',
          horaEnvio: '17:40',
        },
        token,
      );
      expect(sent.body.send_message).toBe(true);
    }

    const page = await open(LARGE);
    await page.goto(appUrl(`/moderacao?atividade=${encodeURIComponent(TORNOZELO.nome)}`));
    await page.getByRole('heading', { name: 'Console dos moderadores' }).waitFor();
    await page.getByLabel('Senha', { exact: true }).waitFor();
    await settle(page);
    expect(await seriousFindings(page)).toEqual([]);

    // Sign-in: Tab reaches the e-mail first, then the password; Enter sends the form.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Email');
    await page.keyboard.type(demo.moderator.email);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Senha');
    // A wrong password's answer is heard: its line comes inside the form's polite live region.
    await page.keyboard.type('não é esta');
    await page.keyboard.press('Enter');
    await page.locator('[aria-live="polite"] [data-testid="console-sign-in-message"]').waitFor();
    expect(await focusedName(page)).toBe('Senha');
    await page.keyboard.press('Control+A');
    await page.keyboard.type(demo.moderator.password);
    await page.keyboard.press('Enter');
    await page.getByText('Marcos Moderador', { exact: true }).waitFor();
    await cards(page).nth(1).waitFor();
    await settle(page);
    expect(await seriousFindings(page)).toEqual([]);

    // Every entry of the activity list is named by what it shows, in that order, then its count.
    const entries = await page.getByTestId('console-activity').evaluateAll((els) =>
      els.map((el) => {
        const shown = (el as HTMLElement).innerText
          .split('\n')
          .map((line) => line.trim())
          .filter(Boolean);
        if (/^\d+$/.test(shown[shown.length - 1] ?? '')) shown.pop(); // the count's badge, named in words
        return { name: el.getAttribute('aria-label') ?? '', shown: shown.join(', ') };
      }),
    );
    expect(entries.length).toBeGreaterThan(40);
    for (const { name, shown } of entries) expect([name, name.startsWith(shown)]).toEqual([name, true]);

    // j chooses the first question; Tab walks to "Modo projetor" and Enter opens the view.
    await page.keyboard.press('j');
    const projectorButton = page.getByRole('button', { name: 'Modo projetor (p)' });
    for (let i = 0; i < 200 && (await focusedName(page)) !== 'Modo projetor (p)'; i++) await page.keyboard.press('Tab');
    expect(await outlineOf(projectorButton)).toBe('solid 3px');
    await page.keyboard.press('Enter');
    const projector = page.getByRole('dialog', { name: 'Modo projetor' });
    await projector.waitFor();
    const banner = page.locator('header, [role="banner"]').first();
    expect(await banner.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    // Out of the accessibility tree: Chromium's own tree no longer holds the console's controls.
    expect(await accessibleNames(page)).not.toContain('Atualizar agora');
    expect(await accessibleNames(page)).toContain('Fechar (Esc)');
    expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
    await settle(page);
    expect(await seriousFindings(page)).toEqual([]);

    // Tab and Shift+Tab go round inside the view: "Anterior" is off at the first question.
    const walk: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      walk.push(await focusedName(page));
      expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
    }
    expect(walk).toEqual(['Próxima', 'Fechar (Esc)', 'Próxima', 'Fechar (Esc)']);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Próxima');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Fechar (Esc)');
    // The arrows move through the questions, and "Anterior" takes its place in the round.
    await page.keyboard.press('ArrowRight');
    await projector.getByText('2 de 2', { exact: true }).waitFor();

    // Esc closes the view, the console is back for everyone, and the focus is on "Modo projetor".
    await page.keyboard.press('Escape');
    await projector.waitFor({ state: 'detached' });
    expect(await banner.evaluate((el) => el.closest('[inert]') === null)).toBe(true);
    expect(await accessibleNames(page)).toContain('Atualizar agora');
    expect(await focusedName(page)).toBe('Modo projetor (p)');

    // Opened with p from elsewhere and closed with its own button, it returns the focus there too.
    await page.getByRole('button', { name: 'Atualizar agora' }).focus();
    await page.keyboard.press('p');
    await projector.waitFor();
    for (let i = 0; i < 4 && (await focusedName(page)) !== 'Fechar (Esc)'; i++) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await projector.waitFor({ state: 'detached' });
    expect(await focusedName(page)).toBe('Modo projetor (p)');
  });

  test('a participant who signs in on the console is refused it', async () => {
    const page = await open(TABLET);
    await page.goto(appUrl('/moderacao'));
    await consoleSignIn(page, demo.participant);
    await page.getByText('Acesso restrito a moderadores.', { exact: true }).waitFor();
    expect(await page.getByTestId('console-card').count()).toBe(0);
    await settle(page);
    await screenshot(page, 'moderation-restricted-1024');
  });

  test('"Sair" asks the server to end the session of the token it holds and returns to the sign-in form at once', async () => {
    const page = await open(TABLET);
    const { record, token } = await serverSignIn(demo.moderator);
    await seedSignIn(page, record, token);
    await page.goto(appUrl('/moderacao'));
    await page.getByText('Marcos Moderador', { exact: true }).waitFor();
    // The server's answer is held back: the console must not wait for it.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const calls: Array<{ authorization: string | undefined; body: string | null }> = [];
    await page.route('**/signout', async (route) => {
      calls.push({ authorization: route.request().headers().authorization, body: route.request().postData() });
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Sair da conta' }).click();
    await page.getByLabel('Senha', { exact: true }).waitFor();
    expect(calls).toEqual([{ authorization: `Bearer ${token}`, body: '{}' }]);
    expect(await page.evaluate(() => window.localStorage.length)).toBe(0);
    answer();
  });

  test("the server names the console's address when it starts", () => {
    const log = fs.readFileSync(path.join(__dirname, '..', '.e2e', 'server.log'), 'utf8');
    expect(log).toMatch(/console dos moderadores: http:\/\/127\.0\.0\.1:\d+\/moderacao/);
  });
});
