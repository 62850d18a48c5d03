/*
 * Checks how a badge is defined, given to members and announced to them, running the domain
 * functions inside transactions on a started test app and reading the results back over HTTP. An
 * award is stored first; the member's next reply then carries its title, message and picture, and
 * later replies no longer do. The second test takes the same path for everyone checked in at an
 * event and adds push messages, which a local FCM server collects. Members must exist, and for the
 * event be checked in, before the award is made.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { awardBadgeToCheckedIn, awardBadgeToMember, createBadge } from '../src/domain/badgeAwards.ts';
import type { BadgeInput } from '../src/domain/badgeAwards.ts';
import { checkInOrder } from '../src/domain/checkIns.ts';
import { ApiError } from '../src/errors.ts';
import { pushBadgeAward } from '../src/push/badgePush.ts';
import { startFcmStandIn } from './helpers/fcmStandIn.ts';
import { buyTicket } from './helpers/purchases.ts';
import { bearer, json, signIn, startTestApp } from './helpers/testApp.ts';

/**
 * Valid as it stands, with the optional score left out, so the refusal cases can spread one bad
 * field over it.
 */
const NIGHT_OWL: BadgeInput = { name: 'Şafak Bekçisi', message: 'Güneşi sen doğurdun!', description: 'Sabaha kadar kaldın.', iconKey: 'badges/safak.png' };

type Reply = { data: Record<string, unknown> };

describe('badges the team defines and awards', () => {
  test('a badge is checked, listed for members, and an award rides once on the member\'s next reply', async (t) => {
    const { app, clock } = await startTestApp(t);
    const cases: [Partial<BadgeInput>, string][] = [
      [{ name: ' ' }, 'name'],
      [{ message: '' }, 'message'],
      [{ iconKey: '../secret' }, 'iconKey'],
      [{ score: -1 }, 'score'],
    ];
    for (const [changes, field] of cases) {
      // The catch turns a rejection into a value. If createBadge accepted the bad input, the value
      // would be a badge and the instanceof check below would fail.
      const error = await app.db.transaction((tx) => createBadge(tx, { ...NIGHT_OWL, ...changes })).catch((caught: unknown) => caught);
      assert.ok(error instanceof ApiError && error.statusCode === 422 && error.errors?.[field], field);
    }
    const badge = await app.db.transaction((tx) => createBadge(tx, NIGHT_OWL));
    assert.ok(badge.id > 100);

    const token = await signIn(app, 'uye@nocturo.dev');
    // Read before the award, so it supplies the member id and also shows that a reply carries no
    // badge fields while nothing was earned.
    const me = json<Reply>(await app.inject({ url: '/v1/me', headers: bearer(token) })).data;
    const badges = json<{ data: { id: number; has_badge: boolean }[] }>(await app.inject({ url: '/v1/badges', headers: bearer(token) })).data;
    assert.equal(badges.find((item) => item.id === badge.id)?.has_badge, false);
    assert.equal(me.badge_earned, undefined);

    // The result lists only members who newly received the badge, which is why the repeated call
    // gives an empty list instead of an error.
    assert.deepEqual(await app.db.transaction((tx) => awardBadgeToMember(tx, clock.read, badge.id, me.id as number)), [me.id]);
    assert.deepEqual(await app.db.transaction((tx) => awardBadgeToMember(tx, clock.read, badge.id, me.id as number)), [], 'held already');
    const check = json<Reply>(await app.inject({ url: '/v1/auth/check', headers: bearer(token) })).data;
    // Strict deep equality also rules out extra keys. The icon key badges/safak.png becomes a full
    // address under /storage on the app's origin.
    assert.deepEqual(check, {
      valid: true,
      badge_earned: true,
      badge_title: 'Şafak Bekçisi',
      badge_message: 'Güneşi sen doğurdun!',
      badge_image_path: `${app.urls.origin()}/storage/badges/safak.png`,
    });
    const next = json<Reply>(await app.inject({ url: '/v1/me', headers: bearer(token) })).data;
    assert.equal(next.badge_earned, undefined, 'shown once');
    const after = json<{ data: { id: number; has_badge: boolean }[] }>(await app.inject({ url: '/v1/badges', headers: bearer(token) })).data;
    assert.equal(after.find((item) => item.id === badge.id)?.has_badge, true);
  });

  test('every checked-in member of an event gets it, on the next reply and as a push message', async (t) => {
    const fcm = await startFcmStandIn();
    t.after(() => fcm.close());
    const { app, clock } = await startTestApp(t, { push: { account: fcm.account, endpoint: fcm.endpoint, retryBaseMs: 5 } });
    // Each member gets a distinct device token, for instance device-7 for id 7, so the token on
    // the accepted message proves who was addressed.
    await app.db.query("UPDATE members SET fcm_token = 'device-' || id");
    const came = await buyTicket(app, 'uye@nocturo.dev');
    await checkInOrder(app.db, clock.read, came.eventId, came.orderId, { name: 'Kapı' });
    // The seeded ticket holder bought a ticket but never came in.
    const badge = await app.db.transaction((tx) => createBadge(tx, NIGHT_OWL));
    const given = await app.db.transaction((tx) => awardBadgeToCheckedIn(tx, clock.read, badge.id, came.eventId));
    const [member] = await app.db.query<{ id: number }>("SELECT id FROM members WHERE email = 'uye@nocturo.dev'");
    assert.deepEqual(given, [member?.id]);

    // Both calls carry the key award-1, and one message is expected from the two. Waiting for idle
    // matters because delivery may still be running when the calls return.
    await pushBadgeAward(app.push, app.urls, badge, given, 'award-1');
    await pushBadgeAward(app.push, app.urls, badge, given, 'award-1');
    await app.push.idle();
    assert.equal(fcm.accepted.length, 1);
    assert.deepEqual(fcm.accepted[0]?.data, {
      type: 'badge',
      badge_title: 'Şafak Bekçisi',
      badge_message: 'Güneşi sen doğurdun!',
      badge_image_path: `${app.urls.origin()}/storage/badges/safak.png`,
    });
    assert.equal(fcm.accepted[0]?.token, `device-${member?.id}`);
    // The push message does not use up the award: the member's next reply still carries it.
    const me = json<Reply>(await app.inject({ url: '/v1/me', headers: bearer(came.token) })).data;
    assert.equal(me.badge_title, 'Şafak Bekçisi');
  });
});
