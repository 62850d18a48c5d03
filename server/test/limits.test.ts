/*
 * Checks the limits on sign-in codes, code mails and invitation guesses, counted per e-mail
 * address, per client address and across all clients. Requests are injected with a chosen
 * remoteAddress, so one test can play the member, a stranger or dozens of clients. A refusal by a
 * limit is a 429, while a wrong code or unknown address that was looked at gives 422, and the
 * assertions rely on that difference. Time moves only through the test clock, and many tests lower
 * one limit or raise another so that just the one under test is reached.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { json, lastCode, startTestApp, TestClock } from './helpers/testApp.ts';

type Refusal = { message: string; errors?: { email?: string[] } };

const HOUR = 60 * 60_000;

/**
 * Both helpers default to the same client address, so a test that names no address acts as one and
 * the same client throughout.
 */
function login(app: FastifyInstance, email: string, remoteAddress = '203.0.113.5') {
  return app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email }, remoteAddress });
}

function verify(app: FastifyInstance, email: string, code: string, remoteAddress = '203.0.113.5') {
  return app.inject({ method: 'POST', url: '/v1/auth/verify', payload: { email, code }, remoteAddress });
}

/** A 429 whose Retry-After is the wait its text names in minutes. */
function assertWaitTold(response: { statusCode: number; headers: Record<string, unknown>; body: string }, what: string): void {
  assert.equal(response.statusCode, 429, what);
  const seconds = Number(response.headers['retry-after']);
  assert.ok(Number.isInteger(seconds) && seconds >= 1, `${what}: Retry-After ${String(response.headers['retry-after'])}`);
  // The text rounds up to whole minutes: 61 seconds must read as 2, so nobody is told to come back
  // too early. The cast is needed because only the body is typed here, and json reads nothing
  // else.
  assert.equal(/(\d+) dakika/.exec(json<Refusal>(response as never).message)?.[1], String(Math.ceil(seconds / 60)), what);
}

/** A six-digit code that is not `right`. */
function wrong(right: string): string {
  return right === '000000' ? '111111' : '000000';
}

describe('budget of an e-mail address', () => {
  test('the 11th wrong try from one client over several codes is refused, even with the right code, until the hour has passed', async (t) => {
    const { app, clock } = await startTestApp(t);
    const email = 'uye@nocturo.dev';
    const statuses: number[] = [];
    // A code takes five wrong tries from one client, so ten misses need two codes. The 30 seconds
    // after each round let the next mail be asked for.
    for (const tries of [5, 5]) {
      assert.equal((await login(app, email)).statusCode, 200);
      const code = await lastCode(app, email);
      for (let i = 0; i < tries; i++) statuses.push((await verify(app, email, wrong(code), '198.51.100.1')).statusCode);
      clock.advance(30_000);
    }
    assert.deepEqual(statuses, Array(10).fill(422));
    assert.equal((await login(app, email)).statusCode, 200);
    const code = await lastCode(app, email);
    // Only a minute has passed since the first miss, so all ten still count, although this code is
    // new and has not been tried yet.
    const eleventh = await verify(app, email, wrong(code), '198.51.100.1');
    assert.equal(eleventh.statusCode, 429);
    assert.match(json<Refusal>(eleventh).message, /Çok fazla hatalı kod denendi. Lütfen \d+ dakika sonra/);
    assertWaitTold(eleventh, 'the eleventh wrong try');
    assert.equal((await verify(app, email, code, '198.51.100.1')).statusCode, 429, 'the right code waits too, or guessing would go on');
    // The code was asked for from this client, which has no misses of its own.
    assert.equal((await verify(app, email, code, '203.0.113.5')).statusCode, 200, "a stranger's misses never lock the member out");

    clock.advance(HOUR);
    assert.equal((await login(app, email)).statusCode, 200);
    assert.equal((await verify(app, email, await lastCode(app, email), '198.51.100.1')).statusCode, 200, 'in again after the window');
  });

  test('a right code gives its try back, so signing in often never runs into the budget', async (t) => {
    // With a budget of 2, the third sign-in would be refused if right codes were counted. The mail
    // limit is raised to keep it out of the way.
    const { app, clock } = await startTestApp(t, { limits: { wrongCodes: 2, codeMails: 100 } });
    for (let i = 0; i < 4; i++) {
      assert.equal((await login(app, 'bilet@nocturo.dev')).statusCode, 200);
      assert.equal((await verify(app, 'bilet@nocturo.dev', await lastCode(app, 'bilet@nocturo.dev'))).statusCode, 200);
      clock.advance(30_000);
    }
  });

  test('at most five code mails per address and client and hour, whichever way they are asked for', async (t) => {
    const { app, clock } = await startTestApp(t);
    // The login and the invitation bind both send code mails. They use different addresses here,
    // so each starts with a full budget of five.
    const asks = [
      () => login(app, 'yeni@nocturo.dev'),
      () => app.inject({ method: 'POST', url: '/v1/invitations/verify', payload: { code: 'NCT7K2', email: 'aday@example.com' } }),
    ];
    for (const ask of asks) {
      for (let i = 0; i < 5; i++) {
        assert.equal((await ask()).statusCode, 200, `mail ${i + 1}`);
        // A second more than the wait between two mails, so the sixth ask can only be refused by
        // the hourly budget. Five steps are 155 seconds, well inside the hour.
        clock.advance(31_000);
      }
      const sixth = await ask();
      assert.equal(sixth.statusCode, 429);
      assert.match(json<Refusal>(sixth).message, /çok fazla kod gönderildi/);
      assertWaitTold(sixth, 'the sixth mail');
    }
    const refusedLogin = await login(app, 'yeni@nocturo.dev');
    assert.match(refusedLogin.json<Refusal>().errors?.email?.[0] ?? '', /çok fazla kod/, 'the sign-in page reads errors.email');
    const mails = json<{ data: unknown[] }>(await app.inject({ url: '/dev/mailbox?to=yeni@nocturo.dev' })).data;
    // The mailbox holds the five accepted mails. The sixth ask and the refused login after it
    // added none.
    assert.equal(mails.length, 5, 'a refused ask sends nothing');
    clock.advance(HOUR);
    assert.equal((await login(app, 'yeni@nocturo.dev')).statusCode, 200);
  });
});

/**
 * The same address login and verify use by default, so calls that name no client come from the
 * member.
 */
const MEMBER = '203.0.113.5';
const STRANGER = '198.51.100.66';

/** Many clients, one each: 192.0.2.1, 192.0.2.2, … */
const client = (i: number) => `192.0.2.${i + 1}`;

describe('a stranger never locks the member out', () => {
  test("a stranger's five code mails leave the member's own client a code of its own that signs in", async (t) => {
    const { app, clock } = await startTestApp(t);
    const email = 'uye@nocturo.dev';
    for (let i = 0; i < 5; i++) {
      assert.equal((await login(app, email, STRANGER)).statusCode, 200, `stranger's mail ${i + 1}`);
      clock.advance(31_000);
    }
    // The stranger is past the 30-second wait but has sent five mails in 155 seconds, so the
    // hourly budget refuses this one.
    const sixth = await login(app, email, STRANGER);
    assert.equal(sixth.statusCode, 429, 'the stranger has used up its own budget');
    assert.match(json<Refusal>(sixth).message, /^Bu e-posta adresine çok fazla kod gönderildi. Lütfen \d+ dakika sonra tekrar deneyin.$/);

    assert.equal((await login(app, email, MEMBER)).statusCode, 200, "the member's own client still gets a code");
    const memberCode = await lastCode(app, email);
    // The stranger asks again right after (its 30 s are its own): the member's code stays the one that counts.
    clock.advance(HOUR);
    assert.equal((await login(app, email, STRANGER)).statusCode, 200);
    assert.equal((await login(app, email, MEMBER)).statusCode, 200, 'no 30-second wait caused by the stranger');
    // The mailbox returns the newest mail to the address whoever asked for it. The member asked
    // last, so this is the member's code and not the stranger's.
    const second = await lastCode(app, email);
    assert.notEqual(second, memberCode);
    assert.equal((await verify(app, email, second, MEMBER)).statusCode, 200, "the stranger's newer code did not replace the member's");
  });

  test("a stranger's five wrong codes leave the member's right code working, with or without a code of its own", async (t) => {
    // A stranger without a code guesses at the member's, and one who asked has a code too. Both
    // ways must end alike, so each runs in a fresh app.
    for (const strangerAsks of [false, true]) {
      const { app, clock } = await startTestApp(t);
      const email = 'uye@nocturo.dev';
      assert.equal((await login(app, email, MEMBER)).statusCode, 200);
      // Read before the stranger may ask, since afterwards the newest mail to this address would
      // be the stranger's.
      const code = await lastCode(app, email);
      if (strangerAsks) assert.equal((await login(app, email, STRANGER)).statusCode, 200);
      const statuses = [];
      for (let i = 0; i < 6; i++) statuses.push((await verify(app, email, wrong(code), STRANGER)).statusCode);
      assert.deepEqual(statuses, Array(6).fill(422), 'the sixth is refused: the code is used up for the stranger');
      // Even the right code is refused once this client has spent its five tries, and with the
      // text for too many tries, so the answer does not reveal that it was right.
      assert.match(json<Refusal>(await verify(app, email, code, STRANGER)).message, /Çok fazla hatalı deneme yapıldı/);
      const mine = await verify(app, email, wrong(code), MEMBER);
      // The member's first miss leaves 5 - 1 = 4 tries, which shows that the stranger's misses
      // were not taken from them.
      assert.match(json<Refusal>(mine).message, /Kalan deneme hakkınız: 4\./, 'the member has all five tries');
      assert.equal((await verify(app, email, code, MEMBER)).statusCode, 200, `stranger asked for a code: ${strangerAsks}`);
      clock.advance(31_000);
    }
  });

  test('wrong codes from everyone together retire a code after 20, and each client has 5 of them', async (t) => {
    // Raised far above 20, so that the waits for the whole address do not begin before the code
    // itself is retired.
    const { app } = await startTestApp(t, { limits: { wrongCodesPerAddress: 1000 } });
    const email = 'uye@nocturo.dev';
    assert.equal((await login(app, email, MEMBER)).statusCode, 200);
    const code = await lastCode(app, email);
    // 4 clients with 5 tries each make exactly 20 wrong codes, and none of them goes over its own
    // share.
    for (let i = 0; i < 4; i++) {
      for (let j = 0; j < 5; j++) assert.equal((await verify(app, email, wrong(code), client(i))).statusCode, 422);
    }
    const retired = await verify(app, email, code, MEMBER);
    assert.equal(retired.statusCode, 422, 'a code guessed at 20 times is retired, even for the right code');
    assert.match(json<Refusal>(retired).message, /^Çok fazla hatalı deneme yapıldı. Lütfen yeni bir kod isteyin.$/);
    const [row] = await app.db.query<{ attempts: number }>('SELECT attempts FROM one_time_codes');
    // The single login made a single row. The member's refused try is not added, so the count
    // stays at 20.
    assert.equal(row?.attempts, 20);
  });

  test('past 20 wrong codes an hour from everyone together, every try waits 1, 2, 4 … minutes after the last, the right one too', async (t) => {
    // Lowered to 3 so the waits start after three misses. Each comes from a different client, so
    // no client reaches a limit of its own.
    const { app, clock } = await startTestApp(t, { limits: { wrongCodesPerAddress: 3 } });
    const email = 'uye@nocturo.dev';
    assert.equal((await login(app, email, MEMBER)).statusCode, 200);
    const code = await lastCode(app, email);
    for (let i = 0; i < 3; i++) assert.equal((await verify(app, email, wrong(code), client(i))).statusCode, 422);
    const waits: string[] = [];
    const retryAfter: (string | undefined)[] = [];
    const wait = async (remote: string, tried = wrong(code)) => {
      const response = await verify(app, email, tried, remote);
      // Records the minutes named in a refusal, or the plain status when the try was compared with
      // the code, so one list shows the whole sequence.
      waits.push(response.statusCode === 429 ? (/(\d+) dakika/.exec(json<Refusal>(response).message)?.[1] ?? '?') : String(response.statusCode));
      retryAfter.push(response.headers['retry-after'] as string | undefined);
    };
    // Three misses are spent, so this try must wait 1 minute, and the member's right code straight
    // after it must too. Neither refusal lengthens the wait: after 60 seconds the next try is
    // compared.
    await wait(client(3));
    await wait(MEMBER, code);
    clock.advance(60_000);
    // This try is compared and wrong, so it is the fourth miss and doubles the wait. The next one
    // is told 2 minutes, and 1 minute after another 60 seconds.
    await wait(client(3));
    await wait(client(4));
    clock.advance(60_000);
    await wait(client(4));
    clock.advance(60_000);
    // Two minutes after the fourth miss this try is compared as well. It is the fifth miss, so the
    // next client is told 4 minutes.
    await wait(client(4));
    await wait(client(5));
    assert.deepEqual(waits, ['1', '1', '422', '2', '1', '422', '4'], 'minutes to wait, or the answer once the wait is over');
    assert.deepEqual(retryAfter, ['60', '60', undefined, '120', '60', undefined, '240'], 'the same waits in seconds');
    clock.advance(4 * 60_000);
    assert.equal((await verify(app, email, code, MEMBER)).statusCode, 200, 'the wait is over: the right code signs in');
  });

  test('past ten code mails an hour to one address from everyone together, each further one waits longer', async (t) => {
    const { app, clock } = await startTestApp(t);
    const email = 'uye@nocturo.dev';
    // Ten clients ask once each while the clock stands still. None repeats itself, so neither the
    // 30-second wait nor the five mails per client can refuse them.
    for (let i = 0; i < 10; i++) assert.equal((await login(app, email, client(i))).statusCode, 200, `client ${i + 1}`);
    const eleventh = await login(app, email, MEMBER);
    assert.equal(eleventh.statusCode, 429);
    assert.match(eleventh.json<Refusal>().errors?.email?.[0] ?? '', /^Bu e-posta adresine çok fazla kod gönderildi. Lütfen 1 dakika sonra/);
    clock.advance(60_000);
    assert.equal((await login(app, email, MEMBER)).statusCode, 200, 'a wait, not a lock');
    // The mail just sent was the eleventh in the hour, so the wait has doubled from 1 minute to 2.
    assert.match(json<Refusal>(await login(app, email, client(20))).message, /Lütfen 2 dakika sonra/);
    const mails = json<{ data: unknown[] }>(await app.inject({ url: `/dev/mailbox?to=${email}` })).data;
    // Ten mails from the first round and the one sent after the wait, while the two refused asks
    // left none.
    assert.equal(mails.length, 11, 'a refused ask mails nothing');
    clock.advance(HOUR);
    assert.equal((await login(app, email, client(21))).statusCode, 200, 'a new hour');
  });

  test('parallel guesses from many clients never pass the budget of the address together', async (t) => {
    // A budget of 6 stays well below the 20 wrong codes that retire a code, so only the budget of
    // the address can stop these guesses.
    const { app } = await startTestApp(t, { limits: { wrongCodesPerAddress: 6 } });
    const email = 'uye@nocturo.dev';
    assert.equal((await login(app, email, MEMBER)).statusCode, 200);
    const code = await lastCode(app, email);
    // All 40 are started before any is awaited, each from its own client. If the count were read
    // first and raised later, several could see the same free place and more than 6 would be
    // compared.
    const guesses = await Promise.all(Array.from({ length: 40 }, (_, i) => verify(app, email, wrong(code), client(i))));
    const compared = guesses.filter((response) => /^Doğrulama kodu hatalı/.test(json<Refusal>(response).message));
    assert.equal(compared.length, 6, 'compared with the code');
    assert.equal(guesses.filter((response) => response.statusCode === 429).length, 34, 'refused before comparing');
    // The row confirms the answers: 6 guesses reached the code and the 34 refused ones did not
    // touch its count.
    const [row] = await app.db.query<{ attempts: number }>('SELECT attempts FROM one_time_codes');
    assert.equal(row?.attempts, 6);
  });
});

describe('limits per client address', () => {
  test('misses of unknown addresses hold that client only for unknown addresses, never a member', async (t) => {
    const { app, clock } = await startTestApp(t, { limits: { signInMisses: 3 } });
    const misses = [];
    // Each miss names a different unknown address, so what adds up is the count of the client and
    // not that of an e-mail address.
    for (let i = 0; i < 4; i++) misses.push((await login(app, `yok${i}@example.com`, '192.0.2.1')).statusCode);
    assert.deepEqual(misses, [422, 422, 422, 429]);
    assert.equal((await login(app, 'uye@nocturo.dev', '192.0.2.1')).statusCode, 200, 'a member behind the same address');
    assert.equal((await login(app, 'yok@example.com', '192.0.2.2')).statusCode, 422, 'another client');
    // Misses of unknown addresses are counted over 10 minutes, not over an hour like wrong codes.
    clock.advance(10 * 60_000);
    assert.equal((await login(app, 'yok@example.com', '192.0.2.1')).statusCode, 422);
  });

  test('one client guessing over many addresses runs out of its own budget of wrong codes', async (t) => {
    const { app, clock } = await startTestApp(t, { limits: { wrongCodesPerClient: 12 } });
    // Makes a new member through the development route, so every round of guesses meets an address
    // without earlier misses.
    const created = async () =>
      json<{ data: { email: string } }>(await app.inject({ method: 'POST', url: '/dev/members', payload: { kind: 'uye' } })).data.email;
    const statuses: number[] = [];
    const codes = new Map<string, string>();
    for (let i = 0; i < 4; i++) {
      const email = await created();
      assert.equal((await login(app, email)).statusCode, 200);
      codes.set(email, await lastCode(app, email));
      // Four tries stay below the five a client has for one code. Three members use up the 12
      // misses, so all four tries on the last member are refused.
      for (let j = 0; j < 4; j++) statuses.push((await verify(app, email, wrong(codes.get(email) ?? ''), '192.0.2.7')).statusCode);
    }
    assert.deepEqual(statuses, [...Array(12).fill(422), 429, 429, 429, 429]);
    const [email, code] = [...codes][0] ?? ['', ''];
    assert.equal((await verify(app, email, code, '192.0.2.7')).statusCode, 429, 'the guessing client waits, right code or not');
    // The first member's code took only four misses, all from the guessing client, so it still
    // signs in from another address.
    assert.equal((await verify(app, email, code, '192.0.2.8')).statusCode, 200, 'the member from elsewhere signs in');
    clock.advance(HOUR);
    const [second, secondCode] = [...codes][1] ?? ['', ''];
    assert.equal((await verify(app, second, wrong(secondCode), '192.0.2.7')).statusCode, 422, 'a new hour, a new budget');
  });

  test('parallel requests never pass a limit together', async (t) => {
    const { app } = await startTestApp(t, { limits: { signInMisses: 10, invitationMisses: 3 } });
    const misses = await Promise.all(Array.from({ length: 120 }, (_, i) => login(app, `yok${i}@example.com`, '192.0.2.20')));
    const answered = misses.filter((response) => response.statusCode === 422).length;
    // Exactly 10 and not merely at most 10: parallel requests may neither slip past the limit nor
    // lose places that are still free.
    assert.equal(answered, 10, 'sign-in misses');
    const guesses = await Promise.all(
      Array.from({ length: 120 }, (_, i) =>
        app.inject({ method: 'POST', url: '/v1/invitations/check', payload: { code: `ZZ${String(i).padStart(4, '0')}` }, remoteAddress: '192.0.2.21' }),
      ),
    );
    assert.equal(guesses.filter((response) => response.statusCode === 422).length, 3, 'invitation misses answered');
    // The 120 guesses are far more than ten times the limit of 3, so the ceiling holds this client
    // even with an unused invitation.
    const valid = await app.inject({ method: 'POST', url: '/v1/invitations/check', payload: { code: 'NCT7K2' }, remoteAddress: '192.0.2.21' });
    assert.equal(valid.statusCode, 429, 'past ten times the limit every code waits');
  });

  test('a spoofed X-Forwarded-For does not move the limit', async (t) => {
    // Without a trusted proxy the socket address is the client. With one, it is the entry the
    // proxy appended on the right, and whatever stands to its left was chosen by the sender.
    const cases = [
      { trustProxy: undefined, socket: '192.0.2.9', forwarded: (i: number) => `10.1.0.${i}` },
      { trustProxy: 1, socket: '10.0.0.1', forwarded: (i: number) => `10.1.0.${i}, 192.0.2.9` },
      { trustProxy: '10.0.0.1', socket: '10.0.0.1', forwarded: (i: number) => `10.1.0.${i}, 192.0.2.9` },
    ];
    for (const { trustProxy, socket, forwarded } of cases) {
      const { app } = await startTestApp(t, { trustProxy, limits: { signInMisses: 2 } });
      const statuses = [];
      // The forged part changes with i. If it were taken for the client, each request would start
      // a new count and the third would give 422.
      for (let i = 0; i < 3; i++) {
        const response = await app.inject({
          method: 'POST',
          url: '/v1/auth/login',
          payload: { email: `yok${i}@example.com` },
          remoteAddress: socket,
          headers: { 'x-forwarded-for': forwarded(i) },
        });
        statuses.push(response.statusCode);
      }
      assert.deepEqual(statuses, [422, 422, 429], `trustProxy ${String(trustProxy)}`);
    }
  });

  test('limits survive a restart of the service', async (t) => {
    if (process.env.DATABASE_URL) return t.skip('PGlite on disk; PostgreSQL has the test below');
    // The database must be on disk, since one in memory would be gone with the first app.
    const dir = await mkdtemp(join(tmpdir(), 'nocturo-limits-'));
    t.after(() => rm(dir, { recursive: true, force: true }));
    const clock = new TestClock();
    // The const assertion keeps kind as the literal 'pglite' instead of string. Both apps get the
    // same options and clock, so the window is still open after the restart.
    const options = { database: { kind: 'pglite', dataDir: join(dir, 'db') } as const, clock: clock.read, printMail: () => undefined, limits: { signInMisses: 1 } };
    const first = await buildApp(options);
    await login(first, 'yok@example.com');
    // Closed before the second app opens the same directory, so the two never use it at once.
    await first.close();
    const second = await buildApp(options);
    t.after(() => second.close());
    // The limit of 1 was used up in the first app. This address is a different one, so only the
    // stored count of the client can refuse it.
    assert.equal((await login(second, 'yok2@example.com')).statusCode, 429);
  });

  test('two service processes on one PostgreSQL database share one count', async (t) => {
    const url = process.env.DATABASE_URL;
    if (!url) return t.skip('needs DATABASE_URL');
    // Both apps get this one schema, unlike apps with a database from testDatabase, which each
    // have their own.
    const schema = `test_${randomBytes(6).toString('hex')}`;
    const clock = new TestClock();
    const first = await buildApp({ database: { kind: 'postgres', url, schema }, clock: clock.read, printMail: () => undefined, limits: { signInMisses: 4 } });
    const second = await buildApp({
      database: { kind: 'postgres', url, schema, dropSchemaOnClose: true },
      clock: clock.read,
      printMail: () => undefined,
      limits: { signInMisses: 4 },
    });
    // The second app drops the schema when it closes, so the first has to be closed before it.
    t.after(async () => {
      await first.close();
      await second.close();
    });
    // Two misses go through each app, which together fill the limit of 4. With separate counts
    // each app would have two places left, and the next two logins would give 422 instead of 429.
    const statuses = await Promise.all([0, 1, 2, 3].map((i) => login(i % 2 ? first : second, `yok${i}@example.com`)));
    assert.deepEqual(statuses.map((response) => response.statusCode), [422, 422, 422, 422]);
    assert.equal((await login(first, 'yok5@example.com')).statusCode, 429);
    assert.equal((await login(second, 'yok6@example.com')).statusCode, 429);
  });
});
