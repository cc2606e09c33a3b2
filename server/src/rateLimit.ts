/** A fixed-window counter per key, in memory: enough for one server process. */
export interface Limiter {
  /** Counts one hit; answers the seconds to wait when the key is over its limit, else 0. */
  hit(key: string, now: number): number;
  /** The seconds to wait without counting a hit, else 0. */
  peek(key: string, now: number): number;
}

export interface LimitRule {
  max: number;
  windowMs: number;
}

const MAX_KEYS = 100_000;

export function createLimiter(rule: LimitRule): Limiter {
  const windows = new Map<string, { count: number; resetAt: number }>();

  function sweep(now: number): void {
    for (const [key, w] of windows) if (w.resetAt <= now) windows.delete(key);
  }

  return {
    hit(key, now) {
      let w = windows.get(key);
      if (!w || w.resetAt <= now) {
        if (windows.size >= MAX_KEYS) sweep(now);
        w = { count: 0, resetAt: now + rule.windowMs };
        windows.set(key, w);
      }
      w.count++;
      return w.count > rule.max ? Math.ceil((w.resetAt - now) / 1000) : 0;
    },
    peek(key, now) {
      const w = windows.get(key);
      return w && w.resetAt > now && w.count >= rule.max ? Math.ceil((w.resetAt - now) / 1000) : 0;
    },
  };
}

export interface RouteLimits {
  perClient: LimitRule;
  perEmail: LimitRule;
}

export type LimitedRoute = 'signin' | 'register' | 'forgot' | 'reset';

/**
 * A whole congress hall may share one public address, so the per-client limits stay generous;
 * the per-address limits are what stop guessing. For sign-in only failed tries count against
 * the address, so a participant who signs in on several devices is never held back.
 */
export const DEFAULT_LIMITS: Record<LimitedRoute, RouteLimits> = {
  signin: { perClient: { max: 1200, windowMs: 60_000 }, perEmail: { max: 30, windowMs: 15 * 60_000 } },
  register: { perClient: { max: 600, windowMs: 60_000 }, perEmail: { max: 10, windowMs: 60 * 60_000 } },
  forgot: { perClient: { max: 600, windowMs: 60_000 }, perEmail: { max: 10, windowMs: 60 * 60_000 } },
  reset: { perClient: { max: 600, windowMs: 60_000 }, perEmail: { max: 15, windowMs: 10 * 60_000 } },
};
