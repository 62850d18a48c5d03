/*
 * Runs the invitation routes against a freshly seeded app per test: checking a code, binding it to
 * an e-mail address, and registering with the one-time code mailed to that address. Registration
 * needs the bind first, because the one-time code is only sent then and is read back through the
 * development mailbox. Besides the answers, the tests count rows to show that a refusal leaves no
 * member behind and that an invitation is used once. Waits and windows are crossed by moving the
 * test clock, not by sleeping.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bearer, count, json, lastCode, startTestApp } from './helpers/testApp.ts';

type Refusal = { message: string };

describe('joining with an invitation code', () => {
  test('checking codes: unused ones pass in any case, others are refused with a reason', async (t) => {
    const { app } = await startTestApp(t);
    // Lower case and surrounding spaces are accepted, while a code of five characters gets the
    // length message rather than the one for unknown codes.
    const cases = [
      { code: 'NCT7K2', status: 200 },
      { code: 'davet9', status: 200 },
      { code: ' Q4ZP8M ', status: 200 },
      { code: 'USED01', status: 422, text: /daha önce kullanılmış/ },
      { code: 'ZZZZZZ', status: 422, text: /geçerli değil/ },
      { code: 'NCT7K', status: 422, text: /6 karakter/ },
    ];
    for (const { code, status, text } of cases) {
      const response = await app.inject({ method: 'POST', url: '/v1/invitations/check', payload: { code } });
      assert.equal(response.statusCode, status, code);
      if (text) assert.match(json<Refusal>(response).message, text, code);
    }
  });

  test('a newcomer binds an address, receives a code and registers, using the invitation up', async (t) => {
    const { app } = await startTestApp(t);
    const email = 'Ayse@Example.com';
    const verify = await app.inject({ method: 'POST', url: '/v1/invitations/verify', payload: { code: 'NCT7K2', email } });
    assert.equal(verify.statusCode, 200);
    // The address was bound in mixed case but the mail is looked up in lower case, so this fails
    // unless the app normalizes it before sending.
    const otp = await lastCode(app, 'ayse@example.com');

    const register = await app.inject({
      method: 'POST',
      url: '/v1/invitations/register',
      payload: { code: 'NCT7K2', email, otp },
    });
    assert.equal(register.statusCode, 201);
    const token = json<{ data: { token: string } }>(register).data.token;
    const me = json<{ data: { email: string; first_login: boolean; name: string | null } }>(
      await app.inject({ url: '/v1/me', headers: bearer(token) }),
    );
    assert.deepEqual([me.data.email, me.data.first_login, me.data.name], ['ayse@example.com', true, null]);

    const again = await app.inject({ method: 'POST', url: '/v1/invitations/check', payload: { code: 'NCT7K2' } });
    assert.equal(again.statusCode, 422);
    // The one-time code is genuine but the invitation is already used, and the count below shows
    // that the refusal did not create the second member.
    const reuse = await app.inject({
      method: 'POST',
      url: '/v1/invitations/register',
      payload: { code: 'NCT7K2', email: 'baska@example.com', otp },
    });
    assert.equal(reuse.statusCode, 422);
    assert.equal(await count(app, 'members', "email = 'baska@example.com'"), 0);
  });

  test('registration refusals store nothing', async (t) => {
    const { app } = await startTestApp(t);
    await app.inject({ method: 'POST', url: '/v1/invitations/verify', payload: { code: 'DAVET9', email: 'can@example.com' } });
    const otp = await lastCode(app, 'can@example.com');
    // A fixed wrong code could happen to equal the random one, so the other constant is used in
    // that case.
    const wrongOtp = otp === '000000' ? '111111' : '000000';
    // Each case spoils one part of a valid registration: the one-time code, the invitation, the
    // address, the code's length or its presence. A one-time code therefore counts only for the
    // invitation and address it was sent for.
    const cases = [
      { payload: { code: 'DAVET9', email: 'can@example.com', otp: wrongOtp }, text: /hatalı/ },
      { payload: { code: 'Q4ZP8M', email: 'can@example.com', otp }, text: /geçerli bir doğrulama kodu yok/ },
      { payload: { code: 'DAVET9', email: 'baska@example.com', otp }, text: /geçerli bir doğrulama kodu yok/ },
      { payload: { code: 'DAVET9', email: 'can@example.com', otp: '12' }, text: /6 haneli/ },
      { payload: { code: 'DAVET9', email: 'can@example.com' }, text: /zorunludur/ },
    ];
    for (const { payload, text } of cases) {
      const response = await app.inject({ method: 'POST', url: '/v1/invitations/register', payload });
      assert.equal(response.statusCode, 422, JSON.stringify(payload));
      assert.match(json<Refusal>(response).message, text, JSON.stringify(payload));
    }
    // Both counts are those of the seed. Binding an invitation does not mark it as used either,
    // since DAVET9 was bound above.
    assert.equal(await count(app, 'members'), 3);
    assert.equal(await count(app, 'invitations', 'used_at IS NULL'), 3);
  });

  test('two newcomers racing for one invitation: only one joins', async (t) => {
    const { app } = await startTestApp(t);
    const otps: Record<string, string> = {};
    // Both newcomers get their own valid one-time code beforehand, so the only thing left to
    // compete for at registration is the invitation.
    for (const email of ['ilk@example.com', 'ikinci@example.com']) {
      await app.inject({ method: 'POST', url: '/v1/invitations/verify', payload: { code: 'Q4ZP8M', email } });
      otps[email] = await lastCode(app, email);
    }
    const results = await Promise.all(
      Object.entries(otps).map(([email, otp]) =>
        app.inject({ method: 'POST', url: '/v1/invitations/register', payload: { code: 'Q4ZP8M', email, otp } }),
      ),
    );
    // Either request may win, so the statuses are sorted before comparing.
    assert.deepEqual(results.map((response) => response.statusCode).sort(), [201, 422]);
    // Three seeded members plus the single winner.
    assert.equal(await count(app, 'members'), 4);
    assert.equal(await count(app, 'invitations', "code = 'Q4ZP8M' AND used_by IS NOT NULL"), 1);
  });

  test('binding refuses members, malformed addresses and rapid repeats', async (t) => {
    const { app, clock } = await startTestApp(t);
    const bind = (email: string) => app.inject({ method: 'POST', url: '/v1/invitations/verify', payload: { code: 'Q4ZP8M', email } });
    assert.match(json<Refusal>(await bind('uye@nocturo.dev')).message, /zaten kayıtlı/);
    assert.match(json<Refusal>(await bind('yok')).message, /geçerli bir e-posta/);
    assert.equal((await bind('deniz@example.com')).statusCode, 200);
    assert.equal((await bind('deniz@example.com')).statusCode, 429);
    // Exactly 30 seconds are enough: the wait is over at its boundary, not after it.
    clock.advance(30_000);
    assert.equal((await bind('deniz@example.com')).statusCode, 200);
  });

  test('a client that keeps guessing is refused its wrong codes, not the valid ones, until a hard ceiling', async (t) => {
    const { app, clock } = await startTestApp(t, { limits: { invitationMisses: 3 } });
    const check = (code: string, remoteAddress = '198.51.100.7') =>
      app.inject({ method: 'POST', url: '/v1/invitations/check', payload: { code }, remoteAddress });
    const guesses = async (n: number) => {
      const statuses = [];
      // Guesses are sent one after another so that the order of the statuses shows which one
      // crossed the limit. Padding keeps each code at six characters, for example AAAA03, so it is
      // not refused for its length.
      for (let i = 0; i < n; i++) statuses.push((await check(`AAAA${String(i).padStart(2, '0')}`)).statusCode);
      return statuses;
    };
    assert.deepEqual(await guesses(4), [422, 422, 422, 429]);
    assert.equal((await check('NCT7K2')).statusCode, 200, 'someone with a real code behind the same address gets in');
    assert.equal((await check('AAAA99', '198.51.100.8')).statusCode, 422, 'other clients are not held');
    // With the 4 guesses above this makes 30 wrong codes, ten times the limit of 3. The refused
    // ones count too, otherwise the ceiling would not be reached.
    await guesses(26);
    const ceiling = await check('NCT7K2');
    assert.equal(ceiling.statusCode, 429, 'at ten times the limit every code waits');
    assert.match(json<Refusal>(ceiling).message, /10 dakika sonra tekrar deneyin/);
    assert.equal(ceiling.headers['retry-after'], '600', 'no time has passed in the 10-minute window');
    clock.advance(10 * 60_000);
    assert.equal((await check('NCT7K2')).statusCode, 200);
    assert.equal((await check('AAAA00')).statusCode, 422, 'the window starts over');
  });
});
