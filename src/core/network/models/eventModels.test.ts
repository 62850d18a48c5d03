/*
 * Checks how the badge, event and ticket models read reply objects: the defaults for missing
 * members, the values kept, and the shapes that must throw JsonDecodingError. Small builders
 * supply a valid object, and each case overrides just the members it is about. The expected clock
 * times are local ones, so the suite has to run in a zone that is at UTC+3 on the tested dates,
 * such as Istanbul.
 */
import { format } from 'date-fns';

import { BadgeModel } from './BadgeModel';
import { EventModel } from './EventModel';
import { JsonDecodingError, type JsonObject } from './jsonDecoding';
import { TicketModel } from './TicketModel';

/**
 * date-fns formats in the zone of the running process, so the same instant gives another text
 * under another zone setting.
 */
const local = (date: Date) => format(date, 'yyyy-MM-dd HH:mm');
/**
 * The extra members are spread last and so win over the valid ones. Passing { id: undefined }
 * leaves the key present with no value, which is how the failure cases below take a required
 * member away.
 */
const event = (extra: JsonObject): JsonObject => ({ id: 12, date: '2025-07-05T18:00:00Z', end_date: '2025-07-01T21:00:00Z', ...extra });

describe('BadgeModel', () => {
  it('reads an empty object as the secret badge', () => {
    // The icon is matched by pattern because only its path is fixed here; any http or https host
    // passes.
    expect(BadgeModel.fromJson({})).toEqual({
      id: 6,
      name: 'Gizli Rozet',
      description: 'Çok gizli bir rozet kazandınız. Bu rozetin ne olduğunu kimse bilmiyor.',
      score: 10,
      order: 200,
      icon: expect.stringMatching(/^https?:\/\/[^/]+\/storage\/2\/01JWQGP14JK6GH9DRH31SBH6DN\.png$/),
      hasBadge: false,
    });
  });

  it('keeps what the service sent, and takes defaults for null', () => {
    // Only the description is null, so it alone falls back to the default text while its
    // neighbours keep the sent values.
    const badge = BadgeModel.fromJson({ id: 1, name: 'Kaşif', description: null, score: 50, order: 1, icon: 'http://127.0.0.1/i.png', has_badge: true });
    expect(badge).toMatchObject({ id: 1, name: 'Kaşif', description: expect.stringContaining('Çok gizli'), score: 50, order: 1, hasBadge: true });
    expect(Object.isFrozen(badge)).toBe(true);
  });

  // Each row holds the whole value handed to fromJsonList, hence the extra brackets. In the row
  // with 'rozet' the first element is readable and the second is not, which shows that one bad
  // element fails the list instead of being skipped.
  it.each<[string, unknown]>([
    ['a score sent as a text', [{ score: '10' }]],
    ['a fractional order', [{ order: 2.5 }]],
    ['"has_badge" sent as a number', [{ has_badge: 0 }]],
    ['an element that is not an object', [{}, 'rozet']],
    ['a list element that is a list', [[]]],
    ['an object instead of a list', { id: 1 }],
  ])('fromJsonList fails on %s', (_case, json) => {
    expect(() => BadgeModel.fromJsonList(json)).toThrow(JsonDecodingError);
  });

  it('fromJsonList keeps the order and reads an empty list', () => {
    // The ids are sent as 2, 1 so that sorting by id would be noticed.
    expect(BadgeModel.fromJsonList([{ id: 2 }, { id: 1 }]).map((badge) => badge.id)).toEqual([2, 1]);
    expect(BadgeModel.fromJsonList([])).toEqual([]);
  });
});

describe('EventModel', () => {
  it('takes the defaults of every optional member', () => {
    // toMatchObject compares just the listed members, so the dates, which come from the builder,
    // are left to the tests below.
    expect(EventModel.fromJson(event({}))).toMatchObject({
      id: 12,
      name: '',
      description: '',
      duration: undefined,
      location: undefined,
      latitude: 0,
      longitude: 0,
      takeWithMe: [],
      dressCodeTitle: '',
      dressCodeDescription: '',
      dressCodeManImage: '',
      dressCodeWomanImage: '',
      specialDressTitle: '',
      specialDressDescription: '',
      specialDressManImage: '',
      specialDressWomanImage: '',
      badges: [],
    });
  });

  it('reads a full event', () => {
    // Coordinates travel as texts and come out as numbers: '-28.9850' becomes -28.985. The empty
    // second badge is there to show that badge defaults also apply inside an event.
    const model = EventModel.fromJson(
      event({
        name: 'Yaz Gecesi',
        description: 'Açık hava',
        duration: '4 saat',
        location: 'Kadıköy',
        latitude: '41.0369',
        longitude: '-28.9850',
        take_with_me: ['Kimlik', 'Gülümseme'],
        dress_code_title: 'Beyaz',
        dress_code_description: 'Tamamen beyaz',
        dress_code_men: 'http://127.0.0.1/m.png',
        dress_code_women: 'http://127.0.0.1/w.png',
        special_dress_code_title: 'Şapka',
        special_dress_code_description: 'Hasır şapka',
        special_dress_code_men: 'http://127.0.0.1/sm.png',
        special_dress_code_women: 'http://127.0.0.1/sw.png',
        badges: [{ id: 1, name: 'Kaşif' }, {}],
      }),
    );
    expect(model).toMatchObject({
      name: 'Yaz Gecesi',
      duration: '4 saat',
      location: 'Kadıköy',
      latitude: 41.0369,
      longitude: -28.985,
      takeWithMe: ['Kimlik', 'Gülümseme'],
      dressCodeManImage: 'http://127.0.0.1/m.png',
      specialDressWomanImage: 'http://127.0.0.1/sw.png',
      badges: [{ id: 1, name: 'Kaşif' }, { id: 6, name: 'Gizli Rozet' }],
    });
    // 18:00 UTC plus three hours is 21:00 on the same day.
    expect(local(model.date)).toBe('2025-07-05 21:00');
  });

  it('reads 21:00 UTC as midnight of the next day in Istanbul', () => {
    // The builder's end_date, 2025-07-01T21:00:00Z, is what ticketClosedAt holds; three hours
    // later the calendar day has changed, so showing the UTC day would be off by one.
    expect(local(EventModel.fromJson(event({})).ticketClosedAt)).toBe('2025-07-02 00:00');
  });

  it('keeps null members absent or empty', () => {
    // An explicit null must behave like an absent key: texts become undefined, lists empty and the
    // latitude 0.
    expect(EventModel.fromJson(event({ duration: null, location: null, badges: null, take_with_me: null, latitude: null }))).toMatchObject({
      duration: undefined,
      location: undefined,
      badges: [],
      takeWithMe: [],
      latitude: 0,
    });
  });

  // The id and both dates have no default, so absent or null fails for them. Other members may be
  // missing but must have the right type when sent; a latitude of 41.0369 as a number fails
  // because a text is expected.
  it.each<[string, JsonObject]>([
    ['without "id"', { id: undefined }],
    ['with a null "id"', { id: null }],
    ['without "date"', { date: undefined }],
    ['without "end_date"', { end_date: null }],
    ['with an unparsable date', { date: 'yarın' }],
    ['with an id sent as a text', { id: '12' }],
    ['with a latitude sent as a number', { latitude: 41.0369 }],
    ['with a latitude that is not a number', { latitude: 'Kadıköy' }],
    ['with a list element that is not a text', { take_with_me: ['Kimlik', 3] }],
    ['with "take_with_me" as a text', { take_with_me: 'Kimlik' }],
    ['with a badge that is not an object', { badges: [1] }],
    ['with "badges" as an object', { badges: { id: 1 } }],
    ['with a name sent as a number', { name: 7 }],
  ])('fails %s', (_case, extra) => {
    expect(() => EventModel.fromJson(event(extra))).toThrow(JsonDecodingError);
  });
});

describe('TicketModel', () => {
  // A valid ticket without "meta", so the limit and the price can be varied on their own.
  const ticket = (extra: JsonObject): JsonObject => ({ product_id: 'prod_adult', name: 'Yetişkin Bilet', unit_amount: 150000, ...extra });

  // A "meta" that is not an object, be it a list, null or a text, means no limit. Only a real
  // object is searched for "max".
  it.each<[string, JsonObject, number | undefined]>([
    ['"meta" with a text of digits', { meta: { max: '4' } }, 4],
    ['"meta" as a list', { meta: [] }, undefined],
    ['no "meta"', {}, undefined],
    ['a null "meta"', { meta: null }, undefined],
    ['"meta" as a text', { meta: '4' }, undefined],
  ])('reads the limit from %s', (_case, extra, max) => {
    // toEqual treats an undefined member like an absent one, so max: undefined passes either way.
    expect(TicketModel.fromJson(ticket(extra))).toEqual({
      productId: 'prod_adult',
      name: 'Yetişkin Bilet',
      description: '',
      unitAmount: 150000,
      count: 0,
      max,
    });
  });

  // Once "meta" is an object, "max" must be there as digits alone: {} fails, and so does '-1'
  // because of its sign. The price has no default, since a ticket read at 0 would look free.
  it.each<[string, JsonObject]>([
    ['"max" as a number', { meta: { max: 4 } }],
    ['"max" missing from "meta"', { meta: {} }],
    ['"max" that is not digits', { meta: { max: '4 adet' } }],
    ['a negative "max"', { meta: { max: '-1' } }],
    ['no "unit_amount"', { unit_amount: undefined }],
    ['a fractional "unit_amount"', { unit_amount: 1500.5 }],
    ['"unit_amount" as a text', { unit_amount: '150000' }],
  ])('fails with %s', (_case, extra) => {
    expect(() => TicketModel.fromJson(ticket(extra))).toThrow(JsonDecodingError);
  });

  it('fails the whole list when one ticket lacks its price', () => {
    // toThrow with a text looks for it inside the message. The index counts from 0, so tickets[1]
    // is the second ticket, the one without unit_amount.
    expect(() => TicketModel.fromJsonList([ticket({}), { product_id: 'prod_child' }])).toThrow('tickets[1]: "unit_amount" is missing');
  });

  it('changes the count only in a copy', () => {
    const original = TicketModel.fromJson(ticket({}));
    // withCount spreads the old fields into a new model, so the copy keeps productId, and the
    // constructor freezes it again.
    const chosen = original.withCount(2);
    expect([original.count, chosen.count, chosen.productId]).toEqual([0, 2, 'prod_adult']);
    expect(Object.isFrozen(chosen)).toBe(true);
  });
});
