/*
 * Opens PGlite on a temporary folder and checks what callers of the database may rely on: whole
 * transactions that take turns, errors that keep their fields, and recovery after a statement that
 * will not end. `folderDatabase` gives each test a small table, and `values` reads it back as
 * compact text. The second test walks through a whole outage, from the watchdog to reopening and
 * then to a close during another outage.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, test } from 'node:test';
import type { TestContext } from 'node:test';
import type { Database } from '../src/db/Database.ts';
import { openMemoryDatabase, openPgliteDatabase } from '../src/db/pgliteDatabase.ts';
import type { PgliteFolderOptions } from '../src/db/ReopeningPgliteDatabase.ts';
import { UNAVAILABLE_MESSAGE } from '../src/errors.ts';

async function folderDatabase(t: TestContext, options: PgliteFolderOptions = {}): Promise<{ db: Database; dataDir: string }> {
  const dir = await mkdtemp(join(tmpdir(), 'nocturo-folder-'));
  const dataDir = join(dir, 'db');
  const db = await openPgliteDatabase(dataDir, options);
  // Closes before removing, so the engine no longer uses the files. The outage test has already
  // closed its database by then, so `close` must bear a second call.
  t.after(async () => {
    await db.close();
    await rm(dir, { recursive: true, force: true });
  });
  await db.exec('CREATE TABLE kv (k text PRIMARY KEY, v int NOT NULL)');
  return { db, dataDir };
}

const values = async (db: Database) => (await db.query<{ k: string; v: number }>('SELECT k, v FROM kv ORDER BY k')).map(({ k, v }) => `${k}=${v}`);
/**
 * Counts 10^15 rows, which will not finish within any test, so only the watchdog can end it.
 */
const SPIN = 'SELECT count(*) FROM generate_series(1, 1e15::bigint)';

describe('PGlite in a data folder (its engine in a worker thread)', () => {
  test('transactions commit, roll back when their callback throws, and run one at a time; errors keep their fields', async (t) => {
    const { db } = await folderDatabase(t);
    await db.transaction(async (tx) => {
      await tx.query('INSERT INTO kv VALUES ($1, $2)', ['a', 1]);
    });
    await assert.rejects(
      db.transaction(async (tx) => {
        await tx.query('INSERT INTO kv VALUES ($1, $2)', ['b', 1]);
        throw new Error('vazgeçildi');
      }),
      /vazgeçildi/,
    );
    assert.deepEqual(await values(db), ['a=1']);

    // Each reads, waits and writes: run together they would both write 2.
    const bump = () =>
      db.transaction(async (tx) => {
        const [row] = await tx.query<{ v: number }>('SELECT v FROM kv WHERE k = $1', ['a']);
        await sleep(30);
        await tx.query('UPDATE kv SET v = $1 WHERE k = $2', [(row?.v ?? 0) + 1, 'a']);
      });
    // The 5 ms delay places this query behind both bumps while the first is still in its 30 ms
    // pause. The value goes from 1 to 2 to 3; reading 1 or 2 would mean the query had cut in.
    const outside = sleep(5).then(() => db.query<{ v: number }>('SELECT v FROM kv WHERE k = $1', ['a']));
    await Promise.all([bump(), bump()]);
    assert.deepEqual(await values(db), ['a=3']);
    assert.equal((await outside)[0]?.v, 3, 'a statement outside takes its turn after the transactions that were waiting before it');

    const memory = await openMemoryDatabase();
    t.after(() => memory.close());
    await memory.exec('CREATE TABLE kv (k text PRIMARY KEY, v int NOT NULL)');
    await memory.query('INSERT INTO kv VALUES ($1, $2)', ['a', 1]);
    for (const [name, database] of [['folder', db], ['memory', memory]] as const) {
      // Turns the rejection into a value. Had the insert gone through, this would be a list of
      // rows and fail the `instanceof` check. 23505 is PostgreSQL's code for a unique violation.
      const duplicate = await database.query('INSERT INTO kv VALUES ($1, $2)', ['a', 9]).catch((error: unknown) => error);
      assert.ok(duplicate instanceof Error, name);
      assert.equal((duplicate as { code?: string }).code, '23505', name);
      assert.equal((duplicate as { constraint?: string }).constraint, 'kv_pkey', name);
      assert.equal((duplicate as { params?: unknown }).params, undefined, `${name}: the values stay out of the error (and the logs)`);
    }

    // A statement that failed inside a transaction whose callback went on: COMMIT rolls it back.
    await assert.rejects(
      db.transaction(async (tx) => {
        await tx.query('INSERT INTO kv VALUES ($1, $2)', ['c', 1]);
        // Catching the error does not revive the transaction: PostgreSQL has marked it as aborted
        // and answers COMMIT with a rollback. The wrapper must report that, or the caller would
        // believe that "c" was stored.
        await tx.query('INSERT INTO kv VALUES ($1, $2)', ['a', 1]).catch(() => undefined);
      }),
      /rolled back instead of committed/,
    );
    assert.deepEqual(await values(db), ['a=3']);
  });

  test('the watchdog ends a spinning engine; the folder stays locked while it is opened again; close while it is away', async (t) => {
    const downs: string[] = [];
    let backs = 0;
    // The watchdog acts after 500 ms, and the 2 s pause before reopening leaves time for the
    // refusals and the lock check below to run while the engine is away.
    const { db, dataDir } = await folderDatabase(t, {
      statementTimeoutMs: 500,
      reopenDelayMs: { first: 2_000, max: 2_000 },
      onDown: (_error, why) => downs.push(why),
      onBack: () => {
        backs += 1;
      },
    });
    await db.query('INSERT INTO kv VALUES ($1, $2)', ['kalıcı', 1]);
    const before = db.writeCount?.();
    // Not awaited, so that the transaction on the next line has to queue behind it and is caught
    // in the same outage.
    const spinning = db.query(SPIN);
    const queued = db.transaction((tx) => tx.query('INSERT INTO kv VALUES ($1, $2)', ['sırada', 1]));
    await assert.rejects(spinning, { message: UNAVAILABLE_MESSAGE });
    await assert.rejects(queued, { message: UNAVAILABLE_MESSAGE });
    await assert.rejects(db.query('SELECT 1'), { message: UNAVAILABLE_MESSAGE }, 'refused at once while it is away');
    assert.deepEqual(downs, ['watchdog']);
    assert.notEqual(db.writeCount?.(), before, 'answers kept before no longer hold');
    await assert.rejects(openPgliteDatabase(dataDir), /in use by another Nocturo process/);

    // Polls for up to 10 s until the database reports that it is back.
    for (let i = 0; i < 100 && backs === 0; i += 1) await sleep(100);
    assert.equal(backs, 1);
    // The committed row survived the forced end, and the queued insert was refused without being
    // run later.
    assert.deepEqual(await values(db), ['kalıcı=1']);

    // Away again, and closed before the next attempt: nothing is left running or locked.
    await assert.rejects(db.query(SPIN), { message: UNAVAILABLE_MESSAGE });
    await db.close();
    // Opening succeeds only if `close` gave up the folder's lock although no engine was running.
    const again = await openPgliteDatabase(dataDir);
    assert.deepEqual(await values(again), ['kalıcı=1']);
    await again.close();
    assert.equal(backs, 1, 'a closed database is not opened again');
  });
});
