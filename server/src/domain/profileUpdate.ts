import type { Clock } from '../clock.ts';
import type { Queryable } from '../db/Database.ts';
import { ApiError, badRequest } from '../errors.ts';
import type { PublicUrls } from '../http/PublicUrls.ts';
import { awardBadge } from './badges.ts';
import { findMemberById, isProfileComplete, memberJson } from './members.ts';
import type { MemberRow } from './members.ts';

/** The member fields PUT /me may change, with the column each one writes. */
export const EDITABLE_FIELDS = ['name', 'surname', 'phone', 'age', 'gender', 'occupation', 'bio', 'osgc', 'fcm_token', 'first_login'] as const;
export type EditableField = (typeof EDITABLE_FIELDS)[number];

export type ProfileChanges = Partial<Record<EditableField, string | number | boolean | null>>;

const TEXTS: Partial<Record<EditableField, string>> = {
  name: 'İsim',
  surname: 'Soyisim',
  occupation: 'Meslek',
  bio: 'Hakkınızda yazısı',
};

function refuse(field: string, message: string): never {
  throw new ApiError(422, message, { [field]: [message] });
}

/** Trims the texts and checks what the schema cannot; returns the values to store. */
export function cleanProfileChanges(body: ProfileChanges): ProfileChanges {
  const clean: ProfileChanges = {};
  for (const field of EDITABLE_FIELDS) {
    // A field left out of the body stays out of the result, which keeps "not sent" apart from an
    // explicit null.
    if (!(field in body)) continue;
    const value = body[field];
    // The fcm_token is stored exactly as sent, without trimming.
    if (typeof value === 'string' && field !== 'fcm_token') {
      const trimmed = value.trim();
      const label = TEXTS[field];
      if (label && trimmed === '') refuse(field, `${label} boş bırakılamaz.`);
      // An optional plus and 7 to 15 digits: inner spaces or dashes are refused, and so is a blank
      // phone, which has no entry in TEXTS.
      if (field === 'phone' && !/^\+?[0-9]{7,15}$/.test(trimmed)) refuse(field, 'Lütfen geçerli bir telefon numarası girin.');
      clean[field] = trimmed;
    } else {
      clean[field] = value ?? null;
    }
  }
  return clean;
}

export const profileBodySchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    name: { type: 'string', maxLength: 240 },
    surname: { type: 'string', maxLength: 240 },
    phone: { type: 'string', maxLength: 20 },
    age: { type: 'integer', minimum: 18, maximum: 100 },
    gender: { type: 'integer', enum: [1, 2] },
    occupation: { type: 'string', maxLength: 240 },
    bio: { type: 'string', maxLength: 1000 },
    osgc: { type: 'boolean' },
    fcm_token: { type: ['string', 'null'], maxLength: 4096 },
    first_login: { type: 'boolean' },
  },
} as const;

/**
 * Writes the cleaned changes to the member's row (locked, so two updates do not both award the
 * badge) and returns the updated member, with the badge award when the profile became complete.
 */
export async function updateProfile(tx: Queryable, clock: Clock, urls: PublicUrls, memberId: number, changes: ProfileChanges) {
  const fields = EDITABLE_FIELDS.filter((field) => field in changes);
  const [before] = await tx.query<MemberRow>('SELECT * FROM members WHERE id = $1 FOR UPDATE', [memberId]);
  if (!before) throw badRequest('Üye bulunamadı.');
  if (fields.length > 0) {
    // Column names come from the fixed list above, values only as parameters.
    const assignments = fields.map((field, index) => `${field} = $${index + 2}`).join(', ');
    await tx.query(`UPDATE members SET ${assignments} WHERE id = $1`, [memberId, ...fields.map((field) => changes[field] ?? null)]);
  }
  const after = await findMemberById(tx, memberId);
  if (!after) throw badRequest('Üye bulunamadı.');
  const award = !isProfileComplete(before) && isProfileComplete(after) ? await awardBadge(tx, clock, urls, memberId, 'profile_completed') : undefined;
  return { ...memberJson(after), ...award };
}
