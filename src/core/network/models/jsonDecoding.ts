import { parseISO } from 'date-fns/parseISO';

/** A reply member that does not have the shape its model requires. */
export class JsonDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodingError';
  }
}

export type JsonObject = { readonly [key: string]: unknown };

/** A JSON value as a request body carries it. */
export type JsonValue = string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fractional number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

function fail(what: string, expected: string, value: unknown): never {
  throw new JsonDecodingError(`${what} must be ${expected}, got ${kindOf(value)}`);
}

/** Absent and null both count as missing. */
function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function asObject(value: unknown, what: string): JsonObject {
  return isJsonObject(value) ? value : fail(what, 'an object', value);
}

export function asList(value: unknown, what: string): readonly unknown[] {
  return Array.isArray(value) ? value : fail(what, 'a list', value);
}

/** Runs a nested decoding and names where it failed. */
export function within<T>(what: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof JsonDecodingError) throw new JsonDecodingError(`${what}: ${error.message}`);
    throw error;
  }
}

/** Every element decoded by `decode`; the first unreadable element fails the whole list. */
export function decodeObjectList<T>(value: unknown, what: string, decode: (item: JsonObject) => T): readonly T[] {
  return Object.freeze(
    asList(value, what).map((item, index) => within(`${what}[${index}]`, () => decode(asObject(item, 'the element')))),
  );
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (isMissing(value)) return undefined;
  return typeof value === 'string' ? value : fail(`"${key}"`, 'a text', value);
}

export function textOr(json: JsonObject, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

/**
 * Integers beyond 2^53 cannot be held exactly by a JS number; reading one would hand out a
 * different id (and a deletion could hit the wrong record), so such values fail instead.
 */
export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (isMissing(value)) return undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fail(`"${key}"`, 'an integer', value);
}

export function integerOr(json: JsonObject, key: string, fallback: number): number {
  return optionalInteger(json, key) ?? fallback;
}

function missing(key: string): never {
  throw new JsonDecodingError(`"${key}" is missing`);
}

export function requiredInteger(json: JsonObject, key: string): number {
  return optionalInteger(json, key) ?? missing(key);
}

export function booleanOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (isMissing(value)) return fallback;
  return typeof value === 'boolean' ? value : fail(`"${key}"`, 'a boolean', value);
}

/**
 * An ISO 8601 text: with a zone designator it is read in that zone, without one as local time.
 * The result is an instant that the app shows in the device's zone.
 */
function parseDateText(key: string, value: unknown): Date {
  if (typeof value !== 'string') fail(`"${key}"`, 'an ISO 8601 date text', value);
  const date = parseISO(value);
  if (Number.isNaN(date.getTime())) throw new JsonDecodingError(`"${key}" is not an ISO 8601 date: ${JSON.stringify(value)}`);
  return date;
}

/** A missing date becomes the moment of decoding. */
export function dateOrNow(json: JsonObject, key: string): Date {
  const value = json[key];
  return isMissing(value) ? new Date() : parseDateText(key, value);
}

export function requiredDate(json: JsonObject, key: string): Date {
  const value = json[key];
  return isMissing(value) ? missing(key) : parseDateText(key, value);
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number carried as a text, such as "41.0369". */
export function decimalTextOr(json: JsonObject, key: string, fallback: number): number {
  const text = optionalText(json, key);
  if (text === undefined) return fallback;
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) throw new JsonDecodingError(`"${key}" must be a decimal number text, got ${JSON.stringify(text)}`);
  return Number(trimmed);
}

/** Missing gives the empty list; anything else must be a list of texts. */
export function textListOr(json: JsonObject, key: string): readonly string[] {
  const value = json[key];
  if (isMissing(value)) return Object.freeze([]);
  return Object.freeze(
    asList(value, `"${key}"`).map((item, index) => (typeof item === 'string' ? item : fail(`"${key}"[${index}]`, 'a text', item))),
  );
}

/** Missing gives the empty list; anything else must be a list of objects. */
export function objectListOr<T>(json: JsonObject, key: string, decode: (item: JsonObject) => T): readonly T[] {
  const value = json[key];
  if (isMissing(value)) return Object.freeze([]);
  return decodeObjectList(value, `"${key}"`, decode);
}

/** A missing member reads as an empty object, so a nested model takes its own defaults. */
export function objectOrEmpty(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (isMissing(value)) return {};
  return asObject(value, `"${key}"`);
}

/** The data members of a model class, as its private constructor takes them. */
export type ModelFields<T> = { readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };
