import type { FastifyInstance } from 'fastify';
import { tokenHash } from '../crypto';
import { T } from '../texts';
import { answerSchema, authenticate, BEARER_TOKEN, refuse } from './common';

/**
 * Sign-out: the session of the token the request carries ends here and now, on every road that
 * token could take. A token that names no live session is refused as on every other route.
 */
export async function signOutRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.zirvan;
  app.post(
    '/signout',
    { schema: { body: { type: 'object' }, response: answerSchema(['signed_out']) } },
    async (req, reply) => {
      const auth = authenticate(ctx, req);
      const token = BEARER_TOKEN.exec(req.headers.authorization ?? '')?.[1];
      if (auth.kind === 'none' || !token) return refuse(reply, 401, T.unauthorized);
      ctx.store.s.revokeSession.run(tokenHash(token));
      return { signed_out: true, message: T.signedOut };
    },
  );
}
