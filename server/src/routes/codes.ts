/*
 * Registers three POST routes that report their outcome as a flag and a text in the body. Each
 * handler normalises the address, asks the limiter, looks the account up and counts the address
 * before it touches a code. `/forgot_password` issues the 'reset' code that `/reset_password`
 * later takes, while `/unlock` takes an 'unlock' code and signs the user in. Taking a code has two
 * steps: `checkCode` picks the refusal to show, then `consumeCode` uses the code up inside the
 * transaction that changes the account.
 */
import type { FastifyInstance } from 'fastify';
import { checkCode, consumeCode, issueCode, openSession, signInRecord } from '../codesAndSessions';
import { clientKey } from '../rateLimit';
import { T } from '../texts';
import { isAcceptablePassword, normaliseEmail } from '../validation';
import { answerSchema, bodySchema, EMAIL_MAX, PASSWORD_FIELD_MAX, SIGNED_IN_FIELDS, str, strOrNull } from './common';

/** The roads that go through a mailed code: unlocking an account, and recovering a password. */

const RACED = new Error('password changed meanwhile');

/**
 * The schema requires both fields, so a client without an address has to send null, which ends as
 * `unknown_email` with no lookup.
 */
interface UnlockBody {
  email: string | null;
  token: string;
}
interface ForgotBody {
  email: string;
}
interface ResetBody {
  token: string;
  password: string;
  email: string | null;
}

export async function codeRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.zirvan;
  const { store, hasher } = ctx;

  // Fastify serialises by the response schema and drops unlisted fields, so `SIGNED_IN_FIELDS` is
  // what lets the session token through.
  app.post<{ Body: UnlockBody }>(
    '/unlock',
    {
      schema: {
        body: bodySchema({ email: strOrNull(EMAIL_MAX), token: str(100) }),
        response: answerSchema(
          ['dashboard', 'expired_token', 'unknown_email', 'invalid_token'],
          ['message'],
          SIGNED_IN_FIELDS,
        ),
      },
    },
    async (req, reply) => {
      const email = req.body.email === null ? null : normaliseEmail(req.body.email);
      if (ctx.limits.check('unlock', req, reply, email)) return reply;
      const user = email === null ? null : store.userByEmail(email);
      if (!user) return { unknown_email: true, message: T.emailNotFound };
      ctx.limits.countEmail('unlock', user.email);
      // Sends the owner of a disabled account back to sign-in, where the refusal is explained.
      if (user.disabled) return { expired_token: true, message: T.accountDisabled };

      const check = checkCode(ctx, user, 'unlock', req.body.token);
      if (check.kind === 'ceiling') return { expired_token: true, message: T.codeCeiling };
      if (check.kind === 'dead') return { expired_token: true, message: T.codeExpired };
      if (check.kind === 'wrong') return { invalid_token: true, message: T.codeWrong };

      // Using the code, freeing the account and opening the session commit together, so an error
      // in a later step does not cost the user the code.
      const token = store.transaction(() => {
        // Another request may have used the code since `checkCode`; null then becomes the expired
        // answer.
        if (!consumeCode(ctx, check.codeId)) return null;
        store.s.freeAccount.run(user.id);
        store.s.clearFailures.run(user.id);
        return openSession(ctx, user.id);
      });
      if (token === null) return { expired_token: true, message: T.codeExpired };
      // Read again because `user` dates from before the account was freed.
      return { dashboard: true, message: T.unlocked, ...signInRecord(store.userById(user.id)!, token) };
    },
  );

  app.post<{ Body: ForgotBody }>(
    '/forgot_password',
    {
      schema: {
        body: bodySchema({ email: str(EMAIL_MAX) }),
        response: answerSchema(['emailnotfound', 'recovery_password'], ['message', 'email']),
      },
    },
    async (req, reply) => {
      const email = normaliseEmail(req.body.email);
      if (ctx.limits.check('forgot', req, reply, email)) return reply;
      const user = store.userByEmail(email);
      if (!user) return { emailnotfound: true, message: T.emailNotFound };
      ctx.limits.countEmail('forgot', email);
      const sent = store.transaction(() => issueCode(ctx, user, 'reset'));
      // Poked once the transaction has returned, so what `issueCode` wrote is already committed.
      if (sent) ctx.dispatcher.poke();
      return { recovery_password: true, email: user.email, message: sent ? T.recoverySent : T.recoveryRecent };
    },
  );

  app.post<{ Body: ResetBody }>(
    '/reset_password',
    {
      schema: {
        body: bodySchema({ token: str(100), password: str(PASSWORD_FIELD_MAX), email: strOrNull(EMAIL_MAX) }),
        response: answerSchema(['deleted_user', 'invalid_token', 'error_change_password', 'reset_password']),
      },
    },
    async (req, reply) => {
      const email = req.body.email === null ? null : normaliseEmail(req.body.email);
      if (ctx.limits.check('reset', req, reply, email)) return reply;
      // Without a stored address no code can match: the user has to ask for one first.
      if (email === null) return { invalid_token: true, message: T.resetCodeExpired };
      const user = store.userByEmail(email);
      if (!user) return { deleted_user: true, message: T.accountGone };
      ctx.limits.countEmail('reset', email);
      // Tested before the code, so a refused password leaves the code unused for another try.
      if (!isAcceptablePassword(req.body.password)) return { error_change_password: true, message: T.badPassword };

      const check = checkCode(ctx, user, 'reset', req.body.token);
      if (check.kind === 'ceiling') return { invalid_token: true, message: T.resetCodeCeiling };
      if (check.kind === 'dead') return { invalid_token: true, message: T.resetCodeExpired };
      if (check.kind === 'wrong') return { invalid_token: true, message: T.resetCodeWrong };

      // Hashed before the transaction, whose callback is synchronous. Other requests can run
      // during this await, so the code and the old password are both tested again below.
      const passwordHash = await hasher.hash(req.body.password, clientKey(req.ip));
      const outcome = ((): 'done' | 'dead' | 'raced' => {
        try {
          return store.transaction(() => {
            // Of two resets that passed `checkCode` with one code, the first to get here uses it;
            // the second returns 'dead' before writing a password.
            if (!consumeCode(ctx, check.codeId)) return 'dead';
            // Over the password read when the request came in only; otherwise the throw rolls
            // the code's use back, so the same code serves another try.
            if (store.s.replacePassword.run(passwordHash, user.id, user.password_hash).changes === 0) throw RACED;
            // In the same transaction as the new hash, so neither takes effect without the other.
            store.s.revokeSessions.run(user.id);
            // The code proves the mailbox, as an unlock code does.
            store.s.freeAccount.run(user.id);
            store.s.clearFailures.run(user.id);
            return 'done';
          });
        } catch (err) {
          // Matched by identity, so any other error goes on to Fastify's error handling.
          if (err === RACED) return 'raced';
          throw err;
        }
      })();
      if (outcome === 'dead') return { invalid_token: true, message: T.resetCodeExpired };
      if (outcome === 'raced') return { error_change_password: true, message: T.resetRaced };
      // Carries no session token, unlike an unlock: the user signs in with the new password.
      return { reset_password: true, message: T.resetDone };
    },
  );
}
