/*
 * Exercises the member's record, badges, receipts and the public policy texts through requests
 * injected into a test app. Each test starts its own app, signs in a seeded member where it needs
 * one and reads the `data` part of the JSON reply. Expected names, ages, amounts and counts come
 * from the seed, so a change to the seed data also changes what these tests must expect. Within a
 * test the requests build on each other, so their order matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bearer, count, json, signIn, startTestApp } from './helpers/testApp.ts';

/**
 * Holds just the keys that the tests read; the reply also has others, such as `phone` and `panel`.
 * The three badge keys are optional because they come only with the update that earns a badge.
 */
type User = {
  id: number;
  email: string;
  name: string | null;
  surname: string | null;
  age: number | null;
  gender: { value: number | null; label: string | null };
  osgc: boolean;
  fcm_token: string | null;
  first_login: boolean;
  status: { value: number; label: string };
  badge_earned?: boolean;
  badge_title?: string;
  badge_image_path?: string;
};

describe('the member record', () => {
  test('GET /me gives every key of the record with integer, boolean and object values', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'yeni@nocturo.dev');
    const me = json<{ data: User }>(await app.inject({ url: '/v1/me', headers: bearer(token) })).data;
    assert.equal(me.email, 'yeni@nocturo.dev');
    assert.equal(typeof me.id, 'number');
    // An unset gender is still an object with two nulls, so a client can read `gender.value`
    // without checking `gender` first.
    assert.deepEqual(me.gender, { value: null, label: null });
    assert.deepEqual(me.status, { value: 1, label: 'Aktif' });
    assert.equal(me.first_login, true);
    // `in` asks for presence, not for a value: a null passes, while a key left out fails with its
    // own name as the message.
    for (const key of ['name', 'surname', 'phone', 'age', 'occupation', 'bio', 'osgc', 'panel', 'fcm_token']) assert.ok(key in me, key);
  });

  test('PUT /me changes only the keys sent and returns the whole record', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'uye@nocturo.dev');
    const response = await app.inject({
      method: 'PUT',
      url: '/v1/me',
      headers: bearer(token),
      payload: { surname: '  Demir ', osgc: true, fcm_token: 'push-token-1', first_login: false },
    });
    assert.equal(response.statusCode, 200);
    const me = json<{ data: User }>(response).data;
    // `name` was not in the payload and keeps its seeded value; the surname went out with spaces
    // around it and comes back trimmed.
    assert.deepEqual([me.name, me.surname, me.osgc, me.fcm_token], ['Deniz', 'Demir', true, 'push-token-1']);
    assert.equal(me.badge_earned, undefined, 'an already complete profile earns nothing');
  });

  test('invalid updates are refused field by field and change nothing', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'uye@nocturo.dev');
    // The payloads cover a number outside the choices, values of the wrong type, an age of 12, a
    // blank name, letters in a phone number and keys a member may not change. The last one pairs a
    // valid name with a bio of 1001 characters, to show that one bad field also holds back the
    // good ones.
    const cases: { payload: Record<string, unknown>; field: string }[] = [
      { payload: { gender: 3 }, field: 'gender' },
      { payload: { age: '34' }, field: 'age' },
      { payload: { age: 12 }, field: 'age' },
      { payload: { osgc: 'true' }, field: 'osgc' },
      { payload: { name: '   ' }, field: 'name' },
      { payload: { phone: '12ab' }, field: 'phone' },
      { payload: { email: 'baska@nocturo.dev' }, field: 'email' },
      { payload: { panel: true }, field: 'panel' },
      { payload: { name: 'Yeni', bio: 'x'.repeat(1001) }, field: 'bio' },
    ];
    for (const { payload, field } of cases) {
      const response = await app.inject({ method: 'PUT', url: '/v1/me', headers: bearer(token), payload });
      assert.equal(response.statusCode, 422, JSON.stringify(payload));
      const body = json<{ message: string; errors: Record<string, string[]> }>(response);
      // `errors` maps a field to a list of messages, and the list for the refused field needs at
      // least one entry.
      assert.ok(body.errors[field]?.[0], `${JSON.stringify(payload)} → ${response.body}`);
    }
    const me = json<{ data: User }>(await app.inject({ url: '/v1/me', headers: bearer(token) })).data;
    // The name `Yeni` from the last payload would show here if an update saved its valid keys
    // before it found the bad one.
    assert.deepEqual([me.name, me.email, me.age, me.gender.value], ['Deniz', 'uye@nocturo.dev', 29, 2]);
  });

  test('completing the profile for the first time awards a badge once', async (t) => {
    // The origin is fixed so that the full address of the badge image can be matched below.
    const { app } = await startTestApp(t, { publicOrigin: 'http://127.0.0.1:4321' });
    const token = await signIn(app, 'yeni@nocturo.dev');
    const put = (payload: Record<string, unknown>) => app.inject({ method: 'PUT', url: '/v1/me', headers: bearer(token), payload });

    // Name and surname alone leave the profile incomplete. Phone, age and gender in the next
    // update complete it, and only the reply to that update carries the badge keys.
    const partial = json<{ data: User }>(await put({ name: 'Selin', surname: 'Öz' })).data;
    assert.equal(partial.badge_earned, undefined);
    const complete = json<{ data: User }>(await put({ phone: '+905550001122', age: 27, gender: 2 })).data;
    assert.equal(complete.badge_earned, true);
    assert.equal(complete.badge_title, 'Profil Tamamlandı');
    assert.match(complete.badge_image_path ?? '', /^http:\/\/127\.0\.0\.1:4321\/storage\/.+\.png$/);
    assert.equal(complete.gender.label, 'Kadın');

    const session = json<{ meta: { is_completed: boolean } }>(await app.inject({ url: '/v1/events', headers: bearer(token) }));
    assert.equal(session.meta.is_completed, true);
    const later = json<{ data: User }>(await put({ age: 28 })).data;
    assert.equal(later.badge_earned, undefined, 'the award comes only once');
  });
});

describe('badges and purchases', () => {
  test('GET /badges lists every badge with the member’s own has_badge', async (t) => {
    const { app } = await startTestApp(t);
    const holder = await signIn(app, 'bilet@nocturo.dev');
    const newcomer = await signIn(app, 'yeni@nocturo.dev');
    type Badge = { id: number; name: string; icon: string; has_badge: boolean; score: number; order: number };
    const holderBadges = json<{ data: Badge[] }>(await app.inject({ url: '/v1/badges', headers: bearer(holder) })).data;
    const newcomerBadges = json<{ data: Badge[] }>(await app.inject({ url: '/v1/badges', headers: bearer(newcomer) })).data;
    // A lower bound leaves room for more badges in the seed, while the numbers of held badges
    // below are exact.
    assert.ok(holderBadges.length >= 7);
    assert.equal(holderBadges.filter((badge) => badge.has_badge).length, 4);
    assert.equal(newcomerBadges.filter((badge) => badge.has_badge).length, 0);
    const secret = holderBadges.find((badge) => badge.id === 6);
    // If badge 6 is absent, the fallback `x:` parses as a URL with an empty path, so the
    // comparison fails instead of the constructor throwing. Only the path is compared because the
    // origin depends on how the app was started.
    assert.equal(new URL(secret?.icon ?? 'x:').pathname, '/storage/2/01JWQGP14JK6GH9DRH31SBH6DN.png');
  });

  test('GET /my-tickets gives the ticket holder’s receipts, newest first, amounts in kuruş', async (t) => {
    const { app } = await startTestApp(t);
    const holder = await signIn(app, 'bilet@nocturo.dev');
    const receipts = json<{ data: { id: number; amount: number; event: string; date: string; created_at: string; receipt_url: string }[] }>(
      await app.inject({ url: '/v1/my-tickets', headers: bearer(holder) }),
    ).data;
    // Order is part of this comparison. Amounts are whole kuruş, a hundredth of a lira, so 150000
    // is 1,500 lira.
    assert.deepEqual(
      receipts.map((receipt) => [receipt.event, receipt.amount]),
      [
        ['Ay Işığı Sofrası', 150000],
        ['Nocturo Tanışma Akşamı', 250000],
      ],
    );
    assert.ok(receipts.every((receipt) => Number.isInteger(receipt.id) && !Number.isNaN(Date.parse(receipt.created_at))));
    for (const receipt of receipts) {
      // No token is sent here: the address of a receipt is enough to open it.
      assert.equal((await app.inject({ url: new URL(receipt.receipt_url).pathname })).statusCode, 200);
    }
    const other = await signIn(app, 'uye@nocturo.dev');
    const none = json<{ data: unknown[] }>(await app.inject({ url: '/v1/my-tickets', headers: bearer(other) })).data;
    assert.deepEqual(none, [], 'one member never sees another’s purchases');
  });
});

describe('policies', () => {
  const SLUGS = [
    'kullanim-kosullari',
    'uyelik-sozlesmesi',
    'cerez-politikasi',
    'kisisel-verilerin-korunmasi',
    'mesafeli-satis-sozlesmesi',
    'iade-ve-iptal-kousullari',
    'bgys-politikasi',
    'guvenlik',
  ];

  test('the eight policies are readable without signing in, as texts with line breaks', async (t) => {
    const { app } = await startTestApp(t);
    for (const slug of SLUGS) {
      const response = await app.inject({ url: `/v1/policies/${slug}` });
      assert.equal(response.statusCode, 200, slug);
      const content = json<{ data: { content: string } }>(response).data.content;
      assert.ok(content.includes('\n') && content.length > 200, slug);
    }
    // The loop would not notice a ninth policy, but the row count does; a policy added to the seed
    // must be added to `SLUGS` and to this number.
    assert.equal(await count(app, 'policies'), 8);
    const unknown = await app.inject({ url: '/v1/policies/gizlilik' });
    assert.equal(unknown.statusCode, 404);
    assert.equal(json<{ message: string }>(unknown).message, 'Politika bulunamadı.');
  });
});
