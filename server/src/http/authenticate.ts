import type { FastifyReply, FastifyRequest } from 'fastify';
import { unauthorized } from '../errors.ts';
import { findTokenOwner } from '../security/accessTokens.ts';
import type { TokenOwner } from '../security/accessTokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    auth: TokenOwner | null;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** preHandler for member routes: a missing, unknown or revoked token ends the request with 401. */
export async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const token = bearerToken(request);
  const { db, clock, sessions } = request.server;
  const owner = token ? await findTokenOwner(db, clock, sessions, token) : undefined;
  if (!owner) throw unauthorized();
  request.auth = owner;
}

/** The signed-in member of a request that went through `authenticate`. */
export function signedIn(request: FastifyRequest): TokenOwner {
  if (!request.auth) throw unauthorized();
  return request.auth;
}
