/*
 * Looks up one policy by its slug; an unknown slug gives undefined rather than an error.
 */
import type { Queryable } from '../db/Database.ts';

export interface PolicyRow {
  slug: string;
  title: string;
  content: string;
}

export async function findPolicy(db: Queryable, slug: string): Promise<PolicyRow | undefined> {
  const [row] = await db.query<PolicyRow>('SELECT slug, title, content FROM policies WHERE slug = $1', [slug]);
  return row;
}
