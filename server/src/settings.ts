/*
 * Turns environment variables into the settings object that `startServer` takes. Small parsers
 * handle single variables: unset and empty mean the same, giving a default or undefined, and a
 * malformed number or flag throws an error that names the variable. `readSettings` first checks
 * combinations that cannot go together, then fills in the result, so a bad value stops the start
 * instead of yielding half-read settings. The environment and the working folder come in as
 * arguments, so a caller can pass a plain object instead of the real process environment.
 */
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { DEFAULT_LIMITS } from './security/limits.ts';
import type { LimitSettings } from './security/limits.ts';
import type { DatabaseOptions } from './plugins/databasePlugin.ts';
import type { ServerOptions } from './startServer.ts';

export type Environment = Record<string, string | undefined>;

/**
 * The empty string is caught first because `Number('')` is 0, which would pass the range check and
 * mean "pick a free port". "8080" gives 8080 and "0" is accepted, while "80.5", "-1" and "70000"
 * throw.
 */
function port(value: string | undefined): number {
  if (value === undefined || value === '') return 8787;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) throw new Error(`PORT must be a number from 0 to 65535, not "${value}"`);
  return parsed;
}

/**
 * Three outcomes: undefined means "not said", so the receiver's own default applies. With `SEED`
 * unset, for example, `startServer` seeds in a development start and not in a production one.
 * Other spellings such as "yes" or "TRUE" throw rather than count as off.
 */
function flag(name: string, value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw new Error(`${name} must be 1 or 0, not "${value}"`);
}

/**
 * Digits become a number, so "1" gives 1, a count of proxies; other text is passed on unchanged as
 * a string. "0" and "false" give undefined, which `devAidsFor` takes as no proxy.
 */
function trustProxy(value: string | undefined): number | string | undefined {
  if (value === undefined || value === '' || value === '0' || value === 'false') return undefined;
  if (/^\d+$/.test(value)) return Number(value);
  // "true" would believe whatever a client writes into X-Forwarded-For.
  if (value === 'true') throw new Error('TRUST_PROXY takes the number of proxies in front (e.g. 1) or their addresses, not "true"');
  return value;
}

function workers(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  // Depends on the machine: where this gives 1 the PGlite check in `readSettings` passes, and
  // where it gives more, `DATABASE_URL` is required.
  if (value === 'auto') return availableParallelism();
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1) throw new Error(`WORKERS must be a number of processes or "auto", not "${value}"`);
  return parsed;
}

/** Environment variable of each limit, a whole number (LIMIT_FORM_MB_PER_DAY in megabytes). */
const LIMIT_VARIABLES: Record<keyof LimitSettings, [string, number]> = {
  signInMisses: ['LIMIT_SIGN_IN_MISSES', 1],
  invitationMisses: ['LIMIT_INVITATION_MISSES', 1],
  forms: ['LIMIT_FORMS', 1],
  formBytesPerDay: ['LIMIT_FORM_MB_PER_DAY', 1024 * 1024],
  codeMails: ['LIMIT_CODE_MAILS', 1],
  codeMailsPerAddress: ['LIMIT_CODE_MAILS_PER_ADDRESS', 1],
  wrongCodes: ['LIMIT_WRONG_CODES', 1],
  wrongCodesPerAddress: ['LIMIT_WRONG_CODES_PER_ADDRESS', 1],
  wrongCodesPerClient: ['LIMIT_WRONG_CODES_PER_CLIENT', 1],
};

/**
 * Works on a copy, so the shared `DEFAULT_LIMITS` object stays as it is. A variable that is set
 * replaces its default after scaling by its unit: `LIMIT_FORM_MB_PER_DAY=5` gives 5 * 1024 * 1024
 * = 5242880 bytes. Zero is refused, so it cannot be used to switch a limit off.
 */
function limits(env: Environment): LimitSettings {
  const result = { ...DEFAULT_LIMITS };
  // `Object.entries` types its keys as plain strings; the cast restores the limit names so that
  // `result[key]` type-checks.
  for (const [key, [name, unit]] of Object.entries(LIMIT_VARIABLES) as [keyof LimitSettings, [string, number]][]) {
    const value = env[name];
    if (value === undefined || value === '') continue;
    const parsed = Number(value);
    if (!Number.isInteger(parsed) || parsed < 1) throw new Error(`${name} must be a whole number of at least 1, not "${value}"`);
    result[key] = parsed * unit;
  }
  return result;
}

/**
 * A result is at least 1 or undefined, never 0, so callers may test it for truth, as `push` does
 * with the concurrency.
 */
function wholeNumber(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1) throw new Error(`${name} must be a whole number of at least 1, not "${value}"`);
  return parsed;
}

/**
 * A field whose variable is unset is left out instead of being present as undefined; with both
 * unset the result is an empty object. The timeout is given in seconds and passed on in
 * milliseconds: 30 becomes 30000.
 */
function connections(env: Environment): ServerOptions['connections'] {
  const max = wholeNumber('MAX_CONNECTIONS', env.MAX_CONNECTIONS);
  const request = wholeNumber('REQUEST_TIMEOUT_S', env.REQUEST_TIMEOUT_S);
  return {
    ...(max === undefined ? {} : { maxConnections: max }),
    ...(request === undefined ? {} : { requestTimeoutMs: request * 1000 }),
  };
}

/** SESSION_DAYS: days a session lasts without use; unset keeps the default. */
function sessionDays(value: string | undefined): number | undefined {
  // One day is 86400000 ms, so 30 days give 2592000000.
  const days = wholeNumber('SESSION_DAYS', value);
  return days === undefined ? undefined : days * 24 * 60 * 60_000;
}

/** FCM_SERVICE_ACCOUNT_FILE turns push on; the others tune it. */
function push(env: Environment, cwd: string): ServerOptions['push'] {
  const file = env.FCM_SERVICE_ACCOUNT_FILE;
  // Without the account file push stays off and the other push variables are not looked at.
  if (!file) return undefined;
  const concurrency = wholeNumber('FCM_CONCURRENCY', env.FCM_CONCURRENCY);
  const endpoint = env.FCM_ENDPOINT || undefined;
  // Built for its check alone: the constructor throws on text that is not an absolute URL. The
  // string itself is passed on as written.
  if (endpoint) new URL(endpoint);
  return { accountFile: resolve(cwd, file), ...(endpoint ? { endpoint } : {}), ...(concurrency ? { concurrency } : {}) };
}

/**
 * `readSettings` comes here only when neither memory nor `DATABASE_URL` is chosen, so the PGlite
 * timeout is not read for the other databases.
 */
function pgliteFolder(dataDir: string, statementTimeoutMs: number | undefined): DatabaseOptions {
  return { kind: 'pglite', dataDir, ...(statementTimeoutMs === undefined ? {} : { statementTimeoutMs }) };
}

export interface Settings extends ServerOptions {
  /** Service processes on one port (Node's cluster); more than one needs PostgreSQL. */
  workers: number;
}

/** The service's settings, read from environment variables (see README). */
export function readSettings(env: Environment, cwd = process.cwd()): Settings {
  // A relative `DATA_DIR` counts from `cwd`, an absolute one stands as it is. The PGlite database
  // and the stored files get separate subfolders, "db" and "storage".
  const dataDir = resolve(cwd, env.DATA_DIR || '.nocturo-data');
  const memory = env.NOCTURO_DB === 'memory';
  const production = env.NODE_ENV === 'production';
  const databaseUrl = env.DATABASE_URL || undefined;
  if (memory && databaseUrl) throw new Error('Set either NOCTURO_DB=memory or DATABASE_URL, not both');
  const processes = workers(env.WORKERS);
  if (processes > 1 && !databaseUrl) throw new Error('WORKERS above 1 needs DATABASE_URL: PGlite belongs to one process');
  // Kept as true, false or undefined, because the result below tells an explicit 1 from an unset
  // variable: only the explicit 1 also allows the aids on a host other machines can reach.
  const devAids = flag('DEV_AIDS', env.DEV_AIDS);
  // Unset counts as off, so a start is a production start unless development is asked for.
  const development = flag('NOCTURO_DEV', env.NOCTURO_DEV) === true;
  if (development && production) throw new Error('NOCTURO_DEV=1 (a development start) cannot go with NODE_ENV=production');

  return {
    port: port(env.PORT),
    host: env.HOST || '127.0.0.1',
    database: memory
      ? { kind: 'memory' }
      : databaseUrl
        ? { kind: 'postgres', url: databaseUrl }
        : pgliteFolder(resolve(dataDir, 'db'), wholeNumber('PGLITE_STATEMENT_TIMEOUT_MS', env.PGLITE_STATEMENT_TIMEOUT_MS)),
    // On PostgreSQL the files live there too, so every machine on the database serves them.
    storage: memory
      ? { kind: 'memory' }
      : databaseUrl
        ? { kind: 'database', earlierDir: resolve(dataDir, 'storage') }
        : { kind: 'disk', dir: resolve(dataDir, 'storage') },
    publicOrigin: env.PUBLIC_ORIGIN || undefined,
    smtpUrl: env.SMTP_URL || undefined,
    mailFrom: env.MAIL_FROM || undefined,
    webDir: env.WEB_DIR ? resolve(cwd, env.WEB_DIR) : undefined,
    consoleDir: env.CONSOLE_DIR ? resolve(cwd, env.CONSOLE_DIR) : undefined,
    consoleHost: env.CONSOLE_HOST || undefined,
    development,
    // Unset: on in a development start listening on loopback only (decided at start).
    devAids,
    devAidsOffLoopback: devAids === true,
    seed: flag('SEED', env.SEED),
    corsOrigin: env.CORS_ORIGIN || undefined,
    trustProxy: trustProxy(env.TRUST_PROXY),
    limits: limits(env),
    connections: connections(env),
    sessionLifetimeMs: sessionDays(env.SESSION_DAYS),
    ticketSigningKey: env.TICKET_SIGNING_KEY || undefined,
    push: push(env, cwd),
    workers: processes,
  };
}
