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
}

export interface Hasher {
  hash(password: string): Promise<string>;
  verify(stored: string, password: string): Promise<boolean>;
  /** Spends the time of one verification on a fixed hash, so unknown accounts cost the same. */
  verifyDummy(password: string): Promise<void>;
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
  try {
    const result = job.op === 'hash'
      ? argon2.hashSync(job.password, job.params)
      : argon2.verifySync(job.stored, job.password);
    parentPort.postMessage({ ok: true, result });
  } catch (err) {
    parentPort.postMessage({ ok: false, error: String((err && err.message) || err) });
  }
});
`;

type Job = { op: 'hash'; password: string; params: Options } | { op: 'verify'; stored: string; password: string };
type Reply = { ok: true; result: string | boolean } | { ok: false; error: string };

class HashWorker {
  private worker: Worker;
  private pending: { resolve: (r: Reply) => void; reject: (e: Error) => void } | null = null;
  dead = false;

  constructor() {
    this.worker = new Worker(WORKER_CODE, { eval: true });
    this.worker.unref();
    this.worker.on('message', (reply: Reply) => {
      const p = this.pending;
      this.pending = null;
      p?.resolve(reply);
    });
    const fail = (err: Error) => {
      this.dead = true;
      const p = this.pending;
      this.pending = null;
      p?.reject(err);
    };
    this.worker.on('error', fail);
    this.worker.on('exit', () => fail(new Error('hash worker exited')));
  }

  run(job: Job): Promise<Reply> {
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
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
  // Recent time per hash, smoothed; starts from a typical value until measured.
  let serviceMs = 50;
  const idle: HashWorker[] = [];
  const all = new Set<HashWorker>();
  let inFlight = 0;
  const waiting: Array<() => void> = [];

  function release(): void {
    const next = waiting.shift();
    if (next) next();
    else inFlight--;
  }

  async function run(job: Job): Promise<Reply> {
    if (inFlight < maxInFlight) {
      inFlight++;
    } else {
      const expectedWait = ((waiting.length + 1) * serviceMs) / maxInFlight;
      if (waiting.length >= maxQueue || expectedWait > maxWaitMs) throw new HasherBusyError();
      // The slot is handed over by `release`, which leaves `inFlight` counted for us.
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    // Holding a slot means a worker is free or may be started: workers never outnumber slots.
    let worker = idle.pop();
    while (worker?.dead) worker = idle.pop();
    if (!worker) {
      worker = new HashWorker();
      all.add(worker);
    }
    const started = performance.now();
    try {
      return await worker.run(job);
    } finally {
      serviceMs = serviceMs * 0.8 + (performance.now() - started) * 0.2;
      if (worker.dead) all.delete(worker);
      else idle.push(worker);
      release();
    }
  }

  async function hash(password: string): Promise<string> {
    const reply = await run({ op: 'hash', password, params });
    if (!reply.ok) throw new Error(reply.error);
    return reply.result as string;
  }

  async function verify(stored: string, password: string): Promise<boolean> {
    const reply = await run({ op: 'verify', stored, password });
    return reply.ok && reply.result === true;
  }

  let dummy: Promise<string> | null = null;

  return {
    hash,
    verify,
    async verifyDummy(password) {
      dummy ??= hash('conta-inexistente-zirvan').catch((err: unknown) => {
        dummy = null;
        throw err;
      });
      await verify(await dummy, password);
    },
    stats: () => ({ inFlight, queued: waiting.length }),
    async close() {
      await Promise.all([...all].map((w) => w.terminate()));
      all.clear();
      idle.length = 0;
    },
  };
}
