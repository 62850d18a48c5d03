import type { FastifyReply, FastifyRequest } from 'fastify';
import { forbidden } from '../errors.ts';
import { currentOperator } from './operatorAuth.ts';

export const ROLES = ['owner', 'organiser', 'moderator', 'door'] as const;
export type Role = (typeof ROLES)[number];

export const FORBIDDEN_MESSAGE = 'Bu işlem için yetkiniz yok.';

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

/**
 * What each role may do, by area; the owner may do everything. A new resource adds its area
 * here and names it in `requireRole`.
 */
export const ACCESS = {
  photos: ['moderator'],
  invitationCodes: ['organiser'],
  invitationRequests: ['organiser', 'moderator'],
  messages: ['organiser', 'moderator'],
  membersRead: ['organiser', 'moderator'],
  membersWrite: ['organiser'],
  operators: [],
  auditLog: [],
  settings: [],
  events: ['organiser'],
  sales: ['organiser'],
  badges: ['organiser'],
  push: ['organiser'],
  door: ['organiser', 'door'],
  dashboard: ['organiser'],
} as const satisfies Record<string, readonly Exclude<Role, 'owner'>[]>;

export type Area = keyof typeof ACCESS;

export function mayAccess(role: Role, area: Area): boolean {
  return role === 'owner' || (ACCESS[area] as readonly Role[]).includes(role);
}

/** preHandler: the signed-in operator's role must open `area`, or the request ends with 403. */
export function requireRole(area: Area) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    if (!mayAccess(currentOperator(request).role, area)) throw forbidden(FORBIDDEN_MESSAGE);
  };
}
