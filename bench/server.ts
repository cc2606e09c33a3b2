import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { hashSync } from '@node-rs/argon2';
import { openDatabase } from '../server/src/db';
import { tokenHash } from '../server/src/crypto';
import { createHasher, defaultHashThreads, DEFAULT_ARGON2 } from '../server/src/passwords';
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
 *
 * The servers listen on BENCH_PORT (8412 by default) and the few ports after it.
 */

const HERE = __dirname;
const PORT = Number(process.env.BENCH_PORT ?? 8412);
const DURATION = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 2);
/** Connections per client process for the throughput runs. */
const CONNECTIONS = 50;

interface Child {
  proc: ChildProcess;
  base: string;
}

/** Every process this script started and that still runs: none outlives it. */
const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const proc of running) proc.kill('SIGKILL');
});

function track(proc: ChildProcess): ChildProcess {
  running.add(proc);
  proc.on('exit', () => running.delete(proc));
  return proc;
}

function startServer(mode: 'bare' | 'app', port: number, inboxSize = 0, maxQueue?: number): Promise<Child> {
  const args = [
    path.join(HERE, 'server', 'serve.ts'),
    mode,
    String(port),
    String(inboxSize),
    ...(maxQueue === undefined ? [] : [String(maxQueue)]),
  ];
  const proc = track(spawn(process.execPath, ['--import', 'tsx', ...args], { stdio: ['ignore', 'pipe', 'inherit'] }));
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
  const proc = track(
    spawn(process.execPath, ['--import', 'tsx', path.join(HERE, 'server', 'loadChild.ts'), JSON.stringify(opts)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    }),
  );
  return new Promise((resolve, reject) => {
    let out = '';
    proc.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    proc.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out) as LoadResult) : reject(new Error(`load exited (${code})`)),
    );
  });
}

/** CPU time (user and system) a process, or one thread of it, has used so far, in ms; clock ticks of 10 ms. */
function cpuMs(pid: number, thread?: number): number {
  const stat = fs.readFileSync(thread === undefined ? `/proc/${pid}/stat` : `/proc/${pid}/task/${thread}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

interface Load {
  rps: number;
  /** The server's CPU time per answered request, in µs, when the server was given. */
  cpuUs: number;
  /** Cores kept busy by the server's main thread and by the load processes, when the server was given. */
  mainCores: number;
  clientCores: number;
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
  const mainBefore = server ? cpuMs(server.proc.pid!, server.proc.pid!) : 0;
  const started = performance.now();
  const runs = await Promise.all(
    Array.from({ length: clients }, () =>
      loadElsewhere({ ...opts, amount: opts.amount === undefined ? undefined : Math.ceil(opts.amount / clients) }),
    ),
  );
  const status: Record<string, number> = {};
  for (const r of runs)
    for (const [code, s] of Object.entries(r.statusCodeStats)) status[code] = (status[code] ?? 0) + s.count;
  const answered = runs.reduce((n, r) => n + r.requests.total, 0);
  return {
    rps: runs.reduce((n, r) => n + r.requests.average, 0),
    cpuUs: server && answered ? ((cpuMs(server.proc.pid!) - cpuBefore) * 1000) / answered : NaN,
    mainCores: server ? (cpuMs(server.proc.pid!, server.proc.pid!) - mainBefore) / (performance.now() - started) : NaN,
    clientCores: runs.reduce((n, r) => n + (r.cpuMs ?? 0), 0) / (performance.now() - started),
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
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: BENCH_PASSWORD }),
  });
  const body = (await res.json()) as { token?: string };
  if (!body.token) throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return body.token;
}

/**
 * Verifications per second with the server's own hasher (its thread count, its parameters, its
 * thread priority) kept full, and no server around it: the most sign-ins the machine can give.
 * As many are in flight as the sign-in load keeps, for as long.
 */
async function parallelHashRate(inFlight: number): Promise<{ rate: number; threads: number }> {
  const stored = hashSync(BENCH_PASSWORD, DEFAULT_ARGON2);
  const hasher = createHasher({ maxQueue: 1_000_000, maxWaitMs: Infinity });
  const threads = defaultHashThreads();
  try {
    // Every thread started and warm before the clock runs.
    await Promise.all(Array.from({ length: threads }, () => hasher.verify(stored, BENCH_PASSWORD)));
    const t = process.hrtime.bigint();
    let done = 0;
    const end = Date.now() + DURATION * 1000;
    await Promise.all(
      Array.from({ length: inFlight }, async () => {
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

/** Mean time of one call, in µs. */
function perCallUs(n: number, fn: () => unknown): number {
  for (let i = 0; i < 1000; i++) fn();
  const t = process.hrtime.bigint();
  for (let i = 0; i < n; i++) fn();
  return Number(process.hrtime.bigint() - t) / 1e3 / n;
}

/**
 * What the token check costs the inbox per request, on a real database file: the session and
 * account from memory (with the look at `data_version` that notices the admin command line's
 * writes), that look alone, and the SQLite join that memory saves.
 */
function tokenCheckCost(): { memoryUs: number; dataVersionUs: number; joinUs: number } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirvan-bench-token-'));
  const store = openDatabase(path.join(dir, 'zirvan.db'));
  try {
    const now = Date.now();
    store.db
      .prepare(
        "INSERT INTO users (email, name, category, contact, password_hash, created_at) VALUES ('m@example.com', 'M', 'Residente', '1', 'x', ?)",
      )
      .run(now);
    const token = 'token-de-benchmark-com-mais-de-vinte';
    const hash = tokenHash(token);
    store.s.insertSession.run(hash, store.userByEmail('m@example.com')!.id, now, now + 3600_000);
    const dataVersion = store.db.prepare('PRAGMA data_version').pluck();
    const n = 200_000;
    return {
      memoryUs: perCallUs(n, () => store.session(token, now)),
      dataVersionUs: perCallUs(n, () => dataVersion.get()),
      joinUs: perCallUs(n, () => store.s.sessionByHash.get(tokenHash(token), now)),
    };
  } finally {
    store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const fmt = (n: number, digits = 1) => n.toFixed(digits);
const verdict = (ok: boolean) => (ok ? 'meta atingida' : 'ABAIXO DA META');
const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const list = (xs: number[], digits = 0) => xs.map((x) => fmt(x, digits)).join(' / ');

/**
 * Runs each measure in turn, ROUNDS times over, so that a change in what else the machine runs
 * falls on the measure and on its anchor alike; a ratio is taken within each round.
 */
async function inRounds<K extends string>(
  measures: Record<K, () => Promise<number | Load>>,
): Promise<Record<K, Array<number | Load>>> {
  const out = Object.fromEntries(Object.keys(measures).map((k) => [k, []])) as unknown as Record<
    K,
    Array<number | Load>
  >;
  for (let r = 0; r < ROUNDS; r++) {
    for (const key of Object.keys(measures) as K[]) out[key].push(await measures[key]());
  }
  return out;
}

async function main(): Promise<void> {
  const cores = os.availableParallelism();
  console.log(
    `Benchmark do servidor: ${cores} núcleos, ${ROUNDS} rodadas de ${DURATION} s por medida, ${CLIENTS} processos de carga com ${CONNECTIONS} conexões cada, Node ${process.version}` +
      `\n(cada razão é tomada dentro de uma rodada; mostra-se a mediana, e os valores de cada rodada)\n`,
  );
  const post = { method: 'POST' as const, headers: { 'content-type': 'application/json' }, body: '{"userId":1}' };
  const signinBody = {
    method: 'POST' as const,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'participante@zirvan.dev', password: BENCH_PASSWORD }),
  };

  // Throughput: the bare route and the inbox at 20 and at 200 questions, the servers up together
  // and loaded one at a time.
  const bare = await startServer('bare', PORT);
  const big = await startServer('app', PORT + 1, 200);
  const small = await startServer('app', PORT + 2, 20);
  const inboxCpu: number[] = [];
  try {
    const bareLoad = { ...post, url: `${bare.base}/bare`, connections: CONNECTIONS, duration: DURATION };
    const inboxLoad = async (server: Child): Promise<LoadOptions> => ({
      ...post,
      url: `${server.base}/messagesModerator`,
      connections: CONNECTIONS,
      duration: DURATION,
      headers: { ...post.headers, authorization: `Bearer ${await signIn(server.base, 'moderador@zirvan.dev')}` },
    });
    const [bigLoad, smallLoad] = [await inboxLoad(big), await inboxLoad(small)];
    // A second of each first, so that every server's code is compiled before anything counts.
    for (const [server, opts] of [
      [bare, bareLoad],
      [big, bigLoad],
      [small, smallLoad],
    ] as const)
      await loadFrom(1, { ...opts, duration: 1 }, server);
    const measures: Record<string, () => Promise<Load>> = {
      bare1: () => loadFrom(1, bareLoad, bare),
      bare2: () => loadFrom(2, bareLoad, bare),
    };
    if (CLIENTS > 2) measures.bareN = () => loadFrom(CLIENTS, bareLoad, bare);
    measures.inbox200 = () => loadFrom(CLIENTS, bigLoad, big);
    measures.inbox20 = () => loadFrom(CLIENTS, smallLoad, small);
    const runs = (await inRounds(measures)) as Record<string, Load[]>;
    const rps = (key: string) => runs[key].map((l) => l.rps);
    const cpu = (key: string) => runs[key].map((l) => l.cpuUs);
    const anchorKey = CLIENTS === 1 ? 'bare1' : CLIENTS === 2 ? 'bare2' : 'bareN';
    const clientGain = runs.bare2.map((l, r) => l.rps / runs.bare1[r].rps);
    console.log(
      `rota constante (mesmo Fastify, mesmo logger): ${fmt(median(rps('bare1')), 0)} req/s com 1 processo de carga (${list(rps('bare1'))}),` +
        ` ${fmt(median(rps('bare2')), 0)} req/s com 2 (${list(rps('bare2'))}); razão 2/1 ${fmt(median(clientGain), 2)}` +
        (CLIENTS > 2 ? `; ${fmt(median(rps('bareN')), 0)} req/s com ${CLIENTS}` : '') +
        `\n  CPU do servidor por pedido: ${fmt(median(cpu('bare1')))} µs com 1, ${fmt(median(cpu('bare2')))} µs com 2` +
        `\n  ${median(clientGain) < 1.1 ? 'um segundo processo de carga quase não acrescenta: a carga não é o limite' : 'o segundo processo acrescenta: com 1 a carga era o limite'}`,
    );
    for (const [key, size] of [
      ['inbox200', 200],
      ['inbox20', 20],
    ] as const) {
      const ratios = runs[key].map((l, r) => l.rps / runs[anchorKey][r].rps);
      const cpuRatios = runs[key].map((l, r) => runs[anchorKey][r].cpuUs / l.cpuUs);
      if (size === 20) inboxCpu.push(...cpu(key));
      const status: Record<string, number> = {};
      for (const l of runs[key])
        for (const [code, n] of Object.entries(l.status)) status[code] = (status[code] ?? 0) + n;
      console.log(
        `\n/messagesModerator (${size} mensagens): ${fmt(median(rps(key)), 0)} req/s (${list(rps(key))}), p99 ${fmt(median(runs[key].map((l) => l.p99)), 0)} ms, status ${JSON.stringify(status)}` +
          `\n  razão à rota constante ${fmt(median(ratios), 2)} (${list(ratios, 2)}) (meta >= 0.65): ${verdict(median(ratios) >= 0.65)}` +
          `\n  CPU do servidor por pedido ${fmt(median(cpu(key)))} µs; razão de CPU (rota constante / inbox) ${fmt(median(cpuRatios), 2)} (${list(cpuRatios, 2)})`,
      );
    }
  } finally {
    await Promise.all([stop(bare), stop(big), stop(small)]);
  }

  const token = tokenCheckCost();
  console.log(
    `\nverificação do token: ${fmt(token.memoryUs, 2)} µs da memória, dos quais ${fmt(token.dataVersionUs, 2)} µs são a leitura de data_version` +
      ` (que vê os comandos de administração de outro processo); hash e junção sessão-conta no SQLite custariam ${fmt(token.joinUs, 2)} µs` +
      `\n  data_version = ${fmt((token.dataVersionUs / median(inboxCpu)) * 100, 1)}% da CPU do servidor por pedido da inbox (20 mensagens)`,
  );

  const signinConnections = defaultHashThreads() * 2;
  const app = await startServer('app', PORT + 3, 20);
  try {
    const signin: LoadOptions = { ...signinBody, url: `${app.base}/signin` };
    // The server's hashing threads start on first use: started and warm before anything counts.
    await loadFrom(1, { ...signin, connections: signinConnections, duration: 1, timeout: 30 });
    // The anchor in this process, the sign-ins against the server: never both at once.
    const runs = await inRounds({
      hashes: async () => (await parallelHashRate(signinConnections)).rate,
      signins: () => loadFrom(1, { ...signin, connections: signinConnections, duration: DURATION, timeout: 30 }, app),
    });
    const hashes = runs.hashes as number[];
    const signins = (runs.signins as Load[]).map((l) => (l.status['200'] ?? 0) / (l.seconds || DURATION));
    const ratios = signins.map((n, r) => n / hashes[r]);
    const refused = (runs.signins as Load[]).reduce(
      (n, l) =>
        n +
        l.timeouts +
        l.errors +
        Object.entries(l.status)
          .filter(([c]) => c !== '200')
          .reduce((m, [, k]) => m + k, 0),
      0,
    );
    console.log(
      `\nargon2id (19 MiB, 2 passes) em ${defaultHashThreads()} threads, ${signinConnections} em andamento, sem servidor: ${fmt(median(hashes), 0)} verificações/s (${list(hashes)})` +
        `\n/signin com ${signinConnections} conexões: ${fmt(median(signins), 0)} logins/s (${list(signins)}), p99 ${fmt(median((runs.signins as Load[]).map((l) => l.p99)), 0)} ms, ${refused} sem 200` +
        `\n  razão aos hashes paralelos sem servidor ${fmt(median(ratios), 2)} (${list(ratios, 2)}) (meta >= 0.95): ${verdict(median(ratios) >= 0.95)}` +
        `\n  núcleos ocupados além dos hashes: ${fmt(median((runs.signins as Load[]).map((l) => l.mainCores)), 2)} pela thread principal do servidor,` +
        ` ${fmt(median((runs.signins as Load[]).map((l) => l.clientCores)), 2)} pelo processo de carga (que um servidor de verdade não tem ao lado)`,
    );

    // Inbox latency while 200 sign-ins are in flight, each load from its own process.
    const inbox: LoadOptions = {
      ...post,
      url: `${app.base}/messagesModerator`,
      headers: { ...post.headers, authorization: `Bearer ${await signIn(app.base, 'moderador@zirvan.dev')}` },
    };
    const background = loadElsewhere({ ...signin, connections: 200, duration: DURATION + 2, timeout: 30 });
    await new Promise((r) => setTimeout(r, 1000));
    const underLoad = await loadFrom(1, { ...inbox, connections: 10, duration: DURATION });
    const backgroundRun = await background;
    console.log(
      `\n/messagesModerator com 200 logins em andamento: p99 ${underLoad.p99} ms, p50 ${underLoad.p50} ms, ${fmt(underLoad.rps, 0)} req/s` +
        `\n  (logins no fundo: ${backgroundRun.statusCodeStats['200']?.count ?? 0} aceitos, ${backgroundRun.statusCodeStats['503']?.count ?? 0} com 503, ${backgroundRun.timeouts} time-outs)` +
        `\n  meta p99 <= 50 ms: ${verdict(underLoad.p99 <= 50)}`,
    );
  } finally {
    await stop(app);
  }

  // Past the queue's cap, kept small here so that the refusal is sure to be reached: every
  // sign-in gets an answer, 200 or 503, never a time-out.
  const capped = await startServer('app', PORT + 4, 0, 8);
  try {
    const flood = await loadFrom(CLIENTS, {
      ...signinBody,
      url: `${capped.base}/signin`,
      connections: 500,
      amount: 6000,
      timeout: 10,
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
