import type { Queryable } from '../db/Database.ts';

export type PushTarget =
  | { kind: 'all' }
  | { kind: 'event'; eventId: number }
  | { kind: 'member'; memberId: number }
  /** Several members by id, e.g. everyone a badge was just awarded to. */
  | { kind: 'members'; memberIds: readonly number[] };

export interface NewPushRequest {
  /** The caller's idempotency key: the same key again is the same request, never a second send. */
  key: string;
  target: PushTarget;
  title: string;
  body: string;
  data: Record<string, string>;
  createdBy?: string;
}

export interface PushRequestRow {
  id: number;
  request_key: string;
  target: PushTarget['kind'];
  event_id: number | null;
  member_id: number | null;
  title: string;
  body: string;
  data: Record<string, string>;
  created_at: Date;
  created_by: string | null;
  finished_at: Date | null;
}

export const REQUEST_COLUMNS = 'id, request_key, target, event_id, member_id, title, body, data, created_at, created_by, finished_at';

/** Members with a device token whom the target reaches (active members; an event's: paid ticket holders); $3 is the target's id. */
function recipientsSql(target: PushTarget): { sql: string; param: number | string[] | null } {
  const base = 'SELECT m.id, m.fcm_token FROM members m WHERE m.fcm_token IS NOT NULL';
  switch (target.kind) {
    case 'all':
      return { sql: `${base} AND m.status = 1 AND $3::int IS NULL`, param: null };
    case 'member':
      return { sql: `${base} AND m.id = $3`, param: target.memberId };
    case 'members':
      return { sql: `${base} AND m.id = ANY($3::int[])`, param: target.memberIds.map(String) };
    case 'event':
      return {
        sql: `${base} AND m.status = 1
              AND EXISTS (SELECT 1 FROM orders o WHERE o.member_id = m.id AND o.event_id = $3 AND o.status = 'paid')`,
        param: target.eventId,
      };
  }
}

/**
 * Stores the request with one pending delivery per recipient, in one transaction; a request
 * whose key is already stored is handed back as it is (`created` false), nothing added.
 */
export async function storePushRequest(
  tx: Queryable,
  now: Date,
  request: NewPushRequest,
): Promise<{ request: PushRequestRow; created: boolean }> {
  const eventId = request.target.kind === 'event' ? request.target.eventId : null;
  const memberId = request.target.kind === 'member' ? request.target.memberId : null;
  const [inserted] = await tx.query<PushRequestRow>(
    `INSERT INTO push_requests (request_key, target, event_id, member_id, title, body, data, created_at, created_by)
     VALUES ($1, $2, $3, $4, $5, $6, $7::jsonb, $8, $9)
     ON CONFLICT (request_key) DO NOTHING RETURNING ${REQUEST_COLUMNS}`,
    [request.key, request.target.kind, eventId, memberId, request.title, request.body, JSON.stringify(request.data), now, request.createdBy ?? null],
  );
  if (!inserted) {
    const [existing] = await tx.query<PushRequestRow>(`SELECT ${REQUEST_COLUMNS} FROM push_requests WHERE request_key = $1`, [request.key]);
    if (!existing) throw new Error('push request vanished');
    return { request: existing, created: false };
  }
  const recipients = recipientsSql(request.target);
  await tx.query(
    `INSERT INTO push_deliveries (request_id, member_id, token, status, updated_at)
     SELECT $1, r.id, r.fcm_token, 'pending', $2 FROM (${recipients.sql}) r`,
    [inserted.id, now, recipients.param],
  );
  return { request: inserted, created: true };
}

export interface DeliveryCounts {
  pending: number;
  sending: number;
  sent: number;
  unregistered: number;
  failed: number;
  unknown: number;
}

export async function deliveryCounts(db: Queryable, requestId: number): Promise<DeliveryCounts> {
  const rows = await db.query<{ status: keyof DeliveryCounts; n: number }>(
    'SELECT status, count(*)::int AS n FROM push_deliveries WHERE request_id = $1 GROUP BY status',
    [requestId],
  );
  const counts: DeliveryCounts = { pending: 0, sending: 0, sent: 0, unregistered: 0, failed: 0, unknown: 0 };
  for (const row of rows) counts[row.status] = row.n;
  return counts;
}
