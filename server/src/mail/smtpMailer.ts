/*
 * Sends mails through one nodemailer transport that lives until `close`. The transaction and time
 * that `Mailer.send` offers are not used here, and a failed delivery rejects to the caller.
 */
import nodemailer from 'nodemailer';
import type { Mailer } from './Mailer.ts';

export function createSmtpMailer(smtpUrl: string, from: string): Mailer & { close(): void } {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    kind: 'smtp',
    async send(message) {
      await transport.sendMail({
        from,
        to: message.to,
        subject: message.subject,
        text: message.text,
        html: message.html,
        attachments: message.images?.map((image) => ({ cid: image.cid, filename: image.filename, content: image.png, contentType: 'image/png' })),
      });
    },
    close() {
      transport.close();
    },
  };
}
