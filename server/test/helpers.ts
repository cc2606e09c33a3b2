import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app';

/** Cheap argon2id for tests only: the rules around hashing are under test, not its cost. */
export const FAST_ARGON2 = { algorithm: 2, memoryCost: 64, timeCost: 1, parallelism: 1 } as const;

export const PASSWORD = 'senha-forte-123';

/** A question as the app sends it to /speakModerator: anonymous, with no topic unless told. */
export function questionBody(palestra: string, message: string, over: Record<string, unknown> = {}) {
  return {
    palestra,
    userEmail: null,
    userName: null,
    topic: null,
    message,
    dataEnvio: '24/10',
    horaEnvio: '09:05',
    ...over,
  };
}

// Every test file runs in a process of its own: the folders it made go when it ends.
const madeDirs: string[] = [];
// Exit handlers cannot wait for asynchronous work, hence `rmSync`. `force` lets it pass over a
// folder that `close` has already removed.
process.on('exit', () => {
  for (const dir of madeDirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** A new empty folder, removed when the test file's process ends. */
export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirvan-test-'));
  madeDirs.push(dir);
  return dir;
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export interface TestServer {
  /** The app of the latest start: `restart` replaces it. */
  app: FastifyInstance;
  /**
   * The temporary folder that holds the database; `close` deletes it.
   */
  dir: string;
  dbFile: string;
  /**
   * The app reads the time through this object, so assigning `clock.now` moves the server's time.
   * The same object serves the app built by `restart`.
   */
  clock: { now: number };
  post(url: string, body: unknown, token?: string): Promise<Answer>;
  mails(email: string): Promise<Array<{ to: string; subject: string; text: string; created_at: string }>>;
  /** The code of the newest mail to the address. */
  latestCode(email: string): Promise<string>;
  /**
   * Fields in `extra` replace the defaults, the address included. The answer is returned
   * unchecked, so a test can look at a refusal.
   */
  register(email: string, extra?: Partial<Record<string, string>>): Promise<Answer>;
  /** Registers, unlocks and answers the sign-in record. */
  account(email: string, name?: string): Promise<Record<string, unknown>>;
  /** Closes the app and builds a new one on the same file: nothing in memory survives. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export async function startServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  const dir = tempDir();
  const dbFile = path.join(dir, 'data', 'zirvan.db');
  const clock = { now: Date.parse('2026-10-24T12:00:00Z') };
  const build = async () => {
    const built = buildApp({
      dbFile,
      codeSecret: 'segredo-de-teste-com-mais-de-32-caracteres',
      mailTransport: async () => {},
      hasher: { argon2: FAST_ARGON2, maxInFlight: 4 },
      devInbox: true,
      // Questions may name any activity, unless a test asks for the programme's (undefined).
      activityNames: null,
      now: () => clock.now,
      ...options,
    });
    await built.ready();
    return built;
  };
  let app = await build();

  const post = async (url: string, body: unknown, token?: string): Promise<Answer> => {
    const res = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      payload: JSON.stringify(body),
    });
    return { status: res.statusCode, body: res.json() };
  };

  const mails = async (email: string) => {
    const res = await app.inject({ method: 'GET', url: `/dev/outbox?email=${encodeURIComponent(email)}` });
    return (res.json() as { mails: Array<{ to: string; subject: string; text: string; created_at: string }> }).mails;
  };

  const latestCode = async (email: string) => {
    const [mail] = await mails(email);
    const code = /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1];
    if (!code) throw new Error(`no code mailed to ${email}`);
    return code;
  };

  const register = (email: string, extra: Partial<Record<string, string>> = {}) =>
    post('/register', {
      category: 'Residente',
      name: 'Bruna Teste',
      email,
      password_hash: PASSWORD,
      contact: '11987654321',
      ...extra,
    });

  const account = async (email: string, name = 'Bruna Teste') => {
    const r = await register(email, { name });
    if (!r.body.created_user) throw new Error(`register failed: ${JSON.stringify(r.body)}`);
    const u = await post('/unlock', { email, token: await latestCode(email) });
    if (!u.body.dashboard) throw new Error(`unlock failed: ${JSON.stringify(u.body)}`);
    return u.body;
  };

  return {
    get app() {
      return app;
    },
    dir,
    dbFile,
    clock,
    post,
    mails,
    latestCode,
    register,
    account,
    restart: async () => {
      await app.close();
      app = await build();
    },
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A moderator account: registered, unlocked, promoted, signed in. */
export async function moderator(server: TestServer, email = 'moderadora@example.com'): Promise<string> {
  await server.account(email, 'Clara Moderadora');
  // The role is written straight to the store. The sign-in follows it, so the returned token
  // belongs to a session opened when the account was already a moderator.
  server.app.zirvan.store.s.setModerator.run(1, email);
  const r = await server.post('/signin', { email, password: PASSWORD });
  return r.body.token as string;
}

/**
 * Two levels above this folder, so that the child's relative path `server/src/main.ts` resolves
 * from there.
 */
const ROOT = path.resolve(__dirname, '..', '..');
export const CHILD_DEMO_PASSWORD = 'demo-duravel-123';

export interface ChildServer {
  child: ChildProcess;
  base: string;
}

/** Starts `server/src/main.ts` as its own process, as `npm start` runs it, and waits for its address. */
export function startChild(dbFile: string): Promise<ChildServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      NODE_ENV: 'development',
      ZIRVAN_DEV_INBOX: '1',
      ZIRVAN_DB: dbFile,
      ZIRVAN_WEB_DIR: path.join(path.dirname(dbFile), 'sem-web'),
      ZIRVAN_DEMO_PASSWORD: CHILD_DEMO_PASSWORD,
      ZIRVAN_CODE_SECRET: 'segredo-de-teste-com-mais-de-32-caracteres',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${out}`)), 20_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /no ar em (http:\/\/[^\s]+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({ child, base: match[1] });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${out}`));
    });
  });
}

/**
 * A status such as 400 is returned like any other, but a connection that dies makes `fetch` or the
 * body read throw; the durability test uses that throw to stop its senders.
 */
export async function httpPost(base: string, url: string, body: unknown, token?: string): Promise<Answer> {
  const res = await fetch(base + url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** Registers and unlocks an account on a child server through its development inbox. */
export async function childAccount(base: string, email: string, name = 'Bruna Teste'): Promise<string> {
  const r = await httpPost(base, '/register', {
    category: 'Residente',
    name,
    email,
    password_hash: PASSWORD,
    contact: '11987654321',
  });
  if (!r.body.created_user) throw new Error(`register failed: ${JSON.stringify(r.body)}`);
  // The child's store is out of reach from this process, so the mail is fetched over HTTP.
  const outbox = (await (await fetch(`${base}/dev/outbox?email=${encodeURIComponent(email)}`)).json()) as {
    mails: Array<{ text: string }>;
  };
  const code = /\b(\d{6})\b/.exec(outbox.mails[0]?.text ?? '')?.[1];
  const u = await httpPost(base, '/unlock', { email, token: code });
  if (!u.body.dashboard) throw new Error(`unlock failed: ${JSON.stringify(u.body)}`);
  return u.body.token as string;
}

/** Listens on a free loopback port; answers the server's base address. */
export async function listen(server: TestServer): Promise<string> {
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address() as { port: number };
  return `http://127.0.0.1:${address.port}`;
}

export interface RawAnswer extends Answer {
  headers: http.IncomingHttpHeaders;
}

/**
 * One request over real HTTP, from the loopback source address `from` (127.0.x.y stand for
 * separate clients), on a connection of its own.
 */
export function request(
  base: string,
  url: string,
  options: { method?: string; body?: unknown; token?: string; from?: string; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  const target = new URL(url, base);
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      target,
      {
        method: options.method ?? (payload === undefined ? 'GET' : 'POST'),
        localAddress: options.from,
        agent: false,
        headers: {
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
          ...options.headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let body: Record<string, unknown> = {};
          try {
            body = text ? (JSON.parse(text) as Record<string, unknown>) : {};
          } catch {
            body = { text };
          }
          resolve({ status: res.statusCode ?? 0, body, headers: res.headers });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
