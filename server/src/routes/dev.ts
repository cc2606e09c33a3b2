import type { FastifyInstance } from 'fastify';
import { normaliseEmail } from '../validation';
import { errorBody } from '../errors';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Headers that a proxy adds when it passes a request on. */
const FORWARDING = /^(?:forwarded|x-forwarded-.*|x-real-ip|via)$/;

/**
 * The development inbox: the latest mails of one address, so tests and local journeys read
 * their codes the way a participant reads them. Registered only when asked for, never in
 * production, and answered only to a program on this machine that talks to the server itself:
 * a proxy on the same machine is a loopback peer too, but it says that it forwards.
 */
export async function devRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app.zirvan;
  app.get<{ Querystring: { email: string } }>(
    '/dev/outbox',
    {
      schema: {
        querystring: { type: 'object', properties: { email: { type: 'string', maxLength: 320 } }, required: ['email'] },
      },
    },
    async (req, reply) => {
      // The socket's own peer, not a forwarded address: only this machine may read mail.
      const forwarded = Object.keys(req.headers).some((name) => FORWARDING.test(name));
      if (forwarded || !LOOPBACK.has(req.socket.remoteAddress ?? '')) return reply.code(404).send(errorBody(404));
      const mails = store.s.mailsTo.all(normaliseEmail(req.query.email), 50).map((m) => ({
        to: m.to_addr,
        subject: m.subject,
        text: m.text,
        created_at: new Date(m.created_at).toISOString(),
      }));
      return { mails };
    },
  );
}
