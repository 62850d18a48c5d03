import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { create } from 'axios';

const repoRoot = resolve(__dirname, '../..');
const nodeBinary = resolve(repoRoot, 'node_modules/.bin/node');
const serviceDir = resolve(repoRoot, 'server');
// The service prints its public origin ("listening on", localhost by default) and the address it
// is bound to; tests talk to the bound loopback address only.
const boundLine = /Bound to (http:\/\/127\.0\.0\.1:\d+)/;
const listeningLine = /Nocturo API listening on (http:\/\/127\.0\.0\.1:\d+)/;
const startTimeoutMs = 60_000;

export type ReferenceService = {
  /** The bound loopback address, e.g. http://127.0.0.1:54321; endpoints live under origin + "/v1". */
  readonly origin: string;
  /** The newest sign-in or deletion code mailed to `email` (read from the dev mailbox). */
  latestCode(email: string): Promise<string>;
  /** Signs `email` in through the service and returns the bearer token. */
  signIn(email: string): Promise<string>;
  stop(): Promise<void>;
};

function waitForExit(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

/**
 * Starts the reference service on a free loopback port with a fresh in-memory database and its
 * seed data. One per test file: start it in beforeAll (allow it a minute) and stop it in afterAll.
 */
export async function startReferenceService(): Promise<ReferenceService> {
  const child = spawn(nodeBinary, ['src/main.ts'], {
    cwd: serviceDir,
    env: { ...process.env, NOCTURO_DB: 'memory', PORT: '0', HOST: '127.0.0.1', NOCTURO_QUIET: '1', NODE_ENV: 'development', NOCTURO_DEV: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  const origin = await new Promise<string>((done, fail) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`The reference service did not start within ${startTimeoutMs} ms:\n${output}`));
    }, startTimeoutMs);
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const found = boundLine.exec(output) ?? listeningLine.exec(output);
      if (found?.[1]) {
        clearTimeout(timer);
        done(found[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      fail(new Error(`The reference service ended before listening (${signal ?? code}):\n${output}`));
    });
  });
  // Keep draining the pipes so that the service never blocks on a full one.
  child.stdout?.resume();
  child.stderr?.resume();

  const http = create({ baseURL: origin, headers: { Accept: 'application/json' } });

  const latestCode = async (email: string): Promise<string> => {
    const reply = await http.get<{ data: { code: string | null }[] }>('/dev/mailbox', { params: { to: email } });
    const code = reply.data.data[0]?.code;
    if (!code) throw new Error(`No code was mailed to ${email}`);
    return code;
  };

  return {
    origin,
    latestCode,
    async signIn(email) {
      await http.post('/v1/auth/login', { email });
      const reply = await http.post<{ data: { token: string } }>('/v1/auth/verify', { email, code: await latestCode(email) });
      return reply.data.data.token;
    },
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = waitForExit(child);
      child.kill('SIGTERM');
      const forced = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(forced);
    },
  };
}
