/*
 * Checks the operator console's sign-in over HTTP against an app that each test starts for itself,
 * with requests injected rather than sent over a socket. Signing in takes two calls in a fixed
 * order: one asks for a code, which lastCode reads back, and one trades the address and code for a
 * session cookie and a CSRF token. Tests that only need a session get it from consoleSignIn, and
 * its call method then sends both. Time limits are reached by advancing the clock that
 * startTestApp returns, so a test of seven days waits for nothing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { generate } from 'otplib';
import { DAY, HOUR } from '../src/clock.ts';
import { consoleSignIn, cookieOf, OPERATORS, sessionFrom } from './helpers/consoleClient.ts';
import { count, json, lastCode, startTestApp } from './helpers/testApp.ts';

/**
 * The fields a refused request may carry, pooled in one type: errors holds texts by input field,
 * while reason, secret and otpauthUri come with the second-factor refusals. Tests read the
 * optional ones with a fallback of '' so that a missing field fails the match instead of throwing.
 */
type Refusal = { message: string; errors?: Record<string, string>; reason?: string; secret?: string; otpauthUri?: string };

describe('console sign-in', () => {
  test('an operator signs in with a mailed code; the cookie is HttpOnly, Strict, scoped to /console', async (t) => {
    const { app } = await startTestApp(t);
    // The spaces and the capital letter must not keep the operator from being found, because the
    // mailed code is looked up below under OPERATORS.owner.
    const asked = await app.inject({ method: 'POST', url: '/console/api/session/code', payload: { email: ' Owner@Nocturo.dev ' } });
    assert.equal(asked.statusCode, 200);
    const code = await lastCode(app, OPERATORS.owner);
    const stored = await app.db.query<{ code_hash: string }>('SELECT code_hash FROM operator_codes');
    // Tests for containment rather than equality, so a stored value that merely wraps the plain
    // code would fail as well.
    assert.ok(stored.every((row) => !row.code_hash.includes(code)));

    const signIn = await app.inject({ method: 'POST', url: '/console/api/session', payload: { email: OPERATORS.owner, code } });
    assert.equal(signIn.statusCode, 200, signIn.body);
    const body = json<{ operator: { email: string; role: string }; csrfToken: string }>(signIn);
    assert.equal(body.operator.role, 'owner');
    const setCookie = String(signIn.headers['set-cookie']);
    assert.match(setCookie, /^nocturo_console=ncs_/);
    for (const flag of ['HttpOnly', 'SameSite=Strict', 'Path=/console']) assert.ok(setCookie.includes(flag), flag);
    // The request names no host, so it goes out under inject's default, localhost:80. The next
    // test sets a host header to get the opposite result.
    assert.ok(!setCookie.includes('Secure'), 'no Secure flag on loopback');
    // Takes the value up to the first semicolon: from "nocturo_console=ncs_abc; Path=/console" it
    // yields "ncs_abc".
    const token = /nocturo_console=([^;]+)/.exec(setCookie)?.[1] ?? '';
    const sessions = await app.db.query<{ token_hash: string }>('SELECT token_hash FROM operator_sessions');
    assert.ok(sessions.every((row) => row.token_hash !== token), 'the session token is stored only as a hash');

    // Address, code and clock are unchanged since the successful call, so only the earlier use of
    // the code can turn 200 into 422.
    const again = await app.inject({ method: 'POST', url: '/console/api/session', payload: { email: OPERATORS.owner, code } });
    assert.equal(again.statusCode, 422, 'a code works once');

    // Built from the cookie and token of this very reply, not from a new sign-in, so the GET
    // proves that they work. It must also return the same CSRF token: reading the session does not
    // replace it.
    const session = sessionFrom(app, cookieOf(signIn), body.csrfToken);
    const me = await session.call('GET', '/session');
    assert.equal(me.statusCode, 200);
    assert.equal(json<{ csrfToken: string }>(me).csrfToken, body.csrfToken);
  });

  test('the cookie is Secure when the console is reached on a name other than loopback', async (t) => {
    const { app } = await startTestApp(t);
    const headers = { host: 'konsol.nocturo.app' };
    await app.inject({ method: 'POST', url: '/console/api/session/code', payload: { email: OPERATORS.owner }, headers });
    const code = await lastCode(app, OPERATORS.owner);
    const signIn = await app.inject({ method: 'POST', url: '/console/api/session', payload: { email: OPERATORS.owner, code }, headers });
    assert.equal(signIn.statusCode, 200);
    assert.match(String(signIn.headers['set-cookie']), /; Secure/);
  });

  test('an unknown address gets the same reply and no mail; its code attempts fail like a missing code', async (t) => {
    const { app } = await startTestApp(t);
    const known = await app.inject({ method: 'POST', url: '/console/api/session/code', payload: { email: OPERATORS.owner } });
    const unknown = await app.inject({ method: 'POST', url: '/console/api/session/code', payload: { email: 'kimse@nocturo.dev' } });
    assert.equal(unknown.statusCode, known.statusCode);
    // The raw bodies are compared, so no wording or extra field may reveal whether an address
    // belongs to an operator.
    assert.equal(unknown.body, known.body);
    assert.equal(await count(app, 'mailbox', 'recipient = $1', ['kimse@nocturo.dev']), 0);
    const member = await app.inject({ method: 'POST', url: '/console/api/session/code', payload: { email: 'uye@nocturo.dev' } });
    assert.equal(member.statusCode, 200);
    assert.equal(await count(app, 'mailbox', 'recipient = $1', ['uye@nocturo.dev']), 0, 'a member is no operator');
    // No code was ever sent to this address. The refusal must sit under errors.code and speak of a
    // missing valid code, not of an unknown address.
    const tryUnknown = await app.inject({ method: 'POST', url: '/console/api/session', payload: { email: 'kimse@nocturo.dev', code: '123456' } });
    assert.equal(tryUnknown.statusCode, 422);
    assert.match(json<Refusal>(tryUnknown).errors?.code ?? '', /geçerli bir doğrulama kodu yok/);
  });

  test('bad input gets Turkish field errors', async (t) => {
    const { app } = await startTestApp(t);
    // The first three cases break the same field in different ways, malformed, wrong type and
    // absent, and each needs its own text. The last sends a proper address so that only the code
    // is at fault.
    const cases = [
      { url: '/console/api/session/code', payload: { email: 'adres-değil' }, field: 'email', text: /geçerli bir e-posta/ },
      { url: '/console/api/session/code', payload: { email: 5 }, field: 'email', text: /metin olmalıdır/ },
      { url: '/console/api/session/code', payload: {}, field: 'email', text: /zorunludur/ },
      { url: '/console/api/session', payload: { email: OPERATORS.owner }, field: 'code', text: /zorunludur/ },
    ];
    for (const { url, payload, field, text } of cases) {
      const response = await app.inject({ method: 'POST', url, payload });
      assert.equal(response.statusCode, 422, JSON.stringify(payload));
      assert.match(json<Refusal>(response).errors?.[field] ?? '', text, JSON.stringify(payload));
    }
  });

  test('wrong codes count down, then the code is spent; a second code within 30 s is refused', async (t) => {
    const { app, clock } = await startTestApp(t);
    const ask = () => app.inject({ method: 'POST', url: '/console/api/session/code', payload: { email: OPERATORS.moderator } });
    assert.equal((await ask()).statusCode, 200);
    const early = await ask();
    assert.equal(early.statusCode, 429);
    assert.match(json<Refusal>(early).errors?.email ?? '', /30 saniye bekleyin/);
    // The clock has not moved since the first request, so the whole wait of 30 s is still ahead.
    assert.equal(early.headers['retry-after'], '30');
    const code = await lastCode(app, OPERATORS.moderator);
    // The real code could happen to be 000000, in which case the guess would be right; 111111 is
    // used then.
    const wrong = code === '000000' ? '111111' : '000000';
    const texts: string[] = [];
    // A code allows five tries. The first failure leaves 5 - 1 = 4, which texts[0] must say, and
    // the fifth leaves none, which texts[4] must say.
    for (let i = 0; i < 5; i += 1) {
      const response = await app.inject({ method: 'POST', url: '/console/api/session', payload: { email: OPERATORS.moderator, code: wrong } });
      assert.equal(response.statusCode, 422);
      texts.push(json<Refusal>(response).message);
    }
    assert.match(texts[0] ?? '', /Kalan deneme hakkınız: 4/);
    assert.match(texts[4] ?? '', /Deneme hakkınız kalmadı/);
    const right = await app.inject({ method: 'POST', url: '/console/api/session', payload: { email: OPERATORS.moderator, code } });
    assert.equal(right.statusCode, 422, 'the spent code no longer works');
    // One second past the 30 s wait. Having used up the tries on the old code must not stop the
    // operator from asking for a new one.
    clock.advance(31_000);
    assert.equal((await ask()).statusCode, 200);
  });

  test('a session ends after 12 hours unused, after 7 days in any case, and at sign-out', async (t) => {
    const { app, clock } = await startTestApp(t);
    const idle = await consoleSignIn(app, OPERATORS.owner);
    clock.advance(11 * HOUR);
    assert.equal((await idle.call('GET', '/session')).statusCode, 200, 'still alive after 11 h');
    // Now 22 h after sign-in but only 11 h after the last use. Were the 12 h counted from sign-in,
    // this request would already be refused.
    clock.advance(11 * HOUR);
    assert.equal((await idle.call('GET', '/session')).statusCode, 200, 'use moved the idle end');
    // Exactly 12 h since the last use, so the limit itself already counts as ended.
    clock.advance(12 * HOUR);
    const ended = await idle.call('GET', '/session');
    assert.equal(ended.statusCode, 401);
    assert.equal(json<Refusal>(ended).message, 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.');

    clock.advance(HOUR);
    const busy = await consoleSignIn(app, OPERATORS.owner);
    // Runs for hours = 0, 6, ... 156, which is 27 steps of 6 h, or 162 h in all. Each gap stays
    // below the 12 h idle limit and the total below the 168 h of seven days, so every request must
    // succeed.
    for (let hours = 0; hours < 7 * 24 - 6; hours += 6) {
      clock.advance(6 * HOUR);
      assert.equal((await busy.call('GET', '/session')).statusCode, 200);
    }
    clock.advance(DAY);
    assert.equal((await busy.call('GET', '/session')).statusCode, 401, 'absolute end after 7 days');

    clock.advance(HOUR);
    const out = await consoleSignIn(app, OPERATORS.owner);
    const signOut = await out.call('DELETE', '/session');
    assert.equal(signOut.statusCode, 204);
    // An empty value with Max-Age=0 makes a browser drop the cookie. The request after it checks
    // that the session has ended too.
    assert.match(String(signOut.headers['set-cookie']), /nocturo_console=; .*Max-Age=0/);
    assert.equal((await out.call('GET', '/session')).statusCode, 401);
  });

  test('a change without the CSRF token, with a wrong one or from another origin is refused', async (t) => {
    const { app } = await startTestApp(t);
    const session = await consoleSignIn(app, OPERATORS.owner);
    // Sent with a plain inject because session.call would add the CSRF token; only the cookie goes
    // along here.
    const noToken = await app.inject({ method: 'DELETE', url: '/console/api/session', headers: { cookie: session.cookie } });
    assert.equal(noToken.statusCode, 403);
    assert.match(json<Refusal>(noToken).message, /Güvenlik doğrulaması/);
    // The last argument of call overrides its own headers, so this request has a valid cookie but
    // a token that does not match.
    const wrongToken = await session.call('DELETE', '/session', undefined, { 'x-csrf-token': 'x'.repeat(43) });
    assert.equal(wrongToken.statusCode, 403);
    // Cookie and token are both right here, so the origin alone causes the refusal, and it has its
    // own message.
    const otherSite = await session.call('DELETE', '/session', undefined, { origin: 'https://kotu.example' });
    assert.equal(otherSite.statusCode, 403);
    assert.match(json<Refusal>(otherSite).message, /başka bir siteden/);
    assert.equal((await session.call('GET', '/session')).statusCode, 200, 'nothing was signed out');
    // Matches the host that inject uses by default, so it counts as the same origin. That this
    // succeeds shows the refusals above came from the changed headers.
    const sameSite = await session.call('DELETE', '/session', undefined, { origin: 'http://localhost:80' });
    assert.equal(sameSite.statusCode, 204, sameSite.body);
  });
});

describe('second factor', () => {
  test('when the owner requires it, an operator enrols with the shown secret and then needs a fresh TOTP code', async (t) => {
    const { app, clock } = await startTestApp(t);
    // Switched on directly in the table while the app runs; the very next sign-in must already
    // obey it.
    await app.db.query("UPDATE console_settings SET require_totp = true WHERE id = 'console'");
    await app.inject({ method: 'POST', url: '/console/api/session/code', payload: { email: OPERATORS.moderator } });
    const code = await lastCode(app, OPERATORS.moderator);
    // The mailed code is correct, yet the reply is 401 and carries what is needed to enrol. The
    // code must not be spent by this, since the same one is sent twice more below.
    const first = await app.inject({ method: 'POST', url: '/console/api/session', payload: { email: OPERATORS.moderator, code } });
    assert.equal(first.statusCode, 401);
    const enrolment = json<Refusal>(first);
    assert.equal(enrolment.reason, 'totp_enrolment');
    assert.match(enrolment.otpauthUri ?? '', /^otpauth:\/\/totp\//);
    const secret = enrolment.secret ?? '';
    // The test clock counts milliseconds and otplib wants seconds. It is a function so that a code
    // generated after an advance follows the app's clock, not the real one.
    const epoch = () => Math.floor(clock.now / 1000);

    const wrong = await app.inject({ method: 'POST', url: '/console/api/session', payload: { email: OPERATORS.moderator, code, totp: '000000' } });
    assert.equal(wrong.statusCode, 401);
    assert.equal(json<Refusal>(wrong).secret, secret, 'the same secret is shown until enrolment');

    const totp = await generate({ secret, epoch: epoch() });
    const enrolled = await app.inject({ method: 'POST', url: '/console/api/session', payload: { email: OPERATORS.moderator, code, totp } });
    assert.equal(enrolled.statusCode, 200, enrolled.body);
    assert.equal(json<{ operator: { totpEnabled: boolean } }>(enrolled).operator.totpEnabled, true);

    // Next sign-in: the mailed code alone is not enough.
    clock.advance(60_000);
    // The clock has moved 60 s, which is past the 30 s wait between mailed codes and also two TOTP
    // steps of 30 s, so the authenticator has moved on to another code.
    await app.inject({ method: 'POST', url: '/console/api/session/code', payload: { email: OPERATORS.moderator } });
    const next = await lastCode(app, OPERATORS.moderator);
    const without = await app.inject({ method: 'POST', url: '/console/api/session', payload: { email: OPERATORS.moderator, code: next } });
    assert.equal(without.statusCode, 401);
    // The reason tells the two states apart: totp_enrolment came with a secret to set up, while
    // totp_required asks an enrolled operator for a code.
    assert.equal(json<Refusal>(without).reason, 'totp_required');
    assert.equal(json<Refusal>(without).secret, undefined, 'an enrolled secret is never shown again');
    const replay = await app.inject({ method: 'POST', url: '/console/api/session', payload: { email: OPERATORS.moderator, code: next, totp } });
    assert.equal(replay.statusCode, 401, 'a TOTP code already used is refused');
    // All three attempts share one mailed code, so the two 401 replies before this must leave it
    // usable.
    const fresh = await generate({ secret, epoch: epoch() });
    const signedIn = await app.inject({ method: 'POST', url: '/console/api/session', payload: { email: OPERATORS.moderator, code: next, totp: fresh } });
    assert.equal(signedIn.statusCode, 200, signedIn.body);
  });
});
