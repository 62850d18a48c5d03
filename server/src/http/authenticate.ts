import type { FastifyReply, FastifyRequest } from 'fastify';
import { unauthorized } from '../errors.ts';
import { findTokenOwner } from '../security/accessTokens.ts';
import { hashToken } from '../security/secrets.ts';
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
  const { db, clock, sessions, readCache } = request.server;
  // Kept like the session reads: a revoke or a deletion moves data_version, and a kept owner
  // never outlives the next refresh of the token's use, so an unused session still ends.
  const owner = token
    ? await readCache.read(`owner:${hashToken(token)}`, clock().getTime(), async () => {
        const found = await findTokenOwner(db, clock, sessions, token);
        return found ? { value: found, until: found.lastUsedAt.getTime() + sessions.refreshMs } : { value: undefined, keep: false };
      })
    : undefined;
  if (!owner) throw unauthorized();
  request.auth = owner;
}

/** The signed-in member of a request that went through `authenticate`. */
export function signedIn(request: FastifyRequest): TokenOwner {
  if (!request.auth) throw unauthorized();
  return request.auth;
}
