/*
 * Feeds JSON objects to SessionModel.fromJson and MediaModel.fromJson and checks the values, or
 * the JsonDecodingError, that come out. The cases draw one line: an absent or null member takes a
 * default, while a member of the wrong type is an error, except that "media" which is not a list
 * counts as empty. The expected clock times fit a test process whose time zone is three hours
 * ahead of UTC.
 */
import { format } from 'date-fns';

import { JsonDecodingError, type JsonObject } from './jsonDecoding';
import { MediaModel } from './MediaModel';
import { SessionModel } from './SessionModel';

/**
 * Formats in the time zone of the test process, so an expected text is what a clock on the wall
 * there would show, not the UTC time in the JSON.
 */
const local = (date: Date) => format(date, 'yyyy-MM-dd HH:mm');

describe('SessionModel', () => {
  it('takes every default from an empty event and meta', () => {
    // A missing date defaults to the current time, which cannot be written down beforehand; clock
    // readings on both sides of the call bracket it instead.
    const before = Date.now();
    const session = SessionModel.fromJson({}, {});
    const after = Date.now();

    expect(session).toMatchObject({
      id: 0,
      communityCount: 0,
      boughtTicketCount: 0,
      hasTicket: false,
      userFullname: '',
      media: [],
      isCompleted: false,
    });
    for (const date of [session.date, session.endDate]) {
      expect(date.getTime()).toBeGreaterThanOrEqual(before);
      expect(date.getTime()).toBeLessThanOrEqual(after);
    }
    expect(Object.isFrozen(session)).toBe(true);
  });

  it('reads a full event', () => {
    const session = SessionModel.fromJson(
      {
        id: 12,
        date: '2025-07-01T18:00:00Z',
        end_date: '2025-06-30T20:59:00Z',
        community_count: 340,
        bought_ticket_count: 57,
        has_ticket: true,
        user_fullname: 'Ayşe Yılmaz',
        media: [{ url: 'http://127.0.0.1/p/1.jpg', user: 9 }, {}],
      },
      { is_completed: true },
    );

    expect(session).toMatchObject({
      id: 12,
      communityCount: 340,
      boughtTicketCount: 57,
      hasTicket: true,
      userFullname: 'Ayşe Yılmaz',
      media: [{ url: 'http://127.0.0.1/p/1.jpg', user: 9 }, { url: '', user: 0 }],
      isCompleted: true,
    });
    // 20:59 UTC plus three hours is 23:59 on the same day. This end also lies before the session's
    // start, and decoding accepts it: the two dates are not compared.
    expect(local(session.endDate)).toBe('2025-06-30 23:59');
  });

  it.each<[string, JsonObject, JsonObject]>([
    ['null members take their defaults', { id: null, has_ticket: null, media: null, user_fullname: null }, { is_completed: null }],
    ['"media" that is not a list gives no photos', { media: 'x' }, {}],
    ['"media" as an object gives no photos', { media: { url: 'a' } }, {}],
  ])('%s', (_case, event, meta) => {
    expect(SessionModel.fromJson(event, meta)).toMatchObject({ id: 0, hasTicket: false, media: [], userFullname: '', isCompleted: false });
  });

  // Worked through for the offset case: 18:00 at +05:00 is 13:00 UTC, which is 16:00 at three
  // hours ahead. The text without a zone keeps its 18:00.
  it.each([
    ['with Z is read in UTC', '2025-07-01T18:00:00Z', '2025-07-01 21:00'],
    ['with an offset is read in that offset', '2025-07-01T18:00:00+05:00', '2025-07-01 16:00'],
    ['without a zone is local time', '2025-07-01T18:00:00', '2025-07-01 18:00'],
    ['with fractions of a second', '2025-07-01T18:00:00.000000Z', '2025-07-01 21:00'],
  ])('a date %s', (_case, text, expected) => {
    expect(local(SessionModel.fromJson({ date: text }, {}).date)).toBe(expected);
  });

  // Nothing is coerced, not even '340' or 1. The last case, 2 ** 60, is a whole number but lies
  // above 2 ** 53 - 1, where neighbouring ids can no longer be told apart.
  it.each<[string, JsonObject, JsonObject]>([
    ['a count sent as a text', { community_count: '340' }, {}],
    ['a fractional count', { bought_ticket_count: 1.5 }, {}],
    ['an id sent as a text', { id: '12' }, {}],
    ['a flag sent as a text', { has_ticket: 'true' }, {}],
    ['a flag sent as a number', { has_ticket: 1 }, {}],
    ['"is_completed" sent as a text', {}, { is_completed: 'false' }],
    ['a name sent as a number', { user_fullname: 5 }, {}],
    ['an unparsable date', { date: '01.07.2025 18:00' }, {}],
    ['a date sent as a number', { end_date: 1751392800 }, {}],
    ['a photo that is not an object', { media: ['http://127.0.0.1/p.jpg'] }, {}],
    ['a photo whose user is a text', { media: [{ user: '9' }] }, {}],
    ['an id beyond exact integers', { id: 2 ** 60 }, {}],
  ])('fails on %s', (_case, event, meta) => {
    expect(() => SessionModel.fromJson(event, meta)).toThrow(JsonDecodingError);
  });

  it('names the failing member', () => {
    // Entry 0 is empty and decodes with defaults, so the message has to point at index 1, counted
    // from zero.
    expect(() => SessionModel.fromJson({ media: [{}, { url: 7 }] }, {})).toThrow('"media"[1]: "url" must be a text, got an integer');
  });
});

describe('MediaModel', () => {
  it.each<[JsonObject, MediaModel]>([
    [{}, { url: '', user: 0 }],
    [{ url: null, user: null }, { url: '', user: 0 }],
    [{ url: 'http://127.0.0.1/a.jpg', user: 3 }, { url: 'http://127.0.0.1/a.jpg', user: 3 }],
  ])('reads %j', (json, expected) => {
    expect(MediaModel.fromJson(json)).toEqual(expected);
  });
});
