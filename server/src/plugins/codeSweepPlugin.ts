import { MINUTE } from '../clock.ts';
import { sweepOldCodes } from '../security/oneTimeCodes.ts';
import { shared } from './shared.ts';

/** How often every address's old codes are removed (each new code also removes its address's). */
export const CODE_SWEEP_EVERY_MS = 10 * MINUTE;

/** Removes old one-time codes on a timer (registered after the database plugin). */
export const codeSweepPlugin = shared('nocturo-code-sweep', async (app, options: { everyMs?: number }) => {
  let running: Promise<void> = Promise.resolve();
  const sweep = () => {
    running = sweepOldCodes(app.db, app.clock())
      .then((removed) => {
        if (removed > 0) app.log.info({ removed }, 'removed expired one-time codes');
      })
      // A database away now is tried again at the next turn.
      .catch((error: unknown) => app.log.warn({ err: error }, 'could not remove expired one-time codes'));
  };
  // Never keeps the process alive on its own.
  const timer = setInterval(sweep, options.everyMs ?? CODE_SWEEP_EVERY_MS).unref();
  // Stopped, and a sweep under way finished, before the database closes.
  app.addHook('preClose', async () => {
    clearInterval(timer);
    await running;
  });
});
