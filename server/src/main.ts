/*
 * Starts the service from the environment's settings, either as a single server or as a primary
 * process that forks several. The primary prepares the database through a short-lived app, then
 * counts the workers' messages until all of them listen. Each worker runs this same module again,
 * takes the single-server path and reports its address to the primary instead of printing it. Both
 * paths hand their shutdown to the same signal handling.
 */
import cluster from 'node:cluster';
import { buildApp, defaultLogger } from './app.ts';
import { UnavailableError } from './errors.ts';
import { readSettings } from './settings.ts';
import type { Settings } from './settings.ts';
import { checkMailSetting, devAidsFor, startServer } from './startServer.ts';

/** A setting that cannot work ends the start with its reason, not a stack trace. */
function refuseStart(error: unknown): never {
  // For an unreachable database the underlying cause is printed, as it tells more than the error's
  // own message.
  const reason =
    error instanceof UnavailableError ? `the database cannot be reached or written (${String(error.cause)})` : error instanceof Error ? error.message : String(error);
  console.error(`Nocturo API did not start: ${reason}`);
  process.exit(1);
}

let settings: Settings;
try {
  settings = readSettings(process.env);
} catch (error) {
  // Because this call returns `never`, the compiler accepts `settings` as assigned everywhere
  // below.
  refuseStart(error);
}
const quiet = process.env.NOCTURO_QUIET === '1';
const logger = quiet ? false : defaultLogger;

interface Listening {
  origin: string;
  url: string;
  devAids: boolean;
}

function announce(settings: Settings, listening: Listening): void {
  // Other tools read the address from this line, so it shows the public origin: the
  // one address at which the API, the web build and every handed-out link agree.
  console.log(`Nocturo API listening on ${listening.origin}`);
  console.log(`Bound to ${listening.url}${settings.workers > 1 ? ` (${settings.workers} processes)` : ''}`);
  if (listening.devAids) {
    const mail = settings.smtpUrl ? 'mail goes out through SMTP' : `sign-in codes at ${listening.origin}/dev/mailbox and on this console`;
    console.log(`Development aids ON (development start): ${listening.origin}/dev · ${mail}`);
  } else {
    console.log(`Development aids off${settings.development ? '' : ' (production start; NOCTURO_DEV=1 for a development start)'}`);
  }
}

function onStop(stop: () => Promise<void>): void {
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // A repeated signal must not start a second shutdown while the first is still waiting.
      if (closing) return;
      closing = true;
      stop().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
    });
  }
}

/** Several processes on one port: this one migrates and seeds, then forks the others and watches them. */
async function runPrimary(): Promise<void> {
  // Checked before any fork, so a setting that cannot work ends the start once, not once per
  // worker.
  try {
    devAidsFor(settings);
    checkMailSetting(settings);
  } catch (error) {
    refuseStart(error);
  }
  const prepared = await buildApp({
    ...settings,
    devAids: false,
    seed: settings.seed ?? settings.development,
    devOperators: settings.development === true,
    logger,
  }).catch(refuseStart);
  // The preparing app is closed before the first fork; the primary itself serves no requests.
  await prepared.close();

  let closing = false;
  let listening = 0;
  cluster.on('message', (_worker, message: Listening) => {
    listening += 1;
    // Equality makes the announcement happen once: with 4 workers the fourth message prints it,
    // and a replacement forked later raises the count to 5 without printing again.
    if (listening === settings.workers) announce(settings, message);
  });
  cluster.on('exit', (worker, code, signal) => {
    if (closing) return;
    if (listening < settings.workers) {
      // A process that fails before listening would fail again: give up rather than loop.
      console.error(`service process ${worker.process.pid} ended (${signal ?? code}) before listening`);
      // Set before the others are killed, so that their exits return early above and fork nothing.
      closing = true;
      for (const other of Object.values(cluster.workers ?? {})) other?.kill('SIGTERM');
      process.exitCode = 1;
      return;
    }
    console.error(`service process ${worker.process.pid} ended (${signal ?? code}); starting another`);
    cluster.fork();
  });
  for (let i = 0; i < settings.workers; i += 1) cluster.fork();
  onStop(async () => {
    closing = true;
    const workers = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((done) => {
            // The listener is attached before the signal is sent, so the exit cannot be missed.
            worker.once('exit', () => done());
            worker.kill('SIGTERM');
          }),
      ),
    );
  });
}

async function runServer(): Promise<void> {
  try {
    devAidsFor(settings);
    checkMailSetting(settings);
  } catch (error) {
    refuseStart(error);
  }
  const server = await startServer({ ...settings, logger }).catch(refuseStart);
  const listening = { origin: server.origin, url: server.url, devAids: server.devAids };
  // `process.send` exists only in a process with a channel to its parent, hence the optional call.
  if (cluster.isWorker) process.send?.(listening);
  else announce(settings, listening);
  onStop(() => server.close());
}

// A worker reads the same `workers` setting, so `isPrimary` is what keeps it from forking in turn.
if (settings.workers > 1 && cluster.isPrimary) await runPrimary();
else await runServer();
