/*
 * Signs operators in to the console and out again over four routes. A mailed code is requested
 * first, then posted to `/session`, where a TOTP code may be asked for as well. Only when both
 * checks have passed does one transaction use up the mailed code, record the TOTP step and create
 * the session. The session token travels in a cookie, while the reply body carries the operator
 * and a CSRF token derived from that session token. Reading the session returns the same body, and
 * deleting it revokes the session and clears the cookie.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, fieldError } from '../errors.ts';
import { isValidEmail, normaliseEmail } from '../domain/email.ts';
import { findOperatorByEmail, operatorJson } from '../domain/operators.ts';
import type { Operator } from '../domain/operators.ts';
import { deliver } from '../mail/deliver.ts';
import { onLoopback, requireOperator, sessionTokenOf } from './operatorAuth.ts';
import { checkOperatorCode, consumeOperatorCode, issueOperatorCode, takeCodeRequest } from './operatorCodes.ts';
import type { ConsoleLimiters } from './operatorCodes.ts';
import {
  clearedSessionCookie,
  createOperatorSession,
  csrfTokenOf,
  liveOperatorSession,
  revokeOperatorSession,
  sessionCookie,
} from './operatorSessions.ts';
import { operatorCodeMail } from './consoleMails.ts';
import { readConsoleSettings } from './consoleSettings.ts';
import { checkTotp, newTotpSecret, totpUri } from './totp.ts';

/**
 * Worded as a condition, because the same text is returned whether or not a mail went out.
 */
const CODE_SENT = 'Bu adres bir operatöre aitse doğrulama kodu e-posta adresine gönderildi.';

const emailField = { type: 'string', maxLength: 254 } as const;
/**
 * Serves the mailed code and the TOTP code alike. The handler trims both after this length check,
 * and checkTotp then accepts exactly six digits.
 */
const codeField = { type: 'string', maxLength: 20 } as const;

/**
 * Fastify serialises a reply by its response schema and drops properties not listed there, so a
 * field added to operatorJson stays invisible until it is added here too.
 */
export const operatorSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    email: { type: 'string' },
    name: { type: 'string' },
    role: { type: 'string' },
    totpEnabled: { type: 'boolean' },
    createdAt: { type: 'string' },
  },
} as const;

/**
 * Bound to status 200 only. The 401 replies of the sign-in route have no schema and so keep their
 * extra fields such as `reason` and `otpauthUri`.
 */
const sessionReply = {
  type: 'object',
  properties: { operator: operatorSchema, csrfToken: { type: 'string' } },
} as const;

/**
 * Normalises before validating, so the limiters, the operator lookup and the mail all work with
 * one spelling of the address.
 */
function emailOf(raw: string): string {
  const email = normaliseEmail(raw);
  if (!isValidEmail(email)) throw fieldError('email', 'Lütfen geçerli bir e-posta adresi girin.');
  return email;
}

function sessionBody(operator: Operator, token: string) {
  return { operator: operatorJson(operator), csrfToken: csrfTokenOf(token) };
}

interface TotpState {
  /**
   * Once set, a TOTP code is demanded at every sign-in, even when the console setting does not
   * require one.
   */
  totp_secret: string | null;
  /**
   * Offered to the operator but not yet confirmed by a right code.
   */
  totp_pending_secret: string | null;
  totp_last_step: number | null;
}

export async function sessionRoutes(app: FastifyInstance, options: { limiters: ConsoleLimiters }): Promise<void> {
  const { limiters } = options;

  app.post<{ Body: { email: string } }>(
    '/session/code',
    {
      schema: {
        body: { type: 'object', required: ['email'], additionalProperties: false, properties: { email: emailField } },
        response: { 200: { type: 'object', properties: { message: { type: 'string' } } } },
      },
    },
    async (request) => {
      const email = emailOf(request.body.email);
      // Counted for every address alike, so the reply never tells who is an operator.
      await takeCodeRequest(limiters, app.clock, email, request.ip);
      const operator = await findOperatorByEmail(app.db, email);
      if (operator) {
        // Issuing and delivering share the transaction, so a delivery that throws also rolls back
        // the new code.
        await app.db.transaction(async (tx) => {
          const code = await issueOperatorCode(tx, app.clock, operator.id);
          await deliver(app.mailer, operatorCodeMail(email, code), tx, app.clock(), 'email');
        });
      }
      return { message: CODE_SENT };
    },
  );

  // A client may post twice with the same mailed code: first without `totp`, then, after a 401
  // naming the `reason`, with it. This works because the mailed code is consumed only in the final
  // transaction.
  app.post<{ Body: { email: string; code: string; totp?: string } }>(
    '/session',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'code'],
          additionalProperties: false,
          properties: { email: emailField, code: codeField, totp: codeField },
        },
        response: { 200: sessionReply },
      },
    },
    async (request, reply) => {
      const email = emailOf(request.body.email);
      const code = request.body.code.trim();
      const operator = await findOperatorByEmail(app.db, email);
      // Runs for an unknown address too, with an undefined operator id, so the missing operator is
      // refused only after the check.
      const codeId = await checkOperatorCode(app.db, app.clock, limiters, operator?.id, email, code, request.ip);
      if (!operator) throw fieldError('code', 'Bu e-posta adresi için geçerli bir doğrulama kodu yok. Lütfen yeni bir kod isteyin.');

      const settings = await readConsoleSettings(app.db);
      // Read outside the transaction below, so another sign-in may change the row in between. The
      // conditions in the later UPDATE statements catch that.
      const [state] = await app.db.query<TotpState>(
        'SELECT totp_secret, totp_pending_secret, totp_last_step::float8 AS totp_last_step FROM operators WHERE id = $1',
        [operator.id],
      );
      if (!state) throw fieldError('code', 'Bu e-posta adresi için geçerli bir doğrulama kodu yok. Lütfen yeni bir kod isteyin.');
      const totp = request.body.totp?.trim();
      let enrolSecret: string | undefined;
      let step: number | undefined;
      if (state.totp_secret) {
        // A missing and a wrong code both leave `step` undefined. The last used step goes along so
        // that checkTotp refuses a replay.
        step = totp ? await checkTotp(state.totp_secret, totp, app.clock(), state.totp_last_step) : undefined;
        if (step === undefined) {
          const message = totp ? 'Doğrulama uygulamasındaki kod hatalı.' : 'Doğrulama uygulamanızdaki 6 haneli kodu girin.';
          return reply.code(401).send({ message, reason: 'totp_required', errors: totp ? { totp: message } : undefined });
        }
      } else if (settings.requireTotp) {
        // An earlier offer is reused, so a secret already added to the authenticator app still
        // matches on the next attempt. No step has been used with it yet, hence the null below.
        const pending = state.totp_pending_secret ?? newTotpSecret();
        step = totp ? await checkTotp(pending, totp, app.clock(), null) : undefined;
        if (step === undefined) {
          if (!state.totp_pending_secret) {
            await app.db.query('UPDATE operators SET totp_pending_secret = $2 WHERE id = $1 AND totp_secret IS NULL', [operator.id, pending]);
          }
          const message = totp
            ? 'Doğrulama uygulamasındaki kod hatalı. Lütfen uygulamadaki güncel kodu girin.'
            : 'Konsol iki adımlı doğrulama istiyor. Kodu doğrulama uygulamanıza ekleyip uygulamadaki 6 haneli kodu girin.';
          return reply.code(401).send({
            message,
            reason: 'totp_enrolment',
            otpauthUri: totpUri(email, pending),
            secret: pending,
            errors: totp ? { totp: message } : undefined,
          });
        }
        enrolSecret = pending;
      }

      // All or nothing: if a guard below throws, the mailed code is not used up and no session
      // exists.
      const token = await app.db.transaction(async (tx) => {
        await consumeOperatorCode(tx, app.clock, codeId);
        if (enrolSecret) {
          const enrolled = await tx.query(
            `UPDATE operators SET totp_secret = $2, totp_pending_secret = NULL, totp_last_step = $3
             WHERE id = $1 AND totp_secret IS NULL RETURNING id`,
            [operator.id, enrolSecret, step ?? null],
          );
          // No row came back because `totp_secret` was filled after the state was read, so this
          // secret must not replace it.
          if (enrolled.length === 0) throw new ApiError(409, 'İki adımlı doğrulama bu arada başka bir oturumda kuruldu. Lütfen yeniden giriş yapın.');
        } else if (step !== undefined) {
          // A step used once cannot sign in again (a code seen over a shoulder stays useless).
          const moved = await tx.query('UPDATE operators SET totp_last_step = $2 WHERE id = $1 AND coalesce(totp_last_step, -1) < $2 RETURNING id', [
            operator.id,
            step,
          ]);
          // With step 100 already stored, a second sign-in with step 100 fails `100 < 100` and
          // updates no row. A null counts as -1, so a first step passes.
          if (moved.length === 0) throw new ApiError(401, 'Bu doğrulama kodu zaten kullanıldı. Lütfen bir sonraki kodu bekleyin.');
        }
        return createOperatorSession(tx, app.clock, app.operatorSessions, operator.id);
      });
      // `operator` was loaded before the enrolment, so its flag would still be the old one.
      const signedIn = enrolSecret ? { ...operator, totpEnabled: true } : operator;
      // Set only after the commit, so the cookie never carries the token of a rolled-back session.
      // The lifetime is converted from milliseconds to whole seconds.
      reply.header('set-cookie', sessionCookie(token, !onLoopback(request), Math.floor(app.operatorSessions.absoluteMs / 1000)));
      return sessionBody(signedIn, token);
    },
  );

  app.get('/session', { schema: { response: { 200: sessionReply } } }, async (request: FastifyRequest) => {
    const token = sessionTokenOf(request);
    const session = token ? await liveOperatorSession(app.db, app.readCache, app.clock, app.operatorSessions, token) : undefined;
    // A missing cookie and a session no longer live get the same answer.
    if (!token || !session) throw new ApiError(401, 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.');
    return sessionBody(session.operator, token);
  });

  app.delete('/session', { preHandler: requireOperator }, async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.operatorSession) await revokeOperatorSession(app.db, app.clock, request.operatorSession.sessionId);
    return reply.header('set-cookie', clearedSessionCookie(!onLoopback(request))).code(204).send();
  });
}
