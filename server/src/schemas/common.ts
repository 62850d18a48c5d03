/** Shared pieces of the routes' JSON schemas (requests are validated, replies serialised with them). */

export const nullableString = { type: ['string', 'null'] } as const;
/**
 * Null has to be listed as a type: with integer alone, the serialiser would coerce a null to a
 * number and the client could not tell it from a real value.
 */
export const nullableInteger = { type: ['integer', 'null'] } as const;

export const messageReply = {
  type: 'object',
  properties: { message: { type: 'string' } },
} as const;

/** Members a reply's "data" carries when it caused a badge award. */
export const badgeAwardProperties = {
  badge_earned: { type: 'boolean' },
  badge_title: { type: 'string' },
  badge_message: { type: 'string' },
  badge_image_path: { type: 'string' },
} as const;

/**
 * Path parameters arrive as strings, hence a pattern and not an integer type. Nine digits stop at
 * 999999999, below the 2147483647 a PostgreSQL integer can hold, so a longer id is refused with a
 * 400 before it reaches a query.
 */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,9}$' } },
} as const;

export const badgeSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    description: { type: 'string' },
    score: { type: 'integer' },
    order: { type: 'integer' },
    icon: { type: 'string' },
    has_badge: { type: 'boolean' },
  },
} as const;

/**
 * Nothing is listed as required, so absent fields, such as the badge ones on most replies, are
 * simply left out. A field added to the member's JSON stays invisible to clients until it is
 * declared here.
 */
export const userSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    email: { type: 'string' },
    name: nullableString,
    surname: nullableString,
    phone: nullableString,
    age: nullableInteger,
    gender: {
      type: 'object',
      properties: { value: nullableInteger, label: nullableString },
    },
    occupation: nullableString,
    bio: nullableString,
    first_login: { type: 'boolean' },
    osgc: { type: 'boolean' },
    panel: { type: 'boolean' },
    fcm_token: nullableString,
    status: {
      type: 'object',
      properties: { value: { type: 'integer' }, label: { type: 'string' } },
    },
    ...badgeAwardProperties,
  },
} as const;

/**
 * Used for single photos and for list items alike; the badge fields appear only where the data
 * carries them.
 */
export const sharedPhotoSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    url: { type: 'string' },
    is_approved: { type: 'boolean' },
    ...badgeAwardProperties,
  },
} as const;

export function dataReply(data: object) {
  return { type: 'object', properties: { data } } as const;
}

/**
 * Takes the schema of one element, not of the array. An empty result is sent as an empty array
 * under data.
 */
export function listReply(item: object) {
  return { type: 'object', properties: { data: { type: 'array', items: item } } } as const;
}
