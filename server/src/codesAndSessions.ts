import { POLICY, type Ctx } from './policy';
import { codeHmac, newCode, newToken, sameHex, tokenHash } from './crypto';
import type { Purpose, UserRow } from './db';
import { codeCeilingMail, resetMail, unlockMail } from './texts';

/**
 * The account rules shared by the routes and the admin commands: codes, sessions and the
 * sign-in record.
 */

/** Puts a mail to the account's owner into the outbox, its text sealed where it must be. */
function queueMail(ctx: Ctx, user: UserRow, mail: { subject: string; text: string }, now: number): void {
  ctx.store.insertMail({
    to_addr: user.email,
    subject: mail.subject,
    text: ctx.sealer.seal(mail.text),
    created_at: now,
  });
}

/**
 * Issues a fresh code of the kind and queues its mail, unless the address had too many
 * lately. Runs inside the caller's transaction; the caller pokes the dispatcher after commit.
 * `urgent` (a lockout) skips the one-minute gap, never the hourly cap.
 */
export function issueCode(ctx: Ctx, user: UserRow, purpose: Purpose, urgent = false): boolean {
  const now = ctx.now();
  const recent = ctx.store.s.codeSendsSince.get(user.id, purpose, now - 3600_000)!;
  if (recent.n >= POLICY.resendPerHour) return false;
  if (!urgent && recent.last !== null && now - recent.last < POLICY.resendGapMs) return false;

  const code = newCode();
  const ttl = purpose === 'unlock' ? POLICY.unlockCodeTtlMs : POLICY.resetCodeTtlMs;
  ctx.store.s.retireCodes.run(now, user.id, purpose);
  ctx.store.s.insertCode.run(user.id, purpose, codeHmac(ctx.secret, user.id, code), now + ttl, now);
  ctx.store.s.insertCodeSend.run(user.id, purpose, now);
  const mail = purpose === 'unlock' ? unlockMail(user.name, code) : resetMail(user.name, code);
  queueMail(ctx, user, mail, now);
  return true;
}

export type CodeCheck = { kind: 'dead' } | { kind: 'wrong' } | { kind: 'ceiling' } | { kind: 'match'; codeId: number };

/**
 * Compares a typed code with the account's live code. A wrong guess is counted by a
 * conditional update, so racing guesses never get more than the allowed tries between them; it
 * is also counted against the account across codes, and past the day's ceiling every code of
 * the kind is refused (`ceiling`) until the oldest counted guess is a day old. The owner is
 * mailed once, by the guess that reaches the ceiling.
 */
export function checkCode(ctx: Ctx, user: UserRow, purpose: Purpose, typed: string): CodeCheck {
  const { store } = ctx;
  const now = ctx.now();
  const since = now - POLICY.ceilingWindowMs;
  if (store.s.countCodeFailuresSince.get(user.id, purpose, since)! >= POLICY.wrongCodesPerDay)
    return { kind: 'ceiling' };
  const live = store.s.liveCode.get(user.id, purpose);
  if (!live || live.expires_at <= now || live.tries >= POLICY.maxCodeTries) return { kind: 'dead' };
  const code = typed.trim();
  if (/^\d{6}$/.test(code) && sameHex(codeHmac(ctx.secret, user.id, code), live.code_hmac)) {
    return { kind: 'match', codeId: live.id };
  }
  const outcome = store.transaction((): CodeCheck => {
    if (store.s.countWrongTry.run(live.id, POLICY.maxCodeTries, now).changes !== 1) return { kind: 'dead' };
    store.s.insertCodeFailure.run(user.id, purpose, now);
    if (store.s.countCodeFailuresSince.get(user.id, purpose, since)! < POLICY.wrongCodesPerDay)
      return { kind: 'wrong' };
    const mail = codeCeilingMail(user.name, purpose);
    queueMail(ctx, user, mail, now);
    return { kind: 'ceiling' };
  });
  if (outcome.kind === 'ceiling') ctx.dispatcher.poke();
  return outcome;
}

/** Spends a matched code; only one of several racing right answers gets true. */
export function consumeCode(ctx: Ctx, codeId: number): boolean {
  const now = ctx.now();
  return ctx.store.s.consumeCode.run(now, codeId, POLICY.maxCodeTries, now).changes === 1;
}

/** Opens a session; the token leaves the server only in this answer. */
export function openSession(ctx: Ctx, userId: number): string {
  const token = newToken();
  const now = ctx.now();
  ctx.store.s.insertSession.run(tokenHash(token), userId, now, now + POLICY.sessionTtlMs);
  return token;
}

export function signInRecord(user: UserRow, token: string) {
  return { id: user.id, name: user.name, email: user.email, is_moderator: user.is_moderator === 1, token };
}
