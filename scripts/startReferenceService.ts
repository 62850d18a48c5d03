import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A test run comes from one address (127.0.0.1) and signs in, mails codes to and sends forms for
 * many fresh members in parallel; limits that fit real clients would make such a run flaky.
 */
const TEST_RUN_LIMITS = {
  LIMIT_SIGN_IN_MISSES: '100000',
  LIMIT_INVITATION_MISSES: '100000',
  LIMIT_FORMS: '100000',
  LIMIT_FORM_MB_PER_DAY: '100000',
  LIMIT_CODE_MAILS: '1000',
  LIMIT_CODE_MAILS_PER_ADDRESS: '1000',
  LIMIT_WRONG_CODES: '1000',
  LIMIT_WRONG_CODES_PER_ADDRESS: '1000',
  LIMIT_WRONG_CODES_PER_CLIENT: '100000',
};

export type RunningService = { readonly origin: string; readonly process: ChildProcess; stop(): Promise<void> };

/**
 * Starts the reference service on a free loopback port with a fresh in-memory database and
 * resolves once it listens.
 */
export function startReferenceService(env: Record<string, string> = {}, timeoutMs = 60_000): Promise<RunningService> {
  const child = spawn(process.execPath, ['src/main.ts'], {
    cwd: join(root, 'server'),
    env: { ...process.env, NOCTURO_DEV: '1', NOCTURO_DB: 'memory', PORT: '0', HOST: '127.0.0.1', ...TEST_RUN_LIMITS, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the service did not start within ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // The service prints its public origin, the one its handed-out addresses use.
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (!match?.[1]) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      resolve({
        origin: match[1].replace(/\/+$/, ''),
        process: child,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited with ${code} before listening:\n${output}`));
    });
  });
}
