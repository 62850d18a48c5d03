import { randomBytes } from 'node:crypto';
import type { TestContext } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../../src/app.ts';
import type { AppOptions } from '../../src/app.ts';
import type { DatabaseOptions } from '../../src/plugins/databasePlugin.ts';

/** A clock the test moves by hand. */
export class TestClock {
  now: number;

  constructor(start = Date.parse('2026-03-02T09:00:00Z')) {
    this.now = start;
  }

  read = (): Date => new Date(this.now);

  advance(ms: number): void {
    this.now += ms;
  }
}

/** In memory by default; with DATABASE_URL every app gets a schema of its own on that server. */
export function testDatabase(): DatabaseOptions {
  const url = process.env.DATABASE_URL;
  if (!url) return { kind: 'memory' };
  return { kind: 'postgres', url, schema: `test_${randomBytes(6).toString('hex')}`, dropSchemaOnClose: true };
}

export interface TestApp {
  app: FastifyInstance;
  clock: TestClock;
}

/** A freshly seeded app, closed when the test ends. */
export async function startTestApp(t: TestContext, options: AppOptions = {}): Promise<TestApp> {
  const clock = new TestClock();
  const app = await buildApp({ database: testDatabase(), clock: clock.read, printMail: () => undefined, ...options });
  t.after(() => app.close());
  return { app, clock };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

export function json<T = Record<string, unknown>>(response: LightMyRequestResponse): T {
  return JSON.parse(response.body) as T;
}

/** The code of the newest mail to the address, read from the development mailbox. */
export async function lastCode(app: FastifyInstance, email: string): Promise<string> {
  const response = await app.inject({ url: `/dev/mailbox?to=${encodeURIComponent(email)}` });
  const code = json<{ data: { code: string | null }[] }>(response).data[0]?.code;
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

/** Signs the member in the way the app does and returns the bearer token. */
export async function signIn(app: FastifyInstance, email: string): Promise<string> {
  const login = await app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email } });
  if (login.statusCode !== 200) throw new Error(`login failed: ${login.body}`);
  const verify = await app.inject({
    method: 'POST',
    url: '/v1/auth/verify',
    payload: { code: await lastCode(app, email), email },
  });
  if (verify.statusCode !== 200) throw new Error(`verify failed: ${verify.body}`);
  return json<{ data: { token: string } }>(verify).data.token;
}

export async function count(app: FastifyInstance, table: string, where = 'true', params: (string | number)[] = []): Promise<number> {
  const [row] = await app.db.query<{ n: number }>(`SELECT count(*)::int AS n FROM ${table} WHERE ${where}`, params);
  return row?.n ?? 0;
}

/** Id of the next event, as the home page learns it. */
export async function nextEventId(app: FastifyInstance, token: string): Promise<number> {
  const response = await app.inject({ url: '/v1/events', headers: bearer(token) });
  const id = json<{ data: { id: number }[] }>(response).data[0]?.id;
  if (id === undefined) throw new Error(`no next event: ${response.body}`);
  return id;
}
