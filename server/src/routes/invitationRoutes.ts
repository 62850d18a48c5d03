/*
 * Registers three public POST endpoints that take someone from an invitation code to a membership:
 * a check of the code, a one-time code mailed to an e-mail address, and the registration that
 * answers with a token. Each handler first resolves the invitation through the same helper, so all
 * three draw on one miss budget per client address. No session links the calls, so verify and
 * register both repeat the invitation, address and membership checks on what the request sends.
 * The one-time code ties those two steps together, as it is issued and checked for the same
 * purpose, address and invitation id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, badRequest, tooManyRequests } from '../errors.ts';
import { isValidEmail, normaliseEmail } from '../domain/email.ts';
import { ALREADY_MEMBER, InvitationMissing, normaliseInvitationCode, registerMember, usableInvitation } from '../domain/invitations.ts';
import type { InvitationRow } from '../domain/invitations.ts';
import { findMemberByEmail } from '../domain/members.ts';
import { deliver } from '../mail/deliver.ts';
import { checkCode, issueCode } from '../security/oneTimeCodes.ts';
import { dataReply, messageReply } from '../schemas/common.ts';
import { registrationCodeMail } from './mails.ts';

/**
 * Also used for the one-time code, where 20 characters leave room for spaces around it; the
 * handler trims it and then tests the exact shape.
 */
const codeField = { type: 'string', maxLength: 20 } as const;
const emailField = { type: 'string', maxLength: 254 } as const;

export async function invitationRoutes(app: FastifyInstance): Promise<void> {
  /**
   * Looks the code up, refusing clients that keep guessing. Past the limit of misses a wrong
   * code is refused with 429 while a valid one still works (a guesser shares the address with
   * people holding real codes); at ten times the limit every code is refused, so guessing
   * stays bounded.
   */
  async function invitationOf(request: FastifyRequest, rawCode: string): Promise<InvitationRow> {
    const misses = app.limiters.invitationMisses;
    // Counted as a miss before the look-up (one statement, so parallel guesses cannot slip past
    // the limit) and given back when the code turns out valid.
    const use = await misses.add(request.ip);
    const refusal = (): ApiError =>
      tooManyRequests(
        `Çok fazla geçersiz davet kodu denendi. Lütfen ${misses.minutesUntilReset(use)} dakika sonra tekrar deneyin.`,
        misses.secondsUntilReset(use),
      );
    // With a limit of 30, a count of 31 to 300 still reaches the look-up, and 301 is refused here
    // without one. No refund happens on this path, so even a valid code stays refused until the
    // window resets.
    if (use.used > misses.limit * 10) throw refusal();
    let invitation: InvitationRow;
    try {
      invitation = await usableInvitation(app.db, normaliseInvitationCode(rawCode), app.clock());
    } catch (error) {
      // Only InvitationMissing means a wrong code. Other failures, such as a lost database
      // connection, are passed on unchanged, so they are not reported to the client as a bad code.
      if (!(error instanceof InvitationMissing)) throw error;
      // With a limit of 30, the thirtieth miss still gets the 400 with the reason, and the
      // thirty-first gets the 429.
      if (use.used > misses.limit) throw refusal();
      throw badRequest(error.message);
    }
    // Reached only with a usable invitation, so a later refusal in the handler, for instance over
    // a malformed e-mail address, does not cost the client a miss.
    await misses.refund(request.ip);
    return invitation;
  }

  // Returns the normalised form, not the raw input. Verify and register both use it for the member
  // look-up and as part of the one-time code's target, so the code stored by one request can be
  // found by the next.
  function emailOf(raw: string): string {
    const email = normaliseEmail(raw);
    if (!isValidEmail(email)) throw badRequest('Lütfen geçerli bir e-posta adresi girin.');
    return email;
  }

  app.post<{ Body: { code: string } }>(
    '/invitations/check',
    {
      schema: {
        body: { type: 'object', required: ['code'], properties: { code: codeField } },
        response: {
          200: {
            type: 'object',
            properties: {
              message: { type: 'string' },
              data: { type: 'object', properties: { code: { type: 'string' }, valid: { type: 'boolean' } } },
            },
          },
        },
      },
    },
    async (request) => {
      const invitation = await invitationOf(request, request.body.code);
      return { message: 'Davet kodunuz geçerli.', data: { code: invitation.code, valid: true } };
    },
  );

  app.post<{ Body: { code: string; email: string } }>(
    '/invitations/verify',
    {
      schema: {
        body: { type: 'object', required: ['code', 'email'], properties: { code: codeField, email: emailField } },
        response: { 200: messageReply },
      },
    },
    async (request) => {
      const invitation = await invitationOf(request, request.body.code);
      const email = emailOf(request.body.email);
      if (await findMemberByEmail(app.db, email)) throw badRequest(ALREADY_MEMBER);
      // The code row, the mail counts and issueCode's advisory lock all belong to this
      // transaction. If deliver throws, they are rolled back together, and the person can ask
      // again without waiting out the 30 seconds for a code that was not sent.
      await app.db.transaction(async (tx) => {
        const code = await issueCode(tx, app, { purpose: 'register', email, invitationId: invitation.id }, request.ip);
        await deliver(app.mailer, registrationCodeMail(email, code), tx, app.clock());
      });
      return { message: 'Doğrulama kodu e-posta adresinize gönderildi.' };
    },
  );

  app.post<{ Body: { code: string; email: string; otp: string } }>(
    '/invitations/register',
    {
      schema: {
        body: {
          type: 'object',
          required: ['code', 'email', 'otp'],
          properties: { code: codeField, email: emailField, otp: codeField },
        },
        response: { 201: dataReply({ type: 'object', properties: { token: { type: 'string' } } }) },
      },
    },
    async (request, reply) => {
      const invitation = await invitationOf(request, request.body.code);
      const email = emailOf(request.body.email);
      const otp = request.body.otp.trim();
      // Tested before checkCode, which counts a try before it compares: a typing slip such as five
      // digits is answered here and uses up no tries.
      if (!/^\d{6}$/.test(otp)) throw badRequest('Doğrulama kodu 6 haneli bir sayı olmalıdır.');
      if (await findMemberByEmail(app.db, email)) throw badRequest(ALREADY_MEMBER);
      // Runs on app.db and not in the transaction below, because counted tries have to survive a
      // refused request. It does not mark the code used; its id is handed on to registerMember for
      // that transaction.
      const codeId = await checkCode(app.db, app, { purpose: 'register', email, invitationId: invitation.id }, otp, request.ip);

      const token = await app.db.transaction((tx) => registerMember(tx, app.clock, invitation.id, codeId, email));
      return reply.code(201).send({ data: { token } });
    },
  );
}
