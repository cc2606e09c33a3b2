/**
 * Moderator messaging in the browser: a participant asks a question from an activity's details,
 * the demo moderator finds it first in the "Mensagens" tab and reloads for the next one; a
 * participant's token is refused by the inbox. Screens are photographed at 360 x 640.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import {
  apiPost,
  appUrl,
  CLOCK_START,
  demo,
  openPages,
  pathOf,
  screenshot,
  seedSignIn,
  serverSignIn,
  settle,
  waitForPath,
} from './harness';

interface Part {
  nome: string;
}
interface ActivityRecord {
  id: string;
  nome: string;
  subAtividades?: Part[];
}

const BREAKS = ['Intervalo', 'Almoço'];
const SENT = 'Mensagem enviada ao moderador. Obrigado pela participação!';
const programme = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'src', 'data', 'programme.json'), 'utf8')) as {
  rows: Record<string, Record<string, Record<string, ActivityRecord[]>>>;
};
const activities = Object.values(programme.rows).flatMap((section) =>
  Object.values(section).flatMap((day) => Object.values(day).flat()),
);
/** An activity whose parts include breaks, so the topics show them left out. */
const activity = activities.find((a) => a.subAtividades?.some((s) => BREAKS.includes(s.nome)))!;
const topics = activity.subAtividades!.map((s) => s.nome).filter((n) => !BREAKS.includes(n));

const open = openPages();

/** Signs in through the sign-in form and waits for the dashboard. */
async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto(appUrl('/'));
  await waitForPath(page, '/entrar', 20_000);
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Senha', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await waitForPath(page, '/painel', 20_000);
  await page.getByTestId('menu-button').waitFor();
}

/** The page clock stops now: the app's timers wait for `runFor`. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 50));
}

/**
 * The inbox cards of this journey's activity. Other journeys send questions to the same server
 * at the same time (on other activities), so "newest first" is checked among this activity's cards.
 */
function cards(page: Page) {
  return page.getByTestId('inbox-card').filter({ has: page.getByText(activity.nome, { exact: true }) });
}

async function openInbox(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Mensagens' }).click();
  await page.getByText('Só um instante...').waitFor({ state: 'detached' });
  await page.getByTestId('inbox').waitFor();
}

describe('a question to the moderator', () => {
  test('sent from an activity on the second topic, delivered, and found first in the moderator inbox; the next one after a reload', async () => {
    const question = `Qual a progressão de carga indicada? (${Date.now()})`;

    // The participant, on a page clock that runs until the question is sent.
    const participant = await open();
    await participant.clock.install({ time: CLOCK_START });
    await signIn(participant, demo.participant);
    await participant.getByTestId('activity-card').filter({ hasText: activity.nome }).first().click();
    await waitForPath(participant, '/atividade');
    const ask = participant.getByRole('button', { name: 'Falar com o moderador', exact: true });
    await ask.click();
    await waitForPath(participant, '/fale-com-o-moderador');
    const picker = participant.getByLabel('Topico', { exact: true });
    await picker.waitFor();
    expect(await picker.locator('option').allTextContents()).toEqual(topics);
    expect(await picker.inputValue()).toBe(topics[0]);
    await picker.selectOption({ index: 1 });
    expect(await picker.inputValue()).toBe(topics[1]);

    // Sending with the field empty marks it and sends nothing.
    await participant.getByRole('button', { name: 'Enviar', exact: true }).click();
    await participant.getByText('Campo obrigátorio', { exact: true }).waitFor();
    await screenshot(participant, 'messaging-required');
    await participant.getByLabel('Mensagem', { exact: true }).fill(question);
    await expectGone(participant.getByText('Campo obrigátorio', { exact: true }));
    await settle(participant);
    await screenshot(participant, 'messaging-question');

    await pauseClock(participant);
    const sent = participant.waitForRequest((r) => r.url().endsWith('/speakModerator'));
    await participant.getByRole('button', { name: 'Enviar', exact: true }).click();
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'palestra',
      'userEmail',
      'userName',
      'topic',
      'message',
      'dataEnvio',
      'horaEnvio',
    ]);
    expect(body).toMatchObject({
      palestra: activity.nome,
      userEmail: demo.participant.email,
      topic: topics[1],
      message: question,
    });
    await participant.getByText(SENT, { exact: true }).waitFor();
    await participant.clock.runFor(300); // the bar's own entrance
    await settle(participant);
    await screenshot(participant, 'messaging-sent');
    expect(await participant.getByLabel('Mensagem', { exact: true }).inputValue()).toBe('');
    expect(await picker.inputValue()).toBe(topics[1]);
    await participant.clock.runFor(1699);
    await settle(participant);
    expect(pathOf(participant)).toBe('/fale-com-o-moderador');
    await participant.clock.runFor(1);
    await waitForPath(participant, '/painel');

    // The demo moderator, in a context of its own.
    const moderator = await open();
    await moderator.clock.install({ time: CLOCK_START });
    await signIn(moderator, demo.moderator);
    await openInbox(moderator);
    const first = cards(moderator).first();
    await first.getByText(question, { exact: true }).waitFor();
    await first.getByText('Ana Participante', { exact: true }).waitFor();
    await first.getByText(activity.nome, { exact: true }).waitFor();
    const skip = moderator.getByTestId('sponsor-skip');
    if (await skip.isVisible()) await skip.click();
    await settle(moderator);
    await screenshot(moderator, 'messaging-inbox');

    // A second question arrives; the reload control asks again 2000 ms after the press.
    const { token } = await serverSignIn(demo.participant);
    const second = `E para o retorno ao esporte? (${Date.now()})`;
    const answer = await apiPost('/speakModerator', { ...body, message: second }, token);
    expect(answer.body.send_message).toBe(true);
    await pauseClock(moderator);
    let asked = 0;
    moderator.on('request', (r) => {
      if (r.url().endsWith('/messagesModerator')) asked += 1;
    });
    await moderator.getByRole('button', { name: 'Recarregar mensagens', exact: true }).click();
    await moderator.getByLabel('Atualizando mensagens').waitFor();
    await moderator.clock.runFor(1999);
    await settle(moderator);
    expect(asked).toBe(0);
    expect(await first.textContent()).toContain(question);
    await moderator.clock.runFor(1);
    await cards(moderator).first().getByText(second, { exact: true }).waitFor();
    expect(await cards(moderator).nth(1).textContent()).toContain(question);
    expect(asked).toBe(1);
    await expectGone(moderator.getByLabel('Atualizando mensagens'));
    await settle(moderator);
    await screenshot(moderator, 'messaging-inbox-reloaded');
  });
});

describe('the inbox is for moderators', () => {
  test("a participant's token is refused by the inbox endpoint, and the tab says so when a record claims otherwise", async () => {
    const { record, token } = await serverSignIn(demo.participant);
    const refused = await apiPost('/messagesModerator', { userId: 1 }, token);
    expect(refused.status).toBe(403);
    expect(refused.body).not.toHaveProperty('messages');

    // A participant's own dashboard has no inbox tab.
    const page = await open();
    await seedSignIn(page, record, token);
    await page.goto(appUrl('/'));
    await waitForPath(page, '/painel', 20_000);
    await page.getByRole('tab', { name: 'Programação' }).waitFor();
    expect(await page.getByRole('tab', { name: 'Mensagens' }).count()).toBe(0);

    // A stored record altered to claim the role still gets no messages from the server.
    const altered = await open();
    await seedSignIn(altered, { ...record, is_moderator: true }, token);
    await altered.goto(appUrl('/'));
    await waitForPath(altered, '/painel', 20_000);
    await openInbox(altered);
    await altered.getByText('Acesso restrito a moderadores.', { exact: true }).waitFor();
    expect(await altered.getByTestId('inbox-card').count()).toBe(0);
    expect(await altered.getByText('Sem novas mensagens no momento.').count()).toBe(0);
    await settle(altered);
    await screenshot(altered, 'messaging-inbox-refused');
  });
});

async function expectGone(locator: ReturnType<Page['getByText']>): Promise<void> {
  await locator.waitFor({ state: 'detached', timeout: 5000 });
}
