import type { Queryable } from '../db/Database.ts';
import { ApiError } from '../errors.ts';
import type { MailMessage, Mailer } from './Mailer.ts';

const NOT_SENT = 'E-posta gönderilemedi. Lütfen biraz sonra tekrar deneyin.';

/**
 * Sends a mail the request depends on (a code). A mail that cannot go out
 * fails the request with 502, and its transaction keeps no code behind.
 */
export async function deliver(mailer: Mailer, message: MailMessage, tx: Queryable, sentAt: Date, field?: string): Promise<void> {
  try {
    await mailer.send(message, tx, sentAt);
  } catch (error) {
    throw new ApiError(502, NOT_SENT, field ? { [field]: [NOT_SENT] } : undefined, error);
  }
}
