/*
 * Checks the models behind the member's profile: the user record with its gender and status,
 * shared photos, and receipts. Most cases hand plain objects to fromJson, but receipts are mainly
 * read from JSON text, because their amounts depend on how a number was written there. Failure
 * cases expect JsonDecodingError, for the user record with its exact message. Receipt times are
 * compared as local ones and need a process zone at UTC+3 on those dates.
 */
import { format } from 'date-fns';

import { GenderModel } from './GenderModel';
import { JsonDecodingError, type JsonObject } from './jsonDecoding';
import { parseJsonKeepingNumberLiterals } from './jsonNumberLiterals';
import { ReceiptModel } from './ReceiptModel';
import { SharedPhotosModel } from './SharedPhotosModel';
import { UserModel } from './UserModel';
import { UserStatusModel } from './UserStatusModel';

/**
 * Formats in the zone of the process, which the expected receipt times rely on.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd HH:mm');

describe('UserModel', () => {
  it('takes the defaults of every missing member', () => {
    // An empty object still yields nested gender and status models, never undefined, so callers
    // can read user.gender.value without a check.
    expect(UserModel.fromJson({})).toEqual({
      name: undefined,
      surname: undefined,
      phone: undefined,
      email: '',
      age: undefined,
      gender: { value: undefined, label: undefined },
      occupation: undefined,
      bio: undefined,
      firstLogin: true,
      id: 0,
      osgc: false,
      panel: false,
      fcmToken: undefined,
      status: { value: 0, label: '' },
    });
  });

  it('reads null members as missing', () => {
    // Builds an object with null under each listed key; the result must match what absent keys
    // give, including firstLogin as true.
    const nulls = Object.fromEntries(['name', 'email', 'age', 'gender', 'first_login', 'id', 'osgc', 'status'].map((key) => [key, null]));
    expect(UserModel.fromJson(nulls)).toMatchObject({ name: undefined, email: '', age: undefined, firstLogin: true, id: 0, osgc: false, status: { value: 0, label: '' } });
  });

  it('reads a full record', () => {
    const user = UserModel.fromJson({
      name: 'Ayşe',
      surname: 'Yılmaz',
      phone: '+905321234567',
      email: 'uye@nocturo.dev',
      age: 29,
      gender: { value: 2, label: 'Kadın' },
      occupation: 'Mimar',
      bio: 'Merhaba',
      first_login: false,
      id: 41,
      osgc: true,
      panel: true,
      fcm_token: 'push-1',
      status: { value: 1, label: 'Aktif' },
    });
    expect(user).toMatchObject({ name: 'Ayşe', age: 29, gender: { value: 2, label: 'Kadın' }, firstLogin: false, id: 41, osgc: true, fcmToken: 'push-1', status: { value: 1, label: 'Aktif' } });
    // Freezing one object does not reach those inside it, so the nested models are checked
    // separately.
    expect(Object.isFrozen(user) && Object.isFrozen(user.gender) && Object.isFrozen(user.status)).toBe(true);
  });

  // The messages show where a failure arose. A bad member inside gender is prefixed with
  // "gender":, while a gender that is no object at all is named once.
  it.each<[string, JsonObject, string]>([
    ['a gender value sent as a text', { gender: { value: '2' } }, '"gender": "value" must be an integer, got a text'],
    ['a gender that is a number', { gender: 2 }, '"gender" must be an object, got an integer'],
    ['an age sent as a text', { age: '29' }, '"age" must be an integer, got a text'],
    ['"osgc" sent as a number', { osgc: 1 }, '"osgc" must be a boolean, got an integer'],
    ['an e-mail sent as a number', { email: 5 }, '"email" must be a text, got an integer'],
    ['a status label sent as a number', { status: { label: 3 } }, '"status": "label" must be a text, got an integer'],
  ])('fails on %s', (_case, json, message) => {
    // Given an error object, toThrow compares the message and not the class.
    expect(() => UserModel.fromJson(json)).toThrow(new JsonDecodingError(message));
  });
});

describe('GenderModel and UserStatusModel', () => {
  // Plain objects can stand for GenderModel here because a private constructor does not change the
  // instance type, and toEqual ignores the class.
  it.each<[JsonObject, GenderModel]>([
    [{}, { value: undefined, label: undefined }],
    [{ value: 1, label: 'Erkek' }, { value: 1, label: 'Erkek' }],
  ])('gender %j', (json, expected) => {
    expect(GenderModel.fromJson(json)).toEqual(expected);
  });

  it.each<[JsonObject, UserStatusModel]>([
    [{}, { value: 0, label: '' }],
    [{ value: 3, label: 'Askıda' }, { value: 3, label: 'Askıda' }],
  ])('status %j', (json, expected) => {
    expect(UserStatusModel.fromJson(json)).toEqual(expected);
  });
});

describe('SharedPhotosModel', () => {
  // The rows cover absent, sent and null members; the first and last must give the same result.
  it.each<[JsonObject, SharedPhotosModel]>([
    [{}, { url: '', id: 0, isApproved: false }],
    [{ url: 'http://127.0.0.1/s/a.jpg', id: 7, is_approved: true }, { url: 'http://127.0.0.1/s/a.jpg', id: 7, isApproved: true }],
    [{ url: null, id: null, is_approved: null }, { url: '', id: 0, isApproved: false }],
  ])('reads %j', (json, expected) => {
    expect(SharedPhotosModel.fromJson(json)).toEqual(expected);
  });

  it('fails on an approval flag sent as a text', () => {
    expect(() => SharedPhotosModel.fromJsonList([{ is_approved: 'true' }])).toThrow(JsonDecodingError);
  });
});

describe('ReceiptModel', () => {
  // The text has to go through parseJsonKeepingNumberLiterals: written forms are kept per parsed
  // object, and objects from JSON.parse would have none, turning 150.0 into "150".
  const read = (text: string) => ReceiptModel.fromJsonList(parseJsonKeepingNumberLiterals(text));

  // A text amount is passed on unchanged, and a number keeps its spelling: 1.5E4 stays "1.5E4",
  // where String would give "15000". Absent and null both give "0.0".
  it.each([
    ['missing', '{}', '0.0'],
    ['null', '{"amount": null}', '0.0'],
    ['an integer', '{"amount": 250}', '250'],
    ['a fraction', '{"amount": 150.5}', '150.5'],
    ['a whole number with a fraction', '{"amount": 150.0}', '150.0'],
    ['a text with two decimals', '{"amount": "150.50"}', '150.50'],
    ['an exponent as written', '{"amount": 1.5E4}', '1.5E4'],
  ])('keeps an amount that is %s as "%s"', (_case, element, amount) => {
    expect(read(`[${element}]`)[0]?.amount).toBe(amount);
  });

  it('keeps each element\u2019s own written amount', () => {
    // The inner object "x" has an amount of its own. Forms are stored by object and key, so its 1
    // must not replace the outer 150.0.
    expect(read('[{"amount": 150.0, "x": {"amount": 1}}, {"amount": 150}]').map((receipt) => receipt.amount)).toEqual(['150.0', '150']);
  });

  it('writes a number of an object built in code in its shortest form', () => {
    // No written form is recorded for an object built in code, so the amount falls back to
    // String(value).
    expect(ReceiptModel.fromJson({ amount: 150 }).amount).toBe('150');
    expect(ReceiptModel.fromJson({ amount: 150.5 }).amount).toBe('150.5');
  });

  it('takes its defaults, with the moment of reading for missing dates', () => {
    // The clock is read on both sides of the decoding, so the defaulted dates can be checked by
    // range without faking time.
    const before = Date.now();
    const [receipt] = read('[{"id": 3, "status": "paid"}]');
    const after = Date.now();
    expect(receipt).toMatchObject({ amount: '0.0', event: 'Nocturo Etkinliği', receiptUrl: '' });
    for (const date of [receipt?.createdAt, receipt?.date]) {
      expect(date?.getTime()).toBeGreaterThanOrEqual(before);
      expect(date?.getTime()).toBeLessThanOrEqual(after);
    }
  });

  it('reads a late-evening UTC purchase as the next day in Istanbul', () => {
    const [receipt] = read('[{"created_at": "2025-03-04T22:30:00.000000Z", "date": "2025-05-10T19:00:00+03:00", "event": "Bahar", "receipt_url": "http://127.0.0.1/r/1"}]');
    // 22:30 UTC plus three hours is 01:30 on the next day. The event date carries +03:00 itself
    // and so stays at 19:00.
    expect(day(receipt!.createdAt)).toBe('2025-03-05 01:30');
    expect(day(receipt!.date)).toBe('2025-05-10 19:00');
    expect(receipt).toMatchObject({ event: 'Bahar', receiptUrl: 'http://127.0.0.1/r/1' });
  });

  // The first row puts a readable {} before the bad element to show that it is not returned alone.
  // The id and status rows matter because fromJson checks both members although the model keeps
  // neither.
  it.each([
    ['"created_at" is not ISO 8601', '[{}, {"created_at": "04/03/2025"}]'],
    ['"status" is a number', '[{"status": 1}]'],
    ['"id" is a text', '[{"id": "3"}]'],
    ['"amount" is a boolean', '[{"amount": true}]'],
    ['"event" is a number', '[{"event": 1}]'],
    ['an element is not an object', '[1]'],
  ])('fails the whole list when %s', (_case, text) => {
    expect(() => read(text)).toThrow(JsonDecodingError);
  });

  it('reads an empty list', () => {
    expect(read('[]')).toEqual([]);
  });
});
