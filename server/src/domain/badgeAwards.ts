/*
 * Checks and stores the team's badges, gives them to members and keeps a notice of each award
 * until a reply can carry it. Creating and updating share one check and read the row back through
 * one SELECT. Awards to one member or to an event's checked-in members meet in a single insert,
 * which adds notices only for members who did not hold the badge yet; a later reply deletes one
 * notice and reports it. No transaction is opened here, so the caller's handle decides what
 * commits together.
 */
import type { Clock } from '../clock.ts';
import type { Queryable } from '../db/Database.ts';
import { badRequest, notFound } from '../errors.ts';
import type { FieldErrors } from '../errors.ts';
import type { PublicUrls } from '../http/PublicUrls.ts';
import type { BadgeAward } from './badges.ts';

/** A badge as the team defines it; the picture is a stored file's key. */
export interface BadgeInput {
  name: string;
  /** What the award popup and push message say. */
  message: string;
  /**
   * Optional fields get their defaults on an update too: leaving out the score stores 10, not the
   * earlier value.
   */
  description?: string;
  iconKey: string;
  score?: number;
  order?: number;
}

export interface BadgeRecord {
  id: number;
  name: string;
  description: string;
  award_message: string;
  score: number;
  sort_order: number;
  icon_key: string;
  /**
   * The key awardBadge looks a badge up by. Neither createBadge nor updateBadge writes it, so
   * editing a badge leaves it as it was.
   */
  award_key: string | null;
  holders: number;
}

/**
 * Segments joined by single slashes; a dot may appear only after the first slash, so
 * "badges/star.png" passes and "star.png" does not.
 */
const STORAGE_KEY = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)*$/;

/**
 * Gathers the problems of all fields before throwing, so a form can mark them together; returns
 * trimmed texts with the defaults filled in.
 */
export function checkBadge(input: BadgeInput): Required<BadgeInput> {
  const errors: FieldErrors = {};
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const name = text(input.name);
  const message = text(input.message);
  const description = text(input.description);
  if (name === '') errors.name = ['Rozet adı zorunludur.'];
  else if (name.length > 80) errors.name = ['En fazla 80 karakter girebilirsiniz.'];
  if (message === '') errors.message = ['Kazanıldığında gösterilecek mesaj zorunludur.'];
  else if (message.length > 300) errors.message = ['En fazla 300 karakter girebilirsiniz.'];
  if (description.length > 500) errors.description = ['En fazla 500 karakter girebilirsiniz.'];
  // The type test must come first: a RegExp turns its argument into text, and a missing key would
  // match as "undefined".
  if (typeof input.iconKey !== 'string' || !STORAGE_KEY.test(input.iconKey) || input.iconKey.length > 300) {
    errors.iconKey = ['Rozet için bir görsel seçin.'];
  }
  // Only null and undefined take the default; a score of 0 stays 0.
  const score = input.score ?? 10;
  if (!Number.isInteger(score) || score < 0 || score > 100_000) errors.score = ['Puan 0 ile 100000 arasında bir tam sayı olmalıdır.'];
  const order = input.order ?? 100;
  if (!Number.isInteger(order) || order < 0 || order > 100_000) errors.order = ['Sıra 0 ile 100000 arasında bir tam sayı olmalıdır.'];
  if (Object.keys(errors).length > 0) throw badRequest('Lütfen işaretli alanları düzeltin.', errors);
  return { name, message, description, iconKey: input.iconKey, score, order };
}

/**
 * Expects the badges table under the alias b. The cast matters because count(*) is a bigint, which
 * node-postgres returns as text.
 */
const RECORD = `b.id, b.name, b.description, b.award_message, b.score, b.sort_order, b.icon_key, b.award_key,
  (SELECT count(*)::int FROM member_badges h WHERE h.badge_id = b.id) AS holders`;

export async function findBadgeRecord(db: Queryable, id: number): Promise<BadgeRecord | undefined> {
  const [row] = await db.query<BadgeRecord>(`SELECT ${RECORD} FROM badges b WHERE b.id = $1`, [id]);
  return row;
}

export async function createBadge(tx: Queryable, input: BadgeInput): Promise<BadgeRecord> {
  const badge = checkBadge(input);
  const [row] = await tx.query<{ id: number }>(
    `INSERT INTO badges (name, description, award_message, score, sort_order, icon_key) VALUES ($1, $2, $3, $4, $5, $6) RETURNING id`,
    [badge.name, badge.description, badge.message, badge.score, badge.order, badge.iconKey],
  );
  if (!row) throw new Error('badge insert returned nothing');
  // Read on the same handle, since the new row may not be visible to other connections yet.
  return (await findBadgeRecord(tx, row.id)) as BadgeRecord;
}

export async function updateBadge(tx: Queryable, id: number, input: BadgeInput): Promise<BadgeRecord> {
  const badge = checkBadge(input);
  const rows = await tx.query(
    `UPDATE badges SET name = $2, description = $3, award_message = $4, score = $5, sort_order = $6, icon_key = $7 WHERE id = $1 RETURNING id`,
    [id, badge.name, badge.description, badge.message, badge.score, badge.order, badge.iconKey],
  );
  // No returned row means that no badge has this id.
  if (rows.length === 0) throw notFound('Rozet bulunamadı.');
  return (await findBadgeRecord(tx, id)) as BadgeRecord;
}

/**
 * Gives the badge to the members (those who hold it already are left out) and leaves each a
 * notice for the next reply that can carry it; returns who got it now.
 */
async function award(tx: Queryable, clock: Clock, badgeId: number, memberIdsSql: string, param: number | string[]): Promise<number[]> {
  // Without this look-up, an unknown badge would look like an award that reached nobody whenever
  // no member matches.
  const [badge] = await tx.query('SELECT id FROM badges WHERE id = $1', [badgeId]);
  if (!badge) throw notFound('Rozet bulunamadı.');
  // memberIdsSql becomes part of the statement text, so it must be fixed SQL that takes its value
  // as $3. If members 4, 7 and 9 match and 7 already holds the badge, "given" returns 4 and 9, and
  // only these two get notices and are returned.
  const rows = await tx.query<{ member_id: number }>(
    `WITH given AS (
       INSERT INTO member_badges (member_id, badge_id, earned_at)
       SELECT m.id, $1, $2 FROM members m WHERE m.id IN (${memberIdsSql})
       ON CONFLICT DO NOTHING RETURNING member_id),
     noticed AS (
       INSERT INTO badge_notices (member_id, badge_id, created_at) SELECT member_id, $1, $2 FROM given
       ON CONFLICT DO NOTHING RETURNING member_id)
     SELECT member_id FROM given ORDER BY member_id`,
    [badgeId, clock(), param],
  );
  return rows.map((row) => row.member_id);
}

export async function awardBadgeToMember(tx: Queryable, clock: Clock, badgeId: number, memberId: number): Promise<number[]> {
  // Tells an unknown member from one who holds the badge already; both would otherwise give an
  // empty list.
  const [member] = await tx.query('SELECT id FROM members WHERE id = $1', [memberId]);
  if (!member) throw notFound('Üye bulunamadı.');
  return award(tx, clock, badgeId, 'SELECT $3::int', memberId);
}

/** Every member holding a checked-in ticket of the event. */
export async function awardBadgeToCheckedIn(tx: Queryable, clock: Clock, badgeId: number, eventId: number): Promise<number[]> {
  const [event] = await tx.query('SELECT id FROM events WHERE id = $1', [eventId]);
  if (!event) throw notFound('Etkinlik bulunamadı.');
  // A member with two checked-in orders comes up twice here, but the IN in award() still selects
  // them once.
  return award(
    tx,
    clock,
    badgeId,
    `SELECT o.member_id FROM orders o JOIN ticket_check_ins c ON c.order_id = o.id WHERE o.event_id = $3::int AND o.status = 'paid'`,
    eventId,
  );
}

/** The award as the app reads it, from a reply's "data" or a push message's data. */
export function badgeAwardData(urls: PublicUrls, badge: Pick<BadgeRecord, 'name' | 'award_message' | 'icon_key'>): BadgeAward {
  return { badge_earned: true, badge_title: badge.name, badge_message: badge.award_message, badge_image_path: urls.storage(badge.icon_key) };
}

/** The push message's data for an award: texts only, "type" "badge". */
export function badgePushData(urls: PublicUrls, badge: Pick<BadgeRecord, 'name' | 'award_message' | 'icon_key'>): Record<string, string> {
  // Leaves out badge_earned, a boolean, because this map holds texts only.
  const award = badgeAwardData(urls, badge);
  return { type: 'badge', badge_title: award.badge_title, badge_message: award.badge_message, badge_image_path: award.badge_image_path };
}

/** Takes the member's oldest unshown award, to ride on this reply; undefined when none waits. */
export async function takeBadgeNotice(db: Queryable, urls: PublicUrls, memberId: number): Promise<BadgeAward | undefined> {
  // Taking and deleting are one statement, and SKIP LOCKED makes a simultaneous reply pass over a
  // notice already being taken, so the same award is not shown twice. Equal times are settled by
  // badge_id.
  const [row] = await db.query<{ name: string; award_message: string; icon_key: string }>(
    `WITH taken AS (
       DELETE FROM badge_notices WHERE (member_id, badge_id) = (
         SELECT member_id, badge_id FROM badge_notices WHERE member_id = $1 ORDER BY created_at, badge_id LIMIT 1 FOR UPDATE SKIP LOCKED)
       RETURNING badge_id)
     SELECT b.name, b.award_message, b.icon_key FROM taken JOIN badges b ON b.id = taken.badge_id`,
    [memberId],
  );
  return row ? badgeAwardData(urls, row) : undefined;
}
