import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { hashSync } from '@node-rs/argon2';
import { openDatabase } from '../server/src/db';
import { tokenHash } from '../server/src/crypto';
import { createHasher, defaultHashThreads, DEFAULT_ARGON2 } from '../server/src/passwords';
import type { LoadOptions, LoadResult } from './server/autocannon';
import { BENCH_PASSWORD } from './server/serve';
import { wrk, wrkAvailable, type WrkOptions } from './server/wrk';
import { encodingCost, variedInbox } from './server/encodingCost';
import { BROTLI_QUALITY } from '../server/src/encodedAnswer';
import { onCores, planCores } from './server/cores';

/**
 * `npm run bench:server`: throughput and latency of the API server on this machine, printed
 * with their ratios to anchors measured in the same run. Not a test: the figures depend on the
 * machine and on what else runs on it.
 *
 * The load runs in processes of its own, so neither the server nor this script shares an event
 * loop with it: wrk for the throughput of the inbox against the bare route (with one load thread
 * and with WRK_THREADS, which shows whether the client was the limit), autocannon in BENCH_CLIENTS
 * child processes (2 by default) for the sign-ins. The inbox is asked for as phones and browsers
 * ask for it, with `Accept-Encoding: gzip, deflate, br`, and without the header. Beside each throughput, the server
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
/** Connections per client process for the autocannon runs. */
const CONNECTIONS = 50;
/** The throughput runs: wrk's connections and threads. */
const WRK_CONNECTIONS = Number(process.env.WRK_CONNECTIONS ?? 100);
const WRK_THREADS = Number(process.env.WRK_THREADS ?? 2);
/** The throughput runs: shorter and more of them than the others, each between two anchor runs. */
const THROUGHPUT_SECONDS = Number(process.env.BENCH_WRK_SECONDS ?? 2);
const THROUGHPUT_ROUNDS = Number(process.env.BENCH_WRK_ROUNDS ?? 9);
/** What the app's HTTP client and the browsers send. */
const PHONE_ENCODINGS = 'gzip, deflate, br';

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

/** BENCH_PROFILE=<folder>: the throughput servers write a CPU profile there when they stop. */
const PROFILE_DIR = process.env.BENCH_PROFILE ? path.resolve(process.env.BENCH_PROFILE) : null;

function startServer(
  mode: 'bare' | 'app',
  port: number,
  inboxSize = 0,
  opts: { maxQueue?: number; cores?: number[]; profile?: boolean } = {},
): Promise<Child> {
  const args = [
    path.join(HERE, 'server', 'serve.ts'),
    mode,
    String(port),
    String(inboxSize),
    ...(opts.maxQueue === undefined ? [] : [String(opts.maxQueue)]),
  ];
  const profile = opts.profile && PROFILE_DIR ? ['--cpu-prof', '--cpu-prof-dir', PROFILE_DIR] : [];
  const proc = track(
    spawn(...onCores(opts.cores, process.execPath, [...profile, '--import', 'tsx', ...args]), {
      stdio: ['ignore', 'pipe', 'inherit'],
    }),
  );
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

/** One wrk load against `server`, with the server's CPU time per answered request. */
async function wrkFrom(opts: WrkOptions, server: Child, seconds = opts.seconds): Promise<Load> {
  const pid = server.proc.pid!;
  const cpuBefore = cpuMs(pid);
  const mainBefore = cpuMs(pid, pid);
  const started = performance.now();
  const r = await wrk({ ...opts, seconds }, track);
  const elapsed = performance.now() - started;
  const answered = r.requests;
  return {
    rps: r.rps,
    cpuUs: answered ? ((cpuMs(pid) - cpuBefore) * 1000) / answered : NaN,
    mainCores: (cpuMs(pid, pid) - mainBefore) / elapsed,
    clientCores: NaN,
    p50: r.p50,
    p99: r.p99,
    status: { ok: r.requests - r.non2xx, ...(r.non2xx ? { other: r.non2xx } : {}) },
    timeouts: r.timeouts,
    errors: r.errors,
    seconds: r.seconds,
  };
}

/** One request as the load sends it: its status, its body as it came over the wire, Content-Encoding and Vary. */
function askOnce(
  opts: WrkOptions,
): Promise<{ status: number; body: Buffer; encoding: string | undefined; vary: string | undefined }> {
  return new Promise((resolve, reject) => {
    const req = http.request(opts.url, { method: 'POST', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks),
          encoding: res.headers['content-encoding'],
          vary: res.headers.vary,
        }),
      );
    });
    req.on('error', reject);
    req.end(opts.body);
  });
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
 * account from memory (with the look at the wal-index header that notices the admin command
 * line's writes), `PRAGMA data_version` alone (which that look saves while nothing was written),
 * and the SQLite join that memory saves.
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
/** The `q` quantile, linear between the two nearest values. */
const quantile = (xs: number[], q: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
};
/** Quartiles, then every value in the order measured. */
const spread = (xs: number[], digits: number) =>
  `quartis ${fmt(quantile(xs, 0.25), digits)}–${fmt(quantile(xs, 0.75), digits)}; ${list(xs, digits)}`;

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
  if (!wrkAvailable()) throw new Error('wrk não encontrado (apt-get install wrk, ou WRK=<caminho>)');
  const cores = os.availableParallelism();
  console.log(
    `Benchmark do servidor: ${cores} núcleos; vazão pelo wrk (${WRK_THREADS} threads, ${WRK_CONNECTIONS} conexões) em ${THROUGHPUT_ROUNDS} rodadas de ${THROUGHPUT_SECONDS} s por medida, cada medida da inbox entre duas da rota constante e a sua razão tomada à média delas; ${ROUNDS} rodadas de ${DURATION} s para os logins, logins por ${CLIENTS} processos autocannon com ${CONNECTIONS} conexões cada; Node ${process.version}` +
      `\n(cada razão é tomada dentro de uma rodada; mostra-se a mediana, os quartis e os valores de cada rodada)\n`,
  );
  const post = { method: 'POST' as const, headers: { 'content-type': 'application/json' }, body: '{"userId":1}' };
  const signinBody = {
    method: 'POST' as const,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'participante@zirvan.dev', password: BENCH_PASSWORD }),
  };

  // Throughput: the bare route and the inbox at 20 and at 200 questions, asked as a phone or a
  // browser asks (Accept-Encoding: gzip, deflate, br) and without the header; the servers up
  // together and loaded one at a time, from wrk, a client that is not the limit.
  const plan = planCores(WRK_THREADS);
  console.log(
    plan
      ? `vazão: os servidores no núcleo ${plan.server.join(',')}, o wrk nos núcleos ${plan.load.join(',')}`
      : 'vazão: núcleos não fixados (poucos núcleos permitidos, ou sem taskset)',
  );
  const pinned = { cores: plan?.server, profile: true };
  const bare = await startServer('bare', PORT, 0, pinned);
  const big = await startServer('app', PORT + 1, 200, pinned);
  const small = await startServer('app', PORT + 2, 20, pinned);
  const inboxCpu: number[] = [];
  try {
    const bareLoad: WrkOptions = {
      url: `${bare.base}/bare`,
      body: post.body,
      headers: post.headers,
      connections: WRK_CONNECTIONS,
      threads: WRK_THREADS,
      seconds: THROUGHPUT_SECONDS,
      cores: plan?.load,
    };
    const inboxLoad = async (server: Child, acceptEncoding: string | null): Promise<WrkOptions> => ({
      ...bareLoad,
      url: `${server.base}/messagesModerator`,
      headers: {
        ...post.headers,
        authorization: `Bearer ${await signIn(server.base, 'moderador@zirvan.dev')}`,
        ...(acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding }),
      },
    });
    const inboxes = [
      { key: 'inbox200', server: big, size: 200, accept: null },
      { key: 'inbox200enc', server: big, size: 200, accept: PHONE_ENCODINGS },
      { key: 'inbox20', server: small, size: 20, accept: null },
      { key: 'inbox20enc', server: small, size: 20, accept: PHONE_ENCODINGS },
    ] as const;
    const loads: Record<string, { server: Child; opts: WrkOptions }> = {};
    for (const i of inboxes) loads[i.key] = { server: i.server, opts: await inboxLoad(i.server, i.accept) };
    for (const i of inboxes) {
      const a = await askOnce(loads[i.key].opts);
      console.log(
        `/messagesModerator (${i.size} mensagens) ${i.accept === null ? 'sem Accept-Encoding' : `com Accept-Encoding: ${i.accept}`}:` +
          ` ${a.status}, ${a.body.length} bytes${a.encoding ? ` em ${a.encoding}` : ' sem compressão'}, Vary: ${a.vary ?? '(nenhum)'}`,
      );
    }
    // What one compression of the inbox costs, by quality: on the benchmark's own inbox of 200
    // questions (one sentence repeated with its number) and on inboxes of varied questions.
    const inboxes200 = (await askOnce(loads.inbox200.opts)).body;
    for (const [label, json] of [
      ['a inbox do benchmark, 200 mensagens', inboxes200],
      ['200 mensagens variadas', variedInbox(200)],
      ['1000 mensagens variadas', variedInbox(1000)],
    ] as const) {
      const rows = encodingCost(json);
      console.log(
        `\ncompressão de ${label} (${json.length} bytes), uma vez: tamanho e tempo (mediana de 15)\n` +
          rows
            .map((r) => `  ${r.label.padEnd(8)} ${String(r.bytes).padStart(7)} bytes ${fmt(r.ms, 2).padStart(8)} ms`)
            .join('\n'),
      );
    }
    console.log(`  (o servidor usa Brotli ${BROTLI_QUALITY} e gzip 6)\n`);

    // A second of each first, so that every server's code is compiled before anything counts.
    await wrkFrom(bareLoad, bare, 1);
    for (const i of inboxes) await wrkFrom(loads[i.key].opts, i.server, 1);
    // Each inbox run stands between two runs of the bare route, and its ratio is taken to their
    // mean: the machine's speed changes over seconds when others share it, and an anchor measured
    // on both sides of a run follows that change closer than one measured once a round.
    const runs: Record<string, Load[]> = { bare1: [], bare: [] };
    const anchors: Record<string, Array<{ rps: number; cpuUs: number }>> = {};
    for (const i of inboxes) {
      runs[i.key] = [];
      anchors[i.key] = [];
    }
    for (let r = 0; r < THROUGHPUT_ROUNDS; r++) {
      runs.bare1.push(await wrkFrom({ ...bareLoad, threads: 1 }, bare));
      let before = await wrkFrom(bareLoad, bare);
      runs.bare.push(before);
      for (const i of inboxes) {
        const run = await wrkFrom(loads[i.key].opts, i.server);
        const after = await wrkFrom(bareLoad, bare);
        runs[i.key].push(run);
        runs.bare.push(after);
        anchors[i.key].push({ rps: (before.rps + after.rps) / 2, cpuUs: (before.cpuUs + after.cpuUs) / 2 });
        before = after;
      }
    }
    const rps = (key: string) => runs[key].map((l) => l.rps);
    const cpu = (key: string) => runs[key].map((l) => l.cpuUs);
    // The bare runs with two load threads that open a round, against the run with one just before.
    const opening = runs.bare.filter((_, k) => k % (inboxes.length + 1) === 0);
    const clientGain = opening.map((l, r) => l.rps / runs.bare1[r].rps);
    console.log(
      `\nrota constante (mesmo Fastify, mesmo logger), wrk com ${WRK_CONNECTIONS} conexões: ${fmt(median(rps('bare')), 0)} req/s com ${WRK_THREADS} threads de carga (${spread(rps('bare'), 0)}),` +
        ` ${fmt(median(rps('bare1')), 0)} req/s com 1 (${spread(rps('bare1'), 0)}); razão ${WRK_THREADS}/1 ${fmt(median(clientGain), 2)}` +
        `\n  CPU do servidor por pedido: ${fmt(median(cpu('bare')))} µs (${spread(cpu('bare'), 1)})` +
        `\n  ${median(clientGain) < 1.1 ? 'mais threads de carga quase não acrescentam: a carga não é o limite' : 'a segunda thread de carga acrescenta: com 1 a carga era o limite'}`,
    );
    const summary: string[] = [];
    for (const i of inboxes) {
      const ratios = runs[i.key].map((l, r) => l.rps / anchors[i.key][r].rps);
      const cpuRatios = runs[i.key].map((l, r) => anchors[i.key][r].cpuUs / l.cpuUs);
      if (i.key === 'inbox20') inboxCpu.push(...cpu(i.key));
      const label = `${i.size} mensagens, ${i.accept === null ? 'sem Accept-Encoding' : 'com Accept-Encoding'}`;
      const status: Record<string, number> = {};
      for (const l of runs[i.key])
        for (const [code, n] of Object.entries(l.status)) status[code] = (status[code] ?? 0) + n;
      console.log(
        `\n/messagesModerator (${label}): ${fmt(median(rps(i.key)), 0)} req/s (${spread(rps(i.key), 0)}), p99 ${fmt(median(runs[i.key].map((l) => l.p99)), 1)} ms, ${JSON.stringify(status)}` +
          `\n  razão à rota constante ${fmt(median(ratios), 2)} (${spread(ratios, 2)}) (meta >= 0.65): ${verdict(median(ratios) >= 0.65)}` +
          `\n  CPU do servidor por pedido ${fmt(median(cpu(i.key)))} µs (${spread(cpu(i.key), 1)}); razão de CPU (rota constante / inbox) ${fmt(median(cpuRatios), 2)} (${spread(cpuRatios, 2)})`,
      );
      summary.push(
        `  ${label.padEnd(40)} razão ${fmt(median(ratios), 2)} (quartis ${fmt(quantile(ratios, 0.25), 2)}–${fmt(quantile(ratios, 0.75), 2)})` +
          `   CPU ${fmt(median(cpu(i.key))).padStart(6)} µs/pedido, razão de CPU ${fmt(median(cpuRatios), 2)}`,
      );
    }
    console.log(`\nresumo (rota constante: CPU ${fmt(median(cpu('bare')))} µs/pedido)\n${summary.join('\n')}`);
  } finally {
    await Promise.all([stop(bare), stop(big), stop(small)]);
  }

  // BENCH_ONLY=inbox: the throughput of the inbox alone, without the sign-in measures below.
  if (process.env.BENCH_ONLY === 'inbox') return;

  const token = tokenCheckCost();
  console.log(
    `\nverificação do token: ${fmt(token.memoryUs, 2)} µs da memória, com a leitura do cabeçalho do WAL que mostra se outro processo gravou` +
      ` (data_version só quando ele mudou; sozinho custaria ${fmt(token.dataVersionUs, 2)} µs, ${fmt((token.dataVersionUs / median(inboxCpu)) * 100, 1)}% da CPU do servidor por pedido da inbox de 20 mensagens)` +
      `; hash e junção sessão-conta no SQLite custariam ${fmt(token.joinUs, 2)} µs`,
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
  const capped = await startServer('app', PORT + 4, 0, { maxQueue: 8 });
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
