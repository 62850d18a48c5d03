/*
 * Lets the team add, change and withdraw the ticket types of an event. Input for adding or
 * changing first passes one check that trims texts, fills defaults and collects errors per field.
 * Each write then re-reads the row through a shared select, so callers get the stored state with a
 * fresh count of paid tickets. A new stock is measured against that same count.
 */
import { randomBytes } from 'node:crypto';
import type { Queryable } from '../db/Database.ts';
import { badRequest, notFound } from '../errors.ts';
import type { FieldErrors } from '../errors.ts';
import { INVALID_INPUT } from './eventEditing.ts';
import { UNLIMITED_TICKET_CAP } from './tickets.ts';

/** A ticket type as the team writes it; the price in kuruş. */
export interface TicketTypeInput {
  name: string;
  description?: string;
  unitAmount: number;
  /** Most a member may buy; null: no limit of its own (the app still caps at 99). */
  maxPerMember?: number | null;
  /** Tickets on sale; null: unlimited. */
  stock?: number | null;
  kind?: 'adult' | 'child' | 'extra';
  position?: number;
}

export interface TicketTypeRecord {
  id: number;
  event_id: number | null;
  product_id: string;
  name: string;
  description: string;
  unit_amount: number;
  max_per_member: number | null;
  stock: number | null;
  kind: 'adult' | 'child' | 'extra';
  position: number;
  active: boolean;
  sold: number;
}

const KINDS = new Set(['adult', 'child', 'extra']);
/** Integer columns hold at most this; a price above it (21 million lira) is a typing slip anyway. */
const MAX_INT = 2_147_483_647;

/**
 * Missing limits become null, a missing kind adult and a missing description empty, so an update
 * that leaves them out overwrites the stored values with these defaults. Only position stays
 * undefined, which the writers treat as not given.
 */
export function checkTicketType(input: TicketTypeInput): Required<Omit<TicketTypeInput, 'position'>> & { position: number | undefined } {
  const errors: FieldErrors = {};
  const name = typeof input.name === 'string' ? input.name.trim() : '';
  if (name === '') errors.name = ['Bilet adı zorunludur.'];
  else if (name.length > 120) errors.name = ['En fazla 120 karakter girebilirsiniz.'];
  const description = typeof input.description === 'string' ? input.description.trim() : '';
  if (description.length > 1000) errors.description = ['En fazla 1000 karakter girebilirsiniz.'];
  const price = input.unitAmount;
  if (typeof price !== 'number' || !Number.isInteger(price)) errors.unitAmount = ['Fiyat kuruş cinsinden tam sayı olmalıdır.'];
  else if (price < 0) errors.unitAmount = ['Fiyat negatif olamaz.'];
  else if (price > MAX_INT) errors.unitAmount = ['Fiyat çok yüksek.'];
  const max = input.maxPerMember ?? null;
  if (max !== null && (typeof max !== 'number' || !Number.isInteger(max) || max < 1)) {
    errors.maxPerMember = ['Kişi başı en fazla adet en az 1 olmalıdır.'];
  } else if (max !== null && max > UNLIMITED_TICKET_CAP) errors.maxPerMember = [`Kişi başı en fazla ${UNLIMITED_TICKET_CAP} olabilir.`];
  const stock = input.stock ?? null;
  if (stock !== null && (typeof stock !== 'number' || !Number.isInteger(stock) || stock < 0 || stock > MAX_INT)) {
    errors.stock = ['Stok sıfır ya da pozitif bir tam sayı olmalıdır.'];
  }
  const kind = input.kind ?? 'adult';
  if (!KINDS.has(kind)) errors.kind = ['Geçersiz bilet türü.'];
  const position = input.position;
  if (position !== undefined && (!Number.isInteger(position) || position < 0 || position > 10_000)) errors.position = ['Geçersiz sıra.'];
  // Thrown once at the end, so input with a blank name and a negative price gets both messages
  // together.
  if (Object.keys(errors).length > 0) throw badRequest(INVALID_INPUT, errors);
  return { name, description, unitAmount: price, maxPerMember: max, stock, kind, position };
}

/** "Yetişkin Bilet" → "yetiskin-bilet": the readable start of a product id. */
export function productSlug(name: string): string {
  const folded = name
    .toLocaleLowerCase('tr-TR')
    .replace(/[ıİ]/g, 'i')
    .replace(/ş/g, 's')
    .replace(/ğ/g, 'g')
    .replace(/ü/g, 'u')
    .replace(/ö/g, 'o')
    .replace(/ç/g, 'c')
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  // A name without a Latin letter or digit, such as "!!!", folds to nothing and falls back to
  // bilet.
  return folded.slice(0, 40) || 'bilet';
}

/**
 * Only paid orders add to sold, and no matching rows give 0. A type tied to an event counts that
 * event's orders, one with a null event_id those of every event. Queries embedding this must alias
 * ticket_types as t.
 */
const RECORD = `t.id, t.event_id, t.product_id, t.name, t.description, t.unit_amount, t.max_per_member, t.stock, t.kind, t.position, t.active,
  coalesce((SELECT sum(i.count) FROM order_items i JOIN orders o ON o.id = i.order_id
            WHERE i.ticket_type_id = t.id AND o.status = 'paid' AND (t.event_id IS NULL OR o.event_id = t.event_id)), 0)::int AS sold`;

export async function findTicketType(db: Queryable, id: number): Promise<TicketTypeRecord | undefined> {
  const [row] = await db.query<TicketTypeRecord>(`SELECT ${RECORD} FROM ticket_types t WHERE t.id = $1`, [id]);
  return row;
}

/**
 * Types taken off sale are listed too, since active is returned but not filtered on.
 */
export async function listEventTicketTypes(db: Queryable, eventId: number): Promise<TicketTypeRecord[]> {
  return db.query<TicketTypeRecord>(`SELECT ${RECORD} FROM ticket_types t WHERE t.event_id = $1 ORDER BY t.position, t.id`, [eventId]);
}

/** Adds a ticket type on sale for the event. */
export async function createTicketType(tx: Queryable, eventId: number, input: TicketTypeInput): Promise<TicketTypeRecord> {
  const type = checkTicketType(input);
  const [event] = await tx.query('SELECT id FROM events WHERE id = $1', [eventId]);
  if (!event) throw notFound('Etkinlik bulunamadı.');
  // Three random bytes add six hex digits, which tell types of the same name apart; a later rename
  // keeps this id.
  const productId = `${productSlug(type.name)}-${randomBytes(3).toString('hex')}`;
  // Without a position the subquery takes the event's highest plus one: after 0, 1 and 4 comes 5,
  // and an event's first type gets 0.
  const [row] = await tx.query<{ id: number }>(
    `INSERT INTO ticket_types (event_id, product_id, name, description, unit_amount, max_per_member, stock, kind, position)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8,
       coalesce($9::int, (SELECT coalesce(max(position) + 1, 0) FROM ticket_types WHERE event_id = $1)))
     RETURNING id`,
    [eventId, productId, type.name, type.description, type.unitAmount, type.maxPerMember, type.stock, type.kind, type.position ?? null],
  );
  if (!row) throw new Error('ticket type insert returned nothing');
  return (await findTicketType(tx, row.id)) as TicketTypeRecord;
}

/**
 * Changes a ticket type. Orders keep the price they were opened with; a stock below what is
 * sold already is refused.
 */
export async function updateTicketType(tx: Queryable, id: number, input: TicketTypeInput): Promise<TicketTypeRecord> {
  const type = checkTicketType(input);
  const current = await findTicketType(tx, id);
  if (!current) throw notFound('Bilet türü bulunamadı.');
  // Equal is accepted: with 12 sold, a stock of 12 leaves nothing to sell and 11 is refused. A
  // null stock skips the test.
  if (type.stock !== null && type.stock < current.sold) {
    throw badRequest(INVALID_INPUT, { stock: [`Stok satılan ${current.sold} biletin altına inemez.`] });
  }
  await tx.query(
    `UPDATE ticket_types SET name = $2, description = $3, unit_amount = $4, max_per_member = $5, stock = $6, kind = $7,
       position = coalesce($8::int, position) WHERE id = $1`,
    [id, type.name, type.description, type.unitAmount, type.maxPerMember, type.stock, type.kind, type.position ?? null],
  );
  return (await findTicketType(tx, id)) as TicketTypeRecord;
}

/** Takes a ticket type off sale (it leaves the app's ticket list at once) or puts it back. */
export async function setTicketTypeActive(tx: Queryable, id: number, active: boolean): Promise<TicketTypeRecord> {
  // Setting the value the row already has still matches it, so repeating the call succeeds; no
  // returned row means the id is unknown.
  const rows = await tx.query('UPDATE ticket_types SET active = $2 WHERE id = $1 RETURNING id', [id, active]);
  if (rows.length === 0) throw notFound('Bilet türü bulunamadı.');
  return (await findTicketType(tx, id)) as TicketTypeRecord;
}
