import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors.ts';

export const NUL_REFUSAL = 'Gönderilen metinler geçersiz bir karakter (NUL) içeremez.';

/** Whether a text anywhere in the value (keys included) holds a NUL character, which the database cannot store. */
export function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (value === null || typeof value !== 'object' || depth > 32) return false;
  if (Array.isArray(value)) return value.some((item) => holdsNul(item, depth + 1));
  return Object.entries(value).some(([key, item]) => key.includes('\u0000') || holdsNul(item, depth + 1));
}

/** Refuses, before any route sees them, bodies, query strings and path parts holding NUL. */
export function installNulCheck(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (holdsNul(request.params) || holdsNul(request.query) || holdsNul(request.body)) throw badRequest(NUL_REFUSAL);
  });
}
