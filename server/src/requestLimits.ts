/*
 * Decides whether an account request goes on or is answered with a 429. A check counts the request
 * against its client but only looks at the address's window; that one grows when a route calls
 * `countEmail`, so each route chooses which requests weigh on an address.
 */
import type { Limits } from './policy';
import {
  clientKey,
  createLimiter,
  DEFAULT_LIMITS,
  type LimitedRoute,
  type Limiter,
  type RouteLimits,
} from './rateLimit';
import { T } from './texts';

/**
 * The request limits of the account routes: one limiter per route and client, one per route and
 * e-mail address. `false` turns them off (benchmarks only).
 */
export function createLimits(
  config: Partial<Record<LimitedRoute, RouteLimits>> | false | undefined,
  clock: () => number,
): Limits {
  if (config === false) return { check: () => false, countEmail: () => {} };
  // A route named in `config` replaces its default whole, both rules together; the other routes
  // keep theirs.
  const rules = { ...DEFAULT_LIMITS, ...config };
  const byClient = new Map<string, Limiter>();
  const byEmail = new Map<string, Limiter>();
  for (const [route, rule] of Object.entries(rules)) {
    byClient.set(route, createLimiter(rule.perClient));
    byEmail.set(route, createLimiter(rule.perEmail));
  }
  return {
    check(route, req, reply, email) {
      const now = clock();
      const clientWait = byClient.get(route)!.hit(clientKey(req.ip), now);
      const emailWait = email ? byEmail.get(route)!.peek(email, now) : 0;
      // The longer wait wins, so with 20 s for the client and 300 s for the address, `retry-after`
      // says 300.
      const wait = Math.max(clientWait, emailWait);
      if (wait === 0) return false;
      void reply.code(429).header('retry-after', String(wait)).send({ error: 'too_many_requests', message: T.tooMany });
      return true;
    },
    countEmail(route, email) {
      byEmail.get(route)!.hit(email, clock());
    },
  };
}
