import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { tempDir } from './helpers';

const ROOT = path.resolve(__dirname, '..', '..');
const DEMO_PASSWORD = 'demo-duravel-123';

interface Running {
  child: ChildProcess;
  base: string;
}

/** Starts `server/src/main.ts` as its own process and waits for its address. */
function startChild(dbFile: string): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      NODE_ENV: 'development',
      ZIRVAN_DB: dbFile,
      ZIRVAN_WEB_DIR: path.join(path.dirname(dbFile), 'sem-web'),
      ZIRVAN_DEMO_PASSWORD: DEMO_PASSWORD,
      ZIRVAN_CODE_SECRET: 'segredo-de-teste-com-mais-de-32-caracteres',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${out}`)), 20_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(out);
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

async function post(base: string, url: string, body: unknown, token?: string) {
  const res = await fetch(base + url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function signIn(base: string, email: string): Promise<string> {
  const r = await post(base, '/signin', { email, password: DEMO_PASSWORD });
  assert.equal(r.body.logged_user, true, JSON.stringify(r.body));
  return r.body.token as string;
}

test('questions acknowledged before a SIGKILL are all in the inbox after restart', { timeout: 60_000 }, async () => {
  const dir = tempDir();
  const dbFile = path.join(dir, 'zirvan.db');
  let running = await startChild(dbFile);
  try {
    const token = await signIn(running.base, 'participante@zirvan.dev');
    const acknowledged: string[] = [];
    let sent = 0;
    let killed = false;

    // Eight senders keep sending until their connection dies; the process is killed under
    // them once 60 answers are in.
    const sender = async (lane: number) => {
      for (let i = 0; ; i++) {
        const text = `pergunta ${lane}-${i}`;
        sent++;
        try {
          const r = await post(running.base, '/speakModerator', {
            palestra: 'Sessão de abertura', userEmail: null, userName: null, topic: 'Abertura',
            message: text, dataEnvio: '24/10', horaEnvio: '08:00',
          }, token);
          if (r.body.send_message === true) acknowledged.push(text);
        } catch {
          return; // the connection died with the process
        }
        if (acknowledged.length >= 60 && !killed) {
          killed = true;
          running.child.kill('SIGKILL');
        }
      }
    };
    const exited = new Promise((resolve) => running.child.once('exit', resolve));
    await Promise.all(Array.from({ length: 8 }, (_, lane) => sender(lane)));
    await exited;
    assert.ok(acknowledged.length >= 60);
    assert.ok(sent >= acknowledged.length + 8, 'every sender had a question refused by the dead process');

    running = await startChild(dbFile);
    const mod = await signIn(running.base, 'moderador@zirvan.dev');
    const inbox = await post(running.base, '/messagesModerator', { userId: 1 }, mod);
    const stored = new Set((inbox.body.messages as Array<{ message: string }>).map((m) => m.message));
    const lost = acknowledged.filter((t) => !stored.has(t));
    assert.deepEqual(lost, []);
  } finally {
    running.child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
