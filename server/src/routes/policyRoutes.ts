/*
 * Serves one policy text by its slug, without a sign-in, and answers 404 when there is none.
 */
import type { FastifyInstance } from 'fastify';
import { findPolicy } from '../domain/policies.ts';
import { notFound } from '../errors.ts';
import { dataReply } from '../schemas/common.ts';

/** Policies are public: the sign-up pages link to them before anyone is signed in. */
export async function policyRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { slug: string } }>(
    '/policies/:slug',
    {
      schema: {
        params: { type: 'object', properties: { slug: { type: 'string', maxLength: 80 } } },
        response: {
          200: dataReply({
            type: 'object',
            properties: { slug: { type: 'string' }, title: { type: 'string' }, content: { type: 'string' } },
          }),
        },
      },
    },
    async (request) => {
      const row = await findPolicy(app.db, request.params.slug);
      if (!row) throw notFound('Politika bulunamadı.');
      // The row is sent as found, but the response schema lets only slug, title and content
      // through: Fastify's serialiser leaves out properties the schema does not declare. A new
      // field has to be added there too.
      return { data: row };
    },
  );
}
