import type { Queryable } from '../db/Database.ts';

/** Who made a change: an operator, or (id null) the command line. */
export interface AuditActor {
  id: number | null;
  email: string;
}

/** A record's values as the audit log keeps them (JSON; dates as ISO texts). */
export type AuditValues = Record<string, unknown> | null;

/**
 * Writes one audit entry in the transaction of the change it describes, so the entry and the
 * change commit or roll back together. `before`/`after` are the record's values (null when the
 * record did not exist before or does not after).
 */
export async function withAudit(
  tx: Queryable,
  operator: AuditActor,
  action: string,
  resource: string,
  recordId: string | number | null,
  before: AuditValues,
  after: AuditValues,
  at: Date,
): Promise<void> {
  await tx.query(
    `INSERT INTO audit_log (at, operator_id, operator_email, action, resource, record_id, before, after)
     VALUES ($1, $2, $3, $4, $5, $6, $7::jsonb, $8::jsonb)`,
    [
      at,
      operator.id,
      operator.email,
      action,
      resource,
      recordId === null ? null : String(recordId),
      before === null ? null : JSON.stringify(before),
      after === null ? null : JSON.stringify(after),
    ],
  );
}
