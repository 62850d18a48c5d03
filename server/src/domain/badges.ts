import type { Clock } from '../clock.ts';
import type { Queryable } from '../db/Database.ts';
import type { PublicUrls } from '../http/PublicUrls.ts';

/** Badges the service gives by itself, on the first time something happens. */
export type AwardKey = 'profile_completed' | 'first_photo' | 'first_ticket';

/** Added to the "data" of the reply that caused an award; the app shows it as a popup. */
export interface BadgeAward {
  badge_earned: true;
  badge_title: string;
  badge_message: string;
  badge_image_path: string;
}

/** Gives the member the badge of `key` unless already held; returns the award to report. */
export async function awardBadge(
  tx: Queryable,
  clock: Clock,
  urls: PublicUrls,
  memberId: number,
  key: AwardKey,
): Promise<BadgeAward | undefined> {
  const [badge] = await tx.query<{ id: number; name: string; award_message: string; icon_key: string }>(
    'SELECT id, name, award_message, icon_key FROM badges WHERE award_key = $1',
    [key],
  );
  if (!badge) return undefined;
  const inserted = await tx.query(
    `INSERT INTO member_badges (member_id, badge_id, earned_at) VALUES ($1, $2, $3)
     ON CONFLICT DO NOTHING RETURNING badge_id`,
    [memberId, badge.id, clock()],
  );
  if (inserted.length === 0) return undefined;
  return {
    badge_earned: true,
    badge_title: badge.name,
    badge_message: badge.award_message,
    badge_image_path: urls.storage(badge.icon_key),
  };
}

/** A badge as the app lists it, with whether the member holds it. */
export interface BadgeRow {
  id: number;
  name: string;
  description: string;
  score: number;
  sort_order: number;
  icon_key: string;
  has_badge: boolean;
}

export function badgeJson(row: BadgeRow, urls: PublicUrls) {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    score: row.score,
    order: row.sort_order,
    icon: urls.storage(row.icon_key),
    has_badge: row.has_badge,
  };
}

export type BadgeJson = ReturnType<typeof badgeJson>;

/** Every badge, in display order, each telling whether the member holds it. */
export async function listBadges(db: Queryable, urls: PublicUrls, memberId: number): Promise<BadgeJson[]> {
  const rows = await db.query<BadgeRow>(
    `SELECT b.id, b.name, b.description, b.score, b.sort_order, b.icon_key,
            EXISTS (SELECT 1 FROM member_badges m WHERE m.badge_id = b.id AND m.member_id = $1) AS has_badge
     FROM badges b ORDER BY b.sort_order, b.id`,
    [memberId],
  );
  return rows.map((row) => badgeJson(row, urls));
}
