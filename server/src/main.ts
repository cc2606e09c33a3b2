import path from 'node:path';
import { buildApp } from './app';
import type { BackupSettings } from './backup';
import { seedDemoAccounts } from './demo';
import { consoleTransport, smtpTransport } from './mail';
import { trustedProxiesFromEnv, type TrustedProxies } from './proxy';
import { loadDemoPassword } from './secrets';

/** The server as it runs: settings from the environment, then listen. */

export interface MainSettings {
  port: number;
  host: string;
  /** The paths, absolute: relative ones are taken from the working directory. */
  dbFile: string;
  webDir: string;
  photosDir: string;
  production: boolean;
  /** The development inbox at /dev/outbox (`ZIRVAN_DEV_INBOX=1`). */
  devInbox: boolean;
  /** Backups taken by the server itself, or null when `ZIRVAN_BACKUP_DIR` is not set. */
  backups: BackupSettings | null;
  /** The reverse proxies trusted to name the client, or null (`ZIRVAN_TRUSTED_PROXIES` unset). */
  trustedProxies: TrustedProxies | null;
}

/** A whole number of at least 1 from the environment, or its default when unset. */
function countSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} inválida: ${raw}`);
  return n;
}

/** The address of a server on `host` and `port`, an IPv6 host in brackets. */
export function httpOrigin(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): MainSettings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT inválida: ${env.PORT}`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbFile: path.resolve(env.ZIRVAN_DB || path.join('server', 'data', 'zirvan.db')),
    webDir: path.resolve(env.ZIRVAN_WEB_DIR || 'dist'),
    photosDir: path.resolve(env.ZIRVAN_PHOTOS_DIR || path.join('server', 'photos')),
    production: env.NODE_ENV === 'production',
    devInbox: env.ZIRVAN_DEV_INBOX === '1',
    backups: env.ZIRVAN_BACKUP_DIR
      ? {
          dir: path.resolve(env.ZIRVAN_BACKUP_DIR),
          everyMs: countSetting(env, 'ZIRVAN_BACKUP_MINUTES', 60) * 60_000,
          keep: countSetting(env, 'ZIRVAN_BACKUP_KEEP', 24),
        }
      : null,
    trustedProxies: trustedProxiesFromEnv(env),
  };
}

function corsOrigins(env: NodeJS.ProcessEnv, production: boolean): string[] {
  if (env.ZIRVAN_CORS_ORIGINS !== undefined) {
    return env.ZIRVAN_CORS_ORIGINS.split(',')
      .map((s: string) => s.trim())
      .filter(Boolean);
  }
  // `expo start --web` serves the app from its own port during development.
  return production ? [] : ['http://localhost:8081', 'http://127.0.0.1:8081'];
}

export async function main(env: NodeJS.ProcessEnv = process.env) {
  // Whatever the server writes (the database, its backups, its keys) is its user's alone.
  process.umask(0o077);
  const settings = settingsFromEnv(env);
  const smtpUrl = env.SMTP_URL;
  if (settings.production && !smtpUrl) {
    // Printing mail would put live codes into the production logs.
    throw new Error('SMTP_URL é obrigatória em produção.');
  }
  if (settings.production && settings.devInbox) {
    // The inbox hands out every code: it has no place on a server that participants reach.
    throw new Error('ZIRVAN_DEV_INBOX não pode ser usada em produção.');
  }
  const app = buildApp({
    dbFile: settings.dbFile,
    webDir: settings.webDir,
    photosDir: settings.photosDir,
    codeSecret: env.ZIRVAN_CODE_SECRET,
    production: settings.production,
    devInbox: settings.devInbox,
    backups: settings.backups,
    trustedProxies: settings.trustedProxies,
    corsOrigins: corsOrigins(env, settings.production),
    mailTransport: smtpUrl
      ? smtpTransport(smtpUrl, env.ZIRVAN_MAIL_FROM || 'ZIRVAN <nao-responda@zirvan.dev>')
      : consoleTransport(),
    // Failures and warnings by default; `info` adds a line per request (never its headers).
    logger: {
      level: env.ZIRVAN_LOG_LEVEL === 'info' || env.ZIRVAN_LOG_LEVEL === 'debug' ? env.ZIRVAN_LOG_LEVEL : 'warn',
    },
  });

  const demo = settings.production
    ? null
    : await seedDemoAccounts(
        app.zirvan,
        loadDemoPassword(env.ZIRVAN_DEMO_PASSWORD, path.dirname(path.resolve(settings.dbFile))),
      );

  // A hall's worth of phones may connect at once; the default backlog of 511 drops some.
  await app.listen({ port: settings.port, host: settings.host, backlog: 4096 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const origin = httpOrigin(settings.host, port);
  console.log(`Servidor ZIRVAN no ar em ${origin}`);
  // Listening on every interface, the server is reached from this machine on its loopback.
  const local = ['0.0.0.0', '::'].includes(settings.host) ? httpOrigin('127.0.0.1', port) : origin;
  if (local !== origin) console.log(`  neste computador: ${local} (nos outros, pelo endereço desta máquina na rede)`);
  console.log(`  console dos moderadores: ${local}/moderacao`);
  if (settings.backups) {
    const { dir, everyMs, keep } = settings.backups;
    console.log(`  cópias do banco de dados: ${dir}, a cada ${everyMs / 60_000} min, as ${keep} mais novas`);
  }
  if (demo) {
    for (const account of demo.accounts) {
      console.log(`  conta de demonstração (${account.role}): ${account.email} / ${demo.password}`);
    }
  }

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: encerrando o servidor...`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  return { app, port };
}

/** The server as a program: a failure to start is one line and exit status 1. */
export function runMain(): void {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}

if (require.main === module) runMain();
