/**
 * Sign-out ends the session on the server, and the moderators' console shows nothing inside
 * another site's frame; against the reference server, under the policy it sends.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  apiPost,
  appUrl,
  openPages,
  pathOf,
  screenshot,
  serverSignIn,
  seedSignIn,
  settle,
  unlockedAccount,
  waitForPath,
} from './harness';

const open = openPages();

/** The participant of these journeys: an account of their own, whose questions count for it alone. */
let account: { email: string; password: string };
beforeAll(async () => {
  account = await unlockedAccount('sessao', { name: 'Participante da Sessão' });
});

/** A question as the app sends it, to tell whether a token is still taken. */
const question = {
  palestra: 'Abertura',
  userEmail: null,
  userName: null,
  topic: null,
  message: 'Ainda estou conectada?',
  dataEnvio: '24/10',
  horaEnvio: '09:05',
};

test('"Sair do app" ends the session on the server: the token the phone held is refused afterwards', async () => {
  const { record, token } = await serverSignIn(account);
  const other = await serverSignIn(account);
  const page = await open();
  await seedSignIn(page, record, token);
  await page.goto(appUrl('/'));
  await waitForPath(page, '/painel', 15_000);
  expect((await apiPost('/speakModerator', question, token)).status).toBe(200);

  const signedOut = page.waitForRequest((r) => r.url().endsWith('/signout'));
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Início' }).waitFor();
  await settle(page, 400);
  await page.getByRole('menuitem', { name: 'Sair do app' }).click();
  const sent = await signedOut;
  expect(sent.headers().authorization).toBe(`Bearer ${token}`);
  await waitForPath(page, '/entrar');
  await (await sent.response())?.finished();

  expect((await apiPost('/speakModerator', question, token)).status).toBe(401);
  // The participant's other devices stay signed in.
  expect((await apiPost('/speakModerator', question, other.token)).status).toBe(200);
});

test('"Sair do app" offline still signs out at once', async () => {
  const { record, token } = await serverSignIn(account);
  const page = await open();
  await seedSignIn(page, record, token);
  await page.goto(appUrl('/'));
  await waitForPath(page, '/painel', 15_000);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Início' }).waitFor();
  await settle(page, 400);
  await page.getByRole('menuitem', { name: 'Sair do app' }).click();
  await waitForPath(page, '/entrar');
  expect(pathOf(page)).toBe('/entrar');
  await page.context().setOffline(false);
  // Unheard, the token lives on until it ends by itself.
  expect((await apiPost('/speakModerator', question, token)).status).toBe(200);
});

test("the moderators' console inside another site's frame does not render", async () => {
  // Another origin: another port of this machine, serving a page that frames the console.
  const site = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><title>outro site</title><h1>Outro site</h1><iframe src="${appUrl('/moderacao')}" width="800" height="600"></iframe>`,
    );
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  try {
    const page = await open({ width: 1000, height: 800 });
    const consoleAnswer = page.waitForResponse((r) => r.url() === appUrl('/moderacao'));
    await page.goto(`http://127.0.0.1:${(site.address() as AddressInfo).port}/`);
    const answer = await consoleAnswer;
    expect(answer.headers()['x-frame-options']).toBe('DENY');
    expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await settle(page, 1000);
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    // Refused, the frame holds the browser's error page, none of the console.
    expect(frame.url()).not.toBe(appUrl('/moderacao'));
    expect(await frame.locator('text=Console dos moderadores').count()).toBe(0);
    await screenshot(page, 'console-framed-elsewhere');
  } finally {
    await new Promise<void>((resolve) => site.close(() => resolve()));
  }
});
