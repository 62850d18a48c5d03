import type { Clock } from '../clock.ts';
import { MINUTE } from '../clock.ts';
import type { Queryable } from '../db/Database.ts';
import { ApiError, badRequest, tooManyRequests } from '../errors.ts';
import { CODE_BUDGET_WINDOW_MS, CODE_TRIES_PER_CLIENT } from './limits.ts';
import type { Limiters } from './limits.ts';
import { codeMatches, hashCode, randomSixDigitCode } from './secrets.ts';

export type CodePurpose = 'login' | 'register' | 'delete';

export const CODE_LIFETIME_MS = 10 * MINUTE;
/** Wrong tries one client has at one code. */
export const CODE_MAX_ATTEMPTS = CODE_TRIES_PER_CLIENT;
/** Wrong tries from everyone together that retire a code. */
export const CODE_TOTAL_ATTEMPTS = 20;
export const CODE_RESEND_MS = 30_000;
/**
 * How long a code is kept once expired. Nothing reads a code past its life but the budgets'
 * windows, so it goes once the longest of them is over too (its asking client with it).
 */
export const CODE_KEPT_AFTER_EXPIRY_MS = CODE_BUDGET_WINDOW_MS;

/** Removes the codes that expired longer ago than they are kept (only `email`'s, when given). */
export async function sweepOldCodes(db: Queryable, now: Date, email?: string): Promise<number> {
  const before = new Date(now.getTime() - CODE_KEPT_AFTER_EXPIRY_MS);
  const removed =
    email === undefined
      ? await db.query('DELETE FROM one_time_codes WHERE expires_at < $1 RETURNING id', [before])
      : await db.query('DELETE FROM one_time_codes WHERE email = $1 AND expires_at < $2 RETURNING id', [email, before]);
  return removed.length;
}

export interface CodeTarget {
  purpose: CodePurpose;
  email: string;
  /** Registration codes belong to one invitation as well as to the address. */
  invitationId?: number;
}

/** The clock and the budgets of code mails and wrong codes (the app has both). */
export interface CodeContext {
  clock: Clock;
  limiters: Pick<
    Limiters,
    'codeMails' | 'codeMailsPerAddress' | 'wrongCodes' | 'wrongCodesPerAddress' | 'wrongCodesPerClient' | 'codeTries'
  >;
}

/** Field the refusal is reported under, for endpoints whose client reads "errors". */
export interface CodeRefusalOptions {
  field?: string;
}

const fieldErrors = (message: string, options: CodeRefusalOptions) => (options.field ? { [options.field]: [message] } : undefined);

function refusal(message: string, options: CodeRefusalOptions): ApiError {
  return badRequest(message, fieldErrors(message, options));
}

/** A 429 that tells how many seconds are left until the budget opens again. */
function waitRefusal(message: string, retryAfterSeconds: number, options: CodeRefusalOptions): ApiError {
  return tooManyRequests(message, retryAfterSeconds, fieldErrors(message, options));
}

const tooManyMails = (minutes: number) => `Bu e-posta adresine çok fazla kod gönderildi. Lütfen ${minutes} dakika sonra tekrar deneyin.`;
const tooManyWrongCodes = (minutes: number) => `Çok fazla hatalı kod denendi. Lütfen ${minutes} dakika sonra tekrar deneyin.`;
const CODE_USED_UP = 'Çok fazla hatalı deneme yapıldı. Lütfen yeni bir kod isteyin.';

/**
 * Creates a new code for the target, asked for by the client address `client`, inside the
 * caller's transaction and returns it in clear (for the mail only). The 30 s rule and the
 * hourly mails count per address and client, so a stranger's asks never hold the member's own
 * client; all clients together get a few free mails an hour, then wait longer and longer.
 */
export async function issueCode(
  tx: Queryable,
  context: CodeContext,
  target: CodeTarget,
  client: string,
  options: CodeRefusalOptions = {},
): Promise<string> {
  const now = context.clock();
  // Serialises concurrent requests for one address, so the 30 s rule holds under races.
  await tx.query('SELECT pg_advisory_xact_lock(hashtext($1))', [`code:${target.purpose}:${target.email}`]);
  await sweepOldCodes(tx, now, target.email);
  const [last] = await tx.query<{ created_at: Date }>(
    `SELECT created_at FROM one_time_codes WHERE purpose = $1 AND email = $2 AND client = $3
     ORDER BY created_at DESC, id DESC LIMIT 1`,
    [target.purpose, target.email, client],
  );
  if (last) {
    const waitMs = last.created_at.getTime() + CODE_RESEND_MS - now.getTime();
    if (waitMs > 0) {
      const seconds = Math.ceil(waitMs / 1000);
      throw waitRefusal(`Yeni bir kod istemeden önce lütfen ${seconds} saniye bekleyin.`, seconds, options);
    }
  }
  // Counted in the transaction: a refused or failed mail does not use the budget up.
  const mails = context.limiters.codeMails;
  const use = await mails.add(`${target.email} ${client}`, 1, tx);
  if (use.used > mails.limit) throw waitRefusal(tooManyMails(mails.minutesUntilReset(use)), mails.secondsUntilReset(use), options);
  const everyone = context.limiters.codeMailsPerAddress;
  const paced = await everyone.take(target.email, tx);
  if (paced) throw waitRefusal(tooManyMails(everyone.minutesUntil(paced)), everyone.secondsUntil(paced), options);
  const code = randomSixDigitCode();
  await tx.query(
    `INSERT INTO one_time_codes (purpose, email, invitation_id, code_hash, created_at, expires_at, client)
     VALUES ($1, $2, $3, $4, $5, $6, $7)`,
    [
      target.purpose,
      target.email,
      target.invitationId ?? null,
      hashCode(code),
      now,
      new Date(now.getTime() + CODE_LIFETIME_MS),
      client,
    ],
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
 * Checks a code, tried from the client address `client`, against the newest live code that
 * client asked for, or, when it asked for none (the member's network changed), the address's
 * newest. Every try is counted at once, outside any request transaction, so failing requests
 * still use up tries: 5 per code and client and 20 per code in all (which retire it), the
 * budget of this address from this client, the client's budget over all addresses, and the
 * address's budget from everyone (past which every try waits). A stranger's misses use up the
 * stranger's tries only, until the whole address is under attack. Returns the code's id for
 * `consumeCode` in the request's transaction.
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
     WHERE purpose = $1 AND email = $2
     ORDER BY (coalesce(client = $3, false) AND created_at > $4) DESC, created_at DESC, id DESC LIMIT 1`,
    [target.purpose, target.email, client, new Date(now.getTime() - CODE_LIFETIME_MS)],
  );
  const unusable =
    !row || row.used_at !== null || (target.invitationId !== undefined && row.invitation_id !== target.invitationId);
  if (unusable) {
    throw refusal('Bu e-posta adresi için geçerli bir doğrulama kodu yok. Lütfen yeni bir kod isteyin.', options);
  }
  if (row.expires_at.getTime() <= now.getTime()) {
    throw refusal('Doğrulama kodunun süresi doldu. Lütfen yeni bir kod isteyin.', options);
  }
  // Take a try from every budget and from the code before comparing, so parallel guesses can
  // never pass a limit; a try that turns out not to be a wrong one is given back.
  const taken: (() => Promise<void>)[] = [];
  const giveBack = () => Promise.all(taken.map((refund) => refund()));
  const { wrongCodes, wrongCodesPerClient, wrongCodesPerAddress, codeTries } = context.limiters;
  for (const [limiter, key] of [
    [wrongCodes, `${target.email} ${client}`],
    [wrongCodesPerClient, client],
  ] as const) {
    const use = await limiter.add(key);
    if (use.used > limiter.limit) {
      await limiter.refund(key);
      await giveBack();
      throw waitRefusal(tooManyWrongCodes(limiter.minutesUntilReset(use)), limiter.secondsUntilReset(use), options);
    }
    taken.push(() => limiter.refund(key));
  }
  const triesKey = `${row.id} ${client}`;
  const tries = await codeTries.add(triesKey);
  taken.push(() => codeTries.refund(triesKey));
  if (tries.used > codeTries.limit) {
    await giveBack();
    throw refusal(CODE_USED_UP, options);
  }
  // A retired code is refused before the address's turn is taken: a try given back still moves
  // the address's last try, so tries at a used-up code must not push everyone's wait along.
  if (row.attempts >= CODE_TOTAL_ATTEMPTS) {
    await giveBack();
    throw refusal(CODE_USED_UP, options);
  }
  const paced = await wrongCodesPerAddress.take(target.email);
  if (paced) {
    await giveBack();
    throw waitRefusal(tooManyWrongCodes(wrongCodesPerAddress.minutesUntil(paced)), wrongCodesPerAddress.secondsUntil(paced), options);
  }
  taken.push(() => wrongCodesPerAddress.refund(target.email));
  const [total] = await db.query<{ attempts: number }>(
    `UPDATE one_time_codes SET attempts = attempts + 1
     WHERE id = $1 AND attempts < $2 AND used_at IS NULL RETURNING attempts`,
    [row.id, CODE_TOTAL_ATTEMPTS],
  );
  if (!total) {
    await giveBack();
    throw refusal(CODE_USED_UP, options);
  }
  if (!/^\d{6}$/.test(code) || !codeMatches(code, row.code_hash)) {
    const left = Math.min(codeTries.limit - tries.used, CODE_TOTAL_ATTEMPTS - total.attempts);
    const message =
      left > 0
        ? `Doğrulama kodu hatalı. Kalan deneme hakkınız: ${left}.`
        : 'Doğrulama kodu hatalı. Deneme hakkınız kalmadı, lütfen yeni bir kod isteyin.';
    throw refusal(message, options);
  }
  await giveBack();
  return row.id;
}

/** Marks a checked code used, in the transaction of the action it allows; a code works once. */
export async function consumeCode(tx: Queryable, clock: Clock, codeId: number, options: CodeRefusalOptions = {}): Promise<void> {
  const used = await tx.query('UPDATE one_time_codes SET used_at = $2 WHERE id = $1 AND used_at IS NULL RETURNING id', [
    codeId,
    clock(),
  ]);
  if (used.length === 0) {
    throw refusal('Bu doğrulama kodu zaten kullanıldı. Lütfen yeni bir kod isteyin.', options);
  }
}
