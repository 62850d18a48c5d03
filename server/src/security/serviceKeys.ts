import type { Queryable } from '../db/Database.ts';
import { randomToken } from './secrets.ts';

/** A key given in a setting must carry at least this many characters (256 bits of base64url). */
export const MIN_KEY_LENGTH = 43;

/**
 * The key named `name`: the one given in a setting, or else the one this database keeps, made
 * at random the first time (every process on the database reads the same one). No key is built in.
 */
export async function serviceKey(db: Queryable, name: string, fromSetting?: string): Promise<Buffer> {
  if (fromSetting !== undefined) {
    if (fromSetting.length < MIN_KEY_LENGTH) throw new Error(`The ${name} key must be at least ${MIN_KEY_LENGTH} characters long`);
    return Buffer.from(fromSetting, 'utf8');
  }
  await db.query('INSERT INTO service_keys (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING', [name, randomToken(32)]);
  const [row] = await db.query<{ value: string }>('SELECT value FROM service_keys WHERE name = $1', [name]);
  if (!row) throw new Error(`service key ${name} vanished`);
  return Buffer.from(row.value, 'utf8');
}
