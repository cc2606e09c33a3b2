/**
 * A send that gets no answer loses nothing typed: offline, a question stays in its field with its
 * topic, and a registration stays on its form with every field; back online, the same form is
 * sent as it stands. The bars' 2000 ms run on the page clock.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import {
  appUrl,
  CLOCK_START,
  openPages,
  pathOf,
  screenshot,
  seedServerSignIn,
  settle,
  startPaused,
  unlockedAccount,
  waitForPath,
} from './harness';

const NO_CONNECTION = 'Sem conexão com o servidor. Verifique sua internet e tente novamente.';
const SENT = 'Mensagem enviada ao moderador. Obrigado pela participação!';

interface ActivityRecord {
  nome: string;
  subAtividades?: { nome: string }[];
}
const programme = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'src', 'data', 'programme.json'), 'utf8')) as {
  rows: Record<string, Record<string, Record<string, ActivityRecord[]>>>;
};
/** An activity that no other journey asks about. */
const ACTIVITY = Object.values(programme.rows)
  .flatMap((section) => Object.values(section).flatMap((day) => Object.values(day).flat()))
  .find((a) => a.nome === 'Módulo temático: Corrida de rua')!;
const topics = ACTIVITY.subAtividades!.map((s) => s.nome).filter((n) => n !== 'Intervalo' && n !== 'Almoço');

const open = openPages();

const shown = (page: Page, text: string) => page.getByText(text, { exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Moves the page clock and gives the app real time to render what its timers changed. */
async function run(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await settle(page, 150);
}

/** The no-connection bar, up since the send 300 ms ago, is still there at 1999 ms and gone at 2000. */
async function noConnectionLeaves(page: Page): Promise<void> {
  await run(page, 1699);
  expect(await shown(page, NO_CONNECTION).count()).toBe(1);
  await run(page, 1);
  await shown(page, NO_CONNECTION).waitFor({ state: 'detached' });
}

test('offline, a question typed and sent stays in its field with its topic; online again, it goes', async () => {
  const page = await open();
  // An account of its own: the demo participant's questions are counted for other journeys.
  await seedServerSignIn(page, await unlockedAccount('sem-rede'));
  await page.clock.install({ time: CLOCK_START });
  await page.goto(appUrl('/'));
  await waitForPath(page, '/painel', 20_000);
  await page.getByTestId('activity-card').filter({ hasText: ACTIVITY.nome }).first().click();
  await waitForPath(page, '/atividade');
  await page.getByRole('button', { name: 'Falar com o moderador', exact: true }).click();
  await waitForPath(page, '/fale-com-o-moderador');
  const picker = page.getByLabel('Topico', { exact: true });
  await picker.selectOption({ index: 1 });
  const question = `Qual o volume semanal seguro para iniciantes? (${Date.now()})`;
  await field(page, 'Mensagem').fill(question);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 50));

  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  await shown(page, NO_CONNECTION).waitFor();
  await run(page, 300); // the bar's entrance
  await screenshot(page, 'offline-question-kept');
  expect(await field(page, 'Mensagem').inputValue()).toBe(question);
  expect(await picker.inputValue()).toBe(topics[1]);
  await noConnectionLeaves(page);
  await run(page, 5000);
  expect(pathOf(page)).toBe('/fale-com-o-moderador');
  expect(await field(page, 'Mensagem').inputValue()).toBe(question);
  expect(await picker.inputValue()).toBe(topics[1]);

  // Back online, the same form is sent as it stands, and a question sent empties the field.
  await page.context().setOffline(false);
  const sent = page.waitForRequest((r) => r.url().endsWith('/speakModerator'));
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ topic: topics[1], message: question });
  await shown(page, SENT).waitFor();
  expect(await field(page, 'Mensagem').inputValue()).toBe('');
  await run(page, 2000);
  await waitForPath(page, '/painel');
});

test('offline, a registration stays on its form with every field; online again, it goes on to the unlock screen', async () => {
  const page = await open();
  await startPaused(page, '/cadastro');
  await page.getByRole('progressbar', { name: 'Carregando' }).first().waitFor();
  await settle(page);
  await run(page, 2000);
  await waitForPath(page, '/cadastro');
  const typed = {
    Nome: 'Ana Sem Rede',
    Celular: '(31) 99999-8888',
    Email: `sem-rede-${Date.now().toString(36)}-${process.pid}@zirvan-e2e.com`,
    Senha: 'senha-Nova-2026',
  };
  await page.getByLabel('Perfil').selectOption('Residente');
  await field(page, 'Nome Completo').fill(typed.Nome);
  await field(page, 'Celular').pressSequentially('31999998888');
  await field(page, 'Email').fill(typed.Email);
  await field(page, 'Senha').fill(typed.Senha);
  const form = async () => ({
    Perfil: await page.getByLabel('Perfil').inputValue(),
    Nome: await field(page, 'Nome Completo').inputValue(),
    Celular: await field(page, 'Celular').inputValue(),
    Email: await field(page, 'Email').inputValue(),
    Senha: await field(page, 'Senha').inputValue(),
  });
  const all = { Perfil: 'Residente', ...typed };
  expect(await form()).toEqual(all);

  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Cadastrar', exact: true }).click();
  await shown(page, NO_CONNECTION).waitFor();
  await run(page, 300);
  await screenshot(page, 'offline-registration-kept');
  expect(await form()).toEqual(all);
  await noConnectionLeaves(page);
  await run(page, 5000);
  expect(pathOf(page)).toBe('/cadastro');
  expect(await form()).toEqual(all);

  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Cadastrar', exact: true }).click();
  await shown(page, 'Cadastro realizado com sucesso!').waitFor({ timeout: 10_000 });
  await run(page, 3000);
  await waitForPath(page, '/desbloquear');
});
