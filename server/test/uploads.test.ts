/*
 * These tests drive photo uploads from the request to the stored file and its database row. The
 * form tests check that a client over its limit is refused, one of them on a real socket because
 * only there can a body stay half sent. The storage tests check the order in which a file and its
 * row are written, what remains after a failed insert, and what a second start clears away. Each
 * test starts its own app, and the restart test starts two in turn on the same folder and
 * database.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { startServer } from '../src/startServer.ts';
import { createDiskStorage } from '../src/storage/diskStorage.ts';
import { createMemoryStorage } from '../src/storage/memoryStorage.ts';
import type { FileStorage } from '../src/storage/FileStorage.ts';
import type { DatabaseOptions } from '../src/plugins/databasePlugin.ts';
import { JPEG, PNG, fileForm } from './helpers/images.ts';
import { bearer, count, json, nextEventId, signIn, startTestApp, testDatabase } from './helpers/testApp.ts';

/**
 * The text fields sent beside the photo in every demand form here. `type` is a string because
 * multipart fields travel as text.
 */
const DEMAND = {
  name: 'Ece',
  surname: 'Kara',
  email: 'ece@example.com',
  phone: '+905551112233',
  city: 'İzmir',
  message: 'Katılmak istiyorum.',
  type: '2',
};

/** Sends the head of a large form and resolves with the reply and how much of the body had gone out. */
function sendHeadOfLargeForm(url: string, totalBytes: number): Promise<{ status: number; sent: number }> {
  return new Promise((resolve, reject) => {
    const boundary = 'nocturo-test-boundary';
    // The part's headers end with an empty line, after which the file's bytes begin. The closing
    // boundary is never sent, so to the server the form stays unfinished.
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="big.png"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    );
    // The body starts like a real PNG and goes on with 65,536 zero bytes, while `content-length`
    // announces `totalBytes`.
    const first = Buffer.concat([head, PNG, Buffer.alloc(64 * 1024)]);
    const request = httpRequest(`${url}/v1/demand`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(totalBytes) },
    });
    request.on('response', (response) => {
      response.resume();
      // `sent` is what was handed to the socket, not what the server read. Resolving comes before
      // `destroy`, so an error raised by the teardown can no longer reject the promise.
      resolve({ status: response.statusCode ?? 0, sent: first.length });
      request.destroy();
    });
    // The server may close while the rest is unsent; the reply has come by then.
    request.on('error', (error) => {
      if (!request.destroyed) reject(error);
    });
    // There is no `end()`: the request stays open with most of its body owed. A server that waited
    // for the whole form before answering would leave this promise pending.
    request.write(first);
  });
}

describe('forms before sign-in', () => {
  test('the flood limit refuses a form before its body is read', async (t) => {
    // Port 0 lets the system pick a free port. With `forms: 1` the first form uses up the
    // allowance and the second meets the limit.
    const server = await startServer({ port: 0, development: true, database: testDatabase(), printMail: () => undefined, limits: { forms: 1 } });
    t.after(() => server.close());
    const first = await fetch(`${server.url}/v1/demand`, { method: 'POST', body: fileForm('image', JPEG, 'a.jpg', DEMAND) });
    assert.equal(first.status, 201);
    const total = 15 * 1024 * 1024;
    const { status, sent } = await sendHeadOfLargeForm(server.url, total);
    assert.equal(status, 429);
    // One hundredth of 15 MiB is about 157,286 bytes. The 65,536 zeros with the part's head and
    // the small PNG stay below that.
    assert.ok(sent < total / 100, 'refused while most of the body was never sent');
    // The one row belongs to the accepted form; the refused one left none.
    assert.equal(await count(server.app, 'invitation_requests'), 1);
  });

  test('photos stored per client and day are limited, and the day starts over', async (t) => {
    const photo = Buffer.concat([JPEG, Buffer.alloc(4000)]);
    // Each photo is a little over 4,000 bytes, so two fit into 10,000 and a third would need more
    // than 12,000. `forms: 100` keeps the flood limit out of the way, as it answers 429 too.
    const { app, clock } = await startTestApp(t, { limits: { formBytesPerDay: 10_000, forms: 100 } });
    const send = () => app.inject({ method: 'POST', url: '/v1/demand', body: fileForm('image', photo, 'a.jpg', DEMAND) });
    const statuses = [];
    // The forms go one after the other, so each is counted before the next is judged.
    for (let i = 0; i < 3; i++) statuses.push((await send()).statusCode);
    assert.deepEqual(statuses, [201, 201, 429]);
    const full = await send();
    assert.match(json<{ message: string }>(full).message, /fotoğraf sınırına ulaşıldı/);
    // The clock has not been advanced since the first photo, so the whole day of 86,400 seconds is
    // still to wait.
    assert.equal(full.headers['retry-after'], String(24 * 60 * 60), 'the day started with the first photo');
    assert.equal(await count(app, 'invitation_requests'), 2);
    // `advance` takes milliseconds: 86,400,000 is exactly the wait that `retry-after` named, so
    // the limit must be lifted at that moment and not only after it.
    clock.advance(24 * 60 * 60_000);
    assert.equal((await send()).statusCode, 201);
  });
});

describe('stored files', () => {
  test('the photo is written before a short transaction: other requests go on while it is being written', async (t) => {
    const inner = createMemoryStorage();
    // These stand in until the promise executors below run, which happens at once, so both hold
    // the real resolvers before the app starts.
    let release: () => void = () => undefined;
    let writing: () => void = () => undefined;
    const started = new Promise<void>((resolve) => {
      writing = resolve;
    });
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Starting the app stores photos under `media/` too. Were the gate active then, the start
    // would wait for a release that comes only later.
    let armed = false;
    const slow: FileStorage = {
      ...inner,
      async put(key, bytes) {
        // The write reports that it has begun and then stops until the test lets it go on, which
        // holds the upload at a known point.
        if (armed && key.startsWith('media/')) {
          writing();
          await gate;
        }
        await inner.put(key, bytes);
      },
    };
    const { app } = await startTestApp(t, { storage: { kind: 'custom', storage: slow } });
    const token = await signIn(app, 'bilet@nocturo.dev');
    const eventId = await nextEventId(app, token);
    armed = true;
    // Not awaited here: the upload cannot finish before `release` is called below.
    const upload = app.inject({ method: 'POST', url: `/v1/events/${eventId}/media`, headers: bearer(token), body: fileForm('media', PNG, 'p.png') });
    // Without this wait the second request could be answered before the upload had reached its
    // write, and the test would prove nothing.
    await started;
    // With the write inside a transaction, PGlite would hold this until the file is written.
    // A generous bound: reaching it means the request waited for the upload, not that it was slow.
    const meanwhile = await Promise.race([
      app.inject({ url: '/v1/me', headers: bearer(token) }).then((response) => response.statusCode),
      new Promise<string>((resolve) => setTimeout(() => resolve('still waiting for the upload'), 15_000).unref()),
    ]);
    // If the timer wins the race, `meanwhile` is its text instead of a status, and the failure
    // message says what happened.
    assert.equal(meanwhile, 200);
    release();
    assert.equal((await upload).statusCode, 201);
  });

  test('a failed commit removes the file it wrote', async (t) => {
    const { app } = await startTestApp(t);
    const token = await signIn(app, 'bilet@nocturo.dev');
    const eventId = await nextEventId(app, token);
    const before = await app.storage.list();
    // The row can no longer be written; the file that went first must go again.
    await app.db.query('ALTER TABLE media ADD CONSTRAINT no_new_media CHECK (byte_size < 0) NOT VALID');
    // `NOT VALID` leaves the existing rows unchecked, so the constraint can be added, but new rows
    // are checked. No upload has a size below zero, so the insert fails after the file was
    // written.
    const response = await app.inject({ method: 'POST', url: `/v1/events/${eventId}/media`, headers: bearer(token), body: fileForm('media', PNG, 'p.png') });
    assert.equal(response.statusCode, 500);
    // The whole listing is compared, so a leftover under any name would show, and so would a seed
    // file removed by mistake.
    assert.deepEqual(await app.storage.list(), before);
  });

  test('files left by an interrupted upload are removed at start; files with a row stay', async (t) => {
    const dir = await mkdtemp(join(tmpdir(), 'nocturo-stray-'));
    t.after(() => rm(dir, { recursive: true, force: true }));
    const storage = { kind: 'disk', dir: join(dir, 'storage') } as const;
    const url = process.env.DATABASE_URL;
    // Made once and used by both starts, so the second finds the first one's rows; being random,
    // it keeps separate runs on one PostgreSQL server apart.
    const schema = `test_${randomBytes(6).toString('hex')}`;
    // A restart needs the same database: PGlite on disk, or one schema on PostgreSQL.
    const database = (last: boolean): DatabaseOptions =>
      url ? { kind: 'postgres', url, schema, dropSchemaOnClose: last } : { kind: 'pglite', dataDir: join(dir, 'db') };
    // `false` keeps the schema when this app closes; the second start passes `true` and drops it
    // at the end.
    const first = await startTestApp(t, { storage, database: database(false) });
    const kept = (await createDiskStorage(storage.dir).list()).filter((key) => key.startsWith('media/'));
    assert.equal(kept.length, 4, 'the seed photos');
    // Closed here rather than at the end of the test, because the second start opens the same data
    // directory.
    await first.app.close();

    const old = new Date(Date.now() - 60 * 60_000);
    // Two finished files without a row and two half-written ones, spread over three folders.
    const strays = ['media/orphan.png', 'demands/orphan.jpg', 'media/half.png.partial', 'events/dress-x.png.partial'];
    for (const key of strays) {
      const path = join(storage.dir, ...key.split('/'));
      await mkdir(join(path, '..'), { recursive: true });
      await writeFile(path, PNG);
      // Set after the write, which would otherwise stamp the file with the current time. The test
      // thus covers files an hour old and says nothing about one written just now.
      await utimes(path, old, old);
    }
    const second = await startTestApp(t, { storage, database: database(true) });
    const left = await createDiskStorage(storage.dir).list();
    for (const key of strays) assert.ok(!left.includes(key), `${key} removed`);
    for (const key of kept) assert.ok(left.includes(key), `${key} kept`);
    // This file lies outside the upload folders, so the cleanup must not take it for a stray.
    assert.ok(left.includes('2/01JWQGP14JK6GH9DRH31SBH6DN.png'), 'fixed artwork is no upload');
    assert.equal((await second.app.inject({ url: '/storage/media' })).statusCode, 404, 'a folder is no file');
  });
});
