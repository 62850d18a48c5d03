/*
 * Sends requests to the contact and invitation endpoints in process, then checks the answer along
 * with the rows and stored files left behind. Each test starts its own app through startTestApp.
 * The refusal tests run a table of bad inputs against that one app, so a single count after the
 * loop covers every case in the table. Contact refusals are compared with the full message,
 * invitation refusals with a pattern.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { JPEG, NOT_AN_IMAGE, PNG, fileForm, pngClaiming } from './helpers/images.ts';
import { count, json, startTestApp } from './helpers/testApp.ts';

type Refusal = { message: string };

const CONTACT = { name: 'Ece', surname: 'Kara', email: 'ece@example.com', phone: '+905551112233', city: 'İzmir', message: 'Merhaba!' };
/**
 * The type is a string because multipart form fields carry text; the row is later expected to hold
 * the number 2.
 */
const DEMAND = { ...CONTACT, message: 'Yeni insanlarla tanışmak istiyorum.', type: '2' };

describe('contact form', () => {
  test('a message is stored', async (t) => {
    const { app } = await startTestApp(t);
    const response = await app.inject({ method: 'POST', url: '/v1/contact', payload: CONTACT });
    assert.equal(response.statusCode, 201);
    const [row] = await app.db.query<{ email: string; city: string }>('SELECT email, city FROM contact_messages');
    assert.deepEqual(row, { email: 'ece@example.com', city: 'İzmir' });
  });

  test('refusals name the missing or wrong field and store nothing', async (t) => {
    const { app } = await startTestApp(t);
    // Each payload is CONTACT with one fault, except the second, which lacks both email and
    // message and so pins that the email is reported first. The blank message shows that spaces
    // count as empty, and 2001 characters is one over the limit.
    const cases = [
      { payload: { ...CONTACT, email: '' }, text: 'Email adresinizi girmeniz zorunludur.' },
      { payload: { ...CONTACT, email: '', message: '' }, text: 'Email adresinizi girmeniz zorunludur.' },
      { payload: { ...CONTACT, message: '   ' }, text: 'Mesajın girilmesi zorunludur.' },
      { payload: { ...CONTACT, email: 'ece@' }, text: 'Lütfen geçerli bir e-posta adresi girin.' },
      { payload: { ...CONTACT, message: 'x'.repeat(2001) }, text: 'Mesaj en fazla 2000 karakter olabilir.' },
    ];
    for (const { payload, text } of cases) {
      const response = await app.inject({ method: 'POST', url: '/v1/contact', payload });
      assert.equal(response.statusCode, 422);
      assert.equal(json<Refusal>(response).message, text);
    }
    assert.equal(await count(app, 'contact_messages'), 0);
  });
});

describe('invitation requests', () => {
  test('the application and its photo are stored; the photo is not served publicly', async (t) => {
    const { app } = await startTestApp(t);
    // Listing the keys first lets the test pick out what this request added, whatever storage
    // already holds.
    const before = await app.storage.list();
    const response = await app.inject({ method: 'POST', url: '/v1/demand', body: fileForm('image', JPEG, 'selfie.png', DEMAND) });
    assert.equal(response.statusCode, 201, response.body);
    const [row] = await app.db.query<{ image_key: string; image_type: string; type: number }>(
      'SELECT image_key, image_type, type FROM invitation_requests',
    );
    assert.equal(row?.image_type, 'image/jpeg', 'the type comes from the bytes, not the file name');
    assert.equal(row?.type, 2);
    const added = (await app.storage.list()).filter((key) => !before.includes(key));
    // Exactly one file may be added, and its key has to be the one saved in the row.
    assert.deepEqual(added, [row?.image_key]);
    assert.equal((await app.inject({ url: `/storage/${row?.image_key}` })).statusCode, 404);
  });

  test('a refused application leaves no row and no file', async (t) => {
    const { app } = await startTestApp(t);
    const before = await app.storage.list();
    // A real PNG followed by 15 MiB of zeros is over the limit by the length of the PNG, while its
    // first bytes still read as an image. Size is therefore the reason to refuse it, not type.
    const big = Buffer.concat([PNG, Buffer.alloc(15 * 1024 * 1024)]);
    // Each case spoils one thing and keeps the rest valid, so the status points to one check. The
    // 40,000 × 40,000 PNG is a tiny file that only claims 1.6 billion pixels, hence 422 and not
    // 413.
    const cases = [
      { body: fileForm('image', NOT_AN_IMAGE, 'photo.jpg', DEMAND), status: 415, text: /Yalnızca fotoğraf/ },
      { body: fileForm('image', big, 'big.png', DEMAND), status: 413, text: /en fazla 15 MB/ },
      { body: fileForm('image', pngClaiming(40_000, 40_000), 'bomb.png', DEMAND), status: 422, text: /Fotoğraf çok büyük/ },
      { body: fileForm('image', PNG, 'p.png', { ...DEMAND, city: '' }), status: 422, text: /Tüm alanların/ },
      { body: fileForm('image', PNG, 'p.png', { ...DEMAND, email: 'nope' }), status: 422, text: /geçerli bir e-posta/ },
      { body: fileForm('image', PNG, 'p.png', { ...DEMAND, phone: 'abc' }), status: 422, text: /telefon/ },
      { body: fileForm('photo', PNG, 'p.png', DEMAND), status: 422, text: /image/ },
      { body: fileForm('image', PNG, 'p.png', { ...DEMAND, message: 'x'.repeat(9000) }), status: 413, text: /çok uzun/ },
    ];
    for (const { body, status, text } of cases) {
      const response = await app.inject({ method: 'POST', url: '/v1/demand', body });
      assert.equal(response.statusCode, status, response.body);
      assert.match(json<Refusal>(response).message, text);
    }
    // The fields are complete here and only the file part is absent.
    const noPhoto = new FormData();
    for (const [name, value] of Object.entries(DEMAND)) noPhoto.append(name, value);
    const missing = await app.inject({ method: 'POST', url: '/v1/demand', body: noPhoto });
    assert.equal(missing.statusCode, 422);

    const json415 = await app.inject({ method: 'POST', url: '/v1/demand', payload: DEMAND });
    assert.equal(json415.statusCode, 415, 'a JSON body is not a form');
    assert.equal(await count(app, 'invitation_requests'), 0);
    // This runs after the loop and both extra requests, so a file left by any of them would show
    // up as a difference.
    assert.deepEqual(await app.storage.list(), before);
  });
});
