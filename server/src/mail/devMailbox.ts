import type { Mailer } from './Mailer.ts';

/** Keeps every mail in the database and prints it, instead of sending it. */
export function createDevMailbox(print: (line: string) => void): Mailer {
  return {
    kind: 'mailbox',
    async send(message, db, sentAt) {
      await db.query('INSERT INTO mailbox (recipient, subject, body, code, sent_at) VALUES ($1, $2, $3, $4, $5)', [
        message.to,
        message.subject,
        message.text,
        message.code ?? null,
        sentAt,
      ]);
      const code = message.code ? ` | kod: ${message.code}` : '';
      print(`📬 Mail → ${message.to} | ${message.subject}${code}`);
    },
  };
}
