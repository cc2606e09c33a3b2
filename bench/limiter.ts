import { performance } from 'node:perf_hooks';
import { createLimiter, type Limiter, type LimitRule } from '../server/src/rateLimit';

/**
 * `npm run bench:limiter`: the time per hit of the per-client limiter as the keys it sees grow
 * from 1,000 to 200,000 (past its cap of 100,000 windows), beside a bare Map counter on the same
 * keys in the same run (the least any per-key count costs), and beside a limiter that sweeps
 * its whole map on every new key once full, as one did before. Not a test: the figures depend on
 * the machine; their ratios are what to read.
 *
 * Each run fills the limiter with the given number of keys (one-hour windows, so none ends), then
 * times hits one millisecond apart, every other one to a key never seen before, as recovery
 * requests for ever new addresses make them, the others to keys it holds.
 */

const KEYS = [1_000, 10_000, 50_000, 100_000, 150_000, 200_000];
const HITS = Number(process.env.BENCH_HITS ?? 200_000);
/** The sweeping limiter is slow past its cap: fewer hits for it. */
const SWEEP_HITS = Number(process.env.BENCH_SWEEP_HITS ?? 2_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const RULE: LimitRule = { max: 10, windowMs: 3600_000 };

/** A limiter that sweeps every window once it holds 100,000, on each new key. */
function sweepingLimiter(rule: LimitRule): Limiter & { fill(keys: string[]): void } {
  const windows = new Map<string, { count: number; resetAt: number }>();
  return {
    // Filled without its sweeps, which would make the filling itself quadratic.
    fill(keys) {
      for (const key of keys) windows.set(key, { count: 1, resetAt: rule.windowMs });
    },
    hit(key, now) {
      let w = windows.get(key);
      if (!w || w.resetAt <= now) {
        if (windows.size >= 100_000) for (const [k, x] of windows) if (x.resetAt <= now) windows.delete(k);
        w = { count: 0, resetAt: now + rule.windowMs };
        windows.set(key, w);
      }
      w.count++;
      return w.count > rule.max ? 1 : 0;
    },
    peek: () => 0,
    size: () => windows.size,
  };
}

function mapCounter(): Limiter {
  const counts = new Map<string, number>();
  return {
    hit(key) {
      counts.set(key, (counts.get(key) ?? 0) + 1);
      return 0;
    },
    peek: () => 0,
    size: () => counts.size,
  };
}

/** Nanoseconds per hit over `hits` hits, half of them new keys, on a limiter holding `keys`. */
function perHit(
  make: () => Limiter & { fill?(keys: string[]): void },
  keys: string[],
  fresh: string[],
  hits: number,
): number {
  const limiter = make();
  // Filling the map is not timed.
  if (limiter.fill) limiter.fill(keys);
  else for (let i = 0; i < keys.length; i++) limiter.hit(keys[i], i);
  let sink = 0;
  const started = performance.now();
  for (let i = 0; i < hits; i++) {
    const key = i % 2 === 0 ? fresh[i >> 1] : keys[(i * 7919) % keys.length];
    sink += limiter.hit(key, keys.length + i);
  }
  const ns = ((performance.now() - started) * 1e6) / hits;
  if (sink < 0) console.log(sink);
  return ns;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

console.log(`limiter: ${HITS} hits per run (${SWEEP_HITS} for the sweeping one), median of ${ROUNDS} runs`);
console.log('keys      limiter ns/hit   Map ns/hit   ratio   sweeping ns/hit   ratio');
for (const n of KEYS) {
  const keys = Array.from({ length: n }, (_, i) => `pessoa${i}@example.com`);
  const fresh = Array.from({ length: HITS / 2 }, (_, i) => `nova${i}@example.com`);
  const ours: number[] = [];
  const anchor: number[] = [];
  const sweeping: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    anchor.push(perHit(mapCounter, keys, fresh, HITS));
    ours.push(perHit(() => createLimiter(RULE), keys, fresh, HITS));
    sweeping.push(perHit(() => sweepingLimiter(RULE), keys, fresh, SWEEP_HITS));
  }
  const [o, a, w] = [median(ours), median(anchor), median(sweeping)];
  console.log(
    `${String(n).padEnd(9)} ${o.toFixed(0).padStart(14)} ${a.toFixed(0).padStart(12)} ${(o / a).toFixed(2).padStart(7)}` +
      ` ${w.toFixed(0).padStart(17)} ${(w / a).toFixed(1).padStart(7)}`,
  );
}
