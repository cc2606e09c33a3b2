import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { buildApp } from '../../server/src/app';
import { seedDemoAccounts } from '../../server/src/demo';

/**
 * A server for the benchmark, in its own process so that the load generator does not share
 * its event loop. `bare`: one route answering a constant, on the same Fastify with the same
 * logger. `app`: the API on a fresh database as `npm start` runs it in development (logger at
 * warn, production hashing, the same CORS origins and folders), request limits off; an
 * argument caps the hashing queue.
 *
 * Arguments: mode, port, questions stored, and optionally the hashing queue's cap.
 */
export const BENCH_PASSWORD = 'senha-de-benchmark-1';

/** The logger as `npm start` sets it up when no level is asked for. */
const LOGGER = { level: 'warn' } as const;

async function run(mode: string, port: number, inboxSize: number, maxQueue: number | undefined): Promise<void> {
  if (mode === 'bare') {
    const app = Fastify({ bodyLimit: 16 * 1024, logger: LOGGER });
    app.post('/bare', async () => ({ ok: true }));
    await app.listen({ port, host: '127.0.0.1', backlog: 4096 });
    const address = app.server.address();
    process.stdout.write(JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0 }) + '\n');
    process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
    return;
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zirvan-bench-'));
  const app = buildApp({
    dbFile: path.join(dir, 'zirvan.db'),
    codeSecret: 'segredo-de-benchmark-com-mais-de-32-caracteres',
    mailTransport: async () => {},
    webDir: path.join(dir, 'web'),
    photosDir: path.join(__dirname, '..', '..', 'server', 'photos'),
    corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
    limits: false,
    logger: LOGGER,
    hasher: maxQueue === undefined ? undefined : { maxQueue },
  });
  await app.ready();
  await seedDemoAccounts(app.zirvan, BENCH_PASSWORD);
  const participant = app.zirvan.store.userByEmail('participante@zirvan.dev')!;
  app.zirvan.store.transaction(() => {
    for (let i = 0; i < inboxSize; i++) {
      app.zirvan.store.insertMessage({
        user_id: participant.id,
        user_name: participant.name,
        user_email: participant.email,
        lecture_name: `Atividade ${i % 12}`,
        topic: 'Tópico',
        message: `Pergunta número ${i} sobre a atividade, com um texto de tamanho comum.`,
        data_envio: '24/10',
        hora_envio: '09:05',
        received_at: Date.now(),
      });
    }
  });
  await app.listen({ port, host: '127.0.0.1', backlog: 4096 });
  const address = app.server.address();
  process.stdout.write(JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0, dir }) + '\n');
  process.on('SIGTERM', () => {
    void app.close().then(() => {
      fs.rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

if (require.main === module) {
  const [mode = 'app', port = '0', inboxSize = '20', maxQueue] = process.argv.slice(2);
  void run(mode, Number(port), Number(inboxSize), maxQueue === undefined ? undefined : Number(maxQueue));
}
