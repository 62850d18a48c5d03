import { readServiceAccountFile } from '../push/fcmServiceAccount.ts';
import type { FcmServiceAccount } from '../push/fcmServiceAccount.ts';
import { PushService } from '../push/PushService.ts';
import type { PushSettings } from '../push/PushService.ts';
import { shared } from './shared.ts';

/** Push settings as the app takes them: the service account itself or the file that holds it. */
export type PushOptions = Omit<PushSettings, 'account'> & { account?: FcmServiceAccount; accountFile?: string };

declare module 'fastify' {
  interface FastifyInstance {
    push: PushService;
  }
}

/** Push through FCM (registered after the database plugin); without an account it is off. */
export const pushPlugin = shared('nocturo-push', async (app, options: { push?: PushOptions }) => {
  const { account, accountFile, ...rest } = options.push ?? {};
  const resolved = account ?? (accountFile ? await readServiceAccountFile(accountFile) : undefined);
  const push = new PushService(app.db, app.clock, app.log, resolved ? { ...rest, account: resolved } : undefined);
  app.decorate('push', push);
  // Sending stops before the database closes.
  app.addHook('preClose', async () => push.close());
  await push.resume();
});
