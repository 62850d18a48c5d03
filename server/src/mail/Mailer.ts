import type { Queryable } from '../db/Database.ts';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  /** The one-time code the mail carries, if any; the development mailbox lists it apart. */
  code?: string;
  /** An HTML form of the mail; its pictures come from `images` by content id (`cid:<id>`). */
  html?: string;
  images?: readonly MailImage[];
}

export interface MailImage {
  cid: string;
  filename: string;
  png: Buffer;
}

export interface Mailer {
  /**
   * Sends one mail. `db` is the transaction of the request that sends it, so a
   * mail kept by the development mailbox disappears with a request that fails.
   */
  send(message: MailMessage, db: Queryable, sentAt: Date): Promise<void>;
  readonly kind: 'mailbox' | 'smtp';
}
