import { resolve } from 'node:path';
import type { ServerOptions } from './startServer.ts';

export type Environment = Record<string, string | undefined>;

function port(value: string | undefined): number {
  if (value === undefined || value === '') return 8787;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) throw new Error(`PORT must be a number from 0 to 65535, not "${value}"`);
  return parsed;
}

/** The service's settings, read from environment variables (see README). */
export function readSettings(env: Environment, cwd = process.cwd()): ServerOptions {
  const dataDir = resolve(cwd, env.DATA_DIR || '.nocturo-data');
  const memory = env.NOCTURO_DB === 'memory';
  const production = env.NODE_ENV === 'production';
  const databaseUrl = env.DATABASE_URL || undefined;
  if (memory && databaseUrl) throw new Error('Set either NOCTURO_DB=memory or DATABASE_URL, not both');

  return {
    port: port(env.PORT),
    host: env.HOST || '127.0.0.1',
    database: memory
      ? { kind: 'memory' }
      : databaseUrl
        ? { kind: 'postgres', url: databaseUrl }
        : { kind: 'pglite', dataDir: resolve(dataDir, 'db') },
    storage: memory ? { kind: 'memory' } : { kind: 'disk', dir: resolve(dataDir, 'storage') },
    publicOrigin: env.PUBLIC_ORIGIN || undefined,
    smtpUrl: env.SMTP_URL || undefined,
    mailFrom: env.MAIL_FROM || undefined,
    webDir: env.WEB_DIR ? resolve(cwd, env.WEB_DIR) : undefined,
    devAids: !production,
    corsOrigin: env.CORS_ORIGIN || undefined,
    trustProxy: env.TRUST_PROXY === '1' || env.TRUST_PROXY === 'true',
  };
}
