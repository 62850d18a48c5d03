/** Pieces of the console resources' JSON schemas. */

export const consoleIdParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,9}$' } },
} as const;

/**
 * Takes 1 to 500 ids per request. The upper bound of an id is the largest signed 32-bit integer.
 */
export const bulkBody = {
  type: 'object',
  required: ['ids'],
  additionalProperties: false,
  properties: { ids: { type: 'array', minItems: 1, maxItems: 500, items: { type: 'integer', minimum: 1, maximum: 2147483647 } } },
} as const;

/**
 * Each distinct id of a bulk request ends up in exactly one of the two lists.
 */
export const bulkReply = {
  type: 'object',
  properties: { done: { type: 'array', items: { type: 'integer' } }, skipped: { type: 'array', items: { type: 'integer' } } },
} as const;

export const nullableText = { type: ['string', 'null'] } as const;
export const nullableId = { type: ['integer', 'null'] } as const;

/** ISO text of a date column, null kept. */
export function iso(value: Date | null): string | null {
  // A null date stays null, matching nullableText in the schemas.
  return value ? value.toISOString() : null;
}
