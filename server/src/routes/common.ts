import type { FastifyReply, FastifyRequest } from 'fastify';
import { POLICY, type Ctx } from '../policy';
import type { UserRow } from '../db';

/** Generous caps on text fields; the routes apply the real rules and answer with a text. */
export const EMAIL_MAX = 320;
export const PASSWORD_FIELD_MAX = 1024;

export const str = (maxLength: number) => ({ type: 'string', maxLength }) as const;
export const strOrNull = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

export function bodySchema(properties: Record<string, object>, required: string[] = Object.keys(properties)) {
  return { type: 'object', properties, required } as const;
}

const flag = { type: 'boolean' } as const;
const text = { type: 'string' } as const;

/** The answer's fields, each flag listed so that only what is set reaches the client. */
export function answerSchema(flags: string[], texts: string[] = ['message'], extra: Record<string, object> = {}) {
  const properties: Record<string, object> = {};
  for (const f of flags) properties[f] = flag;
  for (const t of texts) properties[t] = text;
  Object.assign(properties, extra);
  const error = { type: 'object', properties: { error: text, message: text } };
  return { 200: { type: 'object', properties }, '4xx': error, '5xx': error };
}

/** What a sign-in and an unlock answer carry besides their flag and message. */
export const SIGNED_IN_FIELDS = {
  id: { type: 'integer' },
  name: text,
  email: text,
  is_moderator: flag,
  token: text,
} as const;

/** The session token of an `Authorization` header. */
export const BEARER_TOKEN = /^Bearer ([A-Za-z0-9_-]{20,128})$/;

export type Auth =
  | { kind: 'none' }
  /** The token is known but its account was deleted since. */
  | { kind: 'gone' }
  | { kind: 'user'; user: UserRow };

export function authenticate(ctx: Ctx, req: FastifyRequest): Auth {
  const match = BEARER_TOKEN.exec(req.headers.authorization ?? '');
  if (!match) return { kind: 'none' };
  const session = ctx.store.session(match[1], ctx.now(), {
    idleMs: POLICY.sessionIdleMs,
    touchMs: POLICY.sessionTouchMs,
  });
  if (!session) return { kind: 'none' };
  if (!session.user) return { kind: 'gone' };
  // A disabled account keeps no access through tokens it already holds.
  if (session.user.disabled) return { kind: 'none' };
  return { kind: 'user', user: session.user };
}

export function refuse(reply: FastifyReply, status: 401 | 403, message: string) {
  return reply.code(status).send({ error: status === 401 ? 'unauthorized' : 'forbidden', message });
}
