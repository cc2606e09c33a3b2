import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from './db';
import type { Dispatcher } from './mail';
import type { Hasher } from './passwords';
import type { LimitedRoute } from './rateLimit';

/** Rules of the account road, in one place. */
export const POLICY = {
  unlockCodeTtlMs: 60 * 60_000,
  resetCodeTtlMs: 10 * 60_000,
  maxCodeTries: 5,
  lockAfterFailures: 10,
  failureWindowMs: 15 * 60_000,
  resendGapMs: 60_000,
  resendPerHour: 5,
  sessionTtlMs: 30 * 24 * 3600_000,
  // Questions one account may send: enough for an engaged participant, too few to bury the
  // moderators' inbox.
  questionsPerMinute: 10,
  questionsPerDay: 100,
} as const;

export interface Limits {
  /** Replies 429 and answers true when the client or the address is over its limit. */
  check(route: LimitedRoute, req: FastifyRequest, reply: FastifyReply, email: string | null): boolean;
  /** Counts a failed sign-in against its address. */
  signinFailed(email: string): void;
}

export interface Ctx {
  store: Store;
  hasher: Hasher;
  dispatcher: Dispatcher;
  secret: Buffer;
  limits: Limits;
  now: () => number;
}
