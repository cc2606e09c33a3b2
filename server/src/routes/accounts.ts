/*
 * Signs participants in, registers them and changes their passwords, answering most outcomes as a
 * normal reply with one flag set and a message. Hashing is awaited, so other requests can change
 * an account in the meantime; each handler therefore reads or tests the stored state again
 * afterwards, inside a transaction where it writes. Sign-in and registration pass the request
 * limits before touching the store, and poke the dispatcher only after the transaction that issued
 * a code has returned.
 */
import type { FastifyInstance } from 'fastify';
import { issueCode, openSession, signInRecord } from '../codesAndSessions';
import { POLICY } from '../policy';
import { clientKey } from '../rateLimit';
import { T } from '../texts';
import {
  CATEGORIES,
  charCount,
  cleanLine,
  isAcceptablePassword,
  isDeliverableAddress,
  isValidEmail,
  normaliseEmail,
} from '../validation';
import {
  answerSchema,
  authenticate,
  bodySchema,
  EMAIL_MAX,
  PASSWORD_FIELD_MAX,
  refuse,
  SIGNED_IN_FIELDS,
  str,
  strOrNull,
} from './common';

interface SignInBody {
  email: string;
  password: string;
}
/**
 * `password_hash` carries the password itself: the handler checks it as a password and hashes it
 * before storing.
 */
interface RegisterBody {
  category: string;
  name: string;
  email: string;
  password_hash: string;
  contact: string;
}
/**
 * A null `email` is accepted by the type but refused by the handler with a 403, like one that
 * differs from the session's account.
 */
interface ChangeBody {
  actualPassword: string;
  newPassword: string;
  email: string | null;
}

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.zirvan;
  const { store, hasher } = ctx;

  app.post<{ Body: SignInBody }>(
    '/signin',
    {
      schema: {
        body: bodySchema({ email: str(EMAIL_MAX), password: str(PASSWORD_FIELD_MAX) }),
        response: answerSchema(
          ['emailnotfound', 'pwderror', 'noaccess', 'blocked_user', 'logged_user'],
          ['message'],
          SIGNED_IN_FIELDS,
        ),
      },
    },
    async (req, reply) => {
      const email = normaliseEmail(req.body.email);
      // `check` has already sent the 429 when it answers true, so the handler returns `reply` and
      // must not send anything more.
      if (ctx.limits.check('signin', req, reply, email)) return reply;

      const found = store.userByEmail(email);
      if (!found) {
        await hasher.verifyDummy(req.body.password, clientKey(req.ip));
        return { emailnotfound: true, message: T.emailNotFound };
      }
      // A locked account answers the same whatever the password, so guessing on it learns nothing.
      if (found.locked && !found.disabled) {
        const sent = store.transaction(() => issueCode(ctx, found, 'unlock'));
        if (sent) ctx.dispatcher.poke();
        return { blocked_user: true, message: sent ? T.lockedCodeSent : T.lockedCodeRecent };
      }

      // When the hasher refuses the job, this throws and the handler ends here, with no failure
      // recorded against the account.
      const passwordOk = await hasher.verify(found.password_hash, req.body.password, clientKey(req.ip));
      // Read again because the account may have been locked, disabled or deleted while the hash
      // ran; the decisions below use this row, not `found`.
      const user = store.userById(found.id);
      if (!user) return { emailnotfound: true, message: T.emailNotFound };

      if (!passwordOk) {
        // Gives null when this request did not lock the account; otherwise it locked it, and the
        // value tells whether a code went out. Hence the `=== null` test below, since a plain
        // falsy test would mix up the two cases.
        const lockedNow = store.transaction(() => {
          const now = ctx.now();
          // Inserted before counting, so the present failure is included: with nine already in the
          // last fifteen minutes, this one makes ten and locks the account.
          store.s.insertFailure.run(user.id, now);
          // Ten in fifteen minutes, or the day's ceiling for slower guessing, lock the account.
          const failures = store.s.countFailuresSince.get(
            now - POLICY.failureWindowMs,
            user.id,
            now - POLICY.ceilingWindowMs,
          )!;
          const fresh = store.userById(user.id)!;
          const over = failures.recent >= POLICY.lockAfterFailures || failures.day >= POLICY.wrongPasswordsPerDay;
          if (!over || fresh.locked || fresh.disabled) return null;
          store.s.lockAccount.run(user.id);
          return issueCode(ctx, fresh, 'unlock', true);
        });
        // Reached only for a known account with a wrong password, so successful sign-ins never use
        // up the address's limit.
        ctx.limits.countEmail('signin', email);
        if (lockedNow === null) return { pwderror: true, message: T.wrongPassword };
        if (lockedNow) ctx.dispatcher.poke();
        return { blocked_user: true, message: lockedNow ? T.lockedCodeSent : T.lockedCodeRecent };
      }

      // Tested after the password, so only someone who gave the right one learns that the account
      // is disabled; a wrong one gets the usual `pwderror`.
      if (user.disabled) return { noaccess: true, message: T.noAccess };
      // Covers accounts not yet unlocked, as registration leaves them, and those that another
      // request locked while the hash ran. The right password opens no session for either.
      if (!user.unlocked || user.locked) {
        const sent = store.transaction(() => issueCode(ctx, user, 'unlock'));
        if (sent) ctx.dispatcher.poke();
        const message = user.locked
          ? sent
            ? T.lockedCodeSent
            : T.lockedCodeRecent
          : sent
            ? T.blockedCodeSent
            : T.blockedCodeRecent;
        return { blocked_user: true, message };
      }

      // Runs only once every refusal above is past, so failures are cleared by a completed
      // sign-in, not by a right password on a blocked account.
      const token = store.lightTransaction(() => {
        store.s.clearFailures.run(user.id);
        return openSession(ctx, user.id);
      });
      return { logged_user: true, message: T.signedIn, ...signInRecord(user, token) };
    },
  );

  app.post<{ Body: RegisterBody }>(
    '/register',
    {
      schema: {
        body: bodySchema({
          category: str(200),
          name: str(1000),
          email: str(EMAIL_MAX),
          password_hash: str(PASSWORD_FIELD_MAX),
          contact: str(100),
        }),
        response: answerSchema(
          ['emailexists', 'error_created', 'created_user'],
          ['message', 'message_created', 'message_send_mail'],
        ),
      },
    },
    async (req, reply) => {
      const b = req.body;
      const email = normaliseEmail(b.email);
      if (ctx.limits.check('register', req, reply, email)) return reply;

      // NFC joins a letter and its separate accent before the length is measured, and trimming
      // leaves a name of spaces empty, which is refused below.
      const name = cleanLine(b.name.normalize('NFC')).trim();
      // The first failing field decides the message, in the order category, name, e-mail,
      // password, contact. The contact must be bare digits: `12345-67890` is refused although it
      // holds ten of them.
      const problem = !CATEGORIES.includes(b.category)
        ? T.badCategory
        : charCount(name) < 1 || charCount(name) > 120
          ? T.badName
          : !isValidEmail(email) || !isDeliverableAddress(email)
            ? T.badEmail
            : !isAcceptablePassword(b.password_hash)
              ? T.badPassword
              : !/^\d{10,11}$/.test(b.contact)
                ? T.badContact
                : null;
      if (problem) return { error_created: true, message: problem };

      // Looking first spares a hash for an address already taken. It does not settle the matter,
      // as another registration may finish during the hashing; the insert below decides.
      if (store.userByEmail(email)) {
        ctx.limits.countEmail('register', email);
        return { emailexists: true, message: T.emailExists };
      }
      const passwordHash = await hasher.hash(b.password_hash, clientKey(req.ip));

      // The account and its unlock code are written in one transaction, so a failure while issuing
      // the code does not leave an account without one.
      const created = store.transaction(() => {
        const id = store.insertUser({
          email,
          name,
          category: b.category,
          contact: b.contact,
          password_hash: passwordHash,
          is_moderator: false,
          unlocked: false,
          created_at: ctx.now(),
        });
        // Two requests for the same address can both pass the earlier lookup; the one whose insert
        // yields null is answered `emailexists`, and no code is issued for it.
        if (id === null) return false;
        issueCode(ctx, store.userById(id)!, 'unlock');
        return true;
      });
      // Counts successful registrations as well as lost races. With the default limits, ten
      // counted within the window make the next attempt for that address a 429.
      ctx.limits.countEmail('register', email);
      if (!created) return { emailexists: true, message: T.emailExists };
      ctx.dispatcher.poke();
      return { created_user: true, message_created: T.created, message_send_mail: T.createdMail };
    },
  );

  app.post<{ Body: ChangeBody }>(
    '/change_password',
    {
      schema: {
        body: bodySchema({
          actualPassword: str(PASSWORD_FIELD_MAX),
          newPassword: str(PASSWORD_FIELD_MAX),
          email: strOrNull(EMAIL_MAX),
        }),
        response: answerSchema(['deleted_user', 'actual_password_error', 'change_password_error', 'change_password']),
      },
    },
    async (req, reply) => {
      const auth = authenticate(ctx, req);
      if (auth.kind === 'none') return refuse(reply, 401, T.unauthorized);
      if (auth.kind === 'gone') return { deleted_user: true, message: T.accountGone };
      const user = auth.user;
      if (req.body.email === null || normaliseEmail(req.body.email) !== user.email) {
        return refuse(reply, 403, T.emailMismatch);
      }

      if (!(await hasher.verify(user.password_hash, req.body.actualPassword, clientKey(req.ip)))) {
        return { actual_password_error: true, message: T.currentPasswordWrong };
      }
      if (!isAcceptablePassword(req.body.newPassword)) return { change_password_error: true, message: T.badPassword };

      const passwordHash = await hasher.hash(req.body.newPassword, clientKey(req.ip));
      // The old hash is part of the update's condition. If two changes start from the same
      // password, the first to commit replaces it, and the second matches no row and ends as
      // `raced`.
      const outcome = store.transaction(() => {
        // Only over the password that was just checked: a change that another request made
        // meanwhile is never overwritten, and never reported as this one's success.
        if (store.s.replacePassword.run(passwordHash, user.id, user.password_hash).changes === 1) {
          // Every device signs in again with the new password, this one included.
          store.s.revokeSessions.run(user.id);
          return 'changed';
        }
        return store.userById(user.id) ? 'raced' : 'gone';
      });
      if (outcome === 'gone') return { deleted_user: true, message: T.accountGone };
      // Uses the wrong-password flag because the password checked above is no longer the
      // account's; the message tells the two cases apart.
      if (outcome === 'raced') return { actual_password_error: true, message: T.passwordChangedElsewhere };
      return { change_password: true, message: T.passwordChanged };
    },
  );
}
