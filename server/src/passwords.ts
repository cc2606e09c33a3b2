import os from 'node:os';
import { Worker } from 'node:worker_threads';
import type { Options } from '@node-rs/argon2';

/** argon2id with the memory and passes recommended for interactive sign-in (19 MiB, 2 passes). */
export const DEFAULT_ARGON2: Options = { algorithm: 2, memoryCost: 19456, timeCost: 2, parallelism: 1 };

/** Thrown when the hashing queue is full: the caller answers 503 at once instead of waiting. */
export class HasherBusyError extends Error {
  constructor() {
    super('hasher busy');
  }
}

export interface HasherOptions {
  argon2?: Options;
  /**
   * Hashes computed at the same time, each on its own thread. By default one per core but one,
   * which keeps a core for the event loop: hashing is memory-bound, so the last core adds
   * little throughput but, taken, delays every other request.
   */
  maxInFlight?: number;
  /** Hashes allowed to wait for a free thread; one more is refused. */
  maxQueue?: number;
  /**
   * The longest wait a new hash may expect (its place in the queue times the recent time per
   * hash, over the threads); a longer one is refused, so a slowed machine sheds load early.
   */
  maxWaitMs?: number;
  /**
   * Hashes one client (an IPv4 address, an IPv6 /64) may have taken and not yet answered; one
   * more is refused. Clients take turns for the threads, so a flood from a few addresses delays
   * only those addresses.
   */
  maxPerClient?: number;
}

/** `client`: whom the hash is for, the key of its turn and its cap; one client by default. */
export interface Hasher {
  hash(password: string, client?: string): Promise<string>;
  verify(stored: string, password: string, client?: string): Promise<boolean>;
  /** Spends the time of one verification on a fixed hash, so unknown accounts cost the same. */
  verifyDummy(password: string, client?: string): Promise<void>;
  stats(): { inFlight: number; queued: number };
  close(): Promise<void>;
}

const HASH_THREAD_NICE = 10;

// Hashing runs on worker threads of our own rather than on libuv's pool, whose four threads
// are shared with file reads and whose size cannot change once the process has started.
// Each hashing thread lowers its own scheduling priority (Linux names a thread by its id under
// /proc/thread-self), so that under full load the event loop still gets a core when it needs one.
const WORKER_CODE = `
const { parentPort } = require('node:worker_threads');
const argon2 = require(${JSON.stringify(require.resolve('@node-rs/argon2'))});
try {
  const tid = Number(require('node:fs').readlinkSync('/proc/thread-self').split('/').pop());
  require('node:os').setPriority(tid, ${HASH_THREAD_NICE});
} catch {}
parentPort.on('message', (job) => {
  const started = performance.now();
  try {
    const result = job.op === 'hash'
      ? argon2.hashSync(job.password, job.params)
      : argon2.verifySync(job.stored, job.password);
    parentPort.postMessage({ ok: true, result, ms: performance.now() - started });
  } catch (err) {
    parentPort.postMessage({ ok: false, error: String((err && err.message) || err), ms: performance.now() - started });
  }
});
`;

type Job = { op: 'hash'; password: string; params: Options } | { op: 'verify'; stored: string; password: string };
/** `ms`: the time the thread spent on the job itself, queueing left out. */
type Reply = ({ ok: true; result: string | boolean } | { ok: false; error: string }) & { ms: number };

/**
 * Jobs a thread holds at once: the one it runs and the next, already in its message queue, so
 * that it goes on without waiting for the event loop to hand it work.
 */
const THREAD_DEPTH = 2;

class HashWorker {
  private worker: Worker;
  /** Answered in order: a thread runs its jobs one after another. */
  private pending: Array<{ resolve: (r: Reply) => void; reject: (e: Error) => void }> = [];
  dead = false;

  constructor() {
    this.worker = new Worker(WORKER_CODE, { eval: true });
    this.worker.unref();
    this.worker.on('message', (reply: Reply) => {
      this.pending.shift()?.resolve(reply);
    });
    const fail = (err: Error) => {
      this.dead = true;
      const pending = this.pending;
      this.pending = [];
      for (const p of pending) p.reject(err);
    };
    this.worker.on('error', fail);
    this.worker.on('exit', () => fail(new Error('hash worker exited')));
  }

  get load(): number {
    return this.pending.length;
  }

  run(job: Job): Promise<Reply> {
    return new Promise((resolve, reject) => {
      this.pending.push({ resolve, reject });
      this.worker.postMessage(job);
    });
  }

  terminate(): Promise<number> {
    this.dead = true;
    return this.worker.terminate();
  }
}

/** The hashing threads a hasher runs when not told otherwise. */
export function defaultHashThreads(): number {
  return Math.max(1, os.availableParallelism() - 1);
}

export function createHasher(options: HasherOptions = {}): Hasher {
  const params = options.argon2 ?? DEFAULT_ARGON2;
  const maxInFlight = Math.max(1, options.maxInFlight ?? defaultHashThreads());
  const maxQueue = options.maxQueue ?? maxInFlight * 16;
  const maxWaitMs = options.maxWaitMs ?? 3000;
  const maxPerClient = options.maxPerClient ?? maxInFlight * 8;
  // Recent time per hash, smoothed; starts from a typical value until measured.
  let serviceMs = 50;
  const workers: HashWorker[] = [];
  /** Jobs taken and not yet answered: on a thread, or waiting for room on one. */
  let admitted = 0;
  /** Per client with jobs taken: how many, and those waiting for a thread, oldest first. */
  const clients = new Map<string, { admitted: number; waiting: Array<() => void> }>();
  /** Clients with a job waiting, in the order of their turns: the first takes the next thread. */
  const turns = new Set<string>();

  /** A thread with room for the job: an idle one first, then a new one, then one with a job. */
  function threadFor(): HashWorker | null {
    for (let i = workers.length - 1; i >= 0; i--) if (workers[i].dead) workers.splice(i, 1);
    const idle = workers.find((w) => w.load === 0);
    if (idle) return idle;
    if (workers.length < maxInFlight) {
      const worker = new HashWorker();
      workers.push(worker);
      return worker;
    }
    let best: HashWorker | null = null;
    for (const w of workers) if (w.load < THREAD_DEPTH && (!best || w.load < best.load)) best = w;
    return best;
  }

  /** Room on a thread again: the client whose turn it is sends its oldest waiting job, then goes last. */
  function nextTurn(): void {
    const key = turns.values().next().value;
    if (key === undefined) return;
    turns.delete(key);
    const c = clients.get(key)!;
    c.waiting.shift()!();
    if (c.waiting.length > 0) turns.add(key);
  }

  async function run(job: Job, client: string): Promise<Reply> {
    const own = clients.get(client) ?? { admitted: 0, waiting: [] };
    // Past one job per thread, the rest wait (on a thread's queue or here). A client's next job
    // waits for a turn of every client with jobs for each of its own jobs ahead: that wait is
    // capped, and so are the client's jobs and, for clients that have some already, the queue.
    const ahead = admitted - maxInFlight;
    if (ahead >= 0) {
      const active = clients.size + (own.admitted === 0 ? 1 : 0);
      const expectedMs = ((own.admitted + 1) * active * serviceMs) / maxInFlight;
      if (own.admitted >= maxPerClient || expectedMs > maxWaitMs || (own.admitted > 0 && ahead >= maxQueue))
        throw new HasherBusyError();
    }
    admitted++;
    own.admitted++;
    clients.set(client, own);
    try {
      // Nobody jumps the turns: a job arriving while others wait takes its own turn.
      let worker = turns.size === 0 ? threadFor() : null;
      while (!worker) {
        await new Promise<void>((resolve) => {
          own.waiting.push(resolve);
          turns.add(client);
        });
        worker = threadFor();
      }
      const reply = await worker.run(job);
      serviceMs = serviceMs * 0.8 + reply.ms * 0.2;
      return reply;
    } finally {
      admitted--;
      if (--own.admitted === 0) clients.delete(client);
      nextTurn();
    }
  }

  async function hash(password: string, client = ''): Promise<string> {
    const reply = await run({ op: 'hash', password, params }, client);
    if (!reply.ok) throw new Error(reply.error);
    return reply.result as string;
  }

  async function verify(stored: string, password: string, client = ''): Promise<boolean> {
    const reply = await run({ op: 'verify', stored, password }, client);
    return reply.ok && reply.result === true;
  }

  let dummy: Promise<string> | null = null;

  return {
    hash,
    verify,
    async verifyDummy(password, client) {
      dummy ??= hash('conta-inexistente-zirvan').catch((err: unknown) => {
        dummy = null;
        throw err;
      });
      await verify(await dummy, password, client);
    },
    stats: () => ({ inFlight: Math.min(admitted, maxInFlight), queued: Math.max(0, admitted - maxInFlight) }),
    async close() {
      await Promise.all(workers.map((w) => w.terminate()));
      workers.length = 0;
    },
  };
}
