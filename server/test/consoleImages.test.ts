/*
 * Uploads pictures to the console as operators of several roles and follows the results through
 * storage, the public address and the audit log. The first test covers accepted and role-refused
 * uploads and ends by saving a returned key in a badge. The second sends bad requests and compares
 * storage and audit log with a snapshot taken before them. Both go through the same upload helper,
 * which adds the session cookie and the CSRF token.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { consoleSignIn, OPERATORS } from './helpers/consoleClient.ts';
import type { ConsoleRole, ConsoleSession } from './helpers/consoleClient.ts';
import { NOT_AN_IMAGE, PNG, fileForm, pngClaiming } from './helpers/images.ts';
import { count, json, startTestApp } from './helpers/testApp.ts';

/**
 * The token defaults to the session's own, so a test passes the last argument just to send a wrong
 * one. The form goes in as the body, which lets inject set the multipart boundary.
 */
function upload(app: FastifyInstance, session: ConsoleSession, purpose: string, form: FormData, csrf = session.csrfToken) {
  return app.inject({ method: 'POST', url: `/console/api/images/${purpose}`, headers: { cookie: session.cookie, 'x-csrf-token': csrf }, body: form });
}

describe('the console: pictures for events and badges', () => {
  test('organisers and the owner upload; the picture is served and logged; other roles are refused', async (t) => {
    const { app } = await startTestApp(t);
    const cases: [ConsoleRole, string, number][] = [
      ['organiser', 'events', 200],
      ['organiser', 'badges', 200],
      ['owner', 'badges', 200],
      ['moderator', 'events', 403],
      ['door', 'badges', 403],
    ];
    // Sessions are kept by role, so the organiser's two cases share one sign-in and the last part
    // of the test can use it again.
    const sessions = new Map<ConsoleRole, ConsoleSession>();
    for (const [role, purpose, status] of cases) {
      const session = sessions.get(role) ?? (await consoleSignIn(app, OPERATORS[role]));
      sessions.set(role, session);
      // Counted anew in each round, since earlier accepted uploads have already added files.
      const filesBefore = (await app.storage.list()).length;
      const reply = await upload(app, session, purpose, fileForm('image', PNG, 'rozet.png'));
      assert.equal(reply.statusCode, status, `${role} ${purpose}: ${reply.body}`);
      if (status !== 200) {
        assert.equal((await app.storage.list()).length, filesBefore, `${role} stored nothing`);
        continue;
      }
      const { key, url } = json<{ key: string; url: string }>(reply);
      // The key is the folder, a slash, letters and digits, and .png. The uploaded name rozet.png
      // does not appear in it.
      assert.match(key, new RegExp(`^${purpose}/[A-Za-z0-9]+\\.png$`));
      const served = await app.inject({ method: 'GET', url: new URL(url).pathname });
      assert.equal(served.statusCode, 200);
      // The bytes must come back exactly as sent, so a server that re-encodes the picture would
      // fail here.
      assert.deepEqual(served.rawPayload, PNG);
      // The log names the file by its storage key, and matching the operator's address too shows
      // who uploaded it.
      const logged = await count(app, 'audit_log', "action = 'upload' AND resource = 'images' AND record_id = $1 AND operator_email = $2", [key, OPERATORS[role]]);
      assert.equal(logged, 1, `${role} upload logged`);
    }
    // The saved key is what the badge form then stores.
    const organiser = sessions.get('organiser') as ConsoleSession;
    const { key } = json<{ key: string }>(await upload(app, organiser, 'badges', fileForm('image', PNG, 'yeni.png')));
    const badge = await organiser.call('POST', '/badges', { name: 'Yeni Rozet', message: 'Tebrikler!', iconKey: key });
    assert.equal(badge.statusCode, 200, badge.body);
    assert.equal(json<{ iconKey: string }>(badge).iconKey, key);
  });

  test('a wrong file, no file, an unknown folder or a missing CSRF token stores nothing', async (t) => {
    const { app } = await startTestApp(t);
    const organiser = await consoleSignIn(app, OPERATORS.organiser);
    // Both snapshots are taken after the sign-in, so a difference at the end can come from the
    // refused uploads alone.
    const files = await app.storage.list();
    const entries = await count(app, 'audit_log');
    // The cases hold functions, not promises, so a request starts when the loop reaches it. The
    // huge picture asks for 40,000 by 40,000, or 1.6 billion pixels, and gets 422 where a
    // non-image gets 415. Where no pattern is given, the status alone is checked.
    const cases: [string, () => Promise<{ statusCode: number; body: string }>, number, RegExp | undefined][] = [
      ['not an image', () => upload(app, organiser, 'events', fileForm('image', NOT_AN_IMAGE, 'resim.png')), 415, /Yalnızca fotoğraf/],
      ['a huge picture', () => upload(app, organiser, 'events', fileForm('image', pngClaiming(40_000, 40_000), 'dev.png')), 422, /çok büyük/],
      ['no file', () => upload(app, organiser, 'badges', fileForm('other', PNG, 'a.png')), 422, undefined],
      ['no file at all', () => upload(app, organiser, 'badges', new FormData()), 422, /resim gönderin/],
      ['unknown folder', () => upload(app, organiser, 'demands', fileForm('image', PNG, 'a.png')), 422, undefined],
      ['wrong CSRF token', () => upload(app, organiser, 'events', fileForm('image', PNG, 'a.png'), 'wrong'), 403, undefined],
      ['not multipart', () => organiser.call('POST', '/images/events', { key: 'x' }), 415, undefined],
    ];
    for (const [name, send, status, message] of cases) {
      const reply = await send();
      assert.equal(reply.statusCode, status, `${name}: ${reply.body}`);
      if (message) assert.match(json<{ message: string }>(reply as never).message, message, name);
    }
    assert.deepEqual(await app.storage.list(), files);
    assert.equal(await count(app, 'audit_log'), entries);
  });
});
