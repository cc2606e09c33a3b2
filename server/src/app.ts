import path from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import { scheduleBackups, type BackupSettings } from './backup';
import { closeOnClientError, closeStalledOnTimeout } from './clientErrors';
import { openDatabase } from './db';
import { consoleTransport, createDispatcher, type MailTransport } from './mail';
import { createHasher, HasherBusyError, type HasherOptions } from './passwords';
import type { LimitedRoute, RouteLimits } from './rateLimit';
import { createLimits } from './requestLimits';
import { activityCheck, programmeNames } from './activities';
import { loadCodeSecret } from './secrets';
import { mailSealer } from './mailSeal';
import { errorBody } from './errors';
import { readForwardedHeader, type TrustedProxies } from './proxy';
import { COMPRESS_THRESHOLD, ENCODINGS } from './encodedAnswer';
import { POLICY, type Ctx } from './policy';
import { accountRoutes } from './routes/accounts';
import { signOutRoutes } from './routes/signout';
import { codeRoutes } from './routes/codes';
import { messageRoutes } from './routes/messages';
import { moderationRoutes } from './routes/moderation';
import { staticRoutes } from './routes/static';
import { agendaRoutes } from './routes/agenda';
import { devRoutes } from './routes/dev';
import { healthRoutes } from './routes/health';

export interface AppOptions {
  /** The SQLite file; created with its folder when missing. */
  dbFile: string;
  /** The web build, served at / with a fallback to its index.html; none when null. */
  webDir?: string | null;
  /** The speaker photos behind /upload/perfil/small_<name>; none when null. */
  photosDir?: string | null;
  /** Key of the code HMACs; when absent, one is generated into the database's folder. */
  codeSecret?: string;
  /** Production: no development inbox, mail texts dropped once sent and sealed until then. */
  production?: boolean;
  /** The names a question's activity and topic may give: the built-in programme's by default; null for any. */
  activityNames?: readonly string[] | null;
  /** The development inbox at /dev/outbox, for local journeys; never in production. */
  devInbox?: boolean;
  /** Browser origins allowed to call the API from another origin. */
  corsOrigins?: readonly string[];
  /** How mail leaves the outbox; printed to the console when absent. */
  mailTransport?: MailTransport;
  hasher?: HasherOptions;
  /** Per-route request limits; `false` turns them off (benchmarks only). */
  limits?: Partial<Record<LimitedRoute, RouteLimits>> | false;
  now?: () => number;
  /** Off, or the least severe level written as JSON lines (to stdout unless a stream is given). */
  logger?: false | { level: 'fatal' | 'error' | 'warn' | 'info' | 'debug'; stream?: { write(line: string): void } };
  /** Backups taken by the server itself into `dir`, every `everyMs`, the newest `keep` kept; none when absent. */
  backups?: BackupSettings | null;
  /** How long a client may take; the defaults suit phones on a congress hall's network. */
  timeouts?: Partial<Timeouts>;
  /**
   * The reverse proxies whose forwarding header names the client (its address for the limits
   * and the logs, and the scheme); none when absent, and forwarding headers change nothing.
   */
  trustedProxies?: TrustedProxies | null;
}

export interface Timeouts {
  /** From a connection's first byte to the end of a request's headers. */
  headersMs: number;
  /** From a connection's first byte to the end of a whole request. */
  requestMs: number;
  /** A socket that sends and receives nothing for this long is closed. */
  idleMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveMs: number;
}

/** A client that stalls or drips its request is closed, so it cannot hold the server's sockets. */
export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 15_000, idleMs: 15_000, keepAliveMs: 10_000 };

declare module 'fastify' {
  interface FastifyInstance {
    zirvan: Ctx;
  }
}

const FORBIDDEN_KEY = /"(?:__proto__|constructor)"/;

/** Refuses keys that could reach an object's prototype, anywhere in the body. */
function parseJson(_req: FastifyRequest, body: string, done: (err: Error | null, value?: unknown) => void): void {
  try {
    // Only a body that spells one of the keys pays for the walk through every key.
    done(
      null,
      FORBIDDEN_KEY.test(body) || body.includes('\\u')
        ? JSON.parse(body, (key, value: unknown) => {
            if (key === '__proto__' || key === 'constructor') throw new Error('forbidden key');
            return value;
          })
        : JSON.parse(body),
    );
  } catch {
    const err = new Error('invalid JSON') as FastifyError;
    err.statusCode = 400;
    done(err);
  }
}

export { POLICY };

export function buildApp(options: AppOptions): FastifyInstance {
  const production = options.production ?? false;
  const now = options.now ?? Date.now;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // Node looks for overdue requests on this beat (30 s by default), late by up to one beat.
      connectionsCheckingInterval: Math.min(1000, Math.ceil(timeouts.headersMs / 5)),
    },
    bodyLimit: 16 * 1024,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    return503OnClosing: true,
    clientErrorHandler: closeOnClientError,
    trustProxy: options.trustedProxies ? [...options.trustedProxies.addresses] : false,
  });
  if (options.trustedProxies?.header === 'forwarded') readForwardedHeader(app.server);
  // A stalled client's connection ends with a reset on this road too.
  closeStalledOnTimeout(app.server);

  const store = openDatabase(options.dbFile);
  const secret = loadCodeSecret(options.codeSecret, path.dirname(path.resolve(options.dbFile)));
  const sealer = mailSealer(secret, production);
  const dispatcher = createDispatcher({
    store,
    transport: options.mailTransport ?? consoleTransport(),
    keepSentText: !production,
    openText: sealer.open,
    now,
    onError: (err) => app.log.warn({ err }, 'mail delivery failed'),
  });
  const hasher = createHasher(options.hasher);
  const ctx: Ctx = {
    store,
    hasher,
    dispatcher,
    secret,
    sealer,
    limits: createLimits(options.limits, now),
    activities: activityCheck(options.activityNames === undefined ? programmeNames() : options.activityNames),
    now,
  };
  app.decorate('zirvan', ctx);

  const pruner = setInterval(() => {
    try {
      store.prune(now(), {
        failuresMs: POLICY.ceilingWindowMs,
        sendsMs: 3600_000,
        sessionIdleMs: POLICY.sessionIdleMs,
      });
    } catch (err) {
      app.log.warn({ err }, 'prune failed');
    }
  }, 10 * 60_000);
  pruner.unref();
  dispatcher.poke();

  const backups = options.backups
    ? scheduleBackups({
        source: options.dbFile,
        ...options.backups,
        now: Date.now,
        onDone: (b) => app.log.info({ file: b.file, bytes: b.bytes, questions: b.questions }, 'backup written'),
        onError: (err) => app.log.error({ err }, 'backup failed'),
      })
    : null;

  app.addHook('onClose', async () => {
    clearInterval(pruner);
    await backups?.stop();
    await dispatcher.stop();
    await hasher.close();
    store.close();
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);

  // Answers of the API may carry a token: no cache along the way keeps them. Set before the
  // route runs, in the one hook every request passes anyway.
  app.addHook('onRequest', (req, reply, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    if (req.method === 'POST') reply.header('cache-control', 'no-store');
    done();
  });
  void app.register(cors, {
    origin: [...(options.corsOrigins ?? [])],
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof HasherBusyError) {
      return reply.code(503).header('retry-after', '1').send(errorBody(503));
    }
    const status = err.validation
      ? 400
      : err.statusCode && err.statusCode >= 400 && err.statusCode < 600
        ? err.statusCode
        : 500;
    if (status >= 500) req.log.error({ err }, 'request failed');
    return reply.code(status).send(errorBody(status));
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send(errorBody(404)));

  // Answers over 1 KiB (the inbox grows with the congress) go compressed to clients that accept
  // it; request bodies are taken as sent, never inflated. The inbox keeps its own compressed forms.
  void app.register(fastifyCompress, {
    threshold: COMPRESS_THRESHOLD,
    encodings: [...ENCODINGS],
    globalDecompression: false,
  });
  void app.register(healthRoutes);
  void app.register(accountRoutes);
  void app.register(signOutRoutes);
  void app.register(codeRoutes);
  void app.register(messageRoutes);
  void app.register(agendaRoutes);
  void app.register(moderationRoutes);
  void app.register(staticRoutes, { webDir: options.webDir ?? null, photosDir: options.photosDir ?? null });
  if (options.devInbox && !production) void app.register(devRoutes);

  return app;
}
