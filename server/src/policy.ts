import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ActivityCheck } from './activities';
import type { Store } from './db';
import type { Dispatcher } from './mail';
import type { Hasher } from './passwords';
import type { MailSealer } from './mailSeal';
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
  // A token unused for a week ends before its 30 days: a participant who opens the app on
  // any day of the congress week keeps the session. Its use is written at most once an hour.
  sessionIdleMs: 7 * 24 * 3600_000,
  sessionTouchMs: 3600_000,
  // Daily ceilings over a rolling 24 hours, far above what a participant who mistypes reaches
  // (the 15-minute lock comes first for passwords; a code is typed a few times at most):
  // wrong codes per account and kind, across codes; wrong passwords per account.
  ceilingWindowMs: 24 * 3600_000,
  wrongCodesPerDay: 15,
  wrongPasswordsPerDay: 25,
  // Questions one account may send: enough for an engaged participant, too few to bury the
  // moderators' inbox.
  questionsPerMinute: 10,
  questionsPerDay: 100,
} as const;

export interface Limits {
  /**
   * Counts the request against its client; replies 429 and answers true when the client or the
   * address is over its limit.
   */
  check(route: LimitedRoute, req: FastifyRequest, reply: FastifyReply, email: string | null): boolean;
  /** Counts a request about a known account against its address (for sign-in: a failed one). */
  countEmail(route: LimitedRoute, email: string): void;
}

export interface Ctx {
  store: Store;
  hasher: Hasher;
  dispatcher: Dispatcher;
  secret: Buffer;
  /** Seals a mail's text for the outbox (production), or keeps it as written. */
  sealer: MailSealer;
  limits: Limits;
  /** The programme's names, which a question's activity and topic must give. */
  activities: ActivityCheck;
  now: () => number;
}
