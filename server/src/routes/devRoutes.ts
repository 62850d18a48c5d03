import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors.ts';
import { normaliseEmail } from '../domain/email.ts';
import { idParams } from '../schemas/common.ts';
import { devPage } from '../pages/devPage.ts';
import { createDevMember, DEV_MEMBER_KINDS, type DevMemberKind } from '../seed/devMembers.ts';

interface MailRow {
  recipient: string;
  subject: string;
  body: string;
  code: string | null;
  sent_at: Date;
}

/** Development aids; registered only when NODE_ENV is not "production". */
export async function devRoutes(app: FastifyInstance, options: { base: string }): Promise<void> {
  app.get<{ Querystring: { to?: string } }>(
    '/mailbox',
    {
      schema: {
        querystring: { type: 'object', properties: { to: { type: 'string', maxLength: 254 } } },
        response: {
          200: {
            type: 'object',
            properties: {
              data: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    to: { type: 'string' },
                    subject: { type: 'string' },
                    text: { type: 'string' },
                    code: { type: ['string', 'null'] },
                    sent_at: { type: 'string' },
                  },
                },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const to = request.query.to ? normaliseEmail(request.query.to) : null;
      const rows = await app.db.query<MailRow>(
        `SELECT recipient, subject, body, code, sent_at FROM mailbox
         WHERE $1::text IS NULL OR recipient = $1 ORDER BY sent_at DESC, id DESC LIMIT 200`,
        [to],
      );
      return {
        data: rows.map((row) => ({ to: row.recipient, subject: row.subject, text: row.body, code: row.code, sent_at: row.sent_at.toISOString() })),
      };
    },
  );

  // A member of its own for each test or try, modelled on a seed member, so that tries never share an address.
  app.post<{ Body: { kind?: DevMemberKind } | null }>(
    '/members',
    {
      schema: {
        body: { type: ['object', 'null'], properties: { kind: { type: 'string', enum: [...DEV_MEMBER_KINDS] } }, additionalProperties: false },
        response: { 201: { type: 'object', properties: { data: { type: 'object', properties: { email: { type: 'string' } } } } } },
      },
    },
    async (request, reply) => {
      const email = await createDevMember(app.db, app.storage, app.clock, request.body?.kind ?? 'uye');
      return reply.code(201).send({ data: { email } });
    },
  );

  app.post<{ Params: { id: string } }>('/media/:id/approve', { schema: { params: idParams } }, async (request, reply) => {
    const [row] = await app.db.query<{ id: number }>(
      'UPDATE media SET is_approved = true, approved_at = coalesce(approved_at, $2) WHERE id = $1 RETURNING id',
      [Number(request.params.id), app.clock()],
    );
    if (!row) throw notFound('Fotoğraf bulunamadı.');
    // The development page posts a plain form; send it back to the page.
    if (request.headers['content-type']?.startsWith('application/x-www-form-urlencoded')) {
      return reply.redirect(options.base, 303);
    }
    return { data: { id: row.id, is_approved: true } };
  });

  app.get('', async (_request, reply) => {
    const [mails, members, invitations, pending] = await Promise.all([
      app.db.query<MailRow & { to: string }>(
        'SELECT recipient AS "to", subject, body, code, sent_at FROM mailbox ORDER BY sent_at DESC, id DESC LIMIT 30',
      ),
      app.db.query<{ email: string; name: string; complete: boolean; tickets: number }>(
        `SELECT email, concat_ws(' ', name, surname) AS name,
                (name IS NOT NULL AND surname IS NOT NULL AND phone IS NOT NULL AND age IS NOT NULL AND gender IS NOT NULL) AS complete,
                (SELECT count(*)::int FROM orders o WHERE o.member_id = m.id AND o.status = 'paid') AS tickets
         FROM members m ORDER BY id LIMIT 50`,
      ),
      app.db.query<{ code: string }>('SELECT code FROM invitations WHERE used_at IS NULL ORDER BY id'),
      app.db.query<{ id: number; storage_key: string; email: string; event: string }>(
        `SELECT m.id, m.storage_key, u.email, e.name AS event
         FROM media m JOIN members u ON u.id = m.member_id JOIN events e ON e.id = m.event_id
         WHERE NOT m.is_approved ORDER BY m.created_at LIMIT 50`,
      ),
    ]);
    const body = devPage(
      {
        mails,
        members,
        invitations: invitations.map((row) => row.code),
        pending: pending.map((row) => ({ id: row.id, url: app.urls.storage(row.storage_key), email: row.email, event: row.event })),
      },
      options.base,
    );
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(body);
  });
}
