import type { FastifyInstance } from 'fastify';
import { normaliseEmail } from '../validation';
import { errorBody } from '../errors';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * The development inbox: the latest mails of one address, so tests and local journeys read
 * their codes the way a participant reads them. Never registered in production.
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
      if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return reply.code(404).send(errorBody(404));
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
