/*
 * Exercises the owner's and organisers' side of the console: finding, suspending and deleting
 * members, managing operators, the second-factor setting and fetching lists by id. Changes are
 * made through console calls and then checked from the other side, by using a member's token or an
 * operator's session that existed before the change. Several tests finish by reading the audit
 * log, so they depend on the order in which the actions ran. Each test starts its own app, and
 * rows added in one are not expected in another.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { consoleSignIn, OPERATORS } from './helpers/consoleClient.ts';
import { JPEG, fileForm } from './helpers/images.ts';
import { bearer, count, json, lastCode, signIn, startTestApp } from './helpers/testApp.ts';

type Member = { id: number; email: string; status: string; firstName: string | null; tickets: unknown[]; photos: { status: string }[]; badges: unknown[] };
/**
 * The filter travels as JSON inside a query parameter, so it must be percent-encoded: a bare & or
 * # in a search text would cut it short.
 */
const filter = (value: unknown) => `filter=${encodeURIComponent(JSON.stringify(value))}`;

/**
 * Throws when the address is unknown, so a missing seed member shows up here and not as a request
 * for /members/undefined. The app's type is taken from count's first parameter.
 */
async function memberId(app: Parameters<typeof count>[0], email: string): Promise<number> {
  const [row] = await app.db.query<{ id: number }>('SELECT id FROM members WHERE email = $1', [email]);
  if (!row) throw new Error(email);
  return row.id;
}

describe('members', () => {
  test('search by name, address or phone, paginated; the member page holds tickets, photos and badges', async (t) => {
    const { app } = await startTestApp(t);
    const moderator = await consoleSignIn(app, OPERATORS.moderator);
    const [holder] = await app.db.query<{ name: string; phone: string }>("SELECT name, phone FROM members WHERE email = 'bilet@nocturo.dev'");
    assert.ok(holder?.name && holder.phone);
    for (const q of ['BILET@nocturo', holder.name.toLocaleLowerCase('tr'), holder.phone.slice(-6)]) {
      const found = json<Member[]>(await moderator.call('GET', `/members?${filter({ q })}`));
      assert.ok(found.some((member) => member.email === 'bilet@nocturo.dev'), q);
    }
    // In an SQL LIKE pattern a bare % matches any text, so an unescaped search would list the
    // members instead of returning nothing.
    assert.deepEqual(json<Member[]>(await moderator.call('GET', `/members?${filter({ q: '%' })}`)), [], 'wildcards are searched as text');

    const total = await count(app, 'members');
    // Both ends of the range count: [0,1] asks for two rows, and the header repeats it as 0-1 with
    // the full number of members after the slash.
    const page = await moderator.call('GET', '/members?range=[0,1]&sort=["email","ASC"]');
    assert.equal(json<Member[]>(page).length, 2);
    assert.equal(page.headers['content-range'], `members 0-1/${total}`);

    const id = await memberId(app, 'bilet@nocturo.dev');
    const one = json<Member>(await moderator.call('GET', `/members/${id}`));
    assert.equal(one.email, 'bilet@nocturo.dev');
    assert.ok(one.tickets.length >= 1, 'tickets');
    const ticket = one.tickets[0] as { eventName: string; paidAt: string; items: { name: string; count: number }[] };
    assert.ok(ticket.eventName);
    // The round trip gives back the same text just for the UTC form with milliseconds and a Z, so
    // another date format fails even if it names the same moment.
    assert.equal(new Date(ticket.paidAt).toISOString(), ticket.paidAt, 'ISO times');
    assert.ok(ticket.items.length >= 1 && ticket.items.every((item) => item.name && item.count > 0), JSON.stringify(ticket.items));
    assert.ok(one.photos.length >= 1, 'photos');
    assert.ok(Array.isArray(one.badges));
    // The moderator has read this member's page a few lines up, so the 403 concerns the action and
    // not the access to members.
    assert.equal((await moderator.call('POST', `/members/${id}/suspend`)).statusCode, 403, 'moderators read members only');
  });

  test('the search folds Turkish capitals and finds the start of names and addresses and the end of the phone number', async (t) => {
    const { app, clock } = await startTestApp(t);
    const organiser = await consoleSignIn(app, OPERATORS.organiser);
    // The names and addresses differ in their letters (Şule and sule, Çelik and celik), which lets
    // the cases below tell a match on the name from one on the address.
    await app.db.query(
      `INSERT INTO members (email, name, surname, phone, created_at) VALUES
       ('sule.celik@example.com', 'Şule', 'Çelik', '+905551234567', $1), ('ismail@example.com', 'İsmail', 'Öztürk', '+905329876543', $1)`,
      [clock.read()],
    );
    // Spaces and the plus sign in a phone search do not count: "0555 123 45 67" becomes
    // 05551234567, which is the end of 905551234567. "ŞULE ÇEL" runs from the name into the
    // surname. "elik" sits inside both Çelik and the address but starts neither, so it finds
    // nobody, and "_" must not act as the LIKE wildcard for one character.
    const cases: [string, string[]][] = [
      ['şule', ['sule.celik@example.com']],
      ['ŞULE ÇEL', ['sule.celik@example.com']],
      ['çelik', ['sule.celik@example.com']],
      ['İSMAİL', ['ismail@example.com']],
      ['öztürk', ['ismail@example.com']],
      ['sule.c', ['sule.celik@example.com']],
      ['4567', ['sule.celik@example.com']],
      ['0555 123 45 67', ['sule.celik@example.com']],
      ['+90 532 987 65 43', ['ismail@example.com']],
      ['elik', []],
      ['_', []],
    ];
    for (const [q, expected] of cases) {
      const found = json<Member[]>(await organiser.call('GET', `/members?${filter({ q })}`)).map((member) => member.email);
      // The app starts with members of its own, and a short search such as 4567 might hit one of
      // them, so the comparison keeps to the two addresses added here.
      assert.deepEqual(found.filter((email) => email.endsWith('@example.com')), expected, q);
    }
  });

  test('a suspended member is signed out at once and refused sign-in; a restored one signs in again', async (t) => {
    const { app, clock } = await startTestApp(t);
    const organiser = await consoleSignIn(app, OPERATORS.organiser);
    const token = await signIn(app, 'uye@nocturo.dev');
    // Shows that the token works before the suspension; without this the 401 answers below would
    // prove little.
    assert.equal((await app.inject({ url: '/v1/events', headers: bearer(token) })).statusCode, 200);
    const id = await memberId(app, 'uye@nocturo.dev');

    const suspended = await organiser.call('POST', `/members/${id}/suspend`);
    assert.equal(suspended.statusCode, 200, suspended.body);
    assert.equal(json<Member>(suspended).status, 'suspended');
    // The same token is tried on several routes, because ending it must hold wherever a member is
    // signed in.
    for (const url of ['/v1/auth/check', '/v1/events', '/v1/media']) {
      assert.equal((await app.inject({ url, headers: bearer(token) })).statusCode, 401, url);
    }
    const login = await app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email: 'uye@nocturo.dev' } });
    assert.equal(login.statusCode, 403);
    assert.match(json<{ errors: { email: string[] } }>(login).errors.email[0] ?? '', /askıya alındı/);
    // Suspending twice is a conflict, so the second call cannot overwrite the first suspension or
    // add an entry to the log.
    assert.equal((await organiser.call('POST', `/members/${id}/suspend`)).statusCode, 409);

    assert.equal((await organiser.call('POST', `/members/${id}/restore`)).statusCode, 200);
    // Restoring lifts the ban but does not revive sessions: the member has to sign in anew.
    assert.equal((await app.inject({ url: '/v1/auth/check', headers: bearer(token) })).statusCode, 401, 'old tokens stay ended');
    clock.advance(60_000);
    await signIn(app, 'uye@nocturo.dev');
    const entries = await app.db.query<{ action: string; before: { suspendedAt: string | null }; after: { suspendedAt: string | null } }>(
      "SELECT action, before, after FROM audit_log WHERE resource = 'members' ORDER BY id",
    );
    // The pairs say whether suspendedAt was null before and after. A suspension goes from null to
    // a time (true, false) and a restore back to null (false, true). The refused second suspension
    // has left no row.
    assert.deepEqual(entries.map((entry) => [entry.action, entry.before.suspendedAt === null, entry.after.suspendedAt === null]), [
      ['suspend', true, false],
      ['restore', false, true],
    ]);
  });

  test('a code mailed before the suspension no longer signs in', async (t) => {
    const { app } = await startTestApp(t);
    const organiser = await consoleSignIn(app, OPERATORS.organiser);
    await app.inject({ method: 'POST', url: '/v1/auth/login', payload: { email: 'uye@nocturo.dev' } });
    // The code has to be fetched before the suspension, as the point is a code that was valid when
    // it was mailed.
    const code = await lastCode(app, 'uye@nocturo.dev');
    await organiser.call('POST', `/members/${await memberId(app, 'uye@nocturo.dev')}/suspend`);
    const verify = await app.inject({ method: 'POST', url: '/v1/auth/verify', payload: { email: 'uye@nocturo.dev', code } });
    // A correct code gets 403 here, so the suspension is checked again when the code is used and
    // not just when it is asked for.
    assert.equal(verify.statusCode, 403);
  });

  test('deleting an account at the member’s request removes it with its photos, audited', async (t) => {
    const { app } = await startTestApp(t);
    const owner = await consoleSignIn(app, OPERATORS.owner);
    const id = await memberId(app, 'bilet@nocturo.dev');
    const deleted = await owner.call('DELETE', `/members/${id}`);
    assert.equal(deleted.statusCode, 200, deleted.body);
    assert.equal(await count(app, 'members', 'id = $1', [id]), 0);
    assert.equal(await count(app, 'media', 'member_id = $1', [id]), 0);
    // A deletion has no state afterwards, so its entry is recognised by an empty "after".
    assert.equal(await count(app, 'audit_log', "resource = 'members' AND action = 'delete' AND after IS NULL"), 1);
    assert.equal((await owner.call('GET', `/members/${id}`)).statusCode, 404);
  });
});

describe('operators', () => {
  test('the owner adds an operator, changes the role, resets the authenticator, removes them; the last owner stays', async (t) => {
    const { app, clock } = await startTestApp(t);
    const owner = await consoleSignIn(app, OPERATORS.owner);
    // The address is sent with capitals and must come back in lower case. That is what makes the
    // lower-case copy below a duplicate with 409 instead of a second operator.
    const created = await owner.call('POST', '/operators', { email: 'Yeni@Nocturo.dev', name: 'Yeni Kişi', role: 'moderator' });
    assert.equal(created.statusCode, 201, created.body);
    const operator = json<{ id: number; email: string; role: string }>(created);
    assert.equal(operator.email, 'yeni@nocturo.dev');
    const duplicate = await owner.call('POST', '/operators', { email: 'yeni@nocturo.dev', role: 'door' });
    assert.equal(duplicate.statusCode, 409);
    // One malformed address, one unknown role and one missing address; these are faults in the
    // fields and give 422 with an errors object, unlike the duplicate's 409.
    for (const payload of [{ email: 'adres', role: 'door' }, { email: 'a@b.co', role: 'kral' }, { role: 'door' }]) {
      const refused = await owner.call('POST', '/operators', payload);
      assert.equal(refused.statusCode, 422, JSON.stringify(payload));
      assert.ok(json<{ errors: Record<string, string> }>(refused).errors);
    }

    const newcomer = await consoleSignIn(app, 'yeni@nocturo.dev');
    assert.equal((await newcomer.call('GET', '/photos')).statusCode, 200);
    // The whole record goes back with the role changed, id included, so the route has to accept
    // fields that it does not alter.
    const changed = await owner.call('PUT', `/operators/${operator.id}`, { ...operator, role: 'door' });
    assert.equal(changed.statusCode, 200, changed.body);
    // The session is the one opened as a moderator, so the role is looked up per request and not
    // frozen at sign-in.
    assert.equal((await newcomer.call('GET', '/photos')).statusCode, 403, 'a new role counts at once');
    const reset = await owner.call('POST', `/operators/${operator.id}/reset-totp`);
    assert.equal(reset.statusCode, 200, reset.body);
    assert.equal(json<{ role: string }>(reset).role, 'door');
    // The status moves from 403 to 401: the role change left the session alive, the reset ends it.
    assert.equal((await newcomer.call('GET', '/session')).statusCode, 401, 'a reset authenticator ends its sessions');
    clock.advance(30_000);
    const again = await consoleSignIn(app, 'yeni@nocturo.dev');
    assert.equal((await owner.call('DELETE', `/operators/${operator.id}`)).statusCode, 200);
    assert.equal((await again.call('GET', '/session')).statusCode, 401, 'a removed operator is signed out');

    // The owner's id is not in any reply so far, so it is read from the table for the two attempts
    // on the last owner.
    const [me] = await app.db.query<{ id: number }>("SELECT id FROM operators WHERE email = 'owner@nocturo.dev'");
    const demote = await owner.call('PUT', `/operators/${me?.id}`, { role: 'organiser' });
    assert.equal(demote.statusCode, 409);
    assert.match(json<{ message: string }>(demote).message, /en az bir yönetici/);
    assert.equal((await owner.call('DELETE', `/operators/${me?.id}`)).statusCode, 409);

    const log = json<{ action: string; resource: string }[]>(await owner.call('GET', `/audit-log?${filter({ resource: 'operators' })}&sort=["at","ASC"]`));
    // Four entries exactly, oldest first. The duplicate, the three bad payloads and the two
    // attempts on the last owner were refused and must not appear.
    assert.deepEqual(log.map((entry) => entry.action), ['create', 'update', 'reset-totp', 'delete']);
    // There is no such route at all, hence 404 and not 403, even for the owner.
    assert.equal((await owner.call('PUT', '/audit-log/1', { action: 'x' })).statusCode, 404, 'the audit log cannot be edited');
    assert.equal((await owner.call('DELETE', '/audit-log/1')).statusCode, 404);
  });

  test('the owner requires the second factor in the settings; counts follow the role', async (t) => {
    const { app } = await startTestApp(t);
    const owner = await consoleSignIn(app, OPERATORS.owner);
    const moderator = await consoleSignIn(app, OPERATORS.moderator);
    const set = await owner.call('PUT', '/settings/console', { id: 'console', requireTotp: true });
    assert.equal(set.statusCode, 200);
    // Turning the rule on reaches back to sessions that are already open, so the moderator has to
    // sign in again.
    assert.equal((await moderator.call('GET', '/session')).statusCode, 401, 'a session without the second factor ends');
    assert.equal((await owner.call('GET', '/session')).statusCode, 200, 'the owner who turned it on stays signed in');
    assert.deepEqual(json(set), { id: 'console', requireTotp: true });
    assert.equal((await owner.call('PUT', '/settings/console', { requireTotp: 'evet' })).statusCode, 422);
    // The door operator gives a correct mailed code and is still not let in: with the rule on, the
    // reply asks for an authenticator to be set up first.
    await app.inject({ method: 'POST', url: '/console/api/session/code', payload: { email: OPERATORS.door } });
    const code = await lastCode(app, OPERATORS.door);
    const door = await app.inject({ method: 'POST', url: '/console/api/session', payload: { email: OPERATORS.door, code } });
    assert.equal(json<{ reason: string }>(door).reason, 'totp_enrolment');

    assert.deepEqual(Object.keys(json(await owner.call('GET', '/counts'))).sort(), ['openMessages', 'pendingPhotos', 'pendingRequests']);
    // The rule goes off again before the organiser signs in, since the door operator has just been
    // held up by it.
    await app.db.query("UPDATE console_settings SET require_totp = false WHERE id = 'console'");
    const organiser = await consoleSignIn(app, OPERATORS.organiser);
    // The organiser's reply lacks the pendingPhotos key altogether, where a zero would still
    // reveal that such a queue exists.
    assert.deepEqual(Object.keys(json(await organiser.call('GET', '/counts'))).sort(), ['openMessages', 'pendingRequests']);
    const counts = json<{ pendingPhotos: number }>(await owner.call('GET', '/counts'));
    // A photo is pending while it is neither approved nor rejected, so both columns have to be
    // looked at.
    assert.equal(counts.pendingPhotos, await count(app, 'media', 'NOT is_approved AND rejected_at IS NULL'));
  });
});

describe('lists by id', () => {
  test('every list answers a list of ids (react-admin getMany) with those rows only, and refuses a bad one', async (t) => {
    const { app } = await startTestApp(t);
    const owner = await consoleSignIn(app, OPERATORS.owner);
    // Two rows in the lists that start empty.
    const contact = { name: 'Ece', surname: 'Kara', email: 'ece@example.com', phone: '+905551112233', city: 'İzmir', message: 'Merhaba', type: '2' };
    for (const email of ['liste@nocturo.dev', 'liste2@nocturo.dev']) {
      assert.equal((await owner.call('POST', '/operators', { email, role: 'door' })).statusCode, 201);
      // A property set to undefined is dropped when the payload becomes JSON, so the contact form
      // is sent without a type while the demand below keeps it.
      assert.equal((await app.inject({ method: 'POST', url: '/v1/contact', payload: { ...contact, type: undefined } })).statusCode, 201);
      assert.equal((await app.inject({ method: 'POST', url: '/v1/demand', body: fileForm('image', JPEG, 'a.jpg', contact) })).statusCode, 201);
    }
    // The names are written out by hand, so a new list in the console is covered once it is added
    // here.
    const resources = ['audit-log', 'badges', 'events', 'invitation-codes', 'invitation-requests', 'members', 'messages', 'operators', 'orders', 'photos', 'ticket-types'];
    for (const resource of resources) {
      const all = json<{ id: number }[]>(await owner.call('GET', `/${resource}?range=[0,1]`));
      // Guards the comparison below: with no rows the id list would be empty, and the check would
      // pass without testing anything.
      assert.equal(all.length, 2, `${resource} has rows to pick from`);
      const picked = all.map((row) => row.id);
      const found = json<{ id: number }[]>(await owner.call('GET', `/${resource}?${filter({ id: picked })}`));
      // Both sides are sorted because the order of the answer is not part of the rule. The compare
      // function is needed as the default sort goes by text and would put 10 before 9.
      assert.deepEqual(found.map((row) => row.id).sort((a, b) => a - b), [...picked].sort((a, b) => a - b), resource);
      // An id that is not a number must be refused, not ignored, or the caller might get the
      // unfiltered list.
      assert.equal((await owner.call('GET', `/${resource}?${filter({ id: ['x'] })}`)).statusCode, 422, resource);
    }
  });
});
