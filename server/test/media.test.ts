/*
 * Follows shared photos from upload through storage, listing, approval and deletion, each test on
 * an app of its own reached by `app.inject`. The tests lean on the seeded accounts: bilet@ already
 * holds tickets and photos, while uye@ has neither and must go through `buyTicket` before `upload`
 * can succeed. Refused or failed uploads are judged by their side effects as well as their status:
 * row counts and the storage listing are taken beforehand and compared afterwards.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { FileStorage } from '../src/storage/FileStorage.ts';
import { createMemoryStorage } from '../src/storage/memoryStorage.ts';
import { JPEG, NOT_AN_IMAGE, PNG, fileForm, jpegOfSize, pngClaiming } from './helpers/images.ts';
import { bearer, count, json, nextEventId, signIn, startTestApp } from './helpers/testApp.ts';

/**
 * The badge fields are optional because they come only with the upload that earns a badge.
 */
type Photo = { id: number; url: string; is_approved: boolean; badge_earned?: boolean; badge_title?: string };

/**
 * Returns the response unchecked, so that callers can test refusals too. The default name ends in
 * .jpg even when PNG bytes are sent, which is fine because the server goes by the bytes.
 */
function upload(app: FastifyInstance, token: string, eventId: number, bytes: Buffer, filename = 'CAP123.jpg') {
  return app.inject({ method: 'POST', url: `/v1/events/${eventId}/media`, headers: bearer(token), body: fileForm('media', bytes, filename) });
}

/** Buys one adult ticket for the next event through the checkout page. */
async function buyTicket(app: FastifyInstance, token: string): Promise<void> {
  const eventId = await nextEventId(app, token);
  const checkout = await app.inject({
    method: 'POST',
    url: '/v1/ticket/checkout',
    headers: bearer(token),
    payload: { event_id: eventId, tickets: [{ product_id: 'yetiskin-bilet', count: 1 }] },
  });
  // The checkout answers with a full URL, while `inject` takes a path on this app, so the origin
  // is cut off.
  const path = new URL(json<{ data: { url: string } }>(checkout).data.url).pathname;
  // Plays the buyer submitting the payment form: a form-encoded body, and no bearer token, as the
  // path alone identifies the checkout.
  const paid = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'action=pay',
  });
  // Checked here so that a failed purchase shows up as such, and not later as a puzzling 403 on
  // the upload.
  assert.equal(paid.statusCode, 303);
}

describe('sharing photos', () => {
  test('only ticket holders of the event may share', async (t) => {
    const { app } = await startTestApp(t);
    const member = await signIn(app, 'uye@nocturo.dev');
    const eventId = await nextEventId(app, member);
    const refused = await upload(app, member, eventId, PNG);
    assert.equal(refused.statusCode, 403);
    assert.match(json<{ message: string }>(refused).message, /biletinizin olması gerekir/);
    // This member has no ticket at all, yet an unknown event gives 404 and not 403: the missing
    // event takes precedence over the missing ticket.
    assert.equal((await upload(app, member, 999, PNG)).statusCode, 404);
    // Takes whichever event comes first apart from the next one, so the test relies on the seed
    // giving the holder a ticket for it.
    const [past] = await app.db.query<{ id: number }>('SELECT id FROM events WHERE id <> $1', [eventId]);
    const holder = await signIn(app, 'bilet@nocturo.dev');
    assert.equal((await upload(app, holder, past?.id ?? 0, PNG)).statusCode, 201, 'the holder also has a ticket for the past event');
  });

  test('a first photo is stored unapproved, served by its bytes’ type and earns a badge once', async (t) => {
    const { app } = await startTestApp(t);
    const member = await signIn(app, 'uye@nocturo.dev');
    await buyTicket(app, member);
    const eventId = await nextEventId(app, member);

    // JPEG bytes under a .png name: the .jpg path and the image/jpeg header checked below can then
    // only come from the content.
    const first = await upload(app, member, eventId, JPEG, 'CAP123.png');
    assert.equal(first.statusCode, 201, first.body);
    const photo = json<{ data: Photo }>(first).data;
    assert.equal(photo.is_approved, false);
    assert.equal(photo.badge_earned, true);
    assert.equal(photo.badge_title, 'İlk Kare');
    const path = new URL(photo.url).pathname;
    assert.match(path, /^\/storage\/media\/[A-Za-z0-9]{20,}\.jpg$/, 'stored under an unguessable name with the real type');
    const served = await app.inject({ url: path });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/jpeg');
    assert.deepEqual(served.rawPayload, JPEG);

    const second = json<{ data: Photo }>(await upload(app, member, eventId, PNG)).data;
    // The field is left out altogether on later uploads, not sent as false.
    assert.equal(second.badge_earned, undefined);
    const mine = json<{ data: Photo[] }>(await app.inject({ url: '/v1/media', headers: bearer(member) })).data;
    assert.deepEqual(mine.map((item) => item.id), [second.id, photo.id], 'own photos, newest first');
  });

  test('the largest pictures phones make are taken: a 200-megapixel photo and a long panorama', async (t) => {
    const { app } = await startTestApp(t);
    const holder = await signIn(app, 'bilet@nocturo.dev');
    const eventId = await nextEventId(app, holder);
    // All three sit just inside the limits: 16,320 × 12,240 is 199,756,800 pixels, under 200
    // million, and the panorama's long side is exactly the 30,000 allowed while its area is only
    // 120 million.
    for (const bytes of [jpegOfSize(16_320, 12_240), jpegOfSize(30_000, 4_000, 0xc2), pngClaiming(12_240, 16_320)]) {
      const response = await upload(app, holder, eventId, bytes);
      assert.equal(response.statusCode, 201, response.body);
    }
  });

  test('uploads that are not images, too big or malformed leave no row and no file', async (t) => {
    const { app } = await startTestApp(t);
    const holder = await signIn(app, 'bilet@nocturo.dev');
    const eventId = await nextEventId(app, holder);
    // The seed brings photos of its own, so the state afterwards is compared with this one and not
    // with zero.
    const rows = await count(app, 'media');
    const files = await app.storage.list();
    // Each case is meant to break one rule. The 15 MiB of padding follows a real JPEG, so only its
    // size is wrong; 30,001 × 100 is a mere 3,000,100 pixels but has too long a side; 20,000 ×
    // 10,001 keeps both sides legal and exceeds the area by 20,000 pixels. The last one opens with
    // a JPEG signature but holds no readable dimensions, hence 415 and not 422.
    const cases = [
      { bytes: NOT_AN_IMAGE, filename: 'photo.jpg', status: 415 },
      { bytes: Buffer.from('GIF89a-----------'), filename: 'a.gif', status: 415 },
      { bytes: Buffer.concat([JPEG, Buffer.alloc(15 * 1024 * 1024)]), filename: 'big.jpg', status: 413 },
      { bytes: pngClaiming(40_000, 40_000), filename: 'bomb.png', status: 422, text: /^Fotoğraf çok büyük \(40\.000 × 40\.000 piksel\)\. En fazla 200 megapiksel/ },
      { bytes: jpegOfSize(30_001, 100), filename: 'long.jpg', status: 422, text: /bir kenarı en fazla 30\.000 piksel/ },
      { bytes: jpegOfSize(20_000, 10_001), filename: 'wide.jpg', status: 422, text: /çok büyük/ },
      { bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array<number>(60).fill(1)]), filename: 'header.jpg', status: 415, text: /okunamadı/ },
    ];
    for (const { bytes, filename, status, text } of cases) {
      const response = await upload(app, holder, eventId, bytes, filename);
      assert.equal(response.statusCode, status, filename);
      // Cases without a text of their own still need a message that is not empty.
      assert.match(json<{ message: string }>(response).message, text ?? /./, filename);
    }
    // A valid picture under a field name other than `media` is an error in the form's content, so
    // 422.
    const wrongField = await app.inject({
      method: 'POST',
      url: `/v1/events/${eventId}/media`,
      headers: bearer(holder),
      body: fileForm('photo', PNG, 'a.png'),
    });
    assert.equal(wrongField.statusCode, 422);
    // Two valid pictures in the right field: it is the number of files that exceeds the limit,
    // which also answers 413.
    const twoFiles = fileForm('media', PNG, 'a.png');
    twoFiles.append('media', new Blob([PNG]), 'b.png');
    assert.equal((await app.inject({ method: 'POST', url: `/v1/events/${eventId}/media`, headers: bearer(holder), body: twoFiles })).statusCode, 413);
    // An object payload is sent by `inject` as JSON, so the refusal is about the content type.
    const notMultipart = await app.inject({ method: 'POST', url: `/v1/events/${eventId}/media`, headers: bearer(holder), payload: {} });
    assert.equal(notMultipart.statusCode, 415);

    assert.equal(await count(app, 'media'), rows);
    assert.deepEqual(await app.storage.list(), files);
  });

  test('when storing the file fails, the photo row is rolled back', async (t) => {
    const storage = createMemoryStorage();
    let diskFull = false;
    const failing: FileStorage = {
      ...storage,
      // The flag is read at each call, so files stored while the app starts go through and only
      // uploads after the switch fail.
      put: (key, bytes) => (diskFull ? Promise.reject(new Error('disk full')) : storage.put(key, bytes)),
    };
    const { app } = await startTestApp(t, { storage: { kind: 'custom', storage: failing } });
    const holder = await signIn(app, 'bilet@nocturo.dev');
    const before = await count(app, 'media');
    // Read from the inner storage, the one that would hold a file if any had slipped past the
    // failing `put`.
    const files = await storage.list();
    diskFull = true;
    const response = await upload(app, holder, await nextEventId(app, holder), PNG);
    assert.equal(response.statusCode, 500);
    assert.match(json<{ message: string }>(response).message, /Beklenmeyen bir hata/);
    assert.equal(await count(app, 'media'), before);
    assert.deepEqual(await storage.list(), files);
  });
});

describe('own photos only', () => {
  test('a member cannot delete another member’s photo; deleting one’s own removes row and file', async (t) => {
    const { app } = await startTestApp(t);
    const holder = await signIn(app, 'bilet@nocturo.dev');
    const other = await signIn(app, 'uye@nocturo.dev');
    const photos = json<{ data: Photo[] }>(await app.inject({ url: '/v1/media', headers: bearer(holder) })).data;
    // Four photos, three of them approved, are what the seed gives this member; changing the seed
    // means changing these numbers.
    assert.equal(photos.length, 4);
    assert.equal(photos.filter((photo) => photo.is_approved).length, 3);
    assert.deepEqual(json<{ data: Photo[] }>(await app.inject({ url: '/v1/media', headers: bearer(other) })).data, []);

    const target = photos[0] as Photo;
    const foreign = await app.inject({ method: 'DELETE', url: `/v1/media/${target.id}`, headers: bearer(other) });
    // Another member's photo gets the same 404 as an id that does not exist, so the answer does
    // not reveal that the photo is there.
    assert.equal(foreign.statusCode, 404);
    assert.equal((await app.inject({ method: 'DELETE', url: '/v1/media/99999', headers: bearer(holder) })).statusCode, 404);
    assert.equal(await count(app, 'media', 'id = $1', [target.id]), 1);

    // The storage key is the path after the public prefix: /storage/media/x.jpg gives media/x.jpg.
    // It is taken before the deletion and then used to look for the file both directly and over
    // HTTP.
    const key = new URL(target.url).pathname.slice('/storage/'.length);
    const own = await app.inject({ method: 'DELETE', url: `/v1/media/${target.id}`, headers: bearer(holder) });
    assert.equal(own.statusCode, 200);
    assert.equal(await count(app, 'media', 'id = $1', [target.id]), 0);
    assert.equal(await app.storage.get(key), undefined);
    assert.equal((await app.inject({ url: `/storage/${key}` })).statusCode, 404);
  });

  test('approved photos of others appear in the feed without their sharer', async (t) => {
    const { app } = await startTestApp(t);
    const member = await signIn(app, 'uye@nocturo.dev');
    await buyTicket(app, member);
    const eventId = await nextEventId(app, member);
    const photo = json<{ data: Photo }>(await upload(app, member, eventId, PNG)).data;

    const holder = await signIn(app, 'bilet@nocturo.dev');
    // Looks only at the first event listed, which has to be the one the photo was uploaded to. An
    // absent event gives an empty list, which would satisfy the first check below but not the
    // lookup after approval.
    const feed = async () =>
      json<{ data: { media: { url: string; user: number }[] }[] }>(await app.inject({ url: '/v1/events', headers: bearer(holder) })).data[0]?.media ?? [];
    assert.ok(!(await feed()).some((item) => item.url === photo.url), 'unapproved photos stay out of the feed');
    const approve = await app.inject({ method: 'POST', url: `/dev/media/${photo.id}/approve` });
    assert.equal(approve.statusCode, 200);
    const shown = (await feed()).find((item) => item.url === photo.url);
    // User 0 takes the place of the sharer's id. The check also fails if the photo is missing, as
    // `shown` is then undefined.
    assert.equal(shown?.user, 0);
    const mine = json<{ data: Photo[] }>(await app.inject({ url: '/v1/media', headers: bearer(member) })).data;
    assert.equal(mine[0]?.is_approved, true);
  });
});
