/*
 * Takes items that members and guests send in through the app, which are photos, invitation
 * requests and contact messages, and follows them to an operator's decision in the console;
 * invitation codes made in the console are followed back into the app. Helpers create the items
 * through the public routes, and the tests read the outcome from replies, tables, the dev mailbox
 * and the audit log. One rule runs through it: an item is decided once, and a later decision gets
 * 409, or is listed as skipped in a bulk call. Each test starts its own app, so exact counts of
 * rows and mails hold.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { consoleSignIn, OPERATORS } from './helpers/consoleClient.ts';
import { JPEG, fileForm } from './helpers/images.ts';
import { bearer, count, json, lastCode, nextEventId, signIn, startTestApp } from './helpers/testApp.ts';

/**
 * Names the fields that the tests read. The absence of member details is checked on the keys of
 * the real reply, since a type cannot show it.
 */
type Photo = { id: number; status: string; imageUrl: string; eventName: string };
/**
 * Ids that were handled earlier land in skipped, so one of them does not make the whole request
 * fail.
 */
type Bulk = { done: number[]; skipped: number[] };
/**
 * The record id is text while the items' ids are numbers, so comparisons go through String.
 */
type AuditRow = { action: string; resource: string; record_id: string; before: unknown; after: unknown; operator_email: string };

/**
 * The ids come in ascending order, and the bulk test relies on that when it compares whole lists.
 */
async function pendingPhotoIds(app: FastifyInstance): Promise<number[]> {
  const rows = await app.db.query<{ id: number }>('SELECT id FROM media WHERE NOT is_approved AND rejected_at IS NULL ORDER BY id');
  return rows.map((row) => row.id);
}

/**
 * Sends a photo for the member's next event and returns its id. The status is asserted here, so a
 * refused upload fails at its source and not later as a missing photo.
 */
async function share(app: FastifyInstance, token: string): Promise<number> {
  const eventId = await nextEventId(app, token);
  const response = await app.inject({ method: 'POST', url: `/v1/events/${eventId}/media`, headers: bearer(token), body: fileForm('media', JPEG, 'a.jpg') });
  assert.equal(response.statusCode, 201, response.body);
  return json<{ data: { id: number } }>(response).data.id;
}

/**
 * Ordered by id, which gives the entries in the order they were written.
 */
async function audit(app: FastifyInstance, resource: string): Promise<AuditRow[]> {
  return app.db.query<AuditRow>('SELECT action, resource, record_id, before, after, operator_email FROM audit_log WHERE resource = $1 ORDER BY id', [resource]);
}

describe('photo moderation', () => {
  test('the queue shows pending photos newest first, without the member; approving shows it to the member and the carousel', async (t) => {
    const { app, clock } = await startTestApp(t);
    const moderator = await consoleSignIn(app, OPERATORS.moderator);
    const member = await signIn(app, 'bilet@nocturo.dev');
    // Moves the clock on so that the new photo is a minute younger than what was stored at the
    // start; with equal times, newest first would not settle its place.
    clock.advance(60_000);
    const newer = await share(app, member);

    const queue = await moderator.call('GET', `/photos?filter=${encodeURIComponent('{"status":"pending"}')}&sort=${encodeURIComponent('["createdAt","DESC"]')}&range=[0,9]`);
    assert.equal(queue.statusCode, 200, queue.body);
    const photos = json<Photo[]>(queue);
    assert.equal(photos[0]?.id, newer, 'newest first');
    assert.ok(photos.every((photo) => photo.status === 'pending'));
    // The upper end and the total are left open, as they depend on how many photos the app starts
    // with.
    assert.match(String(queue.headers['content-range']), /^photos 0-\d+\/\d+$/);
    // The names of the fields are searched and not their values. The fallback to an empty object
    // is harmless, because the newest photo was already found above.
    for (const key of Object.keys(photos[0] ?? {})) assert.doesNotMatch(key, /member|email|user/i, 'the sharing stays anonymous');

    const image = await moderator.call('GET', `/photos/${newer}/image`);
    assert.equal(image.statusCode, 200);
    assert.equal(image.headers['content-type'], 'image/jpeg');

    const approved = await moderator.call('POST', `/photos/${newer}/approve`);
    assert.equal(approved.statusCode, 200, approved.body);
    assert.equal(json<Photo>(approved).status, 'approved');
    const mine = json<{ data: { id: number; is_approved: boolean; url: string }[] }>(await app.inject({ url: '/v1/media', headers: bearer(member) })).data;
    const shared = mine.find((photo) => photo.id === newer);
    assert.equal(shared?.is_approved, true);
    const home = json<{ data: { media: { url: string }[] }[] }>(await app.inject({ url: '/v1/events', headers: bearer(member) }));
    // The carousel entries are compared by address, so the member's list and the home page have to
    // give the same one for this photo.
    assert.ok(home.data[0]?.media.some((photo) => photo.url === shared?.url), 'the carousel holds the approved photo');

    // The opposite decision is used on purpose: an approved photo cannot be turned into a rejected
    // one by a late click.
    const again = await moderator.call('POST', `/photos/${newer}/reject`);
    assert.equal(again.statusCode, 409);
    assert.match(json<{ message: string }>(again).message, /zaten işlendi/);
    const rows = await audit(app, 'photos');
    assert.equal(rows.length, 1);
    // The event id is taken from the entry itself, so what is checked is that "before" and "after"
    // agree on it. The comparison is exact, so an extra field in either, such as the member's
    // address, would fail.
    assert.deepEqual(
      { action: rows[0]?.action, record: rows[0]?.record_id, before: rows[0]?.before, after: rows[0]?.after, by: rows[0]?.operator_email },
      { action: 'approve', record: String(newer), before: { id: newer, eventId: (rows[0]?.after as { eventId: number }).eventId, status: 'pending' }, after: { id: newer, eventId: (rows[0]?.after as { eventId: number }).eventId, status: 'approved' }, by: OPERATORS.moderator },
    );
    // An id that does not exist gives 404, which keeps it apart from the 409 of a photo that was
    // already handled.
    assert.equal((await moderator.call('POST', '/photos/999999/approve')).statusCode, 404);
  });

  test('a rejected photo is gone for its member and served to nobody', async (t) => {
    const { app } = await startTestApp(t);
    const moderator = await consoleSignIn(app, OPERATORS.moderator);
    const member = await signIn(app, 'bilet@nocturo.dev');
    const id = await share(app, member);
    const before = json<{ data: { id: number; url: string }[] }>(await app.inject({ url: '/v1/media', headers: bearer(member) })).data;
    // The address has to be saved before the rejection, because the member's list no longer holds
    // the photo afterwards. If it is missing already, new URL throws on the empty text.
    const url = new URL(before.find((photo) => photo.id === id)?.url ?? '').pathname;
    // The picture is served while it is still pending, so the 404 below is the effect of the
    // rejection.
    assert.equal((await app.inject({ url })).statusCode, 200);

    const rejected = await moderator.call('POST', `/photos/${id}/reject`);
    assert.equal(rejected.statusCode, 200);
    assert.equal(json<Photo>(rejected).status, 'rejected');
    const after = json<{ data: { id: number }[] }>(await app.inject({ url: '/v1/media', headers: bearer(member) })).data;
    assert.ok(!after.some((photo) => photo.id === id));
    assert.equal((await app.inject({ url })).statusCode, 404);
    // Operators lose the picture as well, although the rejected photo stays in their list.
    assert.equal((await moderator.call('GET', `/photos/${id}/image`)).statusCode, 404);
    const listed = json<Photo[]>(await moderator.call('GET', `/photos?filter=${encodeURIComponent('{"status":"rejected"}')}`));
    assert.deepEqual(listed.map((photo) => photo.id), [id]);
  });

  test('bulk decisions report what was already handled, all in one transaction', async (t) => {
    const { app } = await startTestApp(t);
    const moderator = await consoleSignIn(app, OPERATORS.moderator);
    const member = await signIn(app, 'bilet@nocturo.dev');
    await share(app, member);
    await share(app, member);
    const pending = await pendingPhotoIds(app);
    // Two photos were shared just now, so at least one more must come from the starting data. That
    // leaves two or more for the bulk call after the first is rejected.
    assert.ok(pending.length >= 3);
    const [first, ...rest] = pending as [number, ...number[]];
    assert.equal((await moderator.call('POST', `/photos/${first}/reject`)).statusCode, 200);

    const bulk = await moderator.call('POST', '/photos/bulk/approve', { ids: pending });
    assert.equal(bulk.statusCode, 200, bulk.body);
    // The ids in done keep the order of the request. With pending ids 4, 7 and 8 and 4 rejected
    // beforehand, the reply is done 7 and 8, skipped 4.
    assert.deepEqual(json<Bulk>(bulk), { done: rest, skipped: [first] });
    assert.deepEqual(await pendingPhotoIds(app), []);
    // One entry for the single rejection plus one for each photo in done comes to the number first
    // pending, so the skipped photo has not been logged twice.
    assert.equal((await audit(app, 'photos')).length, pending.length);

    // An empty list, an id that is not a number and a list of 501 ids are refused as a whole, with
    // 422 and field errors.
    for (const ids of [[], ['x'], Array.from({ length: 501 }, (_, i) => i + 1)]) {
      const refused = await moderator.call('POST', '/photos/bulk/reject', { ids });
      // The message is cut to 40 characters, or the long list would flood the output on a failure.
      assert.equal(refused.statusCode, 422, JSON.stringify(ids).slice(0, 40));
      assert.ok(json<{ errors: Record<string, string> }>(refused).errors, 'field errors');
    }
  });

  test('two moderators approving the same photo at once: one wins, the other is told it was handled', async (t) => {
    const { app } = await startTestApp(t);
    const [a, b] = await Promise.all([consoleSignIn(app, OPERATORS.moderator), consoleSignIn(app, OPERATORS.owner)]);
    const [id] = await pendingPhotoIds(app);
    // Both requests start before either is awaited, so they can both find the photo pending.
    // Checking and changing the state therefore has to be one step in the database.
    const results = await Promise.all([a.call('POST', `/photos/${id}/approve`), b.call('POST', `/photos/${id}/reject`)]);
    // Sorted because either operator may win; what counts is one success and one conflict.
    assert.deepEqual(results.map((response) => response.statusCode).sort(), [200, 409]);
    assert.equal((await audit(app, 'photos')).length, 1);
  });
});

const DEMAND = { name: 'Ece', surname: 'Kara', email: 'ece@example.com', phone: '+905551112233', city: 'İzmir', message: 'Tanışmak isterim.', type: '2' };

/**
 * Sends the request as a guest would, then looks up its id in the table by address. The newest row
 * is taken, so the helper still returns the right one if an address asks twice.
 */
async function demand(app: FastifyInstance, email = DEMAND.email): Promise<number> {
  const response = await app.inject({ method: 'POST', url: '/v1/demand', body: fileForm('image', JPEG, 'selfie.jpg', { ...DEMAND, email }) });
  assert.equal(response.statusCode, 201, response.body);
  const [row] = await app.db.query<{ id: number }>('SELECT id FROM invitation_requests WHERE email = $1 ORDER BY id DESC LIMIT 1', [email]);
  if (!row) throw new Error('no request stored');
  return row.id;
}

/**
 * Reads the mailbox through the app's own dev route, so a mail counts once it has been handed over
 * for sending.
 */
async function mails(app: FastifyInstance, to: string): Promise<{ subject: string; text: string }[]> {
  const response = await app.inject({ url: `/dev/mailbox?to=${encodeURIComponent(to)}` });
  return json<{ data: { subject: string; text: string }[] }>(response).data;
}

describe('invitation requests', () => {
  test('approving mails a six-character code the newcomer joins with; the request is handled once', async (t) => {
    const { app } = await startTestApp(t);
    const organiser = await consoleSignIn(app, OPERATORS.organiser);
    const id = await demand(app);
    // The search text is lower case while the surname is Kara, so this also checks that capitals
    // do not matter.
    const listed = json<{ id: number; status: string; answers: { city: string }; selfieUrl: string }[]>(
      await organiser.call('GET', `/invitation-requests?filter=${encodeURIComponent('{"status":"pending","q":"kara"}')}`),
    );
    assert.deepEqual(listed.map((row) => [row.id, row.status, row.answers.city]), [[id, 'pending', 'İzmir']]);
    // The calls take paths relative to /console/api, so that prefix is cut off the address. The
    // base host is there just to let new URL parse a relative address.
    const selfie = await organiser.call('GET', new URL(listed[0]?.selfieUrl ?? '', 'http://x').pathname.replace('/console/api', ''));
    assert.equal(selfie.statusCode, 200);
    assert.equal(selfie.headers['content-type'], 'image/jpeg');

    const approved = await organiser.call('POST', `/invitation-requests/${id}/approve`);
    assert.equal(approved.statusCode, 200, approved.body);
    assert.equal(json<{ status: string; handledBy: string }>(approved).handledBy, OPERATORS.organiser);
    const [mail] = await mails(app, DEMAND.email);
    // The word boundary after the six characters refuses a longer code: a seventh letter or digit
    // would stop the match.
    const code = /Davet kodun: ([A-Z0-9]{6})\b/.exec(mail?.text ?? '')?.[1];
    assert.ok(code, mail?.text);
    // The alphabet leaves out I, O, 0 and 1, which are easily mixed up when a code is typed from a
    // mail.
    assert.match(code, /^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{6}$/);

    // The late decline must do nothing at all. The mailbox still holding one mail shows that the
    // newcomer is not told yes and then no.
    const again = await organiser.call('POST', `/invitation-requests/${id}/decline`);
    assert.equal(again.statusCode, 409);
    assert.equal((await mails(app, DEMAND.email)).length, 1, 'no second mail');

    // The newcomer joins with the mailed code, as the app does.
    assert.equal((await app.inject({ method: 'POST', url: '/v1/invitations/verify', payload: { code, email: DEMAND.email } })).statusCode, 200);
    // Two codes are in play: the invitation code from the approval and a one-time code for the
    // address, read after the verify call. Registering sends both.
    const otp = await lastCode(app, DEMAND.email);
    const joined = await app.inject({ method: 'POST', url: '/v1/invitations/register', payload: { code, email: DEMAND.email, otp } });
    assert.equal(joined.statusCode, 201, joined.body);
    const usedBy = json<{ usedByMemberId: number | null; status: string }[]>(
      await organiser.call('GET', `/invitation-codes?filter=${encodeURIComponent(JSON.stringify({ q: code }))}`),
    );
    assert.equal(usedBy[0]?.status, 'used');
    // Checks that the code is tied to a member id, which leads from a member back to the
    // invitation.
    assert.ok(usedBy[0]?.usedByMemberId);
    assert.deepEqual((await audit(app, 'invitation-requests')).map((row) => row.action), ['approve']);
  });

  test('declining mails a polite text; two approvals at once send one mail', async (t) => {
    const { app } = await startTestApp(t);
    const [a, b] = await Promise.all([consoleSignIn(app, OPERATORS.organiser), consoleSignIn(app, OPERATORS.moderator)]);
    const declined = await demand(app, 'red@example.com');
    assert.equal((await a.call('POST', `/invitation-requests/${declined}/decline`)).statusCode, 200);
    const [polite] = await mails(app, 'red@example.com');
    assert.match(polite?.text ?? '', /teşekkür ederiz/);
    // The decline goes to the same address as an approval would, so the text is checked for a code
    // that must not be in it.
    assert.doesNotMatch(polite?.text ?? '', /Davet kodun/);

    // A fresh request is used, as the first one has been declined and could not be approved any
    // more.
    const raced = await demand(app, 'yaris@example.com');
    // Both operators approve, so a double effect would show as two codes and two mails; the
    // mailbox and the invitations table are checked for that.
    const results = await Promise.all([a.call('POST', `/invitation-requests/${raced}/approve`), b.call('POST', `/invitation-requests/${raced}/approve`)]);
    assert.deepEqual(results.map((response) => response.statusCode).sort(), [200, 409]);
    assert.equal((await mails(app, 'yaris@example.com')).length, 1);
    // The note carries the request's number, and the space after it is part of the pattern:
    // without it, #1 would also match #12.
    assert.equal(await count(app, 'invitations', 'note LIKE $1', [`%#${raced} %`]), 1);
  });

  test('when the mail cannot go out nothing is stored: the request stays pending and no audit entry is left', async (t) => {
    const { app } = await startTestApp(t);
    const organiser = await consoleSignIn(app, OPERATORS.organiser);
    const id = await demand(app);
    const invitations = await count(app, 'invitations');
    const send = app.mailer.send;
    // Replaces the mailer's send on the running app, so the failure comes at the moment the
    // approval tries to mail the code.
    app.mailer.send = async () => {
      throw new Error('mail server down');
    };
    // Registered right after the swap, so the real send is put back even when an assertion fails.
    t.after(() => {
      app.mailer.send = send;
    });
    const failed = await organiser.call('POST', `/invitation-requests/${id}/approve`);
    // 502 tells the operator that the mail server failed, and since the request is still pending
    // the approval can be tried again.
    assert.equal(failed.statusCode, 502);
    assert.equal(await count(app, 'invitation_requests', "status = 'pending'"), 1);
    // An invitation left behind here would be a working code that nobody was told about.
    assert.equal(await count(app, 'invitations'), invitations);
    // The whole log is counted, which also shows that the sign-in and the demand write nothing to
    // it.
    assert.equal(await count(app, 'audit_log'), 0);
  });
});

describe('invitation codes', () => {
  test('a batch with a note and an expiry; revoking an unused code; revoked and expired codes are refused in the app', async (t) => {
    const { app, clock } = await startTestApp(t);
    const organiser = await consoleSignIn(app, OPERATORS.organiser);
    const created = await organiser.call('POST', '/invitation-codes', { count: 3, note: 'Bahar partisi', expiresAt: '2026-03-10' });
    assert.equal(created.statusCode, 201, created.body);
    const body = json<{ id: number; codes: string[]; note: string; expiresAt: string; createdBy: string; status: string }>(created);
    assert.equal(body.codes.length, 3);
    // A Set drops repeats, so a size of 3 means three different codes.
    assert.equal(new Set(body.codes).size, 3);
    assert.equal(body.note, 'Bahar partisi');
    assert.equal(body.createdBy, OPERATORS.organiser);
    assert.equal(body.status, 'unused');
    // Logged per code and not per batch, because codes are later revoked one by one.
    assert.equal((await audit(app, 'invitation-codes')).length, 3);

    const [revokedCode, expiringCode] = body.codes as [string, string];
    // The reply gives one id but three codes, so the row to revoke is looked up by its code.
    const [revokedRow] = await app.db.query<{ id: number }>('SELECT id FROM invitations WHERE code = $1', [revokedCode]);
    const revoke = await organiser.call('POST', `/invitation-codes/${revokedRow?.id}/revoke`);
    assert.equal(revoke.statusCode, 200);
    assert.equal(json<{ status: string }>(revoke).status, 'revoked');
    assert.equal((await organiser.call('POST', `/invitation-codes/${revokedRow?.id}/revoke`)).statusCode, 409);
    const check = (code: string) => app.inject({ method: 'POST', url: '/v1/invitations/check', payload: { code } });
    assert.match(json<{ message: string }>(await check(revokedCode)).message, /iptal edildi/);
    // The code still works before the clock moves, so the refusal below comes from the expiry and
    // not from the batch.
    assert.equal((await check(expiringCode)).statusCode, 200);
    // Nine days, or 777,600,000 ms, carry the test clock past the expiry date of the batch.
    clock.advance(9 * 24 * 3_600_000);
    assert.match(json<{ message: string }>(await check(expiringCode)).message, /süresi doldu/);
    const later = await consoleSignIn(app, OPERATORS.organiser);
    const expired = json<{ code: string }[]>(await later.call('GET', `/invitation-codes?filter=${encodeURIComponent('{"status":"expired"}')}`));
    // The revoked code has passed the same date but is left out: revoked takes precedence over
    // expired. Two of the three codes remain.
    assert.deepEqual(expired.map((row) => row.code).sort(), body.codes.filter((code) => code !== revokedCode).sort());
  });

  test('bad input gets field errors and stores nothing', async (t) => {
    const { app } = await startTestApp(t);
    const organiser = await consoleSignIn(app, OPERATORS.organiser);
    const before = await count(app, 'invitations');
    // The count is refused at 0, at 501 and as the text '3', which is not converted. The expiry
    // fails both as a word and as a past date, and the note at 201 characters. Sending a code of
    // one's own is an error too, so codes come from the server.
    const cases = [
      { payload: { count: 0 }, field: 'count' },
      { payload: { count: 501 }, field: 'count' },
      { payload: { count: '3' }, field: 'count' },
      { payload: { expiresAt: 'yarın' }, field: 'expiresAt' },
      { payload: { expiresAt: '2020-01-01' }, field: 'expiresAt' },
      { payload: { note: 'x'.repeat(201) }, field: 'note' },
      { payload: { code: 'ABCDEF' }, field: 'code' },
    ];
    for (const { payload, field } of cases) {
      const response = await organiser.call('POST', '/invitation-codes', payload);
      assert.equal(response.statusCode, 422, JSON.stringify(payload));
      // The error has to sit under the name of the field at fault, since a form shows it next to
      // that field.
      assert.ok(json<{ errors: Record<string, string> }>(response).errors[field], `${JSON.stringify(payload)}: ${response.body}`);
    }
    assert.equal(await count(app, 'invitations'), before);
    const badList = await organiser.call('GET', '/invitation-codes?sort=["password","ASC"]');
    // Sorting by a name the list does not know is refused with 422, so the text from the query
    // does not reach the database as a column.
    assert.equal(badList.statusCode, 422);
  });
});

describe('contact messages', () => {
  test('listed with the member of the address, marked handled once', async (t) => {
    const { app } = await startTestApp(t);
    const moderator = await consoleSignIn(app, OPERATORS.moderator);
    // One address belongs to a member and the other to a guest, to cover both outcomes of the
    // lookup.
    for (const email of ['uye@nocturo.dev', 'misafir@example.com']) {
      const sent = await app.inject({ method: 'POST', url: '/v1/contact', payload: { email, message: `Merhaba, ben ${email}`, name: 'A', surname: 'B' } });
      assert.equal(sent.statusCode, 201);
    }
    const open = json<{ id: number; email: string; memberId: number | null; text: string }[]>(
      await moderator.call('GET', `/messages?filter=${encodeURIComponent('{"handled":false}')}&sort=["createdAt","ASC"]`),
    );
    // The guest's message is listed as well, with a null member id, so the lookup must not drop
    // messages without a member.
    assert.deepEqual(open.map((row) => [row.email, row.memberId !== null]), [['uye@nocturo.dev', true], ['misafir@example.com', false]]);
    const id = open[0]?.id;
    assert.equal((await moderator.call('POST', `/messages/${id}/handle`)).statusCode, 200);
    assert.equal((await moderator.call('POST', `/messages/${id}/handle`)).statusCode, 409);
    const left = json<unknown[]>(await moderator.call('GET', `/messages?filter=${encodeURIComponent('{"handled":false}')}`));
    // The guest's message is what remains, so handling one message leaves the other open.
    assert.equal(left.length, 1);
  });
});
