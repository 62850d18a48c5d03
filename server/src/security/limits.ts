import type { Clock } from '../clock.ts';
import { DAY, MINUTE } from '../clock.ts';
import type { Queryable } from '../db/Database.ts';
import { PacedLimiter } from './pacedLimiter.ts';
import { RateLimiter } from './rateLimiter.ts';

/** How much one client address or one e-mail address may do; see the README's table. */
export interface LimitSettings {
  /** Sign-in requests for unknown addresses per client address and 10 minutes. */
  signInMisses: number;
  /** Wrong invitation codes per client address and 10 minutes; at ten times this, every code is refused. */
  invitationMisses: number;
  /** Contact messages and invitation requests per client address and 10 minutes. */
  forms: number;
  /** Bytes of photos stored by invitation requests per client address and day. */
  formBytesPerDay: number;
  /** Code mails (sign-in, registration, deletion) per e-mail address and client address and hour. */
  codeMails: number;
  /** Code mails per e-mail address and hour from all clients together before each further one waits. */
  codeMailsPerAddress: number;
  /** Wrong codes per e-mail address and client address and hour, over all of the address's codes. */
  wrongCodes: number;
  /** Wrong codes per e-mail address and hour from all clients together before each further try waits. */
  wrongCodesPerAddress: number;
  /** Wrong codes per client address and hour, over all e-mail addresses. */
  wrongCodesPerClient: number;
}

export const DEFAULT_LIMITS: LimitSettings = {
  signInMisses: 30,
  invitationMisses: 30,
  forms: 30,
  formBytesPerDay: 100 * 1024 * 1024,
  codeMails: 5,
  codeMailsPerAddress: 10,
  wrongCodes: 10,
  wrongCodesPerAddress: 20,
  wrongCodesPerClient: 30,
};

export interface Limiters {
  signInMisses: RateLimiter;
  invitationMisses: RateLimiter;
  forms: RateLimiter;
  formBytes: RateLimiter;
  codeMails: RateLimiter;
  codeMailsPerAddress: PacedLimiter;
  wrongCodes: RateLimiter;
  wrongCodesPerAddress: PacedLimiter;
  wrongCodesPerClient: RateLimiter;
  /** Wrong tries of one code from one client (the code's own total is kept with the code). */
  codeTries: RateLimiter;
}

/** Wrong tries one client has at one code. */
export const CODE_TRIES_PER_CLIENT = 5;

/** The longest window of the sign-in code budgets (mails and wrong codes per hour). */
export const CODE_BUDGET_WINDOW_MS = 60 * MINUTE;

/** Past an address's free uses: 1, 2, 4, 8 minutes after the last one, then 15 each. */
export const ADDRESS_PACING = { firstWaitMs: MINUTE, maxWaitMs: 15 * MINUTE };

export function createLimiters(db: Queryable, clock: Clock, settings: LimitSettings): Limiters {
  const limiter = (name: string, limit: number, windowMs: number) => new RateLimiter(db, name, limit, windowMs, clock);
  const paced = (name: string, free: number) => new PacedLimiter(db, name, free, CODE_BUDGET_WINDOW_MS, ADDRESS_PACING, clock);
  return {
    signInMisses: limiter('sign-in-miss', settings.signInMisses, 10 * MINUTE),
    invitationMisses: limiter('invitation-miss', settings.invitationMisses, 10 * MINUTE),
    forms: limiter('form', settings.forms, 10 * MINUTE),
    formBytes: limiter('form-bytes', settings.formBytesPerDay, DAY),
    codeMails: limiter('code-mail', settings.codeMails, CODE_BUDGET_WINDOW_MS),
    codeMailsPerAddress: paced('code-mail-address', settings.codeMailsPerAddress),
    wrongCodes: limiter('wrong-code', settings.wrongCodes, CODE_BUDGET_WINDOW_MS),
    wrongCodesPerAddress: paced('wrong-code-address', settings.wrongCodesPerAddress),
    wrongCodesPerClient: limiter('wrong-code-client', settings.wrongCodesPerClient, CODE_BUDGET_WINDOW_MS),
    // As long as a code lives (10 minutes), so a client's tries at a code never start over.
    codeTries: limiter('code-try', CODE_TRIES_PER_CLIENT, 10 * MINUTE),
  };
}
