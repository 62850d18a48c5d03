/*
 * Checks which form values profileChanges reports against a stored record. Most cases start from a
 * form equal to that record and override a few fields, so the expected object is exactly the
 * effect of the edit. The remaining ones use a nearly empty record and an age that is not a whole
 * number.
 */
import { UserModel } from '@/core/network/models/UserModel';

import { profileChanges, type ProfileForm } from './profileChanges';

const stored = UserModel.fromJson({
  name: 'Ada',
  surname: 'Yıldız',
  phone: '+905551112233',
  email: 'ada@nocturo.dev',
  age: 34,
  occupation: 'Mimar',
  bio: 'Kitap okurum.',
  gender: { value: 2, label: 'Kadın' },
  osgc: false,
});

/**
 * Mirrors the stored record as the form holds it: the age is text, '34' and not 34, and the gender
 * is its bare number.
 */
const unchanged: ProfileForm = {
  name: 'Ada',
  surname: 'Yıldız',
  phone: '+905551112233',
  age: '34',
  occupation: 'Mimar',
  bio: 'Kitap okurum.',
  gender: 2,
  osgc: false,
};

describe('profileChanges', () => {
  // Each row holds the case title, the edits laid over the unchanged form and the expected
  // changes. For '34 ' the typed text differs from '34', so the age counts as changed and goes out
  // as 34.
  it.each<[string, Partial<ProfileForm>, object]>([
    ['nothing changed', {}, {}],
    ['only the surname', { surname: 'Kaya' }, { surname: 'Kaya' }],
    ['the stored name with spaces around it: a change, sent trimmed', { name: ' Ada ' }, { name: 'Ada' }],
    ['an emptied occupation: not sent', { occupation: '' }, {}],
    ['a blank occupation: not sent', { occupation: '   ' }, {}],
    ['the stored age typed again', { age: '34' }, {}],
    ['a new age, as a number', { age: '35' }, { age: 35 }],
    ['the age with a space: a change, sent as the number', { age: '34 ' }, { age: 34 }],
    ['the switch turned on', { osgc: true }, { osgc: true }],
    ['the other gender', { gender: 1 }, { gender: 1 }],
    ['several fields, in the form’s order', { bio: 'Yüzerim.', phone: '05321234567', name: 'Ayşe' }, { name: 'Ayşe', phone: '05321234567', bio: 'Yüzerim.' }],
  ])('%s', (_case, edits, expected) => {
    expect(profileChanges({ ...unchanged, ...edits }, stored)).toEqual(expected);
  });

  it('sends the fields of an empty record that were filled, and a first gender choice', () => {
    const empty = UserModel.fromJson({ email: 'yeni@nocturo.dev' });
    const form: ProfileForm = { name: 'Can', surname: '', phone: '', age: '', occupation: '', bio: '', gender: 0, osgc: false };
    // Gender 0 adds nothing although the record has no gender. The switch is absent too, which
    // requires a record without osgc to read as false.
    expect(profileChanges(form, empty)).toEqual({ name: 'Can' });
    expect(profileChanges({ ...form, gender: 2 }, empty)).toEqual({ name: 'Can', gender: 2 });
  });

  it('leaves out an age that does not read as a whole number', () => {
    // '3.5' differs from '34' but fails the digits-only pattern, so the age is dropped rather than
    // rounded.
    expect(profileChanges({ ...unchanged, age: '3.5' }, stored)).toEqual({});
  });
});
