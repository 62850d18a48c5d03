import { createDevMailbox } from '../mail/devMailbox.ts';
import type { Mailer } from '../mail/Mailer.ts';
import { createSmtpMailer } from '../mail/smtpMailer.ts';
import { shared } from './shared.ts';

export interface MailOptions {
  /** Send through this SMTP server; without it mail goes to the development mailbox. */
  smtpUrl?: string;
  from: string;
  /** Where the development mailbox prints each mail. */
  print: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    mailer: Mailer;
  }
}

export const mailPlugin = shared('nocturo-mail', async (app, options: { mail: MailOptions }) => {
  const { smtpUrl, from, print } = options.mail;
  if (smtpUrl) {
    const smtp = createSmtpMailer(smtpUrl, from);
    app.decorate('mailer', smtp);
    app.addHook('onClose', async () => smtp.close());
  } else {
    app.decorate('mailer', createDevMailbox(print));
  }
});
