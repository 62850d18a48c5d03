import type { UserModel } from '@/core/network/models/UserModel';

/** What the form holds when "Bilgilerimi Güncelle" is pressed. */
export type ProfileForm = {
  readonly name: string;
  readonly surname: string;
  readonly phone: string;
  readonly age: string;
  readonly occupation: string;
  readonly bio: string;
  /** 0 no choice, 1 male, 2 female. */
  readonly gender: number;
  readonly osgc: boolean;
};

export type ProfileChanges = Partial<{
  name: string;
  surname: string;
  phone: string;
  age: number;
  occupation: string;
  bio: string;
  gender: number;
  osgc: boolean;
}>;

type TextKey = 'name' | 'surname' | 'phone' | 'occupation' | 'bio';

const textKeys: readonly (TextKey | 'age')[] = ['name', 'surname', 'phone', 'age', 'occupation', 'bio'];

/** The integer a trimmed age text reads as, or nothing. */
function readAge(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The fields the member changed against the stored record. A field emptied (or only blank) is
 * never sent; a field is compared as typed, spaces included, and sent trimmed.
 */
export function profileChanges(form: ProfileForm, stored: UserModel): ProfileChanges {
  const changes: ProfileChanges = {};
  for (const key of textKeys) {
    const typed = form[key];
    const trimmed = typed.trim();
    if (trimmed === '') continue;
    const storedText = key === 'age' ? (stored.age === undefined ? '' : String(stored.age)) : (stored[key] ?? '');
    if (typed === storedText) continue;
    if (key === 'age') {
      const age = readAge(trimmed);
      if (age !== undefined) changes.age = age;
    } else {
      changes[key] = trimmed;
    }
  }
  if (form.osgc !== stored.osgc) changes.osgc = form.osgc;
  if (form.gender !== 0 && form.gender !== stored.gender.value) changes.gender = form.gender;
  return changes;
}
