import { defaultLogger } from './app.ts';
import { readSettings } from './settings.ts';
import { startServer } from './startServer.ts';

const settings = readSettings(process.env);
const quiet = process.env.NOCTURO_QUIET === '1';
const server = await startServer({ ...settings, logger: quiet ? false : defaultLogger });

// Other tools read the address from this line, so it shows the public origin: the
// one address at which the API, the web build and every handed-out link agree.
console.log(`Nocturo API listening on ${server.origin}`);
console.log(`Bound to ${server.url}`);
if (settings.devAids) {
  const mail = settings.smtpUrl ? 'mail goes out through SMTP' : `sign-in codes at ${server.origin}/dev/mailbox and on this console`;
  console.log(`Developer page: ${server.origin}/dev · ${mail}`);
}

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
