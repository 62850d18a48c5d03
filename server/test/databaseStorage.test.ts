/*
 * Checks that file bytes kept in the database can be served over HTTP, that they roll back
 * together with a failed write, and that files from an earlier folder stay readable. Requests go
 * through `app.inject`, so no port is opened. Two tests start an app with the shared helper. The
 * last one builds two apps by hand on one PostgreSQL schema, uploads through the first and reads
 * through the second, so it runs only when DATABASE_URL is set.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app.ts';
import { createDiskStorage } from '../src/storage/diskStorage.ts';
import { writeWithFiles } from '../src/storage/storeWithFile.ts';
import { JPEG, fileForm } from './helpers/images.ts';
import { bearer, count, json, nextEventId, signIn, startTestApp } from './helpers/testApp.ts';

const ARTWORK = '/storage/2/01JWQGP14JK6GH9DRH31SBH6DN.png';

describe('files kept in the database', () => {
  test('photos and artwork are served from the database; a failed write leaves no file behind', async (t) => {
    const { app } = await startTestApp(t, { storage: { kind: 'database' } });
    assert.equal((await app.inject({ url: ARTWORK })).statusCode, 200);
    const token = await signIn(app, 'bilet@nocturo.dev');
    const upload = await app.inject({
      method: 'POST',
      url: `/v1/events/${await nextEventId(app, token)}/media`,
      headers: bearer(token),
      body: fileForm('media', JPEG, 'kare.jpg'),
    });
    assert.equal(upload.statusCode, 201, upload.body);
    // The upload answers with a full URL; only its path is injected. `new URL` without a base
    // throws on a relative address, so this also requires an absolute one.
    const served = await app.inject({ url: new URL(json<{ data: { url: string } }>(upload).data.url).pathname });
    assert.equal(served.statusCode, 200);
    assert.deepEqual(served.rawPayload, JPEG);

    const before = await count(app, 'stored_files');
    await assert.rejects(
      writeWithFiles(app.db, app.storage, [{ key: 'media/halfway.jpg', bytes: JPEG }], async () => {
        // Throwing here stands for a row that fails to write. The row count and the lookup by key
        // below must then both look as if the file had never been handed over.
        throw new Error('the row could not be written');
      }),
    );
    assert.equal(await count(app, 'stored_files'), before, 'the bytes rolled back with the row');
    assert.equal(await app.storage.get('media/halfway.jpg'), undefined);
  });

  test('files stored in the folder before the move still show', async (t) => {
    const dir = await mkdtemp(join(tmpdir(), 'nocturo-earlier-'));
    t.after(() => rm(dir, { recursive: true, force: true }));
    // The file goes straight into the folder before the app starts and is never uploaded, so the
    // 200 below can only come from `earlierDir`.
    await createDiskStorage(dir).put('events/old.jpg', JPEG);
    const { app } = await startTestApp(t, { storage: { kind: 'database', earlierDir: dir } });
    const served = await app.inject({ url: '/storage/events/old.jpg' });
    assert.equal(served.statusCode, 200);
    assert.deepEqual(served.rawPayload, JPEG);
  });

  test('a second machine on the same PostgreSQL serves every file the first one stored', async (t) => {
    const url = process.env.DATABASE_URL;
    // `t.skip` only marks the test; the `return` is what stops the body from running on without a
    // URL.
    if (!url) return t.skip('needs DATABASE_URL');
    const schema = `test_${randomBytes(6).toString('hex')}`;
    const base = { printMail: () => undefined, storage: { kind: 'database' } as const };
    const first = await buildApp({ ...base, database: { kind: 'postgres', url, schema } });
    // Only this app drops the schema when it closes, so it has to be the last one closed.
    const second = await buildApp({ ...base, database: { kind: 'postgres', url, schema, dropSchemaOnClose: true } });
    t.after(async () => {
      // Keep this order: closing `second` first would remove the tables while `first` is still
      // open on them.
      await first.close();
      await second.close();
    });
    const token = await signIn(first, 'bilet@nocturo.dev');
    const upload = await first.inject({
      method: 'POST',
      url: `/v1/events/${await nextEventId(first, token)}/media`,
      headers: bearer(token),
      body: fileForm('media', JPEG, 'kare.jpg'),
    });
    assert.equal(upload.statusCode, 201, upload.body);
    for (const path of [ARTWORK, new URL(json<{ data: { url: string } }>(upload).data.url).pathname]) {
      assert.equal((await second.inject({ url: path })).statusCode, 200, path);
    }
  });
});
