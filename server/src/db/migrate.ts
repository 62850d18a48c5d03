import { readdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Database } from './Database.ts';

const MIGRATIONS_DIR = fileURLToPath(new URL('../../migrations/', import.meta.url));

/** Applies every migrations/*.sql file not applied yet, in name order, each in its own transaction. */
export async function runMigrations(db: Database): Promise<void> {
  await db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
  );
  const files = (await readdir(MIGRATIONS_DIR)).filter((name) => name.endsWith('.sql')).sort();
  for (const name of files) {
    const sql = await readFile(MIGRATIONS_DIR + name, 'utf8');
    await db.transaction(async (tx) => {
      // Two processes starting on one PostgreSQL database must not migrate at once.
      await tx.query('SELECT pg_advisory_xact_lock(7305)');
      const done = await tx.query('SELECT 1 FROM schema_migrations WHERE name = $1', [name]);
      if (done.length > 0) return;
      for (const statement of splitStatements(sql)) await tx.query(statement);
      await tx.query('INSERT INTO schema_migrations (name) VALUES ($1)', [name]);
    });
  }
}

/**
 * Splits a migration script at the semicolons that end its statements; semicolons inside a
 * $$-quoted function body belong to the body.
 */
export function splitStatements(sql: string): string[] {
  const parts = sql.replace(/--.*$/gm, '').split('$$');
  const statements: string[] = [];
  let current = '';
  parts.forEach((part, index) => {
    if (index % 2 === 1) {
      current += `$$${part}$$`;
      return;
    }
    const pieces = part.split(';');
    current += pieces[0] ?? '';
    for (const piece of pieces.slice(1)) {
      statements.push(current);
      current = piece;
    }
  });
  statements.push(current);
  return statements.map((statement) => statement.trim()).filter((statement) => statement.length > 0);
}
