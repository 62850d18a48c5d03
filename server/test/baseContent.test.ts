/*
 * Starts the real server in production mode and checks the content it brings along without sample
 * data: policies, fixed pictures, badges and ticket types. The first test reads that content over
 * HTTP and from the tables, and makes sure the sample tables are empty. The second starts the
 * server twice on the same database and storage, with an operator's edits made in between, to see
 * which of them survive the second start.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { POLICIES } from '../src/content/policies.ts';
import { startServer } from '../src/startServer.ts';
import type { ServerOptions } from '../src/startServer.ts';
import { count, testDatabase } from './helpers/testApp.ts';

/**
 * Paths under /storage; without that prefix the same text is the storage key, as in the delete
 * call of the restart test.
 */
const FIXED_PICTURES = ['/storage/2/01JWQGP14JK6GH9DRH31SBH6DN.png', '/storage/5/01JWQGT5033TMGP5NX1VQD5PG4.png'];

/** A production start: no development aids, no sample community, mail through SMTP. */
const production = (options: ServerOptions = {}) => startServer({ port: 0, smtpUrl: 'smtp://127.0.0.1:9', printMail: () => undefined, ...options });

describe('content every community has', () => {
  test('a production start without the sample community serves the policies, the fixed pictures, the badges and the ticket types', async (t) => {
    const server = await production({ database: testDatabase() });
    t.after(() => server.close());
    assert.equal(server.devAids, false);
    for (const policy of POLICIES) {
      const response = await fetch(`${server.url}/v1/policies/${policy.slug}`);
      assert.equal(response.status, 200, policy.slug);
      assert.deepEqual(((await response.json()) as { data: unknown }).data, { slug: policy.slug, title: policy.title, content: policy.content });
    }
    for (const path of FIXED_PICTURES) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'image/png');
      // Bytes 1 to 3 of a PNG file are the letters P, N and G. Checking them shows that the body
      // is an image and not just labelled as one.
      assert.deepEqual([...new Uint8Array(await response.arrayBuffer()).subarray(1, 4)], [0x50, 0x4e, 0x47], `${path} is a PNG`);
    }
    const badges = await server.app.db.query<{ icon_key: string }>('SELECT icon_key FROM badges ORDER BY id');
    assert.equal(badges.length, 8);
    for (const { icon_key: key } of badges) assert.equal((await fetch(`${server.url}/storage/${key}`)).status, 200, key);
    assert.equal(await count(server.app, 'ticket_types'), 4);
    for (const table of ['members', 'invitations', 'events', 'orders', 'media']) assert.equal(await count(server.app, table), 0, `no sample ${table}`);
  });

  test('what an operator changed, removed or replaced stays so over a restart; a missing picture comes back', async (t) => {
    const dir = await mkdtemp(join(tmpdir(), 'nocturo-content-'));
    t.after(() => rm(dir, { recursive: true, force: true }));
    const url = process.env.DATABASE_URL;
    // Six random bytes give twelve hex digits, which keeps runs that share one PostgreSQL server
    // in separate schemas.
    const schema = `test_${randomBytes(6).toString('hex')}`;
    // Both starts must reach the same data. With PostgreSQL the schema is kept on the first close
    // and dropped only when last is true; otherwise both starts use the same directories, which
    // are removed after the test.
    const options = (last: boolean): ServerOptions =>
      url
        ? { database: { kind: 'postgres', url, schema, dropSchemaOnClose: last }, storage: { kind: 'database' } }
        : { database: { kind: 'pglite', dataDir: join(dir, 'db') }, storage: { kind: 'disk', dir: join(dir, 'storage') } };
    const first = await production(options(false));
    await first.app.db.query("UPDATE policies SET content = 'Operatörün metni' WHERE slug = 'guvenlik'");
    await first.app.db.query("DELETE FROM ticket_types WHERE product_id = 'surpriz-hediye'");
    await first.app.db.query('DELETE FROM badges WHERE id = 8');
    // Three bytes that are no image make the replacement easy to recognise. This picture is
    // overwritten and the next one deleted, because the two cases must end differently after the
    // restart.
    await first.app.storage.put('badges/gece-kusu.png', new Uint8Array([1, 2, 3]));
    await first.app.storage.delete('2/01JWQGP14JK6GH9DRH31SBH6DN.png');
    // Closed before the second start, since both use the same database and storage.
    await first.close();

    const second = await production(options(true));
    t.after(() => second.close());
    const [policy] = await second.app.db.query<{ content: string }>("SELECT content FROM policies WHERE slug = 'guvenlik'");
    assert.equal(policy?.content, 'Operatörün metni');
    // One of four ticket types and one of eight badges were deleted, so 3 and 7 show that the
    // start did not put them back.
    assert.equal(await count(second.app, 'ticket_types'), 3);
    assert.equal(await count(second.app, 'badges'), 7);
    assert.deepEqual([...((await second.app.storage.get('badges/gece-kusu.png')) ?? [])], [1, 2, 3]);
    assert.equal((await fetch(`${second.url}${FIXED_PICTURES[0]}`)).status, 200, 'the app addresses this picture itself');
  });
});
