import type { FastifyInstance } from 'fastify';
import { ApiError, fieldError, notFound } from '../errors.ts';
import { hostnameOf, isLoopbackHost } from '../http/loopback.ts';
import { normaliseEmail } from '../domain/email.ts';
import { idParams } from '../schemas/common.ts';
import { devPage } from '../pages/devPage.ts';
import { createDevMember, DEV_MEMBER_KINDS, type DevMemberKind } from '../seed/devMembers.ts';

/**
 * A row of the mailbox table as the driver returns it; `code` is null for mail that carries none.
 */
interface MailRow {
  recipient: string;
  subject: string;
  body: string;
  code: string | null;
  sent_at: Date;
}

/** Development aids; registered only in a development start (NOCTURO_DEV=1, see settings). */
export async function devRoutes(app: FastifyInstance, options: { base: string }): Promise<void> {
  // Only for a browser or tool on this machine: a name other than a loopback one means the
  // request came through a proxy or a rebound DNS name, and a form posted by another site's
  // page would act with this machine's rights.
  app.addHook('onRequest', async (request) => {
    if (!isLoopbackHost(hostnameOf(request.headers.host ?? ''))) throw notFound('İstenen adres bulunamadı.');
    const origin = request.headers.origin;
    if (request.method !== 'GET' && request.method !== 'HEAD' && origin !== undefined) {
      const own = `${request.protocol}://${request.headers.host ?? ''}`;
      if (origin !== own) throw new ApiError(403, 'Geliştirici sayfasına başka bir siteden istek gönderilemez.');
    }
  });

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

  // Moves an event's start and its end of ticket sales, so that closed sales and a started event
  // can be tried; the event keeps its length, so it still ends after it starts.
  app.post<{ Params: { id: string }; Body: { date: string; end_date: string } }>(
    '/events/:id/dates',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['date', 'end_date'],
          additionalProperties: false,
          properties: { date: { type: 'string', maxLength: 40 }, end_date: { type: 'string', maxLength: 40 } },
        },
        response: {
          200: {
            type: 'object',
            properties: {
              data: {
                type: 'object',
                properties: { id: { type: 'integer' }, date: { type: 'string' }, end_date: { type: 'string' }, ends_at: { type: 'string' } },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const startsAt = instant(request.body.date, 'date');
      const salesCloseAt = instant(request.body.end_date, 'end_date');
      const [row] = await app.db.query<{ id: number; starts_at: Date; sales_close_at: Date; ends_at: Date }>(
        `UPDATE events SET starts_at = $2, sales_close_at = $3, ends_at = $2::timestamptz + (ends_at - starts_at)
         WHERE id = $1 RETURNING id, starts_at, sales_close_at, ends_at`,
        [Number(request.params.id), startsAt, salesCloseAt],
      );
      if (!row) throw notFound('Etkinlik bulunamadı.');
      return {
        data: { id: row.id, date: row.starts_at.toISOString(), end_date: row.sales_close_at.toISOString(), ends_at: row.ends_at.toISOString() },
      };
    },
  );

  app.post<{ Params: { id: string } }>('/media/:id/approve', { schema: { params: idParams } }, async (request, reply) => {
    const [row] = await app.db.query<{ id: number }>(
      'UPDATE media SET is_approved = true, approved_at = coalesce(approved_at, $2) WHERE id = $1 AND rejected_at IS NULL RETURNING id',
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
    const [mails, members, invitations, pending, operators] = await Promise.all([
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
         WHERE NOT m.is_approved AND m.rejected_at IS NULL ORDER BY m.created_at LIMIT 50`,
      ),
      app.db.query<{ email: string; role: string }>('SELECT email, role FROM operators ORDER BY id LIMIT 50'),
    ]);
    const body = devPage(
      {
        mails,
        members,
        invitations: invitations.map((row) => row.code),
        pending: pending.map((row) => ({ id: row.id, url: app.urls.storage(row.storage_key), email: row.email, event: row.event })),
        operators,
      },
      options.base,
    );
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(body);
  });
}

/**
 * Seconds and fractions are optional, the zone is not: "2030-05-01T18:00Z" and
 * "2030-05-01T18:00:30+03:00" match, "2030-05-01T18:00" does not. Without a zone, `Date` would
 * read the text in the server's local time.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/** An ISO 8601 date-time with its zone ("Z" or an offset); anything else is refused. */
function instant(text: string, field: string): Date {
  const parsed = ISO_INSTANT.test(text) ? new Date(text) : new Date(Number.NaN);
  // The database keeps years 1 to 9999 only as written here; outside those a date means nothing to an event.
  const year = parsed.getUTCFullYear();
  if (Number.isNaN(parsed.getTime()) || year < 1900 || year > 9999) throw fieldError(field, 'Saat dilimiyle birlikte ISO 8601 biçiminde bir zaman girin.');
  return parsed;
}
