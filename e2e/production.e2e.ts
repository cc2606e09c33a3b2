/**
 * The server as an organiser runs it: compiled, in a clean copy of the project with only the
 * production dependencies installed, NODE_ENV=production, its mail through a real SMTP server
 * (smtp-server, with a login), Debian's nginx in front with the shipped site (deploy/) over
 * HTTPS and HTTP/2 with a certificate made for the test, and the server trusting that proxy.
 * Chromium, told to accept that certificate, registers, reads the code from the received mail,
 * unlocks, signs in and asks; a moderator made with `npm run admin -- promote` finds the
 * question in the console; `npm run admin -- backup` and `check` hold it. Then the per-client
 * limits behind the proxy, with forged forwarding headers.
 *
 * The packages of the clean copy (in the system's temporary folder) stay while package-lock.json
 * does not change: `npm ci --omit=dev` runs again only then (CI, on a fresh machine, always runs it).
 */
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs } from '../scripts/chromiumArgs.cjs';
import { stopChild } from '../scripts/processes.cjs';
import { findProgram, nginxArgs, testCertificate, writeNginxConfig } from '../server/test/nginxSite';
import { smtpReceiver, type ReceivedMail } from '../server/test/smtpReceiver';
import { chromiumPath, screenshot, settle, waitForPath } from './harness';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, '.e2e', 'production');
const WEB_DIR = process.env.ZIRVAN_E2E_PRODUCTION_WEB_DIR ?? path.join(WORK, 'dist');
/**
 * The clean copy lives outside the checkout, so that no tool of the checkout (Metro, Jest, the
 * linters) walks its packages; one per checkout.
 */
const COPY = path.join(
  os.tmpdir(),
  `zirvan-production-${crypto.createHash('sha256').update(ROOT).digest('hex').slice(0, 12)}`,
);
const APP = path.join(COPY, 'app');

const nginx = findProgram('nginx');
const openssl = findProgram('openssl');
const missing = [!nginx && 'nginx', !openssl && 'openssl'].filter(Boolean);
if (missing.length > 0 && process.env.ZIRVAN_E2E === 'required')
  throw new Error(`the production journey needs ${missing.join(' and ')} (apt-get install nginx openssl)`);
const describeIfReady = missing.length > 0 ? describe.skip : describe;
if (missing.length > 0) console.log(`production journey skipped: no ${missing.join(' or ')} on this machine`);

const SMTP_USER = 'zirvan';
/** With an @, written %40 in SMTP_URL as the example environment says. */
const SMTP_PASSWORD = 's3nha@do-smtp';
const MAIL_FROM = 'ZIRVAN <nao-responda@zirvan.test>';
/** The proxy's own address as the server sees it: nginx connects from the loopback. */
const PROXY_ADDRESS = '127.0.0.1';

/** The text of a single-part mail as nodemailer writes it: 7bit, quoted-printable or base64. */
function mailText(raw: string): string {
  const split = raw.search(/\r?\n\r?\n/);
  const head = raw.slice(0, split);
  const body = raw.slice(split).replace(/^\r?\n\r?\n/, '');
  const encoding = /^content-transfer-encoding:\s*(\S+)/im.exec(head)?.[1].toLowerCase();
  if (encoding === 'base64') return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  if (encoding === 'quoted-printable') {
    const bytes = body
      .replace(/=\r?\n/g, '')
      .replace(/=([0-9A-F]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    return Buffer.from(bytes, 'latin1').toString('utf8');
  }
  return body;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForPort(port: number, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect({ host: '127.0.0.1', port }, () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    if (Date.now() > deadline) throw new Error(`${what} did not listen on ${port} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The tracked and new files of the checkout, as a clone would have them, and the compiled server. */
function cleanCopy(): void {
  fs.mkdirSync(APP, { recursive: true });
  for (const entry of fs.readdirSync(APP)) {
    if (entry !== 'node_modules') fs.rmSync(path.join(APP, entry), { recursive: true, force: true });
  }
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const from = path.join(ROOT, file);
    if (!fs.existsSync(from)) continue; // deleted in the working tree
    fs.mkdirSync(path.dirname(path.join(APP, file)), { recursive: true });
    fs.copyFileSync(from, path.join(APP, file));
  }
  // `npm run build:server`, written into the copy (the copy has no TypeScript to run it with).
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc'),
      '-p',
      'server/tsconfig.build.json',
      '--outDir',
      path.join(APP, 'server', 'dist'),
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  const stampFile = path.join(COPY, 'modules.stamp');
  const stamp = crypto
    .createHash('sha256')
    .update(fs.readFileSync(path.join(ROOT, 'package-lock.json')))
    .update(process.version)
    .digest('hex');
  const kept = fs.existsSync(path.join(APP, 'node_modules')) && fs.existsSync(stampFile);
  if (kept && fs.readFileSync(stampFile, 'utf8') === stamp) return;
  fs.rmSync(stampFile, { force: true });
  const started = Date.now();
  const r = spawnSync('npm', ['ci', '--omit=dev', '--no-audit', '--no-fund', '--prefer-offline'], {
    cwd: APP,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`npm ci --omit=dev failed:\n${r.stdout}\n${r.stderr}`);
  console.log(`production journey: npm ci --omit=dev in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  fs.writeFileSync(stampFile, stamp);
}

interface Stack {
  dataDir: string;
  dbFile: string;
  base: string;
  httpPort: number;
  httpsPort: number;
  serverPort: number;
  cert: string;
  mails: ReceivedMail[];
  serverLog: () => string;
  stop: () => Promise<void>;
}

async function startStack(): Promise<Stack> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirvan-production-data-'));
  const dbFile = path.join(dataDir, 'data', 'zirvan.db');
  const smtp = await smtpReceiver({ user: SMTP_USER, password: SMTP_PASSWORD });
  const { mails } = smtp;
  const smtpPort = smtp.port;

  let log = '';
  const logFile = fs.openSync(path.join(WORK, 'server.log'), 'w');
  const server = spawn(process.execPath, ['server/launch.cjs', 'start'], {
    cwd: APP,
    env: {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      NODE_ENV: 'production',
      PORT: '0',
      HOST: '127.0.0.1',
      ZIRVAN_DB: dbFile,
      ZIRVAN_WEB_DIR: WEB_DIR,
      SMTP_URL: `smtp://${SMTP_USER}:${encodeURIComponent(SMTP_PASSWORD)}@127.0.0.1:${smtpPort}`,
      ZIRVAN_MAIL_FROM: MAIL_FROM,
      ZIRVAN_TRUSTED_PROXIES: PROXY_ADDRESS,
      ZIRVAN_LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const serverPort = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${log}`)), 30_000);
    const onData = (chunk: Buffer) => {
      fs.writeSync(logFile, chunk);
      log += chunk.toString();
      const m = /no ar em http:\/\/127\.0\.0\.1:(\d+)/.exec(log);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    };
    server.stdout!.on('data', onData);
    server.stderr!.on('data', onData);
    server.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server ended (exit ${code}):\n${log}`));
    });
  });

  const nginxDir = path.join(dataDir, 'nginx');
  fs.mkdirSync(nginxDir);
  const { cert, key } = testCertificate(nginxDir);
  const [httpsPort, httpPort] = [await freePort(), await freePort()];
  const main = writeNginxConfig({ dir: nginxDir, httpsPort, httpPort, upstreamPort: serverPort, cert, key });
  const proxy = spawn(nginx!, [...nginxArgs(nginxDir, main), '-g', 'daemon off;'], { stdio: 'ignore' });
  try {
    await waitForPort(httpsPort, 'nginx');
  } catch (err) {
    throw new Error(`${(err as Error).message}\n${fs.readFileSync(path.join(nginxDir, 'error.log'), 'utf8')}`);
  }

  return {
    dataDir,
    dbFile,
    base: `https://localhost:${httpsPort}`,
    httpPort,
    httpsPort,
    serverPort,
    cert,
    mails,
    serverLog: () => log,
    stop: async () => {
      await stopChild(proxy, 'SIGQUIT');
      await stopChild(server, 'SIGTERM');
      await smtp.close();
      fs.closeSync(logFile);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** `npm run admin -- <args>` in the clean copy, in production, on the server's database. */
function admin(stack: Stack, ...args: string[]): { status: number | null; out: string } {
  const r = spawnSync('npm', ['run', '--silent', 'admin', '--', ...args], {
    cwd: APP,
    env: { PATH: process.env.PATH, HOME: process.env.HOME, NODE_ENV: 'production', ZIRVAN_DB: stack.dbFile },
    encoding: 'utf8',
  });
  return { status: r.status, out: r.stdout + r.stderr };
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** One request from the source address `from`: through nginx over HTTPS, or straight to the server. */
function request(
  stack: Stack,
  via: 'proxy' | 'direct',
  from: string,
  pathname: string,
  options: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers = { ...options.headers, ...(options.body ? { 'content-type': 'application/json' } : {}) };
  return new Promise((resolve, reject) => {
    const done = (res: http.IncomingMessage) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    };
    const common = { host: '127.0.0.1', method: options.method ?? 'GET', path: pathname, headers, localAddress: from };
    const req =
      via === 'proxy'
        ? https.request(
            { ...common, port: stack.httpsPort, servername: 'localhost', ca: fs.readFileSync(stack.cert) },
            done,
          )
        : http.request({ ...common, port: stack.serverPort }, done);
    req.on('error', reject);
    req.end(options.body);
  });
}

/** A forged address, different on every request. */
const forged = () => `198.51.100.${crypto.randomInt(1, 255)}, 203.0.113.${crypto.randomInt(1, 255)}`;

/**
 * Sign-ins of unknown addresses (so no address's own limit is met) from one client, sixteen at a
 * time, until the server answers 429: answers how many it took. Fails after `cap` requests.
 */
async function signInsUntilLimited(send: () => Promise<Answer>, cap = 4000): Promise<number> {
  let sent = 0;
  while (sent < cap) {
    const answers = await Promise.all(Array.from({ length: 16 }, () => send()));
    sent += answers.length;
    if (answers.some((a) => a.status === 429)) return sent;
  }
  throw new Error(`no 429 after ${cap} sign-ins from one client`);
}

const signInBody = () => JSON.stringify({ email: `ninguem-${crypto.randomUUID()}@zirvan-e2e.com`, password: 'x' });

/** An activity with topics to ask about, as the messaging journey picks it. */
interface ActivityRecord {
  nome: string;
  subAtividades?: Array<{ nome: string }>;
}
const BREAKS = ['Intervalo', 'Almoço'];
const programme = JSON.parse(fs.readFileSync(path.join(ROOT, 'src', 'data', 'programme.json'), 'utf8')) as {
  rows: Record<string, Record<string, Record<string, ActivityRecord[]>>>;
};
const activity = Object.values(programme.rows)
  .flatMap((section) => Object.values(section).flatMap((day) => Object.values(day).flat()))
  .find((a) => a.subAtividades?.some((s) => BREAKS.includes(s.nome)))!;

const SAYS = {
  created: 'Cadastro realizado com sucesso!',
  sent: 'Mensagem enviada ao moderador. Obrigado pela participação!',
};

describeIfReady('production behind nginx with HTTPS and real mail', () => {
  let stack: Stack;
  let browser: Browser;
  const pages: Page[] = [];

  beforeAll(async () => {
    cleanCopy();
    stack = await startStack();
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...chromiumArgs(), '--ignore-certificate-errors'],
    });
  }, 600_000);

  afterEach(async () => {
    await Promise.all(pages.splice(0).map((p) => p.context().close()));
  });

  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });

  async function open(size = { width: 360, height: 640 }): Promise<Page> {
    const context = await browser.newContext({
      viewport: size,
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    pages.push(page);
    return page;
  }

  /** The code of the first mail to `email` after the first `seen` mails, as the SMTP server received it. */
  async function mailedCode(email: string, seen: number): Promise<string> {
    const deadline = Date.now() + 20_000;
    for (;;) {
      const mail = stack.mails.slice(seen).find((m) => m.to.includes(email));
      const code = mail && /\b(\d{6})\b/.exec(mailText(mail.raw))?.[1];
      if (mail && code) {
        expect(mail).toMatchObject({ from: 'nao-responda@zirvan.test', user: SMTP_USER });
        return code;
      }
      if (Date.now() > deadline) throw new Error(`no code mail to ${email} reached the SMTP server`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  test('the compiled server runs on the production dependencies alone', async () => {
    // The project's own build and test tools (the app's packages bring a TypeScript of their own).
    for (const devOnly of ['tsx', 'jest', 'eslint', 'workbox-build', 'sharp', 'playwright-core', 'smtp-server'])
      expect([devOnly, fs.existsSync(path.join(APP, 'node_modules', devOnly))]).toEqual([devOnly, false]);
    expect(fs.existsSync(path.join(APP, 'node_modules', 'fastify'))).toBe(true);
    const health = await request(stack, 'proxy', '127.0.0.2', '/health');
    expect([health.status, health.body]).toEqual([200, '{"ok":true}']);
    expect(stack.serverLog()).not.toMatch(/conta de demonstração|Aviso/);
  });

  test('a participant registers, unlocks with the mailed code, signs in and asks; a moderator made with admin promote sees the question; a backup holds it', async () => {
    const email = `producao-${Date.now().toString(36)}@zirvan-e2e.com`;
    const password = 'senha-Producao-2026';
    const question = `Qual o retorno ao esporte indicado? (${Date.now()})`;

    const page = await open();
    const answer = await page.goto(`${stack.base}/cadastro`);
    // The proxy's and the server's headers reach the browser, over HTTP/2.
    expect(answer!.headers()).toMatchObject({
      'strict-transport-security': 'max-age=31536000',
      'x-content-type-options': 'nosniff',
    });
    expect(
      await page.evaluate(
        () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).nextHopProtocol,
      ),
    ).toBe('h2');

    const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
    await field('Nome Completo').waitFor({ timeout: 20_000 });
    await page.getByLabel('Perfil').selectOption('Residente');
    await field('Nome Completo').fill('Paula Produção');
    await field('Celular').fill('31999998888');
    await field('Email').fill(email);
    await field('Senha').fill(password);
    const seen = stack.mails.length;
    await page.getByRole('button', { name: 'Cadastrar', exact: true }).click();
    await page.getByText(SAYS.created, { exact: true }).waitFor();
    await waitForPath(page, '/desbloquear', 15_000);
    await field('Codigo de desbloqueio').fill(await mailedCode(email, seen));
    await page.getByRole('button', { name: 'Desbloquear', exact: true }).click();
    await waitForPath(page, '/painel', 15_000);

    // Signed in on another browser, with the password; then the question.
    const phone = await open();
    await phone.goto(`${stack.base}/`);
    await waitForPath(phone, '/entrar', 20_000);
    await phone.getByLabel('Email', { exact: true }).fill(email);
    await phone.getByLabel('Senha', { exact: true }).fill(password);
    await phone.getByRole('button', { name: 'Entrar', exact: true }).click();
    await waitForPath(phone, '/painel', 15_000);
    await phone.getByTestId('activity-card').filter({ hasText: activity.nome }).first().click();
    await waitForPath(phone, '/atividade');
    await phone.getByRole('button', { name: 'Falar com o moderador', exact: true }).click();
    await waitForPath(phone, '/fale-com-o-moderador');
    await phone.getByLabel('Mensagem', { exact: true }).fill(question);
    await phone.getByRole('button', { name: 'Enviar', exact: true }).click();
    await phone.getByText(SAYS.sent, { exact: true }).waitFor();
    await screenshot(phone, 'production-question-sent');

    const promoted = admin(stack, 'promote', email);
    expect(promoted.status).toBe(0);
    expect(promoted.out).toContain(`${email} agora é moderador(a).`);

    const desk = await open({ width: 1280, height: 800 });
    await desk.goto(`${stack.base}/moderacao?atividade=${encodeURIComponent(activity.nome)}&status=todas`);
    await desk.getByRole('heading', { name: 'Console dos moderadores' }).waitFor({ timeout: 20_000 });
    await desk.getByLabel('Email', { exact: true }).fill(email);
    await desk.getByLabel('Senha', { exact: true }).fill(password);
    await desk.getByRole('button', { name: 'Entrar', exact: true }).click();
    await desk.getByTestId('console-card').filter({ hasText: question }).waitFor({ timeout: 20_000 });
    await settle(desk);
    await screenshot(desk, 'production-console');

    const copy = path.join(stack.dataDir, 'copia.db');
    const backup = admin(stack, 'backup', copy);
    expect(backup.status).toBe(0);
    expect(backup.out).toMatch(/contas: 1\n\s+perguntas: 1\n$/);
    const check = admin(stack, 'check', copy);
    expect(check.status).toBe(0);
    expect(check.out).toContain(`${copy}: íntegro\n  contas: 1\n  perguntas: 1\n`);
  });

  test('behind the proxy: HTTP goes to HTTPS, the body limit holds, the development inbox does not exist', async () => {
    const plain = await fetch(`http://127.0.0.1:${stack.httpPort}/painel?x=1`, { redirect: 'manual' });
    expect([plain.status, plain.headers.get('location')]).toEqual([301, 'https://127.0.0.1/painel?x=1']);
    const big = await request(stack, 'proxy', '127.0.0.2', '/signin', {
      method: 'POST',
      body: JSON.stringify({ email: 'a@b.c', password: 'x'.repeat(20_000) }),
    });
    expect(big.status).toBe(413);
    expect((await request(stack, 'proxy', '127.0.0.2', '/dev/outbox?email=a@b.c')).status).toBe(404);
  });

  test('each client behind the proxy has its own sign-in budget, and forged X-Forwarded-For changes nothing', async () => {
    const A = '127.0.0.11';
    const B = '127.0.0.12';
    const DIRECT = '127.0.0.13';
    const logFrom = stack.serverLog().length;
    // Client A writes a new forged address in front on every request: nginx appends A's own.
    const viaProxy = (from: string) => () =>
      request(stack, 'proxy', from, '/signin', {
        method: 'POST',
        body: signInBody(),
        headers: { 'x-forwarded-for': forged() },
      });
    const budget = await signInsUntilLimited(viaProxy(A));
    expect((await viaProxy(A)()).status).toBe(429);
    // B, behind the same proxy, is not held back by A.
    const fromB = await viaProxy(B)();
    expect(fromB.status).toBe(200);
    expect(JSON.parse(fromB.body)).toMatchObject({ emailnotfound: true });
    // A client that reaches the server itself, not through the proxy, is counted by its own
    // address whatever it forges: it meets the same budget.
    const direct = () =>
      request(stack, 'direct', DIRECT, '/signin', {
        method: 'POST',
        body: signInBody(),
        headers: { 'x-forwarded-for': forged(), 'x-forwarded-proto': 'https' },
      });
    expect(Math.abs((await signInsUntilLimited(direct)) - budget)).toBeLessThanOrEqual(16);
    // The logs name the clients, never the proxy.
    const logged = stack
      .serverLog()
      .slice(logFrom)
      .split('\n')
      .filter((l) => l.includes('"incoming request"') && l.includes('/signin'))
      .map((l) => (JSON.parse(l) as { req: { remoteAddress: string } }).req.remoteAddress);
    expect(new Set(logged)).toEqual(new Set([A, B, DIRECT]));
    expect(logged).not.toContain(PROXY_ADDRESS);
  });
});
