/*
 * Takes two forms without a sign-in: a contact message sent as an ordinary body, and a demand sent
 * as multipart with a photo. Hooks count each form against the client's IP before its body is
 * read, and the demand route also holds the client to a budget of stored bytes. The handlers then
 * trim and check the text and store it. A photo's bytes are charged before the file and its row
 * are written, and given back if that write fails.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, badRequest, tooManyRequests } from '../errors.ts';
import { isValidEmail, normaliseEmail } from '../domain/email.ts';
import { insertContactMessage, insertInvitationRequest } from '../domain/feedback.ts';
import { readMultipartForm } from '../http/multipartForm.ts';
import { messageReply } from '../schemas/common.ts';
import { randomStorageKey } from '../storage/storageKey.ts';
import { writeWithFiles } from '../storage/storeWithFile.ts';

const CONTACT_FIELDS = ['name', 'surname', 'email', 'phone', 'city', 'message'] as const;
const DEMAND_FIELDS = [...CONTACT_FIELDS, 'type'] as const;

/**
 * Lengths in characters. The contact route enforces them through its schema; the demand route
 * checks them by hand, because its multipart fields do not pass a body schema.
 */
const LIMITS: Record<string, number> = { name: 100, surname: 100, email: 254, phone: 20, city: 100, message: 2000, type: 2 };

const STORED_BYTES_FULL = 'Bugün bu bağlantıdan gönderilebilecek fotoğraf sınırına ulaşıldı. Lütfen yarın tekrar deneyin.';

const textField = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/** Refusals sent before the body is read close the connection, so the rest is never taken in. */
function refuseUnread(reply: FastifyReply, message: string, retryAfterSeconds: number): never {
  // An onRequest hook runs before the body is parsed, so on a connection kept open the unread rest
  // would still have to be received. The header must be set before the throw.
  reply.header('connection', 'close');
  throw tooManyRequests(message, retryAfterSeconds);
}

export async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  const { forms, formBytes } = app.limiters;

  /** Runs on request, before any of the body is read: every form counts, sent well or not. */
  async function guardFlood(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    // Counts first and compares afterwards: with a limit of 5 the fifth form passes and the sixth
    // is refused.
    const use = await forms.add(request.ip);
    if (use.used > forms.limit) {
      const message = `Kısa sürede çok fazla form gönderildi. Lütfen ${forms.minutesUntilReset(use)} dakika sonra tekrar deneyin.`;
      refuseUnread(reply, message, forms.secondsUntilReset(use));
    }
  }

  /** The photos a client may store per day, judged by the announced size before reading. */
  async function guardStoredBytes(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    // A missing header becomes NaN and is passed on as 0, leaving the real check to formBytes.take
    // in the demand handler. The announced length covers the text fields and multipart framing
    // too, so it is larger than the image bytes charged later.
    const announced = Number(request.headers['content-length']);
    const full = await formBytes.blocked(request.ip, Number.isFinite(announced) && announced > 0 ? announced : 0);
    if (full) refuseUnread(reply, STORED_BYTES_FULL, formBytes.secondsUntilReset(full));
  }

  app.post<{ Body: Partial<Record<(typeof CONTACT_FIELDS)[number], string>> }>(
    '/contact',
    {
      onRequest: guardFlood,
      schema: {
        body: {
          type: 'object',
          properties: Object.fromEntries(CONTACT_FIELDS.map((name) => [name, textField(LIMITS[name] ?? 100)])),
        },
        response: { 201: messageReply },
      },
    },
    async (request, reply) => {
      const body = request.body ?? {};
      // A missing field and one holding only spaces both become an empty string, so a blank
      // message is refused like an absent one.
      const text = (name: (typeof CONTACT_FIELDS)[number]) => (body[name] ?? '').trim();
      const email = normaliseEmail(text('email'));
      if (!email) throw badRequest('Email adresinizi girmeniz zorunludur.');
      if (!isValidEmail(email)) throw badRequest('Lütfen geçerli bir e-posta adresi girin.');
      if (!text('message')) throw badRequest('Mesajın girilmesi zorunludur.');
      await insertContactMessage(
        app.db,
        { name: text('name'), surname: text('surname'), email, phone: text('phone'), city: text('city'), message: text('message') },
        app.clock(),
      );
      return reply.code(201).send({ message: 'Mesajınızı aldık. En kısa sürede size dönüş yapacağız.' });
    },
  );

  // The hooks run in this order, so a request turned away for its size has already counted as a
  // form.
  app.post('/demand', { onRequest: [guardFlood, guardStoredBytes], schema: { response: { 201: messageReply } } }, async (request, reply) => {
    const form = await readMultipartForm(request, DEMAND_FIELDS, 'image');
    const value = (name: string) => (form.fields[name] ?? '').trim();
    const missing = DEMAND_FIELDS.filter((name) => value(name) === '');
    if (missing.length > 0 || !form.image) throw badRequest('Tüm alanların doldurulması zorunludur.');
    for (const name of DEMAND_FIELDS) {
      // Measured on the trimmed value, so spaces around it do not count against the limit.
      if (value(name).length > (LIMITS[name] ?? 100)) throw new ApiError(413, `“${name}” alanı çok uzun.`);
    }
    const email = normaliseEmail(value('email'));
    if (!isValidEmail(email)) throw badRequest('Lütfen geçerli bir e-posta adresi girin.');
    // An optional plus and 7 to 15 digits; a number typed with spaces or brackets inside is
    // refused.
    if (!/^\+?[0-9]{7,15}$/.test(value('phone'))) throw badRequest('Lütfen geçerli bir telefon numarası girin.');
    // One digit only, so the Number() below gives 0 to 9. "12" is within the length limit of 2 but
    // is refused here.
    if (!/^[0-9]$/.test(value('type'))) throw badRequest('Başvuru türü geçersiz.');

    const image = form.image;
    // A body sent without its length is judged once read, still before anything is stored.
    // Counted before storing (one statement, so parallel uploads cannot pass the budget together),
    // given back when the request is not stored after all.
    const full = await formBytes.take(request.ip, image.bytes.length);
    if (full) throw tooManyRequests(STORED_BYTES_FULL, formBytes.secondsUntilReset(full));
    // Made before the write because the stored file and the database row must carry the same key.
    const key = randomStorageKey('demands', image.type.extension);
    await writeWithFiles(app.db, app.storage, [{ key, bytes: image.bytes }], (tx) =>
      insertInvitationRequest(
        tx,
        {
          name: value('name'),
          surname: value('surname'),
          email,
          phone: value('phone'),
          city: value('city'),
          message: value('message'),
          type: Number(value('type')),
          imageKey: key,
          imageType: image.type.contentType,
        },
        app.clock(),
      ),
    ).catch(async (error: unknown) => {
      // Gives back exactly what take charged, to the same IP. A failing refund is swallowed so
      // that the caller still gets the error that stopped the write.
      await formBytes.refund(request.ip, image.bytes.length).catch(() => undefined);
      throw error;
    });
    return reply.code(201).send({
      message: 'Mesajınızı başarıyla aldık. Ekibimiz en kısa süre içerisinde durumu inceleyecek ve size geri dönüş yapacaktır.',
    });
  });
}
