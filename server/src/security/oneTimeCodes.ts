import type { Clock } from '../clock.ts';
import { MINUTE } from '../clock.ts';
import type { Queryable } from '../db/Database.ts';
import { ApiError, badRequest, tooManyRequests } from '../errors.ts';
import type { Limiters } from './limits.ts';
import { codeMatches, hashCode, randomSixDigitCode } from './secrets.ts';

export type CodePurpose = 'login' | 'register' | 'delete';

export const CODE_LIFETIME_MS = 10 * MINUTE;
export const CODE_MAX_ATTEMPTS = 5;
export const CODE_RESEND_MS = 30_000;

export interface CodeTarget {
  purpose: CodePurpose;
  email: string;
  /** Registration codes belong to one invitation as well as to the address. */
  invitationId?: number;
}

/** The clock and the per-address budgets of code mails and wrong codes (the app has both). */
export interface CodeContext {
  clock: Clock;
  limiters: Pick<Limiters, 'codeMails' | 'wrongCodes' | 'wrongCodesPerClient'>;
}

/** Field the refusal is reported under, for endpoints whose client reads "errors". */
export interface CodeRefusalOptions {
  field?: string;
}

function refusal(status: number, message: string, options: CodeRefusalOptions): ApiError {
  const errors = options.field ? { [options.field]: [message] } : undefined;
  return status === 429 ? tooManyRequests(message, errors) : badRequest(message, errors);
}

/**
 * Creates a new code for the target inside the caller's transaction and returns
 * it in clear (for the mail only). Refused while the last one is under 30 s old.
 */
export async function issueCode(
  tx: Queryable,
  context: CodeContext,
  target: CodeTarget,
  options: CodeRefusalOptions = {},
): Promise<string> {
  const now = context.clock();
  // Serialises concurrent requests for one address, so the 30 s rule holds under races.
  await tx.query('SELECT pg_advisory_xact_lock(hashtext($1))', [`code:${target.purpose}:${target.email}`]);
  const [last] = await tx.query<{ created_at: Date }>(
    `SELECT created_at FROM one_time_codes WHERE purpose = $1 AND email = $2
     ORDER BY created_at DESC, id DESC LIMIT 1`,
    [target.purpose, target.email],
  );
  if (last) {
    const waitMs = last.created_at.getTime() + CODE_RESEND_MS - now.getTime();
    if (waitMs > 0) {
      const seconds = Math.ceil(waitMs / 1000);
      throw refusal(429, `Yeni bir kod istemeden önce lütfen ${seconds} saniye bekleyin.`, options);
    }
  }
  // Counted in the transaction: a refused or failed mail does not use the budget up.
  const mails = context.limiters.codeMails;
  const use = await mails.add(target.email, 1, tx);
  if (use.used > mails.limit) {
    const minutes = mails.minutesUntilReset(use);
    throw refusal(429, `Bu e-posta adresine çok fazla kod gönderildi. Lütfen ${minutes} dakika sonra tekrar deneyin.`, options);
  }
  const code = randomSixDigitCode();
  await tx.query(
    `INSERT INTO one_time_codes (purpose, email, invitation_id, code_hash, created_at, expires_at)
     VALUES ($1, $2, $3, $4, $5, $6)`,
    [target.purpose, target.email, target.invitationId ?? null, hashCode(code), now, new Date(now.getTime() + CODE_LIFETIME_MS)],
  );
  return code;
}

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: Date;
  attempts: number;
  invitation_id: number | null;
  used_at: Date | null;
}

/**
 * Checks a code against the newest code of the target, tried from the client address `client`.
 * A wrong try is counted at once, outside any request transaction, so failing requests still
 * use up tries: 5 per code, the budget of this address from this client (a stranger's misses
 * elsewhere never lock a member out of their own right code) and the client's budget over
 * all addresses. Returns the code's id for `consumeCode` in the request's transaction.
 */
export async function checkCode(
  db: Queryable,
  context: CodeContext,
  target: CodeTarget,
  code: string,
  client: string,
  options: CodeRefusalOptions = {},
): Promise<number> {
  const now = context.clock();
  const [row] = await db.query<CodeRow>(
    `SELECT id, code_hash, expires_at, attempts, invitation_id, used_at FROM one_time_codes
     WHERE purpose = $1 AND email = $2 ORDER BY created_at DESC, id DESC LIMIT 1`,
    [target.purpose, target.email],
  );
  const unusable =
    !row || row.used_at !== null || (target.invitationId !== undefined && row.invitation_id !== target.invitationId);
  if (unusable) {
    throw refusal(422, 'Bu e-posta adresi için geçerli bir doğrulama kodu yok. Lütfen yeni bir kod isteyin.', options);
  }
  if (row.expires_at.getTime() <= now.getTime()) {
    throw refusal(422, 'Doğrulama kodunun süresi doldu. Lütfen yeni bir kod isteyin.', options);
  }
  // Take a try from both budgets and from the code before comparing, so parallel guesses can
  // never pass a limit; a try that turns out not to be a wrong one is given back.
  const budgets = [
    { limiter: context.limiters.wrongCodes, key: `${target.email} ${client}` },
    { limiter: context.limiters.wrongCodesPerClient, key: client },
  ];
  const giveBack = (count: number) => Promise.all(budgets.slice(0, count).map(({ limiter, key }) => limiter.refund(key)));
  for (const [index, { limiter, key }] of budgets.entries()) {
    const use = await limiter.add(key);
    if (use.used > limiter.limit) {
      await giveBack(index);
      const minutes = limiter.minutesUntilReset(use);
      throw refusal(429, `Çok fazla hatalı kod denendi. Lütfen ${minutes} dakika sonra tekrar deneyin.`, options);
    }
  }
  const [taken] = await db.query<{ attempts: number }>(
    `UPDATE one_time_codes SET attempts = attempts + 1
     WHERE id = $1 AND attempts < $2 AND used_at IS NULL RETURNING attempts`,
    [row.id, CODE_MAX_ATTEMPTS],
  );
  if (!taken) {
    await giveBack(budgets.length);
    throw refusal(422, 'Çok fazla hatalı deneme yapıldı. Lütfen yeni bir kod isteyin.', options);
  }
  if (!/^\d{6}$/.test(code) || !codeMatches(code, row.code_hash)) {
    const left = CODE_MAX_ATTEMPTS - taken.attempts;
    const message =
      left > 0
        ? `Doğrulama kodu hatalı. Kalan deneme hakkınız: ${left}.`
        : 'Doğrulama kodu hatalı. Deneme hakkınız kalmadı, lütfen yeni bir kod isteyin.';
    throw refusal(422, message, options);
  }
  await giveBack(budgets.length);
  return row.id;
}

/** Marks a checked code used, in the transaction of the action it allows; a code works once. */
export async function consumeCode(tx: Queryable, clock: Clock, codeId: number, options: CodeRefusalOptions = {}): Promise<void> {
  const used = await tx.query('UPDATE one_time_codes SET used_at = $2 WHERE id = $1 AND used_at IS NULL RETURNING id', [
    codeId,
    clock(),
  ]);
  if (used.length === 0) {
    throw refusal(422, 'Bu doğrulama kodu zaten kullanıldı. Lütfen yeni bir kod isteyin.', options);
  }
}
