/*
 * Signs operators in to the console API and keeps what later calls need. consoleSignIn asks for a
 * code, reads it back with lastCode, posts it, and hands the response's cookie and CSRF token to
 * sessionFrom, whose call method adds them to requests. A failed step throws with the response
 * body, so a test stops at the cause.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { json, lastCode } from './testApp.ts';

export const OPERATORS = {
  owner: 'owner@nocturo.dev',
  organiser: 'organiser@nocturo.dev',
  moderator: 'moderator@nocturo.dev',
  door: 'door@nocturo.dev',
} as const;

export type ConsoleRole = keyof typeof OPERATORS;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A signed-in console session: its cookie and CSRF token go with every call. */
export interface ConsoleSession {
  cookie: string;
  csrfToken: string;
  call(method: Method, url: string, payload?: unknown, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
}

export function cookieOf(response: LightMyRequestResponse): string {
  const header = response.headers['set-cookie'];
  const line = Array.isArray(header) ? header[0] : header;
  // The match ends at the first semicolon, so attributes are dropped: "nocturo_console=abc;
  // Path=/" gives "nocturo_console=abc".
  const match = line ? /^(nocturo_console=[^;]*)/.exec(line) : null;
  if (!match?.[1]) throw new Error(`no session cookie: ${String(line)}`);
  return match[1];
}

export function sessionFrom(app: FastifyInstance, cookie: string, csrfToken: string): ConsoleSession {
  return {
    cookie,
    csrfToken,
    // GET requests go without the CSRF header. The caller's headers are spread last, so a test can
    // replace the cookie or token for one call.
    call: (method, url, payload, headers = {}) =>
      app.inject({
        method,
        url: `/console/api${url}`,
        headers: { cookie, ...(method === 'GET' ? {} : { 'x-csrf-token': csrfToken }), ...headers },
        ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
      }),
  };
}

/** Asks for a code and signs in with it (and a TOTP code when given). */
export async function consoleSignIn(app: FastifyInstance, email: string, totp?: string): Promise<ConsoleSession> {
  const asked = await app.inject({ method: 'POST', url: '/console/api/session/code', payload: { email } });
  if (asked.statusCode !== 200) throw new Error(`code request failed: ${asked.body}`);
  const code = await lastCode(app, email);
  const response = await app.inject({
    method: 'POST',
    url: '/console/api/session',
    payload: { email, code, ...(totp ? { totp } : {}) },
  });
  if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.body}`);
  return sessionFrom(app, cookieOf(response), json<{ csrfToken: string }>(response).csrfToken);
}
