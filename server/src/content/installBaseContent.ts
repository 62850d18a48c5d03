import type { Clock } from '../clock.ts';
import type { Database, Queryable } from '../db/Database.ts';
import { badgeIcon } from '../images/artwork.ts';
import type { FileStorage } from '../storage/FileStorage.ts';
import { BADGES } from './badgeSet.ts';
import { POLICIES } from './policies.ts';
import { TICKET_TYPES } from './ticketTypes.ts';

interface ContentSet {
  name: string;
  install(tx: Queryable, now: Date): Promise<void>;
}

/** Each set goes in once per database; rows already there (an earlier seeding) are kept as they are. */
const CONTENT_SETS: readonly ContentSet[] = [
  {
    name: 'policies',
    async install(tx, now) {
      for (const [position, policy] of POLICIES.entries()) {
        await tx.query(
          'INSERT INTO policies (slug, title, content, position, updated_at) VALUES ($1, $2, $3, $4, $5) ON CONFLICT (slug) DO NOTHING',
          [policy.slug, policy.title, policy.content, position, now],
        );
      }
    },
  },
  {
    name: 'badges',
    async install(tx) {
      for (const badge of BADGES) {
        await tx.query(
          `INSERT INTO badges (id, name, description, award_message, score, sort_order, icon_key, award_key)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8) ON CONFLICT DO NOTHING`,
          [badge.id, badge.name, badge.description, badge.awardMessage, badge.score, badge.order, badge.iconKey, badge.awardKey],
        );
      }
    },
  },
  {
    name: 'ticket-types',
    async install(tx) {
      for (const [position, type] of TICKET_TYPES.entries()) {
        await tx.query(
          `INSERT INTO ticket_types (product_id, name, description, unit_amount, max_per_member, kind, position)
           VALUES ($1, $2, $3, $4, $5, $6, $7) ON CONFLICT (product_id) DO NOTHING`,
          [type.productId, type.name, type.description, type.unitAmount, type.max, type.kind, position],
        );
      }
    },
  },
];

// Drawing the icons costs more than reading them back; every app of a process draws them once.
const drawnIcons = new Map<string, Uint8Array>();

function iconBytes(badge: (typeof BADGES)[number]): Uint8Array {
  let bytes = drawnIcons.get(badge.iconKey);
  if (!bytes) {
    bytes = badgeIcon(badge.symbol, badge.palette);
    drawnIcons.set(badge.iconKey, bytes);
  }
  return bytes;
}

/**
 * Installs what every community needs to work without sample data: the policies, the badge set
 * with its pictures (the app addresses two of them itself) and the ticket types. Runs at every
 * start; a set installed once is never installed again, and a picture already stored is kept.
 * Returns the names of the sets installed now.
 */
export async function installBaseContent(db: Database, storage: FileStorage, clock: Clock): Promise<string[]> {
  for (const badge of BADGES) {
    if (!(await storage.get(badge.iconKey))) await storage.put(badge.iconKey, iconBytes(badge));
  }
  const done = new Set((await db.query<{ name: string }>('SELECT name FROM installed_content')).map((row) => row.name));
  if (CONTENT_SETS.every((set) => done.has(set.name))) return [];
  return db.transaction(async (tx) => {
    // Several processes starting on one database install each set once.
    await tx.query('SELECT pg_advisory_xact_lock(7307)');
    const installed = new Set((await tx.query<{ name: string }>('SELECT name FROM installed_content')).map((row) => row.name));
    const now = clock();
    const added: string[] = [];
    for (const set of CONTENT_SETS) {
      if (installed.has(set.name)) continue;
      await set.install(tx, now);
      await tx.query('INSERT INTO installed_content (name, installed_at) VALUES ($1, $2)', [set.name, now]);
      added.push(set.name);
    }
    return added;
  });
}
