/*
 * Validates an event as the team writes it, stores it with its badge links, and publishes or
 * withdraws it. Creating and updating take the same path: the input is checked without the
 * database, badge ids are looked up, the row is written, its links are replaced and the result is
 * read back. The column list and the value list are matched by position alone, so they must change
 * together. Several statements make up one save and no transaction is opened here, so the caller
 * must supply one for them to succeed or fail as a whole.
 */
import type { Clock } from '../clock.ts';
import type { Queryable } from '../db/Database.ts';
import { ApiError, badRequest, notFound } from '../errors.ts';
import type { FieldErrors } from '../errors.ts';
import { COLUMNS } from './events.ts';
import type { EventRow, EventStatus } from './events.ts';

/** An event as the team writes it; every field the app shows. Dates are ISO 8601 texts. */
export interface EventInput {
  name: string;
  description: string;
  startsAt: string;
  endsAt: string;
  salesCloseAt: string;
  /** Shown as written (e.g. "5 saat"); empty: worked out from the start and the end. */
  duration?: string | null;
  location?: string | null;
  /**
   * Latitude and longitude come as a pair: both or neither.
   */
  latitude?: number | null;
  longitude?: number | null;
  takeWithMe?: readonly string[];
  dressCodeTitle?: string;
  dressCodeDescription?: string;
  dressCodeMenKey?: string | null;
  dressCodeWomenKey?: string | null;
  specialDressCodeTitle?: string;
  specialDressCodeDescription?: string;
  specialDressCodeMenKey?: string | null;
  specialDressCodeWomenKey?: string | null;
  /** Badges that can be earned there, in display order. */
  badgeIds?: readonly number[];
}

export const INVALID_INPUT = 'Lütfen işaretli alanları düzeltin.';

/**
 * Limits apply to the trimmed text. Being listed here also gives a field its check for non-text
 * values.
 */
const TEXT_LIMITS: [keyof EventInput, number][] = [
  ['name', 200],
  ['description', 5000],
  ['duration', 60],
  ['location', 300],
  ['dressCodeTitle', 200],
  ['dressCodeDescription', 2000],
  ['specialDressCodeTitle', 200],
  ['specialDressCodeDescription', 2000],
];

/**
 * These names index the input, the errors and CheckedEvent.images alike; a new one also needs a
 * place in WRITE_COLUMNS and writeValues.
 */
const IMAGE_FIELDS = ['dressCodeMenKey', 'dressCodeWomenKey', 'specialDressCodeMenKey', 'specialDressCodeWomenKey'] as const;

/** A stored file's key as the service names them ("events/…png"), never a path that leaves the store. */
const STORAGE_KEY = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)*$/;

/**
 * Requires a time and an explicit offset, because Date would read a text without one in the
 * server's own time zone. "2030-06-01T21:00+03:00" gives 18:00 UTC; the same text without "+03:00"
 * gives undefined.
 */
function date(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(value)) return undefined;
  const parsed = new Date(value);
  // A text can have the right shape and still be no date, such as one with month 13.
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

/** "5 saat", "2 saat 30 dakika", "45 dakika". */
export function durationText(startsAt: Date, endsAt: Date): string {
  // Rounding to whole minutes first keeps hours and rest consistent: 19:00 to 21:30 is 150
  // minutes, so 2 hours and 30 minutes. Days are not split off; 26 hours stay "26 saat".
  const minutes = Math.round((endsAt.getTime() - startsAt.getTime()) / 60_000);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} dakika`;
  return rest === 0 ? `${hours} saat` : `${hours} saat ${rest} dakika`;
}

/**
 * What checkEvent lets through: dates parsed, texts trimmed, and absent optional values turned
 * into null, an empty text or an empty list.
 */
export interface CheckedEvent {
  name: string;
  description: string;
  startsAt: Date;
  endsAt: Date;
  salesCloseAt: Date;
  duration: string;
  location: string | null;
  latitude: number | null;
  longitude: number | null;
  takeWithMe: string[];
  dressCodeTitle: string;
  dressCodeDescription: string;
  /**
   * Holds all four keys once checkEvent returns, with null for no picture.
   */
  images: Record<(typeof IMAGE_FIELDS)[number], string | null>;
  specialDressCodeTitle: string;
  specialDressCodeDescription: string;
  badgeIds: number[];
}

/**
 * Anything but a string becomes empty; for the fields in TEXT_LIMITS the wrong type is reported
 * separately.
 */
function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Checks an event; every problem is reported at once under its field, in Turkish. */
export function checkEvent(input: EventInput): CheckedEvent {
  const errors: FieldErrors = {};
  // Appends, so one field can carry several messages: a name sent as a number is reported both as
  // not a text and as missing.
  const add = (field: string, message: string) => {
    errors[field] = [...(errors[field] ?? []), message];
  };
  for (const [field, limit] of TEXT_LIMITS) {
    const value = input[field];
    if (value !== undefined && value !== null && typeof value !== 'string') add(field, 'Bu alan metin olmalıdır.');
    else if (typeof value === 'string' && value.trim().length > limit) add(field, `En fazla ${limit} karakter girebilirsiniz.`);
  }
  if (trimmed(input.name) === '') add('name', 'Etkinlik adı zorunludur.');
  const startsAt = date(input.startsAt);
  const endsAt = date(input.endsAt);
  const salesCloseAt = date(input.salesCloseAt);
  if (!startsAt) add('startsAt', 'Geçerli bir başlangıç tarihi ve saati girin.');
  if (!endsAt) add('endsAt', 'Geçerli bir bitiş tarihi ve saati girin.');
  if (!salesCloseAt) add('salesCloseAt', 'Geçerli bir satış kapanış tarihi ve saati girin.');
  // Comparisons run only when both dates parsed, so a bad date brings no misleading second
  // message. An end equal to the start is refused.
  if (startsAt && endsAt && endsAt.getTime() <= startsAt.getTime()) add('endsAt', 'Bitiş, başlangıçtan sonra olmalıdır.');
  // Sales may close after the start, up to and including the moment the event ends.
  if (endsAt && salesCloseAt && salesCloseAt.getTime() > endsAt.getTime()) {
    add('salesCloseAt', 'Bilet satışı etkinlik bittikten sonra kapanamaz.');
  }
  // Returns null both for an absent value and for a refused one; only the errors tell the two
  // apart.
  const coordinate = (field: 'latitude' | 'longitude', limit: number, label: string) => {
    const value = input[field];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
      add(field, `${label} -${limit} ile ${limit} arasında bir sayı olmalıdır.`);
      return null;
    }
    // Keeps six decimals: 41.00823761 becomes 41.008238.
    return Math.round(value * 1e6) / 1e6;
  };
  const latitude = coordinate('latitude', 90, 'Enlem');
  const longitude = coordinate('longitude', 180, 'Boylam');
  // The error tests keep a refused coordinate from counting as a missing one. Latitude 95 with a
  // valid longitude reports only the range, while latitude 41 alone is reported under longitude.
  if ((latitude === null) !== (longitude === null) && !errors.latitude && !errors.longitude) {
    add(latitude === null ? 'latitude' : 'longitude', 'Enlem ve boylam birlikte girilmelidir.');
  }
  const takeWithMe = input.takeWithMe ?? [];
  // The declared types do not bind a request body at run time, so the list and each item are
  // tested here.
  if (!Array.isArray(takeWithMe) || takeWithMe.some((item) => typeof item !== 'string' || item.trim() === '' || item.length > 200)) {
    add('takeWithMe', 'Her madde boş olmayan, en fazla 200 karakterlik bir metin olmalıdır.');
  } else if (takeWithMe.length > 30) add('takeWithMe', 'En fazla 30 madde girebilirsiniz.');
  const badgeIds = input.badgeIds ?? [];
  // A Set drops repeats, so [3, 3] has size 1 against length 2 and is refused. The order of the
  // ids is kept, as it becomes their display order.
  if (!Array.isArray(badgeIds) || badgeIds.some((id) => !Number.isInteger(id) || id < 1) || new Set(badgeIds).size !== badgeIds.length) {
    add('badgeIds', 'Rozetler bir kez ve geçerli kimlikleriyle seçilmelidir.');
  }
  // Starts empty despite its type: the loop either fills a key or records an error, and an error
  // stops the function before images is returned.
  const images = {} as CheckedEvent['images'];
  for (const field of IMAGE_FIELDS) {
    const value = input[field];
    if (value === undefined || value === null || value === '') images[field] = null;
    else if (typeof value !== 'string' || !STORAGE_KEY.test(value) || value.length > 300) add(field, 'Geçersiz görsel.');
    else images[field] = value;
  }
  // A missing date has already added an error; naming the three dates again lets TypeScript treat
  // them as defined below.
  if (Object.keys(errors).length > 0 || !startsAt || !endsAt || !salesCloseAt) throw badRequest(INVALID_INPUT, errors);
  const duration = trimmed(input.duration);
  return {
    name: trimmed(input.name),
    description: trimmed(input.description),
    startsAt,
    endsAt,
    salesCloseAt,
    duration: duration === '' ? durationText(startsAt, endsAt) : duration,
    location: trimmed(input.location) || null,
    latitude,
    longitude,
    takeWithMe: takeWithMe.map((item) => item.trim()),
    dressCodeTitle: trimmed(input.dressCodeTitle),
    dressCodeDescription: trimmed(input.dressCodeDescription),
    images,
    specialDressCodeTitle: trimmed(input.specialDressCodeTitle),
    specialDressCodeDescription: trimmed(input.specialDressCodeDescription),
    badgeIds: [...badgeIds],
  };
}

/**
 * Runs after checkEvent, since it needs ids of the right form and a database. With ids 2, 9 and 11
 * of which only 2 exists, one message names 9 and 11.
 */
async function checkReferences(tx: Queryable, event: CheckedEvent): Promise<void> {
  const errors: FieldErrors = {};
  if (event.badgeIds.length > 0) {
    const found = await tx.query<{ id: number }>('SELECT id FROM badges WHERE id = ANY($1::int[])', [event.badgeIds.map(String)]);
    const known = new Set(found.map((row) => row.id));
    const unknown = event.badgeIds.filter((id) => !known.has(id));
    if (unknown.length > 0) errors.badgeIds = [`Bilinmeyen rozet: ${unknown.join(', ')}.`];
  }
  if (Object.keys(errors).length > 0) throw badRequest(INVALID_INPUT, errors);
}

/**
 * Nineteen columns in the order of writeValues, with take_with_me tenth. Status is left out on
 * purpose of the statements: createEvent adds it as 'draft', and updateEvent must not change it.
 */
const WRITE_COLUMNS = `name, description, starts_at, ends_at, sales_close_at, duration, location, latitude, longitude, take_with_me,
  dress_code_title, dress_code_description, dress_code_men_key, dress_code_women_key,
  special_dress_code_title, special_dress_code_description, special_dress_code_men_key, special_dress_code_women_key, updated_at`;

/**
 * Each value's place must match its column in WRITE_COLUMNS; a swap of two texts would be stored
 * without an error.
 */
function writeValues(event: CheckedEvent, now: Date) {
  return [
    event.name,
    event.description,
    event.startsAt,
    event.endsAt,
    event.salesCloseAt,
    event.duration,
    event.location,
    event.latitude === null ? null : String(event.latitude),
    event.longitude === null ? null : String(event.longitude),
    JSON.stringify(event.takeWithMe),
    event.dressCodeTitle,
    event.dressCodeDescription,
    event.images.dressCodeMenKey,
    event.images.dressCodeWomenKey,
    event.specialDressCodeTitle,
    event.specialDressCodeDescription,
    event.images.specialDressCodeMenKey,
    event.images.specialDressCodeWomenKey,
    now,
  ];
}

/**
 * Replaces the whole list instead of comparing it with the old one; an empty list leaves the event
 * without badges.
 */
async function writeBadges(tx: Queryable, eventId: number, badgeIds: readonly number[]): Promise<void> {
  await tx.query('DELETE FROM event_badges WHERE event_id = $1', [eventId]);
  if (badgeIds.length === 0) return;
  // WITH ORDINALITY numbers the ids from 1 in array order, so the list [7, 3] stores badge 7 at
  // position 0 and badge 3 at position 1.
  await tx.query(
    `INSERT INTO event_badges (event_id, badge_id, position)
     SELECT $1, b.id, (b.position - 1)::int FROM unnest($2::int[]) WITH ORDINALITY AS b(id, position)`,
    [eventId, badgeIds.map(String)],
  );
}

export interface EventRecord extends EventRow {
  badge_ids: number[];
  updated_at: Date | null;
}

export async function findEventRecord(db: Queryable, id: number): Promise<EventRecord | undefined> {
  // array_agg over no rows gives NULL, which coalesce turns into an empty array, so badge_ids is a
  // list even without badges.
  const [row] = await db.query<EventRecord>(
    `SELECT ${COLUMNS}, updated_at,
       coalesce((SELECT array_agg(badge_id ORDER BY position) FROM event_badges WHERE event_id = events.id), '{}') AS badge_ids
     FROM events WHERE id = $1`,
    [id],
  );
  return row;
}

/** Creates a draft event: members see it once it is published. */
export async function createEvent(tx: Queryable, clock: Clock, input: EventInput): Promise<EventRecord> {
  const event = checkEvent(input);
  await checkReferences(tx, event);
  // The 19 must equal the number of columns in WRITE_COLUMNS and of values in writeValues.
  const placeholders = Array.from({ length: 19 }, (_, index) => `$${index + 1}`);
  // Index 9 is the tenth value, take_with_me, passed as JSON text and cast to jsonb.
  placeholders[9] = '$10::jsonb';
  const [row] = await tx.query<{ id: number }>(
    `INSERT INTO events (${WRITE_COLUMNS}, status) VALUES (${placeholders.join(', ')}, 'draft') RETURNING id`,
    writeValues(event, clock()),
  );
  if (!row) throw new Error('event insert returned nothing');
  // The links need the id that the insert has just returned, so they come second.
  await writeBadges(tx, row.id, event.badgeIds);
  const record = await findEventRecord(tx, row.id);
  if (!record) throw new Error('event vanished');
  return record;
}

/** Replaces every field of the event; a published event changes for members at once. */
export async function updateEvent(tx: Queryable, clock: Clock, id: number, input: EventInput): Promise<EventRecord> {
  const event = checkEvent(input);
  await checkReferences(tx, event);
  // Numbering starts at $2 because $1 is the event's id: name gets $2, take_with_me $11 with the
  // cast, and updated_at $20. Trimming removes the line breaks of the column list.
  const assignments = WRITE_COLUMNS.split(',')
    .map((column, index) => `${column.trim()} = $${index + 2}${index === 9 ? '::jsonb' : ''}`)
    .join(', ');
  const rows = await tx.query(`UPDATE events SET ${assignments} WHERE id = $1 RETURNING id`, [id, ...writeValues(event, clock())]);
  // Stops before writeBadges, so no links are written for an event that does not exist.
  if (rows.length === 0) throw notFound('Etkinlik bulunamadı.');
  await writeBadges(tx, id, event.badgeIds);
  const record = await findEventRecord(tx, id);
  if (!record) throw notFound('Etkinlik bulunamadı.');
  return record;
}

/** Publishes (members see it at once) or withdraws (it leaves the app; paid tickets stay) an event. */
export async function setEventStatus(tx: Queryable, clock: Clock, id: number, status: Exclude<EventStatus, 'draft'>): Promise<EventRecord> {
  // FOR UPDATE holds the row until the transaction ends. Of two simultaneous requests to publish,
  // the second waits, reads the new status and gets the 409 below.
  const [before] = await tx.query<{ status: EventStatus }>('SELECT status FROM events WHERE id = $1 FOR UPDATE', [id]);
  if (!before) throw notFound('Etkinlik bulunamadı.');
  // Refuses only a change to the status the event already has, so a draft can be published or
  // withdrawn directly.
  if (before.status === status) {
    throw new ApiError(409, status === 'published' ? 'Etkinlik zaten yayında.' : 'Etkinlik zaten yayından kaldırılmış.');
  }
  await tx.query('UPDATE events SET status = $2, updated_at = $3 WHERE id = $1', [id, status, clock()]);
  const record = await findEventRecord(tx, id);
  if (!record) throw notFound('Etkinlik bulunamadı.');
  return record;
}
