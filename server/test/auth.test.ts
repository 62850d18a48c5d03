/*
 * Runs sign-in, sessions and account closing against a test app, sending requests with
 * `app.inject` and checking both the answers and the rows left in the database. The tests start
 * their own app, so codes and members do not leak from one to the next. Time is moved with the
 * app's test clock, which lets waits and expiries of many minutes pass at once; only the test of
 * the clean-up timer really sleeps. Codes are fetched with `lastCode`, and tests that merely need
 * a session get their token from `signIn`.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { MINUTE } from '../src/clock.ts';
import { PNG, fileForm } from './helpers/images.ts';
import { bearer, count, json, lastCode, nextEventId, signIn, startTestApp } from './helpers/testApp.ts';

/**
 * Body of a refused request: a message, and for input errors a list of texts under the name of the
 * field.
 */
type Refusal = { message: string; errors?: Record<string, string[]> };

describe('sign-in with an e-mail code', () => {
  test('a member gets a six-digit code by mail and exchanges it for a working token', async (t) => {
    const { app } = await startTestApp(t);
    // Capitals and surrounding spaces are deliberate: the code must still be found under the plain
    // lower-case address below.
    const login = await app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email: '  UYE@nocturo.dev ' } });
    assert.equal(login.statusCode, 200);

    const code = await lastCode(app, 'uye@nocturo.dev');
    assert.match(code, /^\d{6}$/);
    const stored = await app.db.query<{ code_hash: string }>('SELECT code_hash FROM one_time_codes');
    // Looks for the code inside the stored text, which is stricter than checking that the two
    // differ.
    assert.ok(stored.every((row) => !row.code_hash.includes(code)), 'the code is stored only as a hash');

    const verify = await app.inject({ method: 'POST', url: '/v1/auth/verify', payload: { code, email: 'uye@nocturo.dev' } });
    assert.equal(verify.statusCode, 200);
    const token = json<{ data: { token: string } }>(verify).data.token;
    const tokens = await app.db.query<{ token_hash: string }>('SELECT token_hash FROM access_tokens');
    assert.ok(tokens.every((row) => row.token_hash !== token), 'the token is stored only as a hash');

    // A 200 from verify does not yet show that the token works, so it is used for a request of its
    // own.
    const check = await app.inject({ url: '/v1/auth/check', headers: bearer(token) });
    assert.equal(check.statusCode, 200);
  });

  test('refusals of /auth/login carry the reason under errors.email', async (t) => {
    const { app } = await startTestApp(t);
    // An address without a member, text that is no address, and a value that is not text. The
    // patterns mean "no registered member was found", "a valid e-mail" and "must be text", so each
    // case must be refused for its own reason.
    const cases = [
      { email: 'kimse@nocturo.dev', status: 422, text: /kayıtlı bir üye bulunamadı/ },
      { email: 'not-an-address', status: 422, text: /geçerli bir e-posta/ },
      { email: 42, status: 422, text: /metin olmalıdır/ },
    ];
    for (const { email, status, text } of cases) {
      const response = await app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email } });
      assert.equal(response.statusCode, status, String(email));
      const body = json<Refusal>(response);
      // The fallback to an empty string makes a missing `errors.email` fail as a mismatch labelled
      // with the input, not as a type error.
      assert.match(body.errors?.email?.[0] ?? '', text, String(email));
      assert.equal(typeof body.message, 'string');
    }
    const missing = await app.inject({ method: 'POST', url: '/v1/auth/login', payload: {} });
    assert.equal(missing.statusCode, 422);
    assert.ok(json<Refusal>(missing).errors?.email?.[0]);
    // None of the refusals above may leave a code behind.
    assert.equal(await count(app, 'one_time_codes'), 0);
  });

  test('a new code is refused for 30 seconds after the last one and then replaces it', async (t) => {
    const { app, clock } = await startTestApp(t);
    const send = () => app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email: 'uye@nocturo.dev' } });
    assert.equal((await send()).statusCode, 200);
    const first = await lastCode(app, 'uye@nocturo.dev');

    // 29 of the 30 seconds have passed, so one is left; the text ("wait 1 second") and the
    // `retry-after` header must agree on it.
    clock.advance(29_000);
    const early = await send();
    assert.equal(early.statusCode, 429);
    assert.match(json<Refusal>(early).errors?.email?.[0] ?? '', /1 saniye bekleyin/);
    assert.equal(early.headers['retry-after'], '1', 'the seconds the text names');
    assert.equal(await count(app, 'one_time_codes'), 1);

    // Now exactly 30 seconds after the first code, which is the earliest moment a new one is
    // allowed.
    clock.advance(1_000);
    assert.equal((await send()).statusCode, 200);
    const second = await lastCode(app, 'uye@nocturo.dev');
    // Two random codes can happen to be equal; the old one would then rightly be accepted, so the
    // check is skipped.
    if (first !== second) {
      const old = await app.inject({ method: 'POST', url: '/v1/auth/verify', payload: { code: first, email: 'uye@nocturo.dev' } });
      assert.equal(old.statusCode, 422, 'an older code stops working once a new one is sent');
    }
    const fresh = await app.inject({ method: 'POST', url: '/v1/auth/verify', payload: { code: second, email: 'uye@nocturo.dev' } });
    assert.equal(fresh.statusCode, 200);
  });

  test('a code expires after 10 minutes', async (t) => {
    const { app, clock } = await startTestApp(t);
    await app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email: 'uye@nocturo.dev' } });
    const code = await lastCode(app, 'uye@nocturo.dev');
    // Lands exactly on the limit: at 10 minutes the code already counts as expired. The pattern
    // below means "has expired".
    clock.advance(10 * MINUTE);
    const late = await app.inject({ method: 'POST', url: '/v1/auth/verify', payload: { code, email: 'uye@nocturo.dev' } });
    assert.equal(late.statusCode, 422);
    assert.match(json<Refusal>(late).message, /süresi doldu/);
  });

  test('five wrong tries use the code up, and a right code works only once', async (t) => {
    const { app } = await startTestApp(t);
    await app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email: 'uye@nocturo.dev' } });
    const code = await lastCode(app, 'uye@nocturo.dev');
    // Picks a guess that is sure to differ from the code: 000000, or 111111 when the code is
    // itself 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const verify = (value: string) =>
      app.inject({ method: 'POST', url: '/v1/auth/verify', payload: { code: value, email: 'uye@nocturo.dev' } });

    // Makes four wrong tries, and the message must count the remaining ones down: 4, 3, 2, 1. One
    // try is then left for the right code.
    for (let left = 4; left >= 1; left--) {
      const response = await verify(wrong);
      assert.equal(response.statusCode, 422);
      assert.match(json<Refusal>(response).message, new RegExp(`Kalan deneme hakkınız: ${left}`));
    }
    assert.equal((await verify(code)).statusCode, 200, 'the right code still works after four wrong tries');
    assert.equal((await verify(code)).statusCode, 422, 'but only once');
  });

  test('after five wrong tries even the right code is refused', async (t) => {
    const { app } = await startTestApp(t);
    await app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email: 'uye@nocturo.dev' } });
    const code = await lastCode(app, 'uye@nocturo.dev');
    const wrong = code === '000000' ? '111111' : '000000';
    // Seven guesses sent together, two more than the limit, so that they compete for the same
    // counter. It must stop at exactly 5, which a separate read and write of the count could miss.
    const tries = await Promise.all(
      Array.from({ length: 7 }, () =>
        app.inject({ method: 'POST', url: '/v1/auth/verify', payload: { code: wrong, email: 'uye@nocturo.dev' } }),
      ),
    );
    assert.ok(tries.every((response) => response.statusCode === 422));
    const [row] = await app.db.query<{ attempts: number }>('SELECT attempts FROM one_time_codes');
    assert.equal(row?.attempts, 5, 'parallel guesses never pass the limit');
    const right = await app.inject({ method: 'POST', url: '/v1/auth/verify', payload: { code, email: 'uye@nocturo.dev' } });
    assert.equal(right.statusCode, 422);
    // The text means "too many wrong tries", which tells this refusal from that of an ordinary
    // wrong code.
    assert.match(json<Refusal>(right).message, /Çok fazla hatalı deneme/);
  });

  test('codes that are not six digits are refused without using a try', async (t) => {
    const { app } = await startTestApp(t);
    await app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email: 'uye@nocturo.dev' } });
    // Too short, not digits, empty and too long. The counter is read afterwards because the status
    // alone does not show whether a try was used.
    for (const code of ['12345', 'abcdef', '', '1234567']) {
      const response = await app.inject({ method: 'POST', url: '/v1/auth/verify', payload: { code, email: 'uye@nocturo.dev' } });
      assert.equal(response.statusCode, 422, code);
    }
    const [row] = await app.db.query<{ attempts: number }>('SELECT attempts FROM one_time_codes');
    assert.equal(row?.attempts, 0);
  });
});

describe('old codes', () => {
  const login = (app: FastifyInstance, email: string) => app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email } });
  // Gives one "address expiry" string per code, oldest row first, with the expiry in whole epoch
  // seconds, so a whole table can be compared in one assertion.
  const codes = async (app: FastifyInstance) =>
    (await app.db.query<{ email: string; ended: number }>(
      `SELECT email, extract(epoch FROM expires_at)::int AS ended FROM one_time_codes ORDER BY id`,
    )).map((row) => `${row.email} ${row.ended}`);

  test("a new code removes its address's codes expired over an hour ago; younger ones, still in the hourly budgets' window, stay", async (t) => {
    const { app, clock } = await startTestApp(t);
    // The test clock counts milliseconds; the expiries in `codes` are in seconds.
    const start = clock.now / 1000;
    assert.equal((await login(app, 'uye@nocturo.dev')).statusCode, 200);
    assert.equal((await login(app, 'bilet@nocturo.dev')).statusCode, 200);
    clock.advance(30 * MINUTE);
    assert.equal((await login(app, 'uye@nocturo.dev')).statusCode, 200);
    // Brings the clock to 70 minutes and 1 second after the start. The first code ended at minute
    // 10, one second more than an hour ago; the one sent at minute 30 ended at minute 40 and is
    // still inside the hour.
    clock.advance(40 * MINUTE + 1000);
    assert.equal((await login(app, 'uye@nocturo.dev')).statusCode, 200);
    const minutes = (m: number) => start + m * 60;
    // Codes last 10 minutes, so the last one, sent at 70 minutes and 1 second, ends at minute 80
    // plus 1 second. The other address's code is as old as the removed one but stays, because a
    // new code clears its own address only.
    assert.deepEqual(await codes(app), [
      `bilet@nocturo.dev ${minutes(10)}`,
      `uye@nocturo.dev ${minutes(40)}`,
      `uye@nocturo.dev ${minutes(80) + 1}`,
    ], "the first code (expired 61 minutes ago) is gone, the one expired 31 minutes ago stays; another address's waits for the timer");
    // Clearing old codes must not touch the one just sent.
    assert.equal((await app.inject({ method: 'POST', url: '/v1/auth/verify', payload: { email: 'uye@nocturo.dev', code: await lastCode(app, 'uye@nocturo.dev') } })).statusCode, 200);
  });

  test("the timer removes every address's codes expired over an hour ago", async (t) => {
    // The sweep runs every 20 ms of real time, while the age of a code follows the test clock.
    // That is why this test both advances the clock and sleeps.
    const { app, clock } = await startTestApp(t, { codeSweepEveryMs: 20 });
    assert.equal((await login(app, 'uye@nocturo.dev')).statusCode, 200);
    assert.equal((await login(app, 'bilet@nocturo.dev')).statusCode, 200);
    // One second short of 70 minutes, so the first two codes expired 59 minutes and 59 seconds ago
    // and must survive the sweeps. The login after it adds a code that is still valid at the end.
    clock.advance(70 * MINUTE - 1000);
    assert.equal((await login(app, 'yeni@nocturo.dev')).statusCode, 200);
    // Long enough for several sweeps, so a timer that removed codes too early would show here.
    await sleep(100);
    assert.equal(await count(app, 'one_time_codes'), 3, 'expired 59 minutes ago: still inside the budgets\' hour');
    // Now 70 minutes and 1 second: the first two codes are past the hour, the third is 2 seconds
    // old.
    clock.advance(2000);
    // Polls for at most 100 rounds of 20 ms and stops as soon as one row is left. If the sweep
    // does not come, the assertion below fails instead of the test hanging.
    for (let i = 0; i < 100 && (await count(app, 'one_time_codes')) > 1; i++) await sleep(20);
    assert.deepEqual((await codes(app)).map((row) => row.split(' ')[0]), ['yeni@nocturo.dev']);
  });
});

describe('tokens', () => {
  test('a missing, unknown or revoked token gives 401 with a message', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'uye@nocturo.dev');
    // No header at all, a token that was not issued, and a scheme other than bearer.
    for (const headers of [{}, bearer('nct_unknown'), { authorization: 'Basic abc' }]) {
      const response = await app.inject({ url: '/v1/me', headers });
      assert.equal(response.statusCode, 401);
      assert.ok(json<Refusal>(response).message);
    }
    const logout = await app.inject({ method: 'POST', url: '/v1/auth/logout', headers: bearer(token) });
    assert.equal(logout.statusCode, 200);
    // The same token worked as a session until the logout, so a 401 here shows that it was revoked
    // on the server.
    const after = await app.inject({ url: '/v1/auth/check', headers: bearer(token) });
    assert.equal(after.statusCode, 401);
  });

  test('logging out ends only that device’s session', async (t) => {
    const { app, clock } = await startTestApp(t);
    const phone = await signIn(app, 'uye@nocturo.dev');
    // A second code for the same address is refused within 30 seconds, so the clock moves on
    // before the second sign-in.
    clock.advance(30_000);
    const tablet = await signIn(app, 'uye@nocturo.dev');
    await app.inject({ method: 'POST', url: '/v1/auth/logout', headers: bearer(phone) });
    assert.equal((await app.inject({ url: '/v1/auth/check', headers: bearer(tablet) })).statusCode, 200);
  });
});

describe('closing an account', () => {
  test('a wrong or missing deletion code leaves the account as it was', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'bilet@nocturo.dev');
    const send = await app.inject({ method: 'POST', url: '/v1/code/send', headers: bearer(token) });
    assert.equal(send.statusCode, 200);
    const code = await lastCode(app, 'bilet@nocturo.dev');
    // The second value is chosen to differ from the mailed code whatever that is.
    for (const wrong of ['', code === '999999' ? '111111' : '999999']) {
      const response = await app.inject({ method: 'DELETE', url: '/v1/me', headers: bearer(token), payload: { code: wrong } });
      assert.equal(response.statusCode, 422);
      assert.ok(json<Refusal>(response).message);
    }
    // The code is real and unused, but it was mailed to the other member. Both accounts are
    // counted below, since neither the owner's nor the sender's may be closed.
    const other = await signIn(app, 'uye@nocturo.dev');
    const foreign = await app.inject({ method: 'DELETE', url: '/v1/me', headers: bearer(other), payload: { code } });
    assert.equal(foreign.statusCode, 422, 'a code mailed to one member does not close another account');
    assert.equal(await count(app, 'members', "email = 'bilet@nocturo.dev'"), 1);
    assert.equal(await count(app, 'members', "email = 'uye@nocturo.dev'"), 1);
  });

  test('the right code removes the member, their data and their files', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'bilet@nocturo.dev');
    const eventId = await nextEventId(app, token);
    const upload = await app.inject({ method: 'POST', url: `/v1/events/${eventId}/media`, headers: bearer(token), body: fileForm('media', PNG, 'a.png') });
    assert.equal(upload.statusCode, 201);
    const [member] = await app.db.query<{ id: number }>("SELECT id FROM members WHERE email = 'bilet@nocturo.dev'");
    // Read before the account is closed, because the rows that name the files go with the member.
    const keys = (await app.db.query<{ storage_key: string }>('SELECT storage_key FROM media WHERE member_id = $1', [member?.id ?? 0])).map(
      (row) => row.storage_key,
    );
    // With no keys the storage check at the end would pass without testing anything.
    assert.ok(keys.length >= 2);

    await app.inject({ method: 'POST', url: '/v1/code/send', headers: bearer(token) });
    const code = await lastCode(app, 'bilet@nocturo.dev');
    const response = await app.inject({ method: 'DELETE', url: '/v1/me', headers: bearer(token), payload: { code } });
    assert.equal(response.statusCode, 200);

    const id = member?.id ?? 0;
    // The member's own row is found by `id`, rows in the other tables by `member_id`.
    for (const table of ['members', 'access_tokens', 'orders', 'media', 'member_badges']) {
      const column = table === 'members' ? 'id' : 'member_id';
      assert.equal(await count(app, table, `${column} = $1`, [id]), 0, table);
    }
    // Rows and files are stored apart, so empty tables do not prove that the files are gone.
    const files = await app.storage.list();
    assert.ok(keys.every((key) => !files.includes(key)), 'the photos are gone from storage');
    assert.equal((await app.inject({ url: '/v1/auth/check', headers: bearer(token) })).statusCode, 401);
    assert.equal(await count(app, 'members'), 2, 'the other members stay');
  });
});
