/*
 * Checks that an embedded PGlite folder is open in one app at a time, whether the second attempt
 * comes from the same process or another, and that a lock left by an ended process does not block
 * a start.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app.ts';

describe('one process per data folder', () => {
  test('a second process on the same embedded database is refused with a clear message; a stale lock is taken over', async (t) => {
    if (process.env.DATABASE_URL) return t.skip('PGlite only');
    const dir = await mkdtemp(join(tmpdir(), 'nocturo-lock-'));
    t.after(() => rm(dir, { recursive: true, force: true }));
    const options = { database: { kind: 'pglite', dataDir: join(dir, 'db') } as const, printMail: () => undefined };

    const first = await buildApp(options);
    await assert.rejects(buildApp(options), /in use by another Nocturo process \(pid \d+/);
    // DATA_DIR is the parent folder; the refusal shows that main.ts opens the same db folder
    // beneath it.
    const other = spawnSync(process.execPath, ['src/main.ts'], {
      cwd: join(import.meta.dirname, '..'),
      env: { PATH: process.env.PATH ?? '', DATA_DIR: dir, PORT: '0', NOCTURO_DEV: '1', NOCTURO_QUIET: '1' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(other.status, 1, other.stdout + other.stderr);
    assert.match(other.stderr, /^Nocturo API did not start: The data folder .* is in use by another Nocturo process/m);
    await first.close();

    // As a kill -9 leaves it: the lock names a process that has ended.
    const ended = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' });
    // spawnSync returns only after the child has ended, so this pid was real but is no longer
    // running. The first app must be closed by now, or its own lock would be overwritten.
    await writeFile(join(dir, 'db.lock'), `${ended.stdout}\n`);
    const second = await buildApp(options);
    await second.close();
  });
});
