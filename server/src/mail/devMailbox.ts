import type { MailMessage, Mailer } from './Mailer.ts';

/** The HTML form with its pictures inlined, as a mail program would show it. */
function inlinedHtml(message: MailMessage): string | null {
  if (!message.html) return null;
  let html = message.html;
  for (const image of message.images ?? []) {
    html = html.split(`cid:${image.cid}`).join(`data:image/png;base64,${image.png.toString('base64')}`);
  }
  return html;
}

/** Keeps every mail in the database and prints it, instead of sending it. */
export function createDevMailbox(print: (line: string) => void): Mailer {
  return {
    kind: 'mailbox',
    async send(message, db, sentAt) {
      await db.query('INSERT INTO mailbox (recipient, subject, body, code, sent_at, html) VALUES ($1, $2, $3, $4, $5, $6)', [
        message.to,
        message.subject,
        message.text,
        message.code ?? null,
        sentAt,
        inlinedHtml(message),
      ]);
      const code = message.code ? ` | kod: ${message.code}` : '';
      print(`📬 Mail → ${message.to} | ${message.subject}${code}`);
    },
  };
}
