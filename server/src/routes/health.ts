import type { FastifyInstance } from 'fastify';

/**
 * `GET /health`, for a supervisor or a load balancer that asks every second: 200 `{"ok":true}`
 * when the database answers a read, 503 `{"ok":false}` when it does not. No token, nothing
 * logged per request; while the server stops, Fastify answers 503 before this route runs.
 */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  const store = app.zirvan.store;
  app.get('/health', { logLevel: 'silent' }, async (_req, reply) => {
    let ok = true;
    try {
      store.ping();
    } catch {
      ok = false;
    }
    return reply
      .code(ok ? 200 : 503)
      .header('cache-control', 'no-store')
      .send({ ok });
  });
}
