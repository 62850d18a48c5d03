/*
 * Looks members up by id or address and shapes them for replies. Both lookups read the full
 * `MemberRow`, which `memberJson` turns into the member's JSON, while the two small helpers ask
 * only for the fields they use, so narrower rows from other queries fit them too.
 */
import type { Queryable } from '../db/Database.ts';

export interface MemberRow {
  id: number;
  email: string;
  name: string | null;
  surname: string | null;
  phone: string | null;
  age: number | null;
  gender: number | null;
  occupation: string | null;
  bio: string | null;
  first_login: boolean;
  osgc: boolean;
  panel: boolean;
  fcm_token: string | null;
  status: number;
  suspended_at: Date | null;
}

const COLUMNS = 'id, email, name, surname, phone, age, gender, occupation, bio, first_login, osgc, panel, fcm_token, status, suspended_at';

export const SUSPENDED_MESSAGE =
  'Hesabınız Nocturo ekibi tarafından askıya alındı. Ayrıntılar için lütfen Bize Ulaşın formundan bize yazın.';

export async function findMemberById(db: Queryable, id: number): Promise<MemberRow | undefined> {
  const [row] = await db.query<MemberRow>(`SELECT ${COLUMNS} FROM members WHERE id = $1`, [id]);
  return row;
}

export async function findMemberByEmail(db: Queryable, email: string): Promise<MemberRow | undefined> {
  // The address is compared exactly as given, so the caller must pass it in the form it was stored
  // in.
  const [row] = await db.query<MemberRow>(`SELECT ${COLUMNS} FROM members WHERE email = $1`, [email]);
  return row;
}

const GENDER_LABELS: Record<number, string> = { 1: 'Erkek', 2: 'Kadın' };
const STATUS_LABELS: Record<number, string> = { 1: 'Aktif' };

/** A profile is complete once the fields that matching needs are filled. */
export function isProfileComplete(member: Pick<MemberRow, 'name' | 'surname' | 'phone' | 'age' | 'gender'>): boolean {
  // Texts must be non-empty, but the numbers are compared with null so that a 0 still counts as
  // filled.
  return Boolean(member.name && member.surname && member.phone && member.age !== null && member.gender !== null);
}

export function fullName(member: Pick<MemberRow, 'name' | 'surname'>): string {
  // Missing or empty parts are dropped before joining, so a member with only a surname gets no
  // leading blank, and one with neither gets ''.
  return [member.name, member.surname].filter(Boolean).join(' ');
}

export function memberJson(member: MemberRow) {
  // Codes travel with their labels. An unlabelled gender gets a null label, an unlabelled status
  // an empty text. `suspended_at` is not passed on.
  return {
    id: member.id,
    email: member.email,
    name: member.name,
    surname: member.surname,
    phone: member.phone,
    age: member.age,
    gender: {
      value: member.gender,
      label: member.gender === null ? null : (GENDER_LABELS[member.gender] ?? null),
    },
    occupation: member.occupation,
    bio: member.bio,
    first_login: member.first_login,
    osgc: member.osgc,
    panel: member.panel,
    fcm_token: member.fcm_token,
    status: { value: member.status, label: STATUS_LABELS[member.status] ?? '' },
  };
}
