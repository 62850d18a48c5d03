import { MINUTE } from '../clock.ts';
import type { Clock } from '../clock.ts';
import type { Queryable } from '../db/Database.ts';
import { ApiError, badRequest, tooManyRequests } from '../errors.ts';
import { codeMatches, hashCode, randomSixDigitCode } from '../security/secrets.ts';
import type { LimitUse, RateLimiter } from '../security/rateLimiter.ts';

export const OPERATOR_CODE_LIFETIME_MS = 10 * MINUTE;
export const OPERATOR_CODE_MAX_ATTEMPTS = 5;

/** The console's own budgets, as large as the members' sign-in budgets but counted apart. */
export interface ConsoleLimiters {
  /** Code requests per client address (any address asked for, so replies tell nobody who is an operator). */
  codeRequests: RateLimiter;
  /** One code mail per address per 30 s. */
  codeResend: RateLimiter;
  /** Code mails per address and hour. */
  codeMails: RateLimiter;
  /** Wrong codes per address and client, and per client. */
  wrongCodes: RateLimiter;
  wrongCodesPerClient: RateLimiter;
}

function minutesText(limiter: RateLimiter, use: LimitUse): string {
  return `${limiter.minutesUntilReset(use)} dakika`;
}

/** Counts a code request against the client and the address; refuses past either budget. */
export async function takeCodeRequest(limiters: ConsoleLimiters, clock: Clock, email: string, client: string): Promise<void> {
  const requests = await limiters.codeRequests.take(client);
  if (requests) {
    const message = `Çok fazla giriş denemesi yapıldı. Lütfen ${minutesText(limiters.codeRequests, requests)} sonra tekrar deneyin.`;
    throw tooManyRequests(message, limiters.codeRequests.secondsUntilReset(requests), { email: [message] });
  }
  const resend = await limiters.codeResend.take(email);
  if (resend) {
    const seconds = Math.min(Math.max(1, Math.ceil((resend.resetAt.getTime() - clock().getTime()) / 1000)), 30);
    const message = `Yeni bir kod istemeden önce lütfen ${seconds} saniye bekleyin.`;
    throw tooManyRequests(message, seconds, { email: [message] });
  }
  const mails = await limiters.codeMails.take(email);
  if (mails) {
    const message = `Bu e-posta adresine çok fazla kod gönderildi. Lütfen ${minutesText(limiters.codeMails, mails)} sonra tekrar deneyin.`;
    throw tooManyRequests(message, limiters.codeMails.secondsUntilReset(mails), { email: [message] });
  }
}

/** A new code for the operator (older ones stop working); returned in clear for the mail only. */
export async function issueOperatorCode(tx: Queryable, clock: Clock, operatorId: number): Promise<string> {
  const now = clock();
  const code = randomSixDigitCode();
  await tx.query('UPDATE operator_codes SET used_at = $2 WHERE operator_id = $1 AND used_at IS NULL', [operatorId, now]);
  await tx.query('INSERT INTO operator_codes (operator_id, code_hash, created_at, expires_at) VALUES ($1, $2, $3, $4)', [
    operatorId,
    hashCode(code),
    now,
    new Date(now.getTime() + OPERATOR_CODE_LIFETIME_MS),
  ]);
  return code;
}

const NO_CODE = 'Bu e-posta adresi için geçerli bir doğrulama kodu yok. Lütfen yeni bir kod isteyin.';

function codeRefusal(message: string): ApiError {
  return badRequest(message, { code: [message] });
}

/**
 * Checks the code of the operator (undefined: no operator has the address, answered like a
 * missing code). A try is counted against the code and the budgets before comparing, so
 * parallel guesses never pass a limit; a right code gives the budgets back. Returns the code's id.
 */
export async function checkOperatorCode(
  db: Queryable,
  clock: Clock,
  limiters: ConsoleLimiters,
  operatorId: number | undefined,
  email: string,
  code: string,
  client: string,
): Promise<number> {
  const budgets = [
    { limiter: limiters.wrongCodes, key: `${email} ${client}` },
    { limiter: limiters.wrongCodesPerClient, key: client },
  ];
  const giveBack = (count: number) => Promise.all(budgets.slice(0, count).map(({ limiter, key }) => limiter.refund(key)));
  for (const [index, { limiter, key }] of budgets.entries()) {
    const use = await limiter.add(key);
    if (use.used > limiter.limit) {
      await giveBack(index);
      const message = `Çok fazla hatalı kod denendi. Lütfen ${minutesText(limiter, use)} sonra tekrar deneyin.`;
      throw tooManyRequests(message, limiter.secondsUntilReset(use), { code: [message] });
    }
  }
  const [row] =
    operatorId === undefined
      ? []
      : await db.query<{ id: number; code_hash: string; expires_at: Date }>(
          `SELECT id, code_hash, expires_at FROM operator_codes WHERE operator_id = $1 AND used_at IS NULL
           ORDER BY created_at DESC, id DESC LIMIT 1`,
          [operatorId],
        );
  if (!row) throw codeRefusal(NO_CODE);
  if (row.expires_at.getTime() <= clock().getTime()) throw codeRefusal('Doğrulama kodunun süresi doldu. Lütfen yeni bir kod isteyin.');
  const [taken] = await db.query<{ attempts: number }>(
    'UPDATE operator_codes SET attempts = attempts + 1 WHERE id = $1 AND attempts < $2 AND used_at IS NULL RETURNING attempts',
    [row.id, OPERATOR_CODE_MAX_ATTEMPTS],
  );
  if (!taken) throw codeRefusal('Çok fazla hatalı deneme yapıldı. Lütfen yeni bir kod isteyin.');
  if (!/^\d{6}$/.test(code) || !codeMatches(code, row.code_hash)) {
    const left = OPERATOR_CODE_MAX_ATTEMPTS - taken.attempts;
    throw codeRefusal(
      left > 0
        ? `Doğrulama kodu hatalı. Kalan deneme hakkınız: ${left}.`
        : 'Doğrulama kodu hatalı. Deneme hakkınız kalmadı, lütfen yeni bir kod isteyin.',
    );
  }
  await giveBack(budgets.length);
  return row.id;
}

/** Marks the code used in the transaction of the sign-in; a code works once. */
export async function consumeOperatorCode(tx: Queryable, clock: Clock, codeId: number): Promise<void> {
  const used = await tx.query('UPDATE operator_codes SET used_at = $2 WHERE id = $1 AND used_at IS NULL RETURNING id', [codeId, clock()]);
  if (used.length === 0) throw codeRefusal('Bu doğrulama kodu zaten kullanıldı. Lütfen yeni bir kod isteyin.');
}
