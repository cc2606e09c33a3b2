import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { hashSync } from '@node-rs/argon2';
import { createHasher, DEFAULT_ARGON2 } from '../server/src/passwords';
import type { LoadOptions, LoadResult } from './server/autocannon';
import { BENCH_PASSWORD } from './server/serve';

/**
 * `npm run bench:server`: throughput and latency of the API server on this machine, printed
 * with their ratios to anchors measured in the same run. Not a test: the figures depend on the
 * machine and on what else runs on it.
 *
 * The load runs in child processes of its own (BENCH_CLIENTS, 2 by default), so neither the
 * server nor this script shares an event loop with it; the bare route is measured with one and
 * with two, which shows whether the client was the limit. Beside each throughput, the server
 * process's own CPU time per answered request (from /proc): on a machine that others share,
 * its ratio to the bare route's says what the throughput ratio would be on an idle one.
 */

const HERE = __dirname;
const DURATION = Number(process.env.BENCH_SECONDS ?? 6);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 2);
/** Connections per client process for the throughput runs. */
const CONNECTIONS = 50;

interface Child {
  proc: ChildProcess;
  base: string;
}

function startServer(mode: 'bare' | 'app', inboxSize = 0, maxQueue?: number): Promise<Child> {
  const args = [path.join(HERE, 'server', 'serve.ts'), mode, String(inboxSize), ...(maxQueue === undefined ? [] : [String(maxQueue)])];
  const proc = spawn(process.execPath, ['--import', 'tsx', ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    proc.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{"port"'));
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

/** One load in a process of its own. */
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

/** CPU time (user and system) a process has used so far, in ms; clock ticks of 10 ms. */
function cpuMs(pid: number): number {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

interface Load {
  rps: number;
  /** The server's CPU time per answered request, in µs, when the server was given. */
  cpuUs: number;
  p50: number;
  /** The worst of the client processes' p99. */
  p99: number;
  status: Record<string, number>;
  timeouts: number;
  errors: number;
  seconds: number;
}

/** The same load from `clients` processes at once, added up. */
async function loadFrom(clients: number, opts: LoadOptions, server?: Child): Promise<Load> {
  const cpuBefore = server ? cpuMs(server.proc.pid!) : 0;
  const runs = await Promise.all(
    Array.from({ length: clients }, (_, i) =>
      loadElsewhere({ ...opts, amount: opts.amount === undefined ? undefined : Math.ceil(opts.amount / clients) }),
    ),
  );
  const status: Record<string, number> = {};
  for (const r of runs) for (const [code, s] of Object.entries(r.statusCodeStats)) status[code] = (status[code] ?? 0) + s.count;
  const answered = runs.reduce((n, r) => n + r.requests.total, 0);
  return {
    rps: runs.reduce((n, r) => n + r.requests.average, 0),
    cpuUs: server && answered ? ((cpuMs(server.proc.pid!) - cpuBefore) * 1000) / answered : NaN,
    p50: Math.max(...runs.map((r) => r.latency.p50)),
    p99: Math.max(...runs.map((r) => r.latency.p99)),
    status,
    timeouts: runs.reduce((n, r) => n + r.timeouts, 0),
    errors: runs.reduce((n, r) => n + r.errors, 0),
    seconds: Math.max(...runs.map((r) => r.duration)),
  };
}

async function signIn(base: string, email: string): Promise<string> {
  const res = await fetch(`${base}/signin`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: BENCH_PASSWORD }),
  });
  const body = (await res.json()) as { token?: string };
  if (!body.token) throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return body.token;
}

/**
 * Verifications per second with the server's own hasher (its thread count, its parameters) kept
 * full, and no server around it: the most sign-ins the machine can give.
 */
async function parallelHashRate(): Promise<{ rate: number; threads: number }> {
  const stored = hashSync(BENCH_PASSWORD, DEFAULT_ARGON2);
  const hasher = createHasher({ maxQueue: 1_000_000, maxWaitMs: Infinity });
  const threads = Math.max(1, os.availableParallelism() - 1);
  try {
    await Promise.all(Array.from({ length: threads }, () => hasher.verify(stored, BENCH_PASSWORD)));
    const t = process.hrtime.bigint();
    let done = 0;
    // As many in flight as the sign-in run keeps, for as long.
    const end = Date.now() + DURATION * 1000;
    await Promise.all(
      Array.from({ length: threads * 2 }, async () => {
        while (Date.now() < end) {
          await hasher.verify(stored, BENCH_PASSWORD);
          done++;
        }
      }),
    );
    return { rate: done / (Number(process.hrtime.bigint() - t) / 1e9), threads };
  } finally {
    await hasher.close();
  }
}

const fmt = (n: number, digits = 1) => n.toFixed(digits);
const verdict = (ok: boolean) => (ok ? 'meta atingida' : 'ABAIXO DA META');

async function main(): Promise<void> {
  const cores = os.availableParallelism();
  console.log(
    `Benchmark do servidor: ${cores} núcleos, ${DURATION} s por medida, ${CLIENTS} processos de carga com ${CONNECTIONS} conexões cada, Node ${process.version}\n`,
  );

  const hash = await parallelHashRate();
  console.log(`argon2id (19 MiB, 2 passes) em ${hash.threads} threads, sem servidor: ${fmt(hash.rate, 0)} verificações/s`);

  const post = { method: 'POST' as const, headers: { 'content-type': 'application/json' }, body: '{"userId":1}' };
  const bare = await startServer('bare');
  let bareRun: Load;
  try {
    const bareLoad = { ...post, url: `${bare.base}/bare`, connections: CONNECTIONS, duration: DURATION };
    const one = await loadFrom(1, bareLoad, bare);
    const two = await loadFrom(2, bareLoad, bare);
    bareRun = CLIENTS === 1 ? one : CLIENTS === 2 ? two : await loadFrom(CLIENTS, bareLoad, bare);
    console.log(
      `rota constante: ${fmt(one.rps, 0)} req/s com 1 processo de carga, ${fmt(two.rps, 0)} req/s com 2 (razão ${fmt(two.rps / one.rps, 2)})` +
        (CLIENTS > 2 ? `, ${fmt(bareRun.rps, 0)} req/s com ${CLIENTS}` : '') +
        `; CPU do servidor por pedido: ${fmt(one.cpuUs)} µs e ${fmt(two.cpuUs)} µs`,
    );
  } finally {
    await stop(bare);
  }

  for (const size of [200, 20]) {
    const app = await startServer('app', size);
    try {
      const token = await signIn(app.base, 'moderador@zirvan.dev');
      const run = await loadFrom(CLIENTS, {
        ...post, url: `${app.base}/messagesModerator`, headers: { ...post.headers, authorization: `Bearer ${token}` },
        connections: CONNECTIONS, duration: DURATION,
      }, app);
      const ratio = run.rps / bareRun.rps;
      console.log(
        `/messagesModerator (${size} mensagens): ${fmt(run.rps, 0)} req/s, razão à rota constante ${fmt(ratio, 2)} (meta >= 0.65): ${verdict(ratio >= 0.65)}` +
          `\n  CPU do servidor por pedido ${fmt(run.cpuUs)} µs; razão de CPU (rota constante / inbox) ${fmt(bareRun.cpuUs / run.cpuUs, 2)}`,
      );
    } finally {
      await stop(app);
    }
  }

  const app = await startServer('app', 20);
  try {
    const modToken = await signIn(app.base, 'moderador@zirvan.dev');
    const inbox: LoadOptions = {
      ...post, url: `${app.base}/messagesModerator`, headers: { ...post.headers, authorization: `Bearer ${modToken}` },
    };
    const signin: LoadOptions = {
      url: `${app.base}/signin`, method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'participante@zirvan.dev', password: BENCH_PASSWORD }),
    };

    const signinRun = await loadFrom(1, { ...signin, connections: hash.threads * 2, duration: DURATION, timeout: 30 });
    const signinRate = (signinRun.status['200'] ?? 0) / (signinRun.seconds || DURATION);
    const ratioSignin = signinRate / hash.rate;
    console.log(
      `\n/signin: ${fmt(signinRate, 0)} logins/s (p99 ${signinRun.p99} ms)` +
        `\n  razão aos hashes paralelos sem servidor ${fmt(ratioSignin, 2)} (meta >= 0.95): ${verdict(ratioSignin >= 0.95)}`,
    );

    // Inbox latency while 200 sign-ins are in flight, each load from its own process.
    const background = loadElsewhere({ ...signin, connections: 200, duration: DURATION + 2, timeout: 30 });
    await new Promise((r) => setTimeout(r, 1000));
    const underLoad = await loadFrom(1, { ...inbox, connections: 10, duration: DURATION });
    const backgroundRun = await background;
    console.log(
      `\n/messagesModerator com 200 logins em andamento: p99 ${underLoad.p99} ms, p50 ${underLoad.p50} ms, ${fmt(underLoad.rps, 0)} req/s` +
        `\n  (logins no fundo: ${backgroundRun.statusCodeStats['200']?.count ?? 0} aceitos, ${backgroundRun.statusCodeStats['503']?.count ?? 0} com 503)` +
        `\n  meta p99 <= 50 ms: ${verdict(underLoad.p99 <= 50)}`,
    );
  } finally {
    await stop(app);
  }

  // Past the queue's cap, kept small here so that the refusal is sure to be reached: every
  // sign-in gets an answer, 200 or 503, never a time-out.
  const capped = await startServer('app', 0, 8);
  try {
    const flood = await loadFrom(CLIENTS, {
      url: `${capped.base}/signin`, method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'participante@zirvan.dev', password: BENCH_PASSWORD }),
      connections: 500, amount: 6000, timeout: 10,
    });
    const ok = flood.status['200'] ?? 0;
    const busy = flood.status['503'] ?? 0;
    console.log(
      `\n${CLIENTS * 500} conexões de login, fila de hash limitada a 8 (6000 pedidos): ${ok} aceitos, ${busy} com 503, ${flood.timeouts} time-outs, ${flood.errors - flood.timeouts} outros erros` +
        `\n  503 alcançado: ${busy > 0 ? 'sim' : 'NÃO'}; meta nenhum time-out: ${verdict(flood.timeouts === 0 && busy > 0)}`,
    );
  } finally {
    await stop(capped);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
