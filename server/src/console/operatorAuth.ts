import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, unauthorized } from '../errors.ts';
import { isLoopbackHost, hostnameOf } from '../http/loopback.ts';
import { csrfTokenOf, liveOperatorSession, readCookie, SESSION_COOKIE } from './operatorSessions.ts';
import type { OperatorSession, OperatorSessionPolicy } from './operatorSessions.ts';
import type { Operator } from '../domain/operators.ts';

declare module 'fastify' {
  interface FastifyInstance {
    operatorSessions: OperatorSessionPolicy;
  }
  interface FastifyRequest {
    operatorSession: (OperatorSession & { token: string }) | null;
  }
}

export const CSRF_HEADER = 'x-csrf-token';
const CSRF_MESSAGE = 'Güvenlik doğrulaması başarısız oldu. Lütfen sayfayı yenileyip tekrar deneyin.';

export function isChange(method: string): boolean {
  return method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS';
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Whether the request came to the service on a loopback name (then the cookie may go without Secure). */
export function onLoopback(request: FastifyRequest): boolean {
  return isLoopbackHost(hostnameOf(request.headers.host ?? ''));
}

/** The session token of the request's cookie, if any. */
export function sessionTokenOf(request: FastifyRequest): string | undefined {
  const token = readCookie(request.headers.cookie, SESSION_COOKIE);
  return token && /^ncs_[A-Za-z0-9_-]{20,100}$/.test(token) ? token : undefined;
}

/**
 * preHandler of every console route after sign-in: a live session, and on every change the
 * session's CSRF token in X-CSRF-Token. The operator's role is read afresh with the session,
 * so a change of role or a removal counts at once.
 */
export async function requireOperator(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const token = sessionTokenOf(request);
  const { db, readCache, clock, operatorSessions } = request.server;
  const session = token ? await liveOperatorSession(db, readCache, clock, operatorSessions, token) : undefined;
  if (!token || !session) throw unauthorized();
  if (isChange(request.method)) {
    const sent = request.headers[CSRF_HEADER];
    if (typeof sent !== 'string' || !sameText(sent, csrfTokenOf(token))) throw new ApiError(403, CSRF_MESSAGE);
  }
  request.operatorSession = { ...session, token };
}

export function currentOperator(request: FastifyRequest): Operator {
  if (!request.operatorSession) throw unauthorized();
  return request.operatorSession.operator;
}
