import { randomBytes } from 'node:crypto';
import type { Clock } from '../clock.ts';
import { DAY } from '../clock.ts';
import type { Database } from '../db/Database.ts';
import { scenePhoto } from '../images/artwork.ts';
import type { FileStorage } from '../storage/FileStorage.ts';
import { randomStorageKey } from '../storage/storageKey.ts';
import { writeWithFiles } from '../storage/storeWithFile.ts';
import { MEMBERS, SEED_PHOTOS } from './seedContent.ts';
import { insertPaidOrder } from './seedDatabase.ts';

/** The seed members a new one can be modelled on, by the part of their address before "@". */
export const DEV_MEMBER_KINDS = ['uye', 'bilet', 'yeni'] as const;
export type DevMemberKind = (typeof DEV_MEMBER_KINDS)[number];

const HOUR = 3_600_000;

/**
 * Creates a member of its own for one test or one try: the profile and badges of the seed member
 * `kind`, under a new address. A "bilet" member also gets the seed ticket holder's purchases (the
 * past event and the next one) and four photos of its own for the next event.
 */
export async function createDevMember(db: Database, storage: FileStorage, clock: Clock, kind: DevMemberKind): Promise<string> {
  const model = MEMBERS.find((member) => member.email === `${kind}@nocturo.dev`);
  if (!model) throw new Error(`no seed member ${kind}`);
  const now = clock();
  const email = `${kind}-${randomBytes(5).toString('hex')}@test.nocturo.dev`;
  const photos = kind === 'bilet' ? SEED_PHOTOS.map((photo) => ({ ...photo, key: randomStorageKey('media', 'png'), bytes: scenePhoto(photo.scene) })) : [];

  await writeWithFiles(db, storage, photos, async (tx) => {
    const [row] = await tx.query<{ id: number }>(
      `INSERT INTO members (email, name, surname, phone, age, gender, occupation, bio, osgc, first_login, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11) RETURNING id`,
      [
        email,
        model.name ?? null,
        model.surname ?? null,
        model.phone ?? null,
        model.age ?? null,
        model.gender ?? null,
        model.occupation ?? null,
        model.bio ?? null,
        model.osgc ?? false,
        model.firstLogin,
        new Date(now.getTime() - DAY),
      ],
    );
    if (!row) throw new Error('member insert returned nothing');
    for (const badgeId of model.badgeIds) {
      await tx.query('INSERT INTO member_badges (member_id, badge_id, earned_at) VALUES ($1, $2, $3)', [row.id, badgeId, now]);
    }
    if (kind !== 'bilet') return;

    const [past] = await tx.query<{ id: number }>('SELECT id FROM events WHERE starts_at < $1 ORDER BY starts_at DESC LIMIT 1', [now]);
    const [next] = await tx.query<{ id: number }>('SELECT id FROM events WHERE starts_at >= $1 ORDER BY starts_at LIMIT 1', [now]);
    const number = () => `NCT-DEV${randomBytes(4).toString('hex').toUpperCase()}`;
    if (past) {
      const lines = [
        { productId: 'yetiskin-bilet', count: 1 },
        { productId: 'ozel-kiyafet', count: 1 },
      ];
      await insertPaidOrder(tx, row.id, past.id, new Date(now.getTime() - 27 * DAY), lines, number());
    }
    if (!next) return;
    await insertPaidOrder(tx, row.id, next.id, new Date(now.getTime() - 3 * DAY), [{ productId: 'yetiskin-bilet', count: 1 }], number());
    for (const photo of photos) {
      const createdAt = new Date(now.getTime() - photo.hoursBeforeSeed * HOUR);
      await tx.query(
        `INSERT INTO media (member_id, event_id, storage_key, content_type, byte_size, is_approved, created_at, approved_at)
         VALUES ($1, $2, $3, 'image/png', $4, $5, $6, $7)`,
        [row.id, next.id, photo.key, photo.bytes.length, photo.approved, createdAt, photo.approved ? createdAt : null],
      );
    }
  });
  return email;
}
