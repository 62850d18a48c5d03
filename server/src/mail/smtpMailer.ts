/*
 * Sends mail through the SMTP server given by a URL; all sends share one transport until `close`
 * shuts it.
 */
import nodemailer from 'nodemailer';
import type { Mailer } from './Mailer.ts';

export function createSmtpMailer(smtpUrl: string, from: string): Mailer & { close(): void } {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    kind: 'smtp',
    async send(message) {
      await transport.sendMail({ from, to: message.to, subject: message.subject, text: message.text });
    },
    close() {
      transport.close();
    },
  };
}
