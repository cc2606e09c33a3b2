import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { verifySync, hashSync } from '@node-rs/argon2';
import { createHasher, DEFAULT_ARGON2 } from '../server/src/passwords';
import { load, type LoadOptions, type LoadResult } from './server/autocannon';
import { BENCH_PASSWORD } from './server/serve';

/**
 * `npm run bench:server`: throughput and latency of the API server on this machine, printed
 * with their ratios to the goals. Not a test: the figures depend on the machine.
 */

const HERE = __dirname;
const DURATION = Number(process.env.BENCH_SECONDS ?? 6);

interface Child {
  proc: ChildProcess;
  base: string;
}

function startServer(mode: 'bare' | 'app', inboxSize = 0): Promise<Child> {
  const proc = spawn(process.execPath, ['--import', 'tsx', path.join(HERE, 'server', 'serve.ts'), mode, String(inboxSize)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    proc.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve({ proc, base: `http://127.0.0.1:${(JSON.parse(line) as { port: number }).port}` });
    });
    proc.on('exit', (code) => reject(new Error(`bench server exited (${code})`)));
  });
}

function stop(child: Child): Promise<void> {
  return new Promise((resolve) => {
    child.proc.once('exit', () => resolve());
    child.proc.kill('SIGTERM');
    setTimeout(() => child.proc.kill('SIGKILL'), 5000).unref();
  });
}

/** A load run in a process of its own, so two loads never share one event loop. */
function loadElsewhere(opts: LoadOptions): Promise<LoadResult> {
  const proc = spawn(process.execPath, ['--import', 'tsx', path.join(HERE, 'server', 'loadChild.ts'), JSON.stringify(opts)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    proc.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    proc.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out) as LoadResult) : reject(new Error(`load exited (${code})`))));
  });
}

async function signIn(base: string, email: string): Promise<string> {
  const res = await fetch(`${base}/signin`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: BENCH_PASSWORD }),
  });
  const body = (await res.json()) as { token?: string };
  if (!body.token) throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return body.token;
}

function medianHashMs(): number {
  const stored = hashSync(BENCH_PASSWORD, DEFAULT_ARGON2);
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const t = process.hrtime.bigint();
    verifySync(stored, BENCH_PASSWORD);
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Verifications per second with every hashing thread busy, as the server runs them. */
async function parallelHashRate(cores: number): Promise<number> {
  const stored = hashSync(BENCH_PASSWORD, DEFAULT_ARGON2);
  const hasher = createHasher({ maxInFlight: cores, maxQueue: 1_000_000, maxWaitMs: Infinity });
  try {
    await Promise.all(Array.from({ length: cores }, () => hasher.verify(stored, BENCH_PASSWORD)));
    const n = cores * 20;
    const t = process.hrtime.bigint();
    await Promise.all(Array.from({ length: n }, () => hasher.verify(stored, BENCH_PASSWORD)));
    return n / (Number(process.hrtime.bigint() - t) / 1e9);
  } finally {
    await hasher.close();
  }
}

const fmt = (n: number, digits = 1) => n.toFixed(digits);
const verdict = (ok: boolean) => (ok ? 'meta atingida' : 'ABAIXO DA META');

async function main(): Promise<void> {
  const cores = os.availableParallelism();
  console.log(`Benchmark do servidor: ${cores} núcleos, ${DURATION} s por medida, Node ${process.version}\n`);

  const hashMs = medianHashMs();
  const hashLimit = cores / (hashMs / 1000);
  console.log(`1 hash argon2id (19 MiB, 2 passes): ${fmt(hashMs)} ms; limite do hash: ${fmt(hashLimit, 0)} logins/s`);
  const parallelRate = await parallelHashRate(cores);
  console.log(`hashes com ${cores} threads ocupadas, sem servidor: ${fmt(parallelRate, 0)} por segundo (${fmt(parallelRate / hashLimit, 2)} do limite)`);

  const bare = await startServer('bare');
  const bareRun = await load({
    url: `${bare.base}/bare`, method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"userId":1}',
    connections: 50, duration: DURATION,
  });
  await stop(bare);

  // The inbox at the end of the congress: 200 questions.
  const big = await startServer('app', 200);
  try {
    const token = await signIn(big.base, 'moderador@zirvan.dev');
    const run = await load({
      url: `${big.base}/messagesModerator`, method: 'POST', connections: 50, duration: DURATION,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: '{"userId":1}',
    });
    console.log(`\n/messagesModerator (200 mensagens): ${fmt(run.requests.average, 0)} req/s, razão ${fmt(run.requests.average / bareRun.requests.average, 2)}`);
  } finally {
    await stop(big);
  }

  // The inbox of one session (20 questions) for the remaining figures.
  const app = await startServer('app', 20);
  try {
    const modToken = await signIn(app.base, 'moderador@zirvan.dev');
    const inbox: LoadOptions = {
      url: `${app.base}/messagesModerator`, method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${modToken}` }, body: '{"userId":1}',
    };
    const signin: LoadOptions = {
      url: `${app.base}/signin`, method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'participante@zirvan.dev', password: BENCH_PASSWORD }),
    };

    const inboxRun = await load({ ...inbox, connections: 50, duration: DURATION });
    const ratioInbox = inboxRun.requests.average / bareRun.requests.average;
    console.log(
      `\n/messagesModerator (20 mensagens): ${fmt(inboxRun.requests.average, 0)} req/s; rota constante: ${fmt(bareRun.requests.average, 0)} req/s` +
        `\n  razão ${fmt(ratioInbox, 2)} (meta >= 0.6): ${verdict(ratioInbox >= 0.6)}`,
    );

    const signinRun = await load({ ...signin, connections: cores * 2, duration: DURATION, timeout: 30 });
    const signinRate = (signinRun.statusCodeStats['200']?.count ?? 0) / (signinRun.duration || DURATION);
    const ratioSignin = signinRate / hashLimit;
    console.log(
      `\n/signin: ${fmt(signinRate, 0)} logins/s (p99 ${signinRun.latency.p99} ms)` +
        `\n  razão ao limite do hash ${fmt(ratioSignin, 2)} (meta >= 0.9): ${verdict(ratioSignin >= 0.9)}` +
        `\n  razão aos hashes paralelos medidos sem servidor: ${fmt(signinRate / parallelRate, 2)}`,
    );

    // Inbox latency while 200 sign-ins are in flight, the sign-ins driven from another process.
    const background = loadElsewhere({ ...signin, connections: 200, duration: DURATION + 2, timeout: 30 });
    await new Promise((r) => setTimeout(r, 1000));
    const underLoad = await load({ ...inbox, connections: 10, duration: DURATION });
    const backgroundRun = await background;
    console.log(
      `\n/messagesModerator com 200 logins em andamento: p99 ${underLoad.latency.p99} ms, p50 ${underLoad.latency.p50} ms, ${fmt(underLoad.requests.average, 0)} req/s` +
        `\n  (logins no fundo: ${backgroundRun.statusCodeStats['200']?.count ?? 0} aceitos, ${backgroundRun.statusCodeStats['503']?.count ?? 0} com 503)` +
        `\n  meta p99 <= 50 ms: ${verdict(underLoad.latency.p99 <= 50)}`,
    );

    // Far past the queue cap: every sign-in must get an answer, 200 or 503, never a time-out.
    const flood = await load({ ...signin, connections: 1000, amount: 6000, timeout: 10 });
    const ok = flood.statusCodeStats['200']?.count ?? 0;
    const busy = flood.statusCodeStats['503']?.count ?? 0;
    const refusedShare = busy + flood.timeouts === 0 ? 1 : busy / (busy + flood.timeouts);
    console.log(
      `\n1000 conexões de login ao mesmo tempo (6000 pedidos): ${ok} aceitos, ${busy} com 503, ${flood.timeouts} time-outs, ${flood.errors - flood.timeouts} outros erros` +
        `\n  parcela de 503 entre 503 e time-outs: ${fmt(refusedShare * 100, 1)}% (meta: nenhum time-out): ${verdict(flood.timeouts === 0)}`,
    );
  } finally {
    await stop(app);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
