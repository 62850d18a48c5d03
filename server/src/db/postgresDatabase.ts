import { createHash } from 'node:crypto';
import pg from 'pg';
import type { Database, Queryable, SqlValue } from './Database.ts';
import { runMigrations } from './migrate.ts';

export interface PostgresOptions {
  url: string;
  /** Schema to work in; created when missing. Default "public". */
  schema?: string;
  /** Drop the schema on close (for throw-away test schemas). */
  dropSchemaOnClose?: boolean;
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
      const result = await client.query<Row>({ name: statementName(sql), text: sql, values: [...params] });
      return result.rows;
    },
  };
}

export async function openPostgresDatabase(options: PostgresOptions): Promise<Database> {
  const schema = options.schema ?? 'public';
  if (!SCHEMA_NAME.test(schema)) throw new Error(`Invalid schema name: ${schema}`);

  if (schema !== 'public') {
    const setup = new pg.Client({ connectionString: options.url });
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
    types,
    max: 10,
  });

  const db: Database = {
    kind: 'postgres',
    ...queryable(pool),
    async transaction(fn) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await fn(queryable(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async exec(sql) {
      await pool.query(sql);
    },
    async close() {
      if (options.dropSchemaOnClose && schema !== 'public') {
        await pool.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
      }
      await pool.end();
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
