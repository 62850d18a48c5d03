/*
 * Fills the database once with the sample data and reports whether this call did it. The fixed
 * dress pictures are stored first; then the rows and the member photos go through writeWithFiles,
 * whose callback runs on one transaction. Inside it members come first, then events, then the
 * orders and photos that need the ids of both. The seed_state row guards the whole run: it is
 * checked before the work, checked again under a lock, and written last. The order helper also
 * serves createDevMember.
 */
import type { Clock } from '../clock.ts';
import { DAY } from '../clock.ts';
import type { Database, Queryable } from '../db/Database.ts';
import { dressCodeImage, scenePhoto } from '../images/artwork.ts';
import { hashToken, randomToken } from '../security/secrets.ts';
import type { FileStorage } from '../storage/FileStorage.ts';
import { randomStorageKey } from '../storage/storageKey.ts';
import { writeWithFiles } from '../storage/storeWithFile.ts';
import { istanbulDayAt } from './istanbulTime.ts';
import type { SeedEvent } from './seedContent.ts';
import { DRESS_IMAGES, MEMBERS, NEXT_EVENT, PAST_EVENT, SEED_PHOTOS, UNUSED_INVITATIONS, USED_INVITATION } from './seedContent.ts';

const HOUR = 3_600_000;

interface PlannedFile {
  key: string;
  bytes: Uint8Array;
}

/**
 * Inserts one event with its badges and returns its id. A picture key missing from `dressKeys`
 * becomes NULL rather than an error.
 */
async function insertEvent(tx: Queryable, event: SeedEvent, seededAt: Date, dressKeys: Record<string, string>): Promise<number> {
  // End and sales close are counted from this start: a four-hour event starting at 21:00 ends at
  // 01:00 the next day, and its sales close 48 hours before the start.
  const startsAt = istanbulDayAt(seededAt, event.daysFromSeed, 21);
  const [row] = await tx.query<{ id: number }>(
    `INSERT INTO events (name, description, starts_at, ends_at, sales_close_at, duration, location, latitude, longitude,
       take_with_me, dress_code_title, dress_code_description, dress_code_men_key, dress_code_women_key,
       special_dress_code_title, special_dress_code_description, special_dress_code_men_key, special_dress_code_women_key)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8::numeric, $9::numeric, $10::jsonb, $11, $12, $13, $14, $15, $16, $17, $18)
     RETURNING id`,
    [
      event.name,
      event.description,
      startsAt,
      new Date(startsAt.getTime() + event.durationHours * HOUR),
      new Date(startsAt.getTime() - 2 * DAY),
      event.duration,
      event.location,
      event.latitude,
      event.longitude,
      JSON.stringify(event.takeWithMe),
      event.dressCodeTitle,
      event.dressCodeDescription,
      dressKeys.dress_code_men_key ?? null,
      dressKeys.dress_code_women_key ?? null,
      event.specialTitle,
      event.specialDescription,
      dressKeys.special_dress_code_men_key ?? null,
      dressKeys.special_dress_code_women_key ?? null,
    ],
  );
  if (!row) throw new Error('event insert returned nothing');
  // Positions start at 0, so badge ids 4, 5, 7, 6 get positions 0, 1, 2, 3.
  for (const [position, badgeId] of event.badgeIds.entries()) {
    await tx.query('INSERT INTO event_badges (event_id, badge_id, position) VALUES ($1, $2, $3)', [row.id, badgeId, position]);
  }
  return row.id;
}

/**
 * Writes an order that is already paid, with its lines, at the prices ticket_types holds now. Run
 * it on a transaction, since a failure between the order and its items would otherwise leave half
 * an order.
 */
export async function insertPaidOrder(
  tx: Queryable,
  memberId: number,
  eventId: number,
  paidAt: Date,
  lines: readonly { productId: string; count: number }[],
  number: string,
): Promise<void> {
  // The total is summed while the lines are looked up: two at 500 and one at 200 give 1200. The
  // same unit prices go into the items, so order and items agree.
  let amount = 0;
  const items: { id: number; count: number; unit: number }[] = [];
  for (const line of lines) {
    const [type] = await tx.query<{ id: number; unit_amount: number }>(
      'SELECT id, unit_amount FROM ticket_types WHERE product_id = $1',
      [line.productId],
    );
    // Every line is resolved before the order is inserted, so an unknown product stops here with
    // no order row written. The ticket types must therefore be installed already.
    if (!type) throw new Error(`unknown ticket type ${line.productId}`);
    amount += type.unit_amount * line.count;
    items.push({ id: type.id, count: line.count, unit: type.unit_amount });
  }
  // The checkout token is hashed and then dropped, so nobody holds the text behind the stored
  // hash. Creation and payment share one moment, `paidAt`.
  const [order] = await tx.query<{ id: number }>(
    `INSERT INTO orders (number, member_id, event_id, status, amount, checkout_token_hash, receipt_token, created_at, paid_at)
     VALUES ($1, $2, $3, 'paid', $4, $5, $6, $7, $7) RETURNING id`,
    [number, memberId, eventId, amount, hashToken(randomToken()), randomToken(32), paidAt],
  );
  if (!order) throw new Error('order insert returned nothing');
  for (const item of items) {
    await tx.query('INSERT INTO order_items (order_id, ticket_type_id, count, unit_amount) VALUES ($1, $2, $3, $4)', [
      order.id,
      item.id,
      item.count,
      item.unit,
    ]);
  }
}

/**
 * Fills an empty database with the sample community: three members, invitation codes, a past
 * and a next event, orders and photos. The content every community has (policies, badges,
 * ticket types) is installed before, by installBaseContent. A database seeded once is left alone.
 */
export async function seedDatabase(db: Database, storage: FileStorage, clock: Clock): Promise<boolean> {
  // A cheap way out before any picture is drawn. It holds no lock, so two processes can both pass
  // it; the check inside the transaction decides.
  const done = await db.query('SELECT 1 FROM seed_state');
  if (done.length > 0) return false;
  // Read once, so that all dates below are measured from the same moment.
  const seededAt = clock();

  const files: PlannedFile[] = [];
  const dressKeys: Record<string, string> = {};
  for (const image of DRESS_IMAGES) {
    // The key depends only on style and figure, e.g. events/dress-classic-men.png, so a repeated
    // run writes to the same four keys, and both events point at the same pictures.
    const key = `events/dress-${image.style}-${image.figure}.png`;
    dressKeys[image.column] = key;
    files.push({ key, bytes: dressCodeImage(image.style, image.figure) });
  }
  // The fixed artwork is the same on every seeding, so it is written up front and never
  // removed: a process that loses the race to seed must not delete the winner's pictures.
  await Promise.all(files.map((file) => storage.put(file.key, file.bytes)));
  // Unlike the dress pictures, the photos get new random keys on each run and are handed to
  // writeWithFiles together with the rows that name them.
  const photos = SEED_PHOTOS.map((photo) => ({ ...photo, key: randomStorageKey('media', 'png'), bytes: scenePhoto(photo.scene) }));

  try {
    await writeWithFiles(db, storage, photos, async (tx) => {
      // Seeding twice at once (two processes on one database) must not double the data.
      await tx.query('SELECT pg_advisory_xact_lock(7306)');
      // If two processes both found the table empty, the second waits at the lock until the first
      // one's transaction ends, then finds its row here.
      const again = await tx.query('SELECT 1 FROM seed_state');
      // Throwing leaves the callback as a failure; a plain return would count as success and make
      // the function answer true.
      if (again.length > 0) throw new SeededMeanwhile();

      const memberIds = new Map<string, number>();
      for (const member of MEMBERS) {
        const [row] = await tx.query<{ id: number }>(
          `INSERT INTO members (email, name, surname, phone, age, gender, occupation, bio, osgc, first_login, created_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11) RETURNING id`,
          [
            member.email,
            member.name ?? null,
            member.surname ?? null,
            member.phone ?? null,
            member.age ?? null,
            member.gender ?? null,
            member.occupation ?? null,
            member.bio ?? null,
            member.osgc ?? false,
            member.firstLogin,
            new Date(seededAt.getTime() - 60 * DAY),
          ],
        );
        if (!row) throw new Error('member insert returned nothing');
        memberIds.set(member.email, row.id);
      }
      // The cast hides a missing entry from the compiler, so MEMBERS has to keep this address.
      const ticketHolder = memberIds.get('bilet@nocturo.dev') as number;

      for (const code of UNUSED_INVITATIONS) {
        await tx.query('INSERT INTO invitations (code, created_at) VALUES ($1, $2)', [code, seededAt]);
      }
      // Made on day -61 and used on day -60, the same moment the members were created.
      await tx.query('INSERT INTO invitations (code, created_at, used_at, used_by) VALUES ($1, $2, $3, $4)', [
        USED_INVITATION,
        new Date(seededAt.getTime() - 61 * DAY),
        new Date(seededAt.getTime() - 60 * DAY),
        ticketHolder,
      ]);

      for (const member of MEMBERS) {
        for (const badgeId of member.badgeIds) {
          // Day -15 falls after the past event on day -20.
          await tx.query('INSERT INTO member_badges (member_id, badge_id, earned_at) VALUES ($1, $2, $3)', [
            memberIds.get(member.email) as number,
            badgeId,
            new Date(seededAt.getTime() - 15 * DAY),
          ]);
        }
      }

      const pastEventId = await insertEvent(tx, PAST_EVENT, seededAt, dressKeys);
      const nextEventId = await insertEvent(tx, NEXT_EVENT, seededAt, dressKeys);
      // Paid on day -27, about a week before the past event and ahead of its sales close on day
      // -22.
      await insertPaidOrder(
        tx,
        ticketHolder,
        pastEventId,
        new Date(seededAt.getTime() - 27 * DAY),
        [
          { productId: 'yetiskin-bilet', count: 1 },
          { productId: 'ozel-kiyafet', count: 1 },
        ],
        'NCT-SEED000001',
      );
      await insertPaidOrder(tx, ticketHolder, nextEventId, new Date(seededAt.getTime() - 3 * DAY), [{ productId: 'yetiskin-bilet', count: 1 }], 'NCT-SEED000002');

      for (const photo of photos) {
        // Approved photos count as approved the moment they were created; the unapproved one, two
        // hours old, gets no approval time.
        const createdAt = new Date(seededAt.getTime() - photo.hoursBeforeSeed * HOUR);
        await tx.query(
          `INSERT INTO media (member_id, event_id, storage_key, content_type, byte_size, is_approved, created_at, approved_at)
           VALUES ($1, $2, $3, 'image/png', $4, $5, $6, $7)`,
          [ticketHolder, nextEventId, photo.key, photo.bytes.length, photo.approved, createdAt, photo.approved ? createdAt : null],
        );
      }

      // Being in the same transaction as the data, the marker appears only if everything else was
      // stored; after a failure the next call starts over.
      await tx.query('INSERT INTO seed_state (id, seeded_at) VALUES (1, $1)', [seededAt]);
    });
  } catch (error) {
    // Losing the race is a normal outcome, answered like a database seeded earlier; other errors
    // go to the caller.
    if (error instanceof SeededMeanwhile) return false;
    throw error;
  }
  return true;
}

/** Another process seeded while this one prepared; its own work is rolled back. */
class SeededMeanwhile extends Error {}
