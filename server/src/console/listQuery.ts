import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Queryable, SqlValue } from '../db/Database.ts';
import { badRequest } from '../errors.ts';

/** The list query react-admin's simple REST client sends: ?filter={..}&sort=["f","ASC"]&range=[0,24]. */
export interface ListQuerystring {
  filter?: string;
  sort?: string;
  range?: string;
}

export const listQuerystringSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    filter: { type: 'string', maxLength: 2000 },
    sort: { type: 'string', maxLength: 200 },
    range: { type: 'string', maxLength: 100 },
  },
} as const;

export const MAX_PAGE = 500;

export interface ListRequest {
  filter: Record<string, unknown>;
  /** A column expression from the resource's own sort table, never the client's text. */
  orderBy: string;
  offset: number;
  limit: number;
}

function parseJson(text: string, field: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest('Liste isteği hatalı.', { [field]: ['Geçerli bir JSON değeri gönderilmelidir.'] });
  }
}

/**
 * Reads filter, sort and range. `sorts` maps the fields one may sort by to SQL (each followed
 * by the id, so pages never overlap); `defaultSort` is used without a sort.
 */
export function readListQuery(
  query: ListQuerystring,
  sorts: Record<string, string>,
  defaultSort: [string, 'ASC' | 'DESC'],
  tieBreak = 'id',
): ListRequest {
  const filter = query.filter ? parseJson(query.filter, 'filter') : {};
  if (typeof filter !== 'object' || filter === null || Array.isArray(filter)) {
    throw badRequest('Liste isteği hatalı.', { filter: ['Filtre bir nesne olmalıdır.'] });
  }
  const sort = query.sort ? parseJson(query.sort, 'sort') : defaultSort;
  if (!Array.isArray(sort) || sort.length !== 2 || typeof sort[0] !== 'string' || (sort[1] !== 'ASC' && sort[1] !== 'DESC')) {
    throw badRequest('Liste isteği hatalı.', { sort: ['Sıralama ["alan", "ASC" | "DESC"] biçiminde olmalıdır.'] });
  }
  const column = Object.hasOwn(sorts, sort[0]) ? sorts[sort[0]] : undefined;
  if (!column) throw badRequest('Liste isteği hatalı.', { sort: [`“${sort[0]}” alanına göre sıralanamaz.`] });
  const range = query.range ? parseJson(query.range, 'range') : [0, 24];
  if (
    !Array.isArray(range) ||
    range.length !== 2 ||
    !Number.isInteger(range[0]) ||
    !Number.isInteger(range[1]) ||
    (range[0] as number) < 0 ||
    (range[1] as number) < (range[0] as number)
  ) {
    throw badRequest('Liste isteği hatalı.', { range: ['Aralık [başlangıç, bitiş] biçiminde iki tam sayı olmalıdır.'] });
  }
  const [start, end] = range as [number, number];
  const limit = Math.min(end - start + 1, MAX_PAGE);
  return { filter: filter as Record<string, unknown>, orderBy: `${column} ${sort[1]}, ${tieBreak} ${sort[1]}`, offset: start, limit };
}

/** WHERE conditions with their parameters, numbered as they are added. */
export class Conditions {
  readonly #parts: string[] = [];
  readonly params: SqlValue[] = [];

  /** Adds a condition; "?" marks stand for `values`, in order. */
  add(sql: string, ...values: SqlValue[]): this {
    let text = sql;
    for (const value of values) {
      this.params.push(value);
      text = text.replace('?', `$${this.params.length}`);
    }
    this.#parts.push(text);
    return this;
  }

  /** The getMany filter ({"id": [1, 2]}) on `column`, when the filter has one. */
  ids(filter: Record<string, unknown>, column: string, type: 'int' | 'bigint' = 'int'): this {
    const ids = idFilter(filter);
    return ids ? this.add(`${column} = ANY(?::${type}[])`, ids.map(String)) : this;
  }

  /** LIMIT and OFFSET of the page, numbered after the conditions' parameters (see pageParams). */
  page(): string {
    return `LIMIT $${this.params.length + 1} OFFSET $${this.params.length + 2}`;
  }

  /** The conditions' parameters followed by the page's. */
  pageParams(list: Pick<ListRequest, 'limit' | 'offset'>): SqlValue[] {
    return [...this.params, list.limit, list.offset];
  }

  get where(): string {
    return this.#parts.length ? `WHERE ${this.#parts.join(' AND ')}` : '';
  }
}

/** The id filter of getMany ({"id": [1, 2]}), as integers; undefined when absent. */
export function idFilter(filter: Record<string, unknown>): number[] | undefined {
  const ids = filter.id;
  if (ids === undefined) return undefined;
  const list = Array.isArray(ids) ? ids : [ids];
  const numbers = list.map((value) => Number(value));
  if (numbers.length > MAX_PAGE || numbers.some((value) => !Number.isInteger(value) || value < 0 || value > 2_147_483_647)) {
    throw badRequest('Liste isteği hatalı.', { filter: ['Kimlik listesi geçersiz.'] });
  }
  return numbers;
}

export function textFilter(filter: Record<string, unknown>, name: string): string | undefined {
  const value = filter[name];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || value.length > 200) throw badRequest('Liste isteği hatalı.', { filter: [`“${name}” filtresi geçersiz.`] });
  return value.trim();
}

export function oneOfFilter<T extends string>(filter: Record<string, unknown>, name: string, allowed: readonly T[]): T | undefined {
  const value = filter[name];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw badRequest('Liste isteği hatalı.', { filter: [`“${name}” filtresi için geçersiz bir değer gönderildi.`] });
  }
  return value as T;
}

export function booleanFilter(filter: Record<string, unknown>, name: string): boolean | undefined {
  const value = filter[name];
  if (value === undefined || value === null || value === '') return undefined;
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw badRequest('Liste isteği hatalı.', { filter: [`“${name}” filtresi true ya da false olmalıdır.`] });
}

export function integerFilter(filter: Record<string, unknown>, name: string): number | undefined {
  const value = filter[name];
  if (value === undefined || value === null || value === '') return undefined;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 2_147_483_647) {
    throw badRequest('Liste isteği hatalı.', { filter: [`“${name}” filtresi bir tam sayı olmalıdır.`] });
  }
  return number;
}

/** Escapes LIKE's wildcards, so a search for "50%" looks for the text. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** Sends a list page with the Content-Range header react-admin reads the total from. */
export function sendList<T>(reply: FastifyReply, resource: string, list: ListRequest, rows: readonly T[], total: number): readonly T[] {
  const end = rows.length === 0 ? list.offset : list.offset + rows.length - 1;
  reply.header('Content-Range', `${resource} ${list.offset}-${end}/${total}`);
  reply.header('Access-Control-Expose-Headers', 'Content-Range');
  return rows;
}

/**
 * Totals of lists, kept a few seconds per query: counting a large table on every page turn would
 * cost more than the page itself. Any change made through the console empties it, so an
 * operator's own changes show at once; changes from elsewhere (the app, other processes) show
 * in the totals within `maxAgeMs`. The rows themselves are always read afresh.
 */
export class ListTotals {
  readonly #entries = new Map<string, { until: number; total: number }>();
  readonly #maxAgeMs: number;

  constructor(maxAgeMs = 5_000) {
    this.#maxAgeMs = maxAgeMs;
  }

  async count(db: Queryable, now: number, sql: string, params: readonly SqlValue[]): Promise<number> {
    const key = `${sql}\u0000${JSON.stringify(params)}`;
    const kept = this.#entries.get(key);
    if (kept && now < kept.until) return kept.total;
    const [row] = await db.query<{ n: number }>(sql, params);
    const total = row?.n ?? 0;
    if (this.#entries.size >= 1_000) this.#entries.clear();
    this.#entries.set(key, { until: now + this.#maxAgeMs, total });
    return total;
  }

  clear(): void {
    this.#entries.clear();
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    consoleTotals: ListTotals;
  }
}

/** The number of rows of `from` (a FROM … WHERE … text) for the list's total. */
export function countRows(app: FastifyInstance, from: string, params: readonly SqlValue[]): Promise<number> {
  return app.consoleTotals.count(app.db, app.clock().getTime(), `SELECT count(*)::int AS n ${from}`, params);
}
