import { createHash } from 'node:crypto';
import pg from 'pg';
import type { Database, Queryable, SqlValue, Transaction } from './Database.ts';
import { UnavailableError } from '../errors.ts';
import { runMigrations } from './migrate.ts';
import { isConnectionFailure } from './unavailableErrors.ts';

export interface PostgresOptions {
  url: string;
  /** Schema to work in; created when missing. Default "public". */
  schema?: string;
  /** Drop the schema on close (for throw-away test schemas). */
  dropSchemaOnClose?: boolean;
  /** Told of each connection the server dropped (a restart, a failover, an idle-connection reaper). */
  onConnectionError?: (error: Error) => void;
}

/**
 * Bounds on waiting for the server, so no request hangs while it is away: a connection must open
 * within 5 s, a statement ends after 30 s on the server and after 35 s here (a server that went
 * silent), and a transaction left idle is ended after 60 s.
 */
export const POSTGRES_TIMEOUTS = {
  connectMs: 5_000,
  statementMs: 30_000,
  queryMs: 35_000,
  idleInTransactionMs: 60_000,
} as const;

/** A failure of the connection becomes a 503 the client understands; any other passes unchanged. */
function asUnavailable(error: unknown): unknown {
  return isConnectionFailure(error) && !(error instanceof UnavailableError) ? new UnavailableError(error) : error;
}

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

// Keep counts and sums as JS numbers; every such value here is far below 2^53.
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 && format !== 'binary') return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format ?? 'text');
  },
};

const statementNames = new Map<string, string>();

/** A name per statement text, so each connection parses and plans a statement once, not per call. */
function statementName(sql: string): string {
  let name = statementNames.get(sql);
  if (!name) {
    name = `s${createHash('sha1').update(sql).digest('hex').slice(0, 20)}`;
    if (statementNames.size < 5_000) statementNames.set(sql, name);
  }
  return name;
}

function queryable(client: pg.Pool | pg.PoolClient): Queryable {
  return {
    async query<Row extends object>(sql: string, params: readonly SqlValue[] = []) {
      try {
        const result = await client.query<Row>({ name: statementName(sql), text: sql, values: [...params] });
        return result.rows;
      } catch (error) {
        throw asUnavailable(error);
      }
    },
  };
}

export async function openPostgresDatabase(options: PostgresOptions): Promise<Database> {
  const schema = options.schema ?? 'public';
  if (!SCHEMA_NAME.test(schema)) throw new Error(`Invalid schema name: ${schema}`);

  if (schema !== 'public') {
    const setup = new pg.Client({ connectionString: options.url, connectionTimeoutMillis: POSTGRES_TIMEOUTS.connectMs });
    setup.on('error', () => undefined);
    await setup.connect();
    try {
      // The name passed the pattern above, so quoting it is enough.
      await setup.query(`CREATE SCHEMA IF NOT EXISTS "${schema}"`);
    } finally {
      await setup.end();
    }
  }

  const pool = new pg.Pool({
    connectionString: options.url,
    options: `-c search_path="${schema}"`,
    // Names the service's connections in pg_stat_activity (per schema, as test apps share a database).
    application_name: schema === 'public' ? 'nocturo' : `nocturo ${schema}`,
    types,
    max: 10,
    connectionTimeoutMillis: POSTGRES_TIMEOUTS.connectMs,
    statement_timeout: POSTGRES_TIMEOUTS.statementMs,
    query_timeout: POSTGRES_TIMEOUTS.queryMs,
    idle_in_transaction_session_timeout: POSTGRES_TIMEOUTS.idleInTransactionMs,
    keepAlive: true,
    keepAliveInitialDelayMillis: 10_000,
  });
  // An idle connection the server drops is reported here; without a listener it would end the process.
  pool.on('error', (error) => options.onConnectionError?.(error));

  const db: Database = {
    kind: 'postgres',
    ...queryable(pool),
    async transaction(fn) {
      let client: pg.PoolClient;
      try {
        client = await pool.connect();
      } catch (error) {
        throw asUnavailable(error);
      }
      // A checked-out connection has no listener of the pool's: a drop between two statements
      // would otherwise end the process. The broken connection is destroyed, not reused.
      let broken: Error | undefined;
      const onError = (error: Error) => {
        broken = error;
        options.onConnectionError?.(error);
      };
      client.on('error', onError);
      try {
        await client.query('BEGIN');
        const tx: Transaction = {
          ...queryable(client),
          async lockUntilEnd(key) {
            await tx.query('SELECT pg_advisory_xact_lock(hashtext($1))', [key]);
          },
        };
        const result = await fn(tx);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        const failure = asUnavailable(error);
        if (failure instanceof UnavailableError) broken ??= failure;
        else
          await client.query('ROLLBACK').catch((rollbackError: unknown) => {
            broken ??= rollbackError instanceof Error ? rollbackError : new Error(String(rollbackError));
          });
        throw failure;
      } finally {
        client.removeListener('error', onError);
        client.release(broken);
      }
    },
    async exec(sql) {
      try {
        await pool.query(sql);
      } catch (error) {
        throw asUnavailable(error);
      }
    },
    async close() {
      try {
        if (options.dropSchemaOnClose && schema !== 'public') {
          await pool.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
        }
      } finally {
        await pool.end();
      }
    },
  };

  try {
    await runMigrations(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
