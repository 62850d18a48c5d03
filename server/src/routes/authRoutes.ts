/*
 * Registers sign-in by a mailed six-digit code, the session check, sign-out, and account deletion
 * confirmed by a mailed code. Both code flows take two requests: the first issues and mails a code
 * in one transaction, the second checks it and then consumes it in the same transaction as the
 * step it unlocks. A code belongs to a purpose and an email address, so the pair given to
 * checkCode has to match the one given to issueCode. Sign-in takes the address from the body,
 * while the deletion routes read it from the signed-in member's own row.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, fieldError, badRequest, tooManyRequests } from '../errors.ts';
import { takeBadgeNotice } from '../domain/badgeAwards.ts';
import { isValidEmail, normaliseEmail } from '../domain/email.ts';
import { deleteMemberAccount } from '../domain/memberDeletion.ts';
import { findMemberByEmail, findMemberById, SUSPENDED_MESSAGE } from '../domain/members.ts';
import { authenticate, signedIn } from '../http/authenticate.ts';
import { deliver } from '../mail/deliver.ts';
import { createAccessToken, revokeAccessToken } from '../security/accessTokens.ts';
import { CODE_LIFETIME_MS, checkCode, consumeCode, issueCode } from '../security/oneTimeCodes.ts';
import { badgeAwardProperties, dataReply, messageReply } from '../schemas/common.ts';
import { removeFiles } from '../storage/removeFiles.ts';
import { signInCodeMail, deletionCodeMail } from './mails.ts';

/**
 * Fastify writes a reply from its response schema, so a property added to a handler's result must
 * be listed in the schema too or it is left out of the JSON.
 */
const tokenReply = dataReply({ type: 'object', properties: { token: { type: 'string' } } });

/**
 * Tested after trimming. The code stays a string throughout, so leading zeros count: "012345"
 * passes, while "12345" and "1234567" are refused.
 */
const SIX_DIGITS = /^\d{6}$/;

export async function authRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { email: string } }>(
    '/auth/login',
    {
      schema: {
        body: { type: 'object', required: ['email'], properties: { email: { type: 'string', maxLength: 254 } } },
        response: {
          200: {
            type: 'object',
            properties: {
              message: { type: 'string' },
              data: { type: 'object', properties: { email: { type: 'string' }, expires_in: { type: 'integer' } } },
            },
          },
        },
      },
    },
    async (request) => {
      // The app shows the first "errors"."email" entry of any refusal here.
      const email = normaliseEmail(request.body.email);
      if (!isValidEmail(email)) throw fieldError('email', 'Lütfen geçerli bir e-posta adresi girin.');
      const member = await findMemberByEmail(app.db, email);
      if (!member) {
        // Misses limit misses only, so nobody probes many addresses from one place; a member's
        // own sign-in is held by the budgets in issueCode, not by others' misses.
        const misses = app.limiters.signInMisses;
        // A truthy result means this address has used up its misses; the same value then gives
        // both the minutes in the message and the seconds in the retry hint.
        const blocked = await misses.take(request.ip);
        if (blocked) {
          const message = `Çok fazla giriş denemesi yapıldı. Lütfen ${misses.minutesUntilReset(blocked)} dakika sonra tekrar deneyin.`;
          throw tooManyRequests(message, misses.secondsUntilReset(blocked), { email: [message] });
        }
        throw fieldError('email', 'Bu e-posta adresiyle kayıtlı bir üye bulunamadı.');
      }
      // Checked before a code is issued, so a suspended member is told so at once and no mail goes
      // out.
      if (member.suspended_at) throw new ApiError(403, SUSPENDED_MESSAGE, { email: [SUSPENDED_MESSAGE] });
      // Issuing and mailing share the transaction: if deliver throws, the code written through tx
      // is rolled back and no code stands that was never mailed.
      await app.db.transaction(async (tx) => {
        const code = await issueCode(tx, app, { purpose: 'login', email }, request.ip, { field: 'email' });
        await deliver(app.mailer, signInCodeMail(email, code), tx, app.clock(), 'email');
      });
      return {
        message: 'Doğrulama kodu e-posta adresinize gönderildi.',
        data: { email, expires_in: CODE_LIFETIME_MS / 1000 },
      };
    },
  );

  app.post<{ Body: { email: string; code: string } }>(
    '/auth/verify',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'code'],
          properties: { email: { type: 'string', maxLength: 254 }, code: { type: 'string', maxLength: 20 } },
        },
        response: { 200: tokenReply },
      },
    },
    async (request) => {
      const email = normaliseEmail(request.body.email);
      const code = request.body.code.trim();
      if (!SIX_DIGITS.test(code)) throw badRequest('Doğrulama kodu 6 haneli bir sayı olmalıdır.');
      // Runs on app.db before the transaction opens, so whatever it records about the attempt
      // stays even if the steps below roll back.
      const codeId = await checkCode(app.db, app, { purpose: 'login', email }, code, request.ip);
      const token = await app.db.transaction(async (tx) => {
        // Consuming the code and creating the token succeed or fail together. A throw from the
        // member checks below also undoes the consumption, and no token is left behind.
        await consumeCode(tx, app.clock, codeId);
        const member = await findMemberByEmail(tx, email);
        if (!member) throw badRequest('Bu e-posta adresiyle kayıtlı bir üye bulunamadı.');
        // A code mailed before the suspension opens nothing either.
        if (member.suspended_at) throw new ApiError(403, SUSPENDED_MESSAGE);
        return createAccessToken(tx, app.clock, member.id);
      });
      return { data: { token } };
    },
  );

  // "valid" is the constant true, because a request refused by authenticate does not reach the
  // handler. The badge fields need badgeAwardProperties in the schema to get into the reply.
  app.get(
    '/auth/check',
    {
      preHandler: authenticate,
      schema: { response: { 200: dataReply({ type: 'object', properties: { valid: { type: 'boolean' }, ...badgeAwardProperties } }) } },
    },
    // The app checks its session at every start: a badge the team gave meanwhile rides on the reply.
    async (request) => ({ data: { valid: true, ...(await takeBadgeNotice(app.db, app.urls, signedIn(request).memberId)) } }),
  );

  app.post('/auth/logout', { preHandler: authenticate, schema: { response: { 200: messageReply } } }, async (request) => {
    // Takes the token's id, not the member's, so it names the one session that made this request.
    await revokeAccessToken(app.db, app.clock, signedIn(request).tokenId);
    return { message: 'Çıkış yapıldı.' };
  });

  app.post('/code/send', { preHandler: authenticate, schema: { response: { 200: messageReply } } }, async (request) => {
    const member = await findMemberById(app.db, signedIn(request).memberId);
    if (!member) throw badRequest('Üye bulunamadı.');
    await app.db.transaction(async (tx) => {
      // The address comes from the member's row and not from the request, so the code can go only
      // to the account's own mailbox. The purpose must stay the same as in the DELETE route below.
      const code = await issueCode(tx, app, { purpose: 'delete', email: member.email }, request.ip);
      await deliver(app.mailer, deletionCodeMail(member.email, code), tx, app.clock());
    });
    return { message: 'Doğrulama kodu e-posta adresinize gönderildi.' };
  });

  app.delete<{ Body: { code: string } }>(
    '/me',
    {
      preHandler: authenticate,
      schema: {
        body: { type: 'object', required: ['code'], properties: { code: { type: 'string', maxLength: 20 } } },
        response: { 200: messageReply },
      },
    },
    async (request) => {
      const { memberId } = signedIn(request);
      const member = await findMemberById(app.db, memberId);
      if (!member) throw badRequest('Üye bulunamadı.');
      const code = request.body.code.trim();
      if (!SIX_DIGITS.test(code)) throw badRequest('Lütfen e-postanıza gelen 6 haneli kodu girin.');
      const codeId = await checkCode(app.db, app, { purpose: 'delete', email: member.email }, code, request.ip);
      const fileKeys = await app.db.transaction(async (tx) => {
        await consumeCode(tx, app.clock, codeId);
        return deleteMemberAccount(tx, memberId, member.email);
      });
      // Stored files cannot be rolled back, so they go only after the commit. Removing them inside
      // the transaction could leave a surviving account pointing at files that are gone.
      await removeFiles(app.storage, fileKeys, request.log);
      return { message: 'Hesabınız kapatıldı. Nocturo’da geçirdiğin zaman için teşekkür ederiz.' };
    },
  );
}
